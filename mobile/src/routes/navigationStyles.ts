import type { NavigationStyle } from '../platform/navigation';

const STATUS_BAR_COLOR = 'rgba(75,102,234,0.8)';

/** Every screen but the splash and the introduction: content drawn under the (hidden) framework tab bar. */
export const noNavTabbarNavigation: NavigationStyle = {
  orientation: 'portrait',
  navBarHidden: true,
  tabBarHidden: false,
  statusBarTextColor: 'light',
  statusBarColor: STATUS_BAR_COLOR,
};

/** Splash and introduction. */
export const singleScreenNavigation: NavigationStyle = {
  orientation: 'portrait',
  navBarHidden: true,
  tabBarHidden: true,
  statusBarTextColor: 'dark',
  statusBarColor: STATUS_BAR_COLOR,
};

/** App style of every layout the app starts. */
export const portraitNoTabBar: NavigationStyle = { orientation: 'portrait', tabBarHidden: true };
