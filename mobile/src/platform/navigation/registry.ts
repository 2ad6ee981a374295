import type { ComponentType } from 'react';
import type { NavigationStyle } from './layout';

/** Properties every registered screen receives, besides those its opener hands it. */
export interface ScreenProps {
  screenName: string;
  [prop: string]: unknown;
}

export type ScreenComponent = ComponentType<ScreenProps>;

const screens = new Map<string, ScreenComponent>();
const styles = new Map<string, NavigationStyle>();

/** Registers a screen under its name, with the navigation style applied whenever it shows. */
export function registerScreen(name: string, component: ScreenComponent, style?: NavigationStyle): void {
  screens.set(name, component);
  if (style) styles.set(name, style);
}

export function screenStyle(name: string): NavigationStyle | undefined {
  return styles.get(name);
}

export function screenComponent(name: string): ScreenComponent {
  const component = screens.get(name);
  if (!component) throw new Error(`Tela não registrada: ${name}`);
  return component;
}

export function registeredScreenNames(): string[] {
  return [...screens.keys()];
}
