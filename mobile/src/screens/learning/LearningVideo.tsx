/*
 * Draws one clip as a thumbnail and swaps it for the player when pressed. A single phase value
 * drives the display: a press starts playing, the end or a new stop signal returns to idle, and a
 * playback error leads to failed. The parent hears about the end of the clip only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ClipPlayer } from '../../platform/video';
import { blueColor, deviceWidth, fontFamilies, whiteColor } from '../../ui/theme';
import type { Clip } from './trailRules';

interface Props {
  clip: Clip;
  /** Each change stops a playing clip and brings the thumbnail back. */
  stopSignal: number;
  /**
   * Called when the clip reaches its end, not when it is stopped by the signal or fails, so
   * callers may treat it as "watched".
   */
  onEnd: () => void;
  /**
   * A prefix: the parts add .thumbnail, .playing, .unavailable or .failed to it.
   */
  testID: string;
}

/**
 * The 30 equals the two side margins of 15 that DailyVideoBlock and TrailBlock put around this
 * component.
 */
const WIDTH = deviceWidth - 30;

type Phase = 'idle' | 'playing' | 'failed';

/** The thumbnail until started; the clip while playing; the thumbnail again once it ends. */
export function LearningVideo({ clip, stopSignal, onEnd, testID }: Props) {
  const [phase, setPhase] = useState<Phase>('idle');
  // Keeps the clip's proportions at the fixed width. On a device 390 wide the frame is 360, and a
  // 1280 x 720 clip gives 202.5, rounded to 203. Player and thumbnail share this height, so the
  // page does not jump between them.
  const height = Math.round((WIDTH * clip.height) / clip.width);

  // Also runs on mount, where it changes nothing because the phase is idle. A failed phase is kept
  // too, so a stop signal does not wipe the error notice.
  useEffect(() => {
    setPhase((current) => (current === 'playing' ? 'idle' : current));
  }, [stopSignal]);

  // The thumbnail comes back before the parent is told, so whatever the parent opens next does not
  // lie over a finished player.
  const ended = () => {
    setPhase('idle');
    onEnd();
  };

  if (phase === 'playing' && clip.url) {
    return (
      <ClipPlayer
        uri={clip.url}
        style={[styles.frame, { height }]}
        onEnd={ended}
        onError={() => setPhase('failed')}
        testID={`${testID}.playing`}
      />
    );
  }

  // Without a url the press is disabled and a notice replaces the play icon. After a failure the
  // thumbnail remains pressable, and a press sets the phase to playing again, which mounts a new
  // player.
  const playable = clip.url !== null;
  return (
    <TouchableOpacity
      style={[styles.frame, { height }]}
      activeOpacity={0.85}
      disabled={!playable}
      onPress={() => setPhase('playing')}
      testID={`${testID}.thumbnail`}
      accessibilityRole="button"
      accessibilityLabel={playable ? 'Assistir ao vídeo' : 'Vídeo indisponível'}
    >
      {clip.thumbnail ? (
        <Image source={{ uri: clip.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.shade} />
      {playable ? (
        <MaterialIcons name="play-circle-filled" size={64} color={whiteColor} />
      ) : (
        <Text style={styles.notice} testID={`${testID}.unavailable`}>
          Este vídeo não está disponível no momento.
        </Text>
      )}
      {phase === 'failed' ? (
        <Text style={[styles.notice, styles.failed]} testID={`${testID}.failed`}>
          Não foi possível reproduzir o vídeo. Toque para tentar de novo.
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  notice: {
    color: whiteColor,
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  failed: { position: 'absolute', bottom: 12 },
});
