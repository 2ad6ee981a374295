import { preloadable } from './preloadable';

// The tab layout and its drawer load once a user has signed in (see DrawerLayout).
export const { Component: DrawerLayout, preload: preloadDrawerLayout } = preloadable(() => import('./DrawerLayout'));

/** Fetches the tab layout's code without running it (see metro-globals.d.ts). */
export const prefetchDrawerLayout = () => __prefetchImport('./DrawerLayout');
