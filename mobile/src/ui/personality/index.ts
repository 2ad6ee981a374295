import { createElement, useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

export { isPersonalityType, type ChartPoint, type PersonalityType } from './types';

export const CHART_HEIGHT = 300;

type Kit = typeof import('./kit');

let loaded: Kit | null = null;
let loading: Promise<Kit> | null = null;

/** Loads the type heading, chart and celebrity block once for the whole app. */
export function loadPersonalityKit(): Promise<Kit> {
  loading ??= import('./kit').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function usePersonalityKit(): Kit | null {
  const [kit, setKit] = useState<Kit | null>(loaded);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadPersonalityKit().then(
      (k) => live && setKit(k),
      () => {
        // A failed download leaves the empty space; the next piece mounted tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [kit]);
  // Loaded meanwhile by someone else (the result screen waits for it): draw at once.
  return kit ?? loaded;
}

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
