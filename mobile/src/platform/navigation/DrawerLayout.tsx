import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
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

function TabsLayout({ layout }: { layout: TabLayout }) {
  return (
    <Tabs.Navigator tabBar={hiddenTabBar} screenOptions={{ headerShown: false }} backBehavior="none">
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
}

export default function DrawerLayout({ layout }: { layout: TabLayout }) {
  return (
    <Drawer.Navigator
      drawerContent={() => <StaticScreenHost screenName={layout.drawer} props={layout.props} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        overlayAccessibilityLabel: 'Fechar menu',
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: layout.drawerWidth ? { width: layout.drawerWidth } : undefined,
      }}
    >
      <Drawer.Screen name="main">{() => <TabsLayout layout={layout} />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}
