import type { ComponentType } from 'react';

/**
 * Each screen's name and the properties its opener hands it. Empty here: the app fills it in
 * (declaration merging), so every operation below takes only the app's names and their props.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

export type ScreenName = keyof ScreenParamList & string;

/** Properties every registered screen receives: its own, plus what the navigation layer adds. */
export type ScreenProps<N extends ScreenName = ScreenName> = ScreenParamList[N] & {
  screenName: N;
  /** Set when the screen is shown as a modal. */
  isModalScreen?: boolean;
  /** The title a modal was shown with. */
  modalTitle?: string;
};

export type ScreenComponent<N extends ScreenName = ScreenName> = ComponentType<ScreenProps<N>>;
