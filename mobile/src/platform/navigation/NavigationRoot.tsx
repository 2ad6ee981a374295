import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';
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

const SLIDE_MS = 300;

/** Plays a layout's start animation: "slide-down" brings the new layout in from above. */
function LayoutEntrance({ animation, children }: { animation?: string; children: ReactNode }) {
  const slides = animation === 'slide-down';
  const offset = useRef(new Animated.Value(slides ? -Dimensions.get('window').height : 0)).current;
  useEffect(() => {
    if (!slides) return;
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [slides, offset]);
  return <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

/** The whole navigation tree; a new layout remounts it from scratch. */
export function NavigationRoot() {
  const layout = useSyncExternalStore(subscribeLayout, currentLayout);
  if (!layout) return null;
  return (
    <LayoutEntrance key={layout.id} animation={layout.animation}>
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
    </LayoutEntrance>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
