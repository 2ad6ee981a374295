import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useCallback, useMemo } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { DeferredDrawerContent } from './deferredDrawerContent';
import type { TabLayout } from './layout';
import { routeComponentFor } from './routes';
import { StaticScreenHost } from './ScreenHost';

// The tab layout and its drawer (and the animation library the drawer needs) load only once a user
// has signed in, keeping them out of the first paint.
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function hiddenTabBar() {
  return null;
}

// In the browser every tab visited stays in the page's layout, and the ones not shown are only hidden from
// view: showing a tab again then paints it, where taking it out of the layout (the navigator's own way)
// made the browser lay the whole screen out again and every box in it report its size anew.
const HIDDEN_SCENE = { visibility: 'hidden' } as ViewStyle;
const KEEP_LAID_OUT = Platform.OS === 'web';

type TabOptionsArgs = {
  route: { key: string };
  navigation: { getState(): { index: number; routes: { key: string }[] } };
};

function tabScreenOptions({ route, navigation }: TabOptionsArgs) {
  if (!KEEP_LAID_OUT) return { headerShown: false };
  const state = navigation.getState();
  return { headerShown: false, sceneStyle: state.routes[state.index]?.key === route.key ? undefined : HIDDEN_SCENE };
}

const TabsLayout = memo(function TabsLayout({ layout }: { layout: TabLayout }) {
  return (
    <Tabs.Navigator
      tabBar={hiddenTabBar}
      screenOptions={tabScreenOptions}
      backBehavior="none"
      detachInactiveScreens={!KEEP_LAID_OUT}
    >
      {layout.tabs.map((tab) => (
        <Tabs.Screen
          key={tab.screen}
          name={tab.screen}
          component={routeComponentFor(tab.screen)}
          initialParams={layout.props}
        />
      ))}
    </Tabs.Navigator>
  );
});

/**
 * In the browser the drawer slides in by a CSS transition; eased out, it moves most of its way in the
 * first frames (half of it within a fifth of its time) and slows into place, so it shows at once
 * after the press instead of creeping out first. Phones keep the drawer's own spring.
 */
export const DRAWER_SLIDE_WEB = 'transform 0.3s cubic-bezier(0, 0, 0.2, 1)';

export default function DrawerLayout({ layout }: { layout: TabLayout }) {
  // The drawer's content and the tabs are drawn once: opening the drawer or changing the tab redraws the
  // navigators, not the screens inside them. The content comes after the first screen (see above).
  const content = useMemo(
    () => <StaticScreenHost screenName={layout.drawer} props={layout.props} />,
    [layout.drawer, layout.props],
  );
  const drawerContent = useCallback(
    ({ state }: DrawerContentComponentProps) => (
      <DeferredDrawerContent open={getDrawerStatusFromState(state) !== 'closed'}>{content}</DeferredDrawerContent>
    ),
    [content],
  );
  const tabs = useCallback(() => <TabsLayout layout={layout} />, [layout]);
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      swipeEnabled: false,
      overlayAccessibilityLabel: 'Fechar menu',
      drawerPosition: 'left' as const,
      drawerType: 'front' as const,
      drawerStyle: [
        layout.drawerWidth ? { width: layout.drawerWidth } : null,
        Platform.OS === 'web' ? ({ transition: DRAWER_SLIDE_WEB } as unknown as ViewStyle) : null,
      ],
    }),
    [layout.drawerWidth],
  );
  return (
    <Drawer.Navigator drawerContent={drawerContent} screenOptions={screenOptions}>
      <Drawer.Screen name="main">{tabs}</Drawer.Screen>
    </Drawer.Navigator>
  );
}
