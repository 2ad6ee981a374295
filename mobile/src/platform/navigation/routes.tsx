import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ScreenHost } from './ScreenHost';

export type RouteProps = NativeStackScreenProps<ParamListBase>;

// Navigators need stable component identities, so each screen name gets one route component per kind.
const routeComponents = new Map<string, ComponentType<RouteProps>>();

/** The route of a screen; a modal route tells its screen so with the property `isModalScreen`. */
export function routeComponentFor(screenName: string, asModal = false): ComponentType<RouteProps> {
  const key = `${asModal ? 'modal' : 'screen'}:${screenName}`;
  let component = routeComponents.get(key);
  if (!component) {
    const RouteComponent = ({ route }: RouteProps) => (
      <ScreenHost
        screenName={screenName}
        props={{
          ...(route.params as Record<string, unknown> | undefined),
          ...(asModal ? { isModalScreen: true } : {}),
        }}
      />
    );
    RouteComponent.displayName = `Route(${key})`;
    component = RouteComponent;
    routeComponents.set(key, component);
  }
  return component;
}
