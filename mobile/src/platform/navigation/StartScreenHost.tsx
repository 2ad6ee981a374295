import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useMemo } from 'react';
import { applyStatusBarColor } from '../statusBarColor';
import { emitAppearance, type AppearanceEvent } from './appearance';
import { currentLayout, type Layout, type SingleScreenLayout } from './layout';
import { screenComponent, screenStyle } from './registry';
import { ScreenHandleContext, type ScreenHandle } from './screenHandle';
import { createScreenEvents, ScreenEventsContext } from './screenEvents';

type ScreenEvents = ReturnType<typeof createScreenEvents>;

/** Reports the screen's appearance once its code is in (it sits beside it in one suspense boundary). */
function StartAppearance({ screenName, events }: { screenName: string; events: ScreenEvents }) {
  useEffect(() => {
    const report = (event: AppearanceEvent) => {
      events.emit(event);
      emitAppearance(event, screenName);
    };
    const color = screenStyle(screenName)?.statusBarColor;
    if (color) applyStatusBarColor(color);
    report('willAppear');
    report('didAppear');
    return () => {
      report('willDisappear');
      report('didDisappear');
    };
  }, [events, screenName]);
  return null;
}

/**
 * The one screen of the layout the app starts with (the splash), drawn without the navigation container:
 * no modal can open above it, so it is shown for as long as its layout is the current one. The container's
 * code loads meanwhile; the next layout is drawn in it.
 */
export function StartScreenHost({ layout }: { layout: SingleScreenLayout & Layout }) {
  const { screen: screenName, props, id } = layout;
  const events = useMemo(() => createScreenEvents(screenName), [screenName]);
  const handle = useMemo<ScreenHandle>(() => {
    const isShown = () => currentLayout()?.id === id;
    return {
      isShown,
      isOpen: isShown,
      close: () => false,
      whileShown(open) {
        if (!isShown()) return false;
        open();
        return true;
      },
    };
  }, [id]);
  const Screen = screenComponent(screenName);
  const style = screenStyle(screenName);
  return (
    <ScreenHandleContext.Provider value={handle}>
      <ScreenEventsContext.Provider value={events}>
        {style?.statusBarTextColor ? <StatusBar style={style.statusBarTextColor} /> : null}
        <Suspense fallback={null}>
          <Screen {...props} screenName={screenName} />
          <StartAppearance screenName={screenName} events={events} />
        </Suspense>
      </ScreenEventsContext.Provider>
    </ScreenHandleContext.Provider>
  );
}
