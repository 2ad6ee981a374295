import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSyncExternalStore, type ComponentType } from 'react';
import { currentLayout, subscribeLayout, type Layout, type TabLayout } from './layout';
import { registeredScreenNames } from './registry';
import { ScreenHost, StaticScreenHost } from './ScreenHost';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const LAYOUT_ROUTE = 'layout';
export const MODAL_PREFIX = 'modal:';

const RootStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

type RouteProps = NativeStackScreenProps<ParamListBase>;

// Navigators need stable component identities, so each screen name gets one route component.
const routeComponents = new Map<string, ComponentType<RouteProps>>();

function routeComponentFor(screenName: string): ComponentType<RouteProps> {
  let component = routeComponents.get(screenName);
  if (!component) {
    const RouteComponent = ({ route }: RouteProps) => (
      <ScreenHost screenName={screenName} props={route.params as Record<string, unknown> | undefined} />
    );
    RouteComponent.displayName = `Route(${screenName})`;
    component = RouteComponent;
    routeComponents.set(screenName, component);
  }
  return component;
}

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

function DrawerLayout({ layout }: { layout: TabLayout }) {
  return (
    <Drawer.Navigator
      drawerContent={() => <StaticScreenHost screenName={layout.drawer} props={layout.props} />}
      screenOptions={{ headerShown: false, swipeEnabled: false, drawerPosition: 'left', drawerType: 'front' }}
    >
      <Drawer.Screen name="main">{() => <TabsLayout layout={layout} />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

function LayoutRoute({ layout }: { layout: Layout }) {
  if (layout.kind === 'tabs') return <DrawerLayout layout={layout} />;
  return <ScreenHost screenName={layout.screen} props={layout.props} />;
}

/** The whole navigation tree; a new layout remounts it from scratch. */
export function NavigationRoot() {
  const layout = useSyncExternalStore(subscribeLayout, currentLayout);
  if (!layout) return null;
  return (
    <NavigationContainer key={layout.id} ref={navigationRef} documentTitle={{ formatter: () => 'Orvalis' }}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={LAYOUT_ROUTE}>{() => <LayoutRoute layout={layout} />}</RootStack.Screen>
        {registeredScreenNames().map((name) => (
          <RootStack.Screen
            key={name}
            name={MODAL_PREFIX + name}
            component={routeComponentFor(name)}
            options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
