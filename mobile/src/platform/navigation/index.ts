import { DrawerActions, StackActions, TabActions } from '@react-navigation/native';
import { currentLayout, setLayout, type Props, type SingleScreenLayout, type TabLayout } from './layout';
import { LAYOUT_ROUTE, MODAL_PREFIX, navigationRef } from './NavigationRoot';

export { addAppearanceListener, type AppearanceEvent, type AppearanceListener } from './appearance';
export type { NavigationStyle, TabEntry } from './layout';
export { NavigationRoot, preloadTabLayout } from './NavigationRoot';
export { preloadable, type Preloadable } from './preloadable';
export { registerScreen, type ScreenComponent, type ScreenProps } from './registry';
export { useScreenAppearance } from './screenEvents';

export function startSingleScreenLayout(layout: Omit<SingleScreenLayout, 'kind'>): void {
  setLayout({ kind: 'single', ...layout });
}

export function startTabLayout(layout: Omit<TabLayout, 'kind'>): void {
  setLayout({ kind: 'tabs', ...layout });
}

export interface ModalOptions {
  title?: string;
  animated?: boolean;
}

export function showModal(screen: string, props?: Props, options?: ModalOptions): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(MODAL_PREFIX + screen, { ...props, modalTitle: options?.title }));
}

function modalDepth(): number {
  const state = navigationRef.getRootState();
  return state ? state.routes.filter((route) => route.name !== LAYOUT_ROUTE).length : 0;
}

/** Closes the top modal; does nothing when none is open. */
export function dismissModal(_options?: { animation?: string }): void {
  if (navigationRef.isReady() && modalDepth() > 0) navigationRef.dispatch(StackActions.pop());
}

export function dismissAllModals(): void {
  if (navigationRef.isReady() && modalDepth() > 0) navigationRef.dispatch(StackActions.popToTop());
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function switchTab(index: number): void {
  const layout = currentLayout();
  if (!navigationRef.isReady() || layout?.kind !== 'tabs') return;
  const tab = layout.tabs[index];
  if (tab) navigationRef.dispatch(TabActions.jumpTo(tab.screen));
}

export function toggleDrawer(): void {
  if (navigationRef.isReady() && currentLayout()?.kind === 'tabs') navigationRef.dispatch(DrawerActions.toggleDrawer());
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
