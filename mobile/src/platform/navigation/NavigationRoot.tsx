import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useSyncExternalStore } from 'react';
import { currentLayout, subscribeLayout, type Layout } from './layout';
import { preloadable } from './preloadable';
import { registeredScreenNames } from './registry';
import { routeComponentFor } from './routes';
import { ScreenHost } from './ScreenHost';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const LAYOUT_ROUTE = 'layout';
export const MODAL_PREFIX = 'modal:';

const RootStack = createNativeStackNavigator();
const { Component: DrawerLayout, preload: preloadDrawerLayout } = preloadable(() => import('./DrawerLayout'));

/** Fetches the tab layout's code before it is first started. */
export function preloadTabLayout(): void {
  void preloadDrawerLayout();
}

function LayoutRoute({ layout }: { layout: Layout }) {
  if (layout.kind === 'tabs') {
    return (
      <Suspense fallback={null}>
        <DrawerLayout layout={layout} />
      </Suspense>
    );
  }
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
            component={routeComponentFor(name, true)}
            options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
