/*
 * Holds the layout now in force as module state and tells subscribers when it is replaced.
 * Subscribers get no argument: they are called after the new layout is stored, so they can read it
 * through `currentLayout`, which gives null until the first `setLayout`.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ScreenName } from './screenTypes';

export interface NavigationStyle {
  orientation?: 'portrait';
  navBarHidden?: boolean;
  tabBarHidden?: boolean;
  statusBarTextColor?: 'light' | 'dark';
  statusBarColor?: string;
}

export type Props = Record<string, unknown>;

export interface SingleScreenLayout {
  kind: 'single';
  screen: ScreenName;
  animation?: string;
  appStyle?: NavigationStyle;
  props?: Props;
}

export interface TabEntry {
  screen: ScreenName;
  style?: NavigationStyle;
  icon?: ImageSourcePropType;
}

export interface TabLayout {
  kind: 'tabs';
  tabs: TabEntry[];
  drawer: ScreenName;
  drawerWidth?: number;
  animation?: string;
  appStyle?: NavigationStyle;
  props?: Props;
}

export type Layout = (SingleScreenLayout | TabLayout) & { id: number };

let current: Layout | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

export function currentLayout(): Layout | null {
  return current;
}

export function subscribeLayout(callback: () => void): () => void {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

/** Replaces whatever layout is showing; the new one is mounted from scratch. */
export function setLayout(layout: SingleScreenLayout | TabLayout): void {
  // Every call makes a new object with a new id, even for an equal layout: the first gets 1, the
  // next 2. Work that kept id 1 can then tell that its layout was replaced.
  current = { ...layout, id: nextId++ };
  subscribers.forEach((callback) => callback());
}

/** True for the layout the app starts with: the first one set in this process. */
export function isStartLayout(layout: Layout): boolean {
  return layout.id === 1;
}
