/*
 * Decides whether the video of the day still has to be watched before the trail may open. On mount
 * it loads the video and its player configuration, then compares a stored mark with today's date.
 * If today's mark is there, the parent is told at once and nothing is drawn; otherwise the clip is
 * shown, and reaching its end writes the mark, hides the block and tells the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchCurrentVimeoVideo, videoDoDia } from '../../api';
import { storage } from '../../platform/storage';
import { storedSession } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { getYYYYMMDD } from '../../ui/dates';
import { blueColor, fontFamilies, textColor } from '../../ui/theme';
import { LearningVideo } from './LearningVideo';
import { clipOf, readDailyVideo, watchedMark, watchedToday, type Clip } from './trailRules';

interface Props {
  stopSignal: number;
  /** Shows the trail: the video of the day is watched today. */
  enableTrilha: () => void;
}

/** The video of the day, to be watched to its end once per calendar day before the trail opens. */
export function DailyVideoBlock({ stopSignal, enableTrilha }: Props) {
  const [daily, setDaily] = useState<{ title: string; clip: Clip } | null>(null);
  const [visible, setVisible] = useState(false);
  // The loading effect runs only once and would keep the callback from the first render. Reading
  // it through a ref, refreshed on each render, calls the parent's latest one.
  const enable = useRef(enableTrilha);
  enable.current = enableTrilha;

  useEffect(() => {
    // Turned off on unmount. Requests still running then finish without setting state or opening
    // the trail of a screen that is gone.
    let live = true;
    (async () => {
      try {
        const { token, user } = await storedSession();
        const reply = await videoDoDia.settled(token, user);
        const video = reply ? readDailyVideo(reply.data) : null;
        // With no video, or no configuration below, the block stays hidden and enableTrilha is not
        // called.
        if (!video) return;
        const config = await fetchCurrentVimeoVideo.settled(video.id);
        if (!config) return;
        // The mark is tied to a calendar day, so one written yesterday does not match and the
        // video is asked for again.
        const watched = watchedToday(await storage.getItem(StorageKeys.videodaily), getYYYYMMDD());
        if (!live) return;
        setDaily({ title: video.title, clip: clipOf(config) });
        if (watched) enable.current();
        else setVisible(true);
      } catch {
        // No video of the day: nothing shows and the trail stays closed.
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const onEnd = () => {
    // The date is taken when the clip ends, so a clip finished after midnight counts for the new
    // day. The write is not awaited and its failure is ignored: the trail opens now either way.
    storage.setItem(StorageKeys.videodaily, watchedMark(getYYYYMMDD())).catch(() => undefined);
    setVisible(false);
    enable.current();
  };

  if (!daily || !visible) return null;
  return (
    <View style={styles.block} testID="learning.daily">
      <Text style={styles.heading}>Assista ao vídeo do dia:</Text>
      <LearningVideo clip={daily.clip} stopSignal={stopSignal} onEnd={onEnd} testID="learning.daily.video" />
      <Text style={styles.title} testID="learning.daily.title">
        {daily.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 15, marginTop: 10, marginBottom: 10 },
  heading: { fontFamily: fontFamilies.regular, fontSize: 20, lineHeight: 28, color: blueColor, marginBottom: 12 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 12, lineHeight: 18, color: textColor, marginTop: 8 },
});
