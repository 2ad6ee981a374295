import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createContext } from 'react';

type ContainerRef = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'getRootState' | 'canGoBack' | 'goBack' | 'getCurrentRoute'
>;

let container: ContainerRef | null = null;

/** Called once by the navigation tree's code when it loads: from then on `navigationRef` reaches its container. */
export function attachContainerRef(ref: ContainerRef): void {
  container = ref;
}

/**
 * The container of the layout on screen; each new layout attaches its own container to it. Until the
 * navigation tree's code has loaded (the first screen is drawn without it) there is no container: it is
 * never ready and every operation does nothing.
 */
export const navigationRef: ContainerRef = {
  isReady: () => container?.isReady() ?? false,
  dispatch: (action) => container?.dispatch(action),
  getRootState: () => container?.getRootState() as ReturnType<ContainerRef['getRootState']>,
  canGoBack: () => container?.canGoBack() ?? false,
  goBack: () => container?.goBack(),
  getCurrentRoute: () => container?.getCurrentRoute(),
};

export const LAYOUT_ROUTE = 'layout';
export const MODAL_PREFIX = 'modal:';

/** The id of the layout a screen is drawn in: its navigation acts only while that layout is the current one. */
export const LayoutIdContext = createContext<number | undefined>(undefined);
