import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';
import { onDemandModule } from '../onDemandModule';

export { isPersonalityType, type ChartPoint, type PersonalityType } from './types';

export const CHART_HEIGHT = 300;

type Kit = typeof import('./kit');

const personalityKit = onDemandModule<Kit>(() => import('./kit'));

/** Loads the type heading, chart and celebrity block once for the whole app. */
export const loadPersonalityKit = personalityKit.load;
const usePersonalityKit = personalityKit.useModule;

/** The type heading: the first line, then «"O <name>",» and the one-line characterisation. */
export function TypeHeading(props: ComponentProps<Kit['TypeHeading']>) {
  const kit = usePersonalityKit();
  return kit ? createElement(kit.TypeHeading, props) : null;
}

/** The polar chart of the eight dimensions with its centre dot, 300 high. */
export function PersonalityChart(props: ComponentProps<Kit['PersonalityChart']>) {
  const kit = usePersonalityKit();
  return kit
    ? createElement(kit.PersonalityChart, props)
    : createElement(View, { style: { height: props.height ?? CHART_HEIGHT }, testID: props.testID });
}

/** Three famous people of the type, with their pictures when the type is one of the 16. */
export function CelebrityBlock(props: ComponentProps<Kit['CelebrityBlock']>) {
  const kit = usePersonalityKit();
  return kit ? createElement(kit.CelebrityBlock, props) : null;
}
