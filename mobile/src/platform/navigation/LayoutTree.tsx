import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { memo, Suspense, useCallback } from 'react';
import type { Layout } from './layout';
import { createRootStack } from './rootStack';
import { registeredScreenNames } from './registry';
import { routeComponentFor } from './routes';
import { attachContainerRef, LAYOUT_ROUTE, MODAL_PREFIX } from './navigationRef';
import { ScreenHost } from './ScreenHost';
import { DrawerLayout } from './tabLayoutCode';

// The navigation container and the root stack: every layout after the one the app starts with is drawn in
// them. Loaded on demand, so the code that draws the first screen does not carry them.
const containerRef = createNavigationContainerRef<ParamListBase>();
attachContainerRef(containerRef);

const RootStack = createRootStack();

// The root stack redraws its routes on every change of the navigation state inside them; the layout stays
// as drawn, and only the navigators inside it follow the change.
const LayoutRoute = memo(function LayoutRoute({ layout }: { layout: Layout }) {
  if (layout.kind === 'tabs') {
    return (
      <Suspense fallback={null}>
        <DrawerLayout layout={layout} />
      </Suspense>
    );
  }
  return <ScreenHost screenName={layout.screen} props={layout.props} />;
});

/** A layout with the modals above it, in a container of its own; a new layout remounts it from scratch. */
export default function LayoutTree({ layout }: { layout: Layout }) {
  const layoutRoute = useCallback(() => <LayoutRoute layout={layout} />, [layout]);
  return (
    <NavigationContainer key={layout.id} ref={containerRef} documentTitle={{ formatter: () => 'Orvalis' }}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={LAYOUT_ROUTE}>{layoutRoute}</RootStack.Screen>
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
