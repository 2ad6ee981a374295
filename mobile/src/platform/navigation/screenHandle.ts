import { StackActions } from './actions';
import { createContext } from 'react';
import { currentLayout } from './layout';
import { navigationRef } from './navigationRef';

type StateNode = { key?: string; index?: number; routes?: { key: string; state?: StateNode }[] };

/**
 * What a screen may do to the navigation once some wait is over: act on itself, never on whatever happens
 * to be on top by then. Every operation does nothing once the screen is gone.
 */
export interface ScreenHandle {
  /** True while this screen is the one the user looks at (nothing shown above it). */
  isShown(): boolean;
  /** True while this screen is still open, shown or covered. */
  isOpen(): boolean;
  /**
   * Closes this screen, and whatever was opened above it, when it is a modal that is still open. Returns
   * whether it closed anything.
   */
  close(): boolean;
  /** Runs `open` only while this screen is shown; returns whether it ran. */
  whileShown(open: () => void): boolean;
}

/** The keys of the routes the user looks at, from the root down to the innermost focused one. */
function focusedKeys(node: StateNode | undefined): string[] {
  const keys: string[] = [];
  while (node?.routes && node.index !== undefined) {
    const route = node.routes[node.index];
    if (!route) break;
    keys.push(route.key);
    node = route.state;
  }
  return keys;
}

function containsKey(node: StateNode | undefined, key: string): boolean {
  return node?.routes?.some((route) => route.key === key || containsKey(route.state, key)) ?? false;
}

function rootState(): StateNode | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as StateNode) : undefined;
}

/** The handle of the screen drawn under the route `routeKey` of the layout `layoutId`. */
export function createScreenHandle(routeKey: string, layoutId: number | undefined): ScreenHandle {
  const current = () => currentLayout()?.id === layoutId;
  const isShown = () => current() && focusedKeys(rootState()).includes(routeKey);
  return {
    isShown,
    isOpen: () => current() && containsKey(rootState(), routeKey),
    close() {
      const root = rootState();
      if (!current() || !root?.routes) return false;
      // Only modals sit in the root stack above the layout (position 0); a tab or a layout screen stays.
      const at = root.routes.findIndex((route) => route.key === routeKey);
      if (at <= 0) return false;
      navigationRef.dispatch({ ...StackActions.pop(root.routes.length - at), target: root.key });
      return true;
    },
    whileShown(open) {
      if (!isShown()) return false;
      open();
      return true;
    },
  };
}

export const ScreenHandleContext = createContext<ScreenHandle | null>(null);
