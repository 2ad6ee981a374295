import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo, type ComponentType } from 'react';
import { sameProps } from '../sameProps';
import { ScreenHost } from './ScreenHost';

export type RouteProps = NativeStackScreenProps<ParamListBase>;

// Navigators need stable component identities, so each screen name gets one route component per kind.
const routeComponents = new Map<string, ComponentType<RouteProps>>();

/**
 * The route of a screen; a modal route tells its screen so with the property `isModalScreen`. A route
 * draws again only when its parameters change. Showing a tab again hands its route a fresh copy of the
 * same parameters (the tab router rebuilds them from the initial ones on every jump), and its screen then
 * stays as it was drawn.
 */
export function routeComponentFor(screenName: string, asModal = false): ComponentType<RouteProps> {
  const key = `${asModal ? 'modal' : 'screen'}:${screenName}`;
  let component = routeComponents.get(key);
  if (!component) {
    const RouteComponent = memo(
      function RouteComponent({ route }: RouteProps) {
        const params = route.params as Record<string, unknown> | undefined;
        // Drawn again only for other parameters (see the comparison below): a new props record then.
        const props = useMemo(() => ({ ...params, ...(asModal ? { isModalScreen: true } : {}) }), [params]);
        return <ScreenHost screenName={screenName} props={props} />;
      },
      (before, after) => before.route.key === after.route.key && sameParams(before.route.params, after.route.params),
    );
    RouteComponent.displayName = `Route(${key})`;
    component = RouteComponent;
    routeComponents.set(key, component);
  }
  return component;
}

function sameParams(before: object | undefined, after: object | undefined): boolean {
  return before === after || (before !== undefined && after !== undefined && sameProps(before, after));
}
