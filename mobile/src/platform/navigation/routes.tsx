import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo, type ComponentType } from 'react';
import { ScreenHost } from './ScreenHost';

export type RouteProps = NativeStackScreenProps<ParamListBase>;

// Navigators need stable component identities, so each screen name gets one route component per kind.
const routeComponents = new Map<string, ComponentType<RouteProps>>();

/**
 * The route of a screen; a modal route tells its screen so with the property `isModalScreen`. A route
 * draws again only when its own route record changes: a navigator redraws every screen it holds on each
 * change of its state (another tab shown, the drawer opened), and the screens that did not change stay
 * as they are.
 */
export function routeComponentFor(screenName: string, asModal = false): ComponentType<RouteProps> {
  const key = `${asModal ? 'modal' : 'screen'}:${screenName}`;
  let component = routeComponents.get(key);
  if (!component) {
    const RouteComponent = memo(
      function RouteComponent({ route }: RouteProps) {
        const params = route.params as Record<string, unknown> | undefined;
        const props = useMemo(() => ({ ...params, ...(asModal ? { isModalScreen: true } : {}) }), [params]);
        return <ScreenHost screenName={screenName} props={props} />;
      },
      (before, after) => before.route === after.route,
    );
    RouteComponent.displayName = `Route(${key})`;
    component = RouteComponent;
    routeComponents.set(key, component);
  }
  return component;
}
