import type { NavigationAction } from '@react-navigation/native';

// The few navigation actions the app dispatches, built as React Navigation's own creators build them
// (actions.test.ts holds them against those). Importing the creators from the library would bring its
// routers, and with them the navigation container, into the code that draws the first screen.

export const StackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  pop: (count = 1): NavigationAction => ({ type: 'POP', payload: { count } }),
  popToTop: (): NavigationAction => ({ type: 'POP_TO_TOP' }),
};

export const TabActions = {
  jumpTo: (name: string, params?: object): NavigationAction => ({ type: 'JUMP_TO', payload: { name, params } }),
};

export const DrawerActions = {
  toggleDrawer: (): NavigationAction => ({ type: 'TOGGLE_DRAWER' }),
};
