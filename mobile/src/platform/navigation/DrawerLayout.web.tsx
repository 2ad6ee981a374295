import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type NavigationState,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DeferredDrawerContent } from './deferredDrawerContent';
import type { TabLayout } from './layout';
import { routeComponentFor } from './routes';
import { StaticScreenHost } from './ScreenHost';

// The tab layout in the browser: the tabs and the drawer drawn by two navigators of this app's own, with
// the routers of the navigation library. Its tab and drawer kits carry a tab bar, headers, gesture and
// frame-measuring layers this app never shows on the web; their code was most of what the tab layout
// loaded and evaluated after sign-in, and their layers most of what it drew around the screens.

type NavigatorProps<State extends NavigationState, RouterOptions> = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  object,
  EventMapBase,
  unknown
> &
  RouterOptions;

/**
 * The tabs: each tab visited stays in the page's layout, and the ones not shown are only hidden from view.
 * Showing a tab again then paints it, where taking it out of the layout made the browser lay the whole
 * screen out again and every box in it report its size anew. A tab not visited yet is not drawn.
 */
function TabsNavigator(options: NavigatorProps<TabNavigationState<ParamListBase>, TabRouterOptions>) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, options);
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]?.key;
  const [visited, setVisited] = useState<string[]>(() => (focusedKey ? [focusedKey] : []));
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) =>
          index === state.index || visited.includes(route.key) ? (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                index === state.index ? null : styles.hidden,
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          ) : null,
        )}
      </View>
    </NavigationContent>
  );
}

type DrawerProps = NavigatorProps<DrawerNavigationState<ParamListBase>, DrawerRouterOptions> & {
  drawerContent: (open: boolean) => ReactNode;
  drawerWidth?: number;
  overlayAccessibilityLabel: string;
};

/**
 * The drawer, at the left, over the screen: it slides in by a CSS transition, eased out, so it moves most
 * of its way in the first frames and shows at once after the press. A press beside it closes it.
 */
function DrawerNavigator({ drawerContent, drawerWidth, overlayAccessibilityLabel, ...options }: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    ...options,
    defaultStatus: 'closed',
  });
  const { colors } = useTheme();
  const open = state.history.some((entry) => entry.type === 'drawer');
  const focused = state.routes[state.index];
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  const width = drawerWidth ?? DEFAULT_DRAWER_WIDTH;

  return (
    <NavigationContent>
      <View style={styles.row}>
        <View
          style={[
            styles.drawer,
            { width, left: -width, backgroundColor: colors.card },
            { transform: open ? 'translateX(100%)' : 'translateX(0)' } as unknown as ViewStyle,
            open ? null : styles.drawerClosed,
          ]}
          aria-hidden={!open}
        >
          {drawerContent(open)}
        </View>
        <View style={styles.fill}>
          <View style={[styles.fill, { backgroundColor: colors.background }]} aria-hidden={open}>
            {focused ? descriptors[focused.key]?.render() : null}
          </View>
          <View
            style={[StyleSheet.absoluteFill, styles.overlay, open ? null : styles.overlayClosed]}
            aria-hidden={!open}
          >
            <button
              type="button"
              onClick={close}
              disabled={!open}
              aria-label={overlayAccessibilityLabel}
              style={BUTTON_STYLE}
            />
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

const DEFAULT_DRAWER_WIDTH = 280;

/** Eased out: half of its way within a fifth of its time. */
export const DRAWER_SLIDE_WEB = 'transform 0.3s cubic-bezier(0, 0, 0.2, 1)';

const BUTTON_STYLE = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const Tabs = createNavigatorFactory(TabsNavigator)();
const Drawer = createNavigatorFactory(DrawerNavigator)();

const TabsLayout = memo(function TabsLayout({ layout }: { layout: TabLayout }) {
  return (
    <Tabs.Navigator backBehavior="none">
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
  // navigators, not the screens inside them. The content comes after the first screen.
  const content = useMemo(
    () => <StaticScreenHost screenName={layout.drawer} props={layout.props} />,
    [layout.drawer, layout.props],
  );
  const drawerContent = useCallback(
    (open: boolean) => <DeferredDrawerContent open={open}>{content}</DeferredDrawerContent>,
    [content],
  );
  const tabs = useCallback(() => <TabsLayout layout={layout} />, [layout]);
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      drawerWidth={layout.drawerWidth}
      overlayAccessibilityLabel="Fechar menu"
    >
      <Drawer.Screen name="main">{tabs}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  hidden: { visibility: 'hidden' } as ViewStyle,
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    transition: DRAWER_SLIDE_WEB,
  } as ViewStyle,
  // Closed, its controls leave the keyboard's and the screen reader's way once it has slid out.
  drawerClosed: { visibility: 'hidden', transition: `${DRAWER_SLIDE_WEB}, visibility 0s 0.3s` } as ViewStyle,
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'opacity 0.3s',
  } as ViewStyle,
  overlayClosed: { opacity: 0, pointerEvents: 'none' },
});
