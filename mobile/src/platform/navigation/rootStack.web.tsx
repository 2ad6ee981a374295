import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The options the app gives its root screens; in the browser every screen covers the whole page. */
interface RootScreenOptions {
  headerShown?: boolean;
  presentation?: string;
  animation?: string;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootScreenOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The root stack in the browser: the layout route with the modals above it. Every screen is opaque and
 * fills the page, so only the top one is drawn; the ones below stay mounted, hidden, and keep their state.
 * The platform stack does the same on the web, but brings a header kit this app never shows.
 */
function RootStackNavigator(options: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootScreenOptions,
    EventMapBase
  >(StackRouter, options);

  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, index === state.index ? null : styles.hidden]}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

// Hidden, not taken out of the page's layout: the screen below keeps its boxes, so closing the modal shows
// it at once, without laying it out again and without every box in it reporting a new size.
const styles = StyleSheet.create({ hidden: { visibility: 'hidden' } as ViewStyle });

export const createRootStack = (() =>
  createNavigatorFactory(RootStackNavigator)()) as typeof createNativeStackNavigator;
