import { DrawerActions, StackActions, TabActions } from './actions';
import { useContext } from 'react';
import { currentLayout, setLayout, type SingleScreenLayout, type TabLayout } from './layout';
import type { ScreenName, ScreenParamList } from './registry';
import { ScreenHandleContext, type ScreenHandle } from './screenHandle';
import { LAYOUT_ROUTE, MODAL_PREFIX, navigationRef } from './navigationRef';

export { addAppearanceListener, type AppearanceEvent, type AppearanceListener } from './appearance';
export type { NavigationStyle, TabEntry } from './layout';
export { NavigationRoot, preloadNavigation, preloadTabLayout } from './NavigationRoot';
export { prefetchDrawerLayout as prefetchTabLayout } from './tabLayoutCode';
export { preloadable, type Preloadable } from './preloadable';
export {
  registerScreen,
  type ScreenComponent,
  type ScreenName,
  type ScreenParamList,
  type ScreenProps,
} from './registry';
export { useScreenAppearance } from './screenEvents';
export type { ScreenHandle } from './screenHandle';

/** Names whose screens need no properties from their opener. */
type WithoutParams = {
  [N in ScreenName]: keyof ScreenParamList[N] extends never ? N : never;
}[ScreenName];

export function startSingleScreenLayout(layout: Omit<SingleScreenLayout, 'kind' | 'props'>): void {
  setLayout({ kind: 'single', ...layout });
}

export function startTabLayout(layout: Omit<TabLayout, 'kind'>): void {
  setLayout({ kind: 'tabs', ...layout });
}

export interface ModalOptions {
  title?: string;
  animated?: boolean;
}

/** Shows a screen as a modal over the current one, handing it its properties. */
export function showModal<N extends WithoutParams>(screen: N, props?: ScreenParamList[N], options?: ModalOptions): void;
export function showModal<N extends ScreenName>(screen: N, props: ScreenParamList[N], options?: ModalOptions): void;
export function showModal(screen: ScreenName, props?: object, options?: ModalOptions): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(MODAL_PREFIX + screen, { ...props, modalTitle: options?.title }));
  openings.set(screen, openingsOf(screen) + 1);
}

const openings = new Map<string, number>();

/** How many times a screen has been shown as a modal: tells whether an action opened it. */
export function openingsOf(screen: string): number {
  return openings.get(screen) ?? 0;
}

function modalDepth(): number {
  const state = navigationRef.getRootState();
  return state ? state.routes.filter((route) => route.name !== LAYOUT_ROUTE).length : 0;
}

/** Closes the top modal; does nothing when none is open. Returns whether it closed one. */
export function dismissModal(_options?: { animation?: string }): boolean {
  if (!navigationRef.isReady() || modalDepth() === 0) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

export function dismissAllModals(): void {
  if (navigationRef.isReady() && modalDepth() > 0) navigationRef.dispatch(StackActions.popToTop());
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

type StateNode = { index?: number; routes?: { name: string; state?: StateNode }[] };

/** The name of the tab the tab layout shows, or undefined while its navigator is not registered yet. */
function shownTab(): string | undefined {
  let node = navigationRef.getRootState() as StateNode | undefined;
  // root stack → the layout route → drawer → its one screen → the tabs
  for (const name of [LAYOUT_ROUTE, 'main']) {
    node = node?.routes?.find((route) => route.name === name)?.state;
  }
  const tabs = node?.routes;
  return tabs && node?.index !== undefined ? tabs[node.index]?.name : undefined;
}

/**
 * Runs `act` on the tab layout `layoutId` once its navigators are mounted. Layouts are drawn in slices:
 * a press can come while the container or the tab navigator is not registered yet, and an action sent then
 * would be dropped. It is tried again on the next frames instead, and given up only when another layout has
 * replaced this one.
 */
function onceTabsMounted(layoutId: number, act: () => void, framesLeft = 120): void {
  if (currentLayout()?.id !== layoutId) return;
  if (navigationRef.isReady() && shownTab() !== undefined) {
    act();
    return;
  }
  if (framesLeft <= 0) return;
  const next = () => onceTabsMounted(layoutId, act, framesLeft - 1);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else setTimeout(next, 16);
}

/** Switches the tab layout to a tab; asked for while the layout is still being drawn, as soon as it is. */
export function switchTab(index: number): void {
  const layout = currentLayout();
  if (layout?.kind !== 'tabs') return;
  const tab = layout.tabs[index];
  if (!tab) return;
  onceTabsMounted(layout.id, () => {
    // A jump to the tab already showing would still redraw the whole layout.
    if (shownTab() !== tab.screen) navigationRef.dispatch(TabActions.jumpTo(tab.screen));
  });
}

/** Opens or closes the drawer; asked for while the layout is still being drawn, as soon as it is. */
export function toggleDrawer(): void {
  const layout = currentLayout();
  if (layout?.kind !== 'tabs') return;
  onceTabsMounted(layout.id, () => navigationRef.dispatch(DrawerActions.toggleDrawer()));
}

/** Name of the screen the user is looking at (a modal, a tab, or the single screen). */
export function visibleScreenName(): string | undefined {
  const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (!name) return undefined;
  if (name.startsWith(MODAL_PREFIX)) return name.slice(MODAL_PREFIX.length);
  if (name === LAYOUT_ROUTE) {
    const layout = currentLayout();
    return layout?.kind === 'single' ? layout.screen : undefined;
  }
  return name;
}

/**
 * Outside any route (a widget drawn on its own, as in unit tests) there is no screen to tell apart: the
 * handle then acts on the top, like the plain operations above.
 */
const outsideAnyRoute: ScreenHandle = {
  isShown: () => true,
  isOpen: () => true,
  close: () => {
    dismissModal();
    return true;
  },
  whileShown: (open) => {
    open();
    return true;
  },
};

/**
 * The calling screen's own navigation handle: what it does after a wait acts on this screen and does
 * nothing once the user has left it.
 */
export function useScreenHandle(): ScreenHandle {
  return useContext(ScreenHandleContext) ?? outsideAnyRoute;
}
