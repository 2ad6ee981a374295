import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ScreenHost } from './ScreenHost';

export type RouteProps = NativeStackScreenProps<ParamListBase>;

// Navigators need stable component identities, so each screen name gets one route component.
const routeComponents = new Map<string, ComponentType<RouteProps>>();

export function routeComponentFor(screenName: string): ComponentType<RouteProps> {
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
