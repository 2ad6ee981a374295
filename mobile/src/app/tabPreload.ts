import { addAppearanceListener, type ScreenName } from '../platform/navigation';
import { runInIdleMoments } from '../platform/idle';
import { NOTIFICATIONS } from '../routes/screens';
import { preloadScreens } from './registerScreens';

/**
 * The code of what the tab layout's controls open (the other tabs, the bell's notifications), fetched once
 * the layout's first tab has appeared, one screen per idle moment: the first press on each then draws it
 * without waiting for its code.
 */
export function preloadTabTargets(tabs: readonly ScreenName[]): void {
  const [first, ...others] = tabs;
  const targets: ScreenName[] = [...others, NOTIFICATIONS];
  const stop = addAppearanceListener({
    didAppear(name) {
      if (name !== first) return;
      stop();
      void runInIdleMoments(targets.map((screen) => () => preloadScreens([screen])));
    },
  });
}
