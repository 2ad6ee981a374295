import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useCallback, useMemo } from 'react';
import { DeferredDrawerContent } from './deferredDrawerContent';
import type { TabLayout } from './layout';
import { routeComponentFor } from './routes';
import { StaticScreenHost } from './ScreenHost';

// The tab layout on phones (the browser draws its own, see DrawerLayout.web): it and its drawer (and the
// animation library the drawer needs) load only once a user has signed in, keeping them out of the first paint.
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function hiddenTabBar() {
  return null;
}

const TAB_OPTIONS = { headerShown: false };

const TabsLayout = memo(function TabsLayout({ layout }: { layout: TabLayout }) {
  return (
    <Tabs.Navigator tabBar={hiddenTabBar} screenOptions={TAB_OPTIONS} backBehavior="none">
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

export default function DrawerLayout({ layout }: { layout: TabLayout }) {
  // The drawer's content and the tabs are drawn once: opening the drawer or changing the tab redraws the
  // navigators, not the screens inside them. The content comes after the first screen (see DeferredDrawerContent).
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
      drawerStyle: layout.drawerWidth ? { width: layout.drawerWidth } : undefined,
    }),
    [layout.drawerWidth],
  );
  return (
    <Drawer.Navigator drawerContent={drawerContent} screenOptions={screenOptions}>
      <Drawer.Screen name="main">{tabs}</Drawer.Screen>
    </Drawer.Navigator>
  );
}
