import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ClipProps {
  /** Address of a progressive video file. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called when the clip has played to its end. */
  onEnd: () => void;
  /** Called when the file cannot be played. */
  onError?: () => void;
  testID?: string;
}

/**
 * Plays one clip from its start as soon as it is shown. The player exists only while this view does:
 * unmounting it pauses and releases the player, so a stopped clip holds no decoder or network.
 */
export function ClipPlayer({ uri, style, onEnd, onError, testID }: ClipProps) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const handlers = useRef({ onEnd, onError });
  handlers.current = { onEnd, onError };

  useEffect(() => {
    const created = createVideoPlayer({ uri });
    const ended = created.addListener('playToEnd', () => handlers.current.onEnd());
    const status = created.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') handlers.current.onError?.();
    });
    setPlayer(created);
    return () => {
      ended.remove();
      status.remove();
      try {
        created.pause();
        created.release();
      } catch {
        // Already released by the platform.
      }
      setPlayer(null);
    };
  }, [uri]);

  // Runs after the view below has attached itself to the player (a child's effects run first).
  useEffect(() => {
    player?.play();
  }, [player]);

  return (
    <View style={style} testID={testID}>
      {player ? (
        <VideoView player={player} style={{ flex: 1 }} nativeControls contentFit="contain" playsInline />
      ) : null}
    </View>
  );
}
