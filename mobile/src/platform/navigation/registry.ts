import type { ComponentType } from 'react';
import type { NavigationStyle } from './layout';
import type { ScreenComponent, ScreenName } from './screenTypes';

export type { ScreenComponent, ScreenName, ScreenParamList, ScreenProps } from './screenTypes';

type AnyScreen = ComponentType<Record<string, unknown> & { screenName: string }>;

const screens = new Map<string, AnyScreen>();
const styles = new Map<string, NavigationStyle>();

/** Registers a screen under its name, with the navigation style applied whenever it shows. */
export function registerScreen<N extends ScreenName>(
  name: N,
  component: ScreenComponent<N>,
  style?: NavigationStyle,
): void {
  screens.set(name, component as unknown as AnyScreen);
  if (style) styles.set(name, style);
}

export function screenStyle(name: string): NavigationStyle | undefined {
  return styles.get(name);
}

/** The component registered under a name; the caller hands it the properties of that name. */
export function screenComponent(name: string): AnyScreen {
  const component = screens.get(name);
  if (!component) throw new Error(`Tela não registrada: ${name}`);
  return component;
}

export function registeredScreenNames(): string[] {
  return [...screens.keys()];
}
