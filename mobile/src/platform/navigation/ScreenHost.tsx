import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, Suspense, useContext, useEffect, useMemo } from 'react';
import { applyStatusBarColor } from '../statusBarColor';
import { emitAppearance, type AppearanceEvent } from './appearance';
import { LayoutIdContext } from './navigationRef';
import { screenComponent, screenStyle } from './registry';
import { createScreenHandle, ScreenHandleContext } from './screenHandle';
import { createScreenEvents, ScreenEventsContext } from './screenEvents';

interface Props {
  screenName: string;
  props?: Record<string, unknown>;
}

type ScreenEvents = ReturnType<typeof createScreenEvents>;

/**
 * Reports the screen's appearance. It sits beside the screen inside one suspense boundary, so a screen
 * whose code is still loading has not appeared: the guard of the touchable that opened it holds until then.
 */
function AppearanceReporter({ screenName, events }: { screenName: string; events: ScreenEvents }) {
  const navigation = useNavigation();
  const style = screenStyle(screenName);

  useEffect(() => {
    let visible = false;
    const report = (event: AppearanceEvent) => {
      events.emit(event);
      emitAppearance(event, screenName);
    };
    const appear = () => {
      if (visible) return;
      visible = true;
      if (style?.statusBarColor) applyStatusBarColor(style.statusBarColor);
      report('willAppear');
      report('didAppear');
    };
    const disappear = () => {
      if (!visible) return;
      visible = false;
      report('willDisappear');
      report('didDisappear');
    };
    const offFocus = navigation.addListener('focus', appear);
    const offBlur = navigation.addListener('blur', disappear);
    if (navigation.isFocused()) appear();
    return () => {
      offFocus();
      offBlur();
      disappear();
    };
  }, [navigation, events, screenName, style]);

  return null;
}

/**
 * Renders a registered screen and reports its appearance, to the screen itself and app-wide. The screen
 * draws again only when its properties change, not on every change of the navigation state around it.
 */
export const ScreenHost = memo(function ScreenHost({ screenName, props }: Props) {
  const events = useMemo(() => createScreenEvents(screenName), [screenName]);
  const routeKey = useRoute().key;
  const layoutId = useContext(LayoutIdContext);
  const handle = useMemo(() => createScreenHandle(routeKey, layoutId), [routeKey, layoutId]);
  const style = screenStyle(screenName);
  const screen = useScreenElement(screenName, props);

  return (
    <ScreenHandleContext.Provider value={handle}>
      <ScreenEventsContext.Provider value={events}>
        {style?.statusBarTextColor ? <StatusBar style={style.statusBarTextColor} /> : null}
        <Suspense fallback={null}>
          {screen}
          <AppearanceReporter screenName={screenName} events={events} />
        </Suspense>
      </ScreenEventsContext.Provider>
    </ScreenHandleContext.Provider>
  );
});

/** The screen's element, the same one while its name and properties stay: React then leaves it as drawn. */
function useScreenElement(screenName: string, props: Props['props']) {
  const Screen = screenComponent(screenName);
  return useMemo(() => <Screen {...props} screenName={screenName} />, [Screen, props, screenName]);
}

/** A registered screen outside any route (the drawer): no appearance events. */
export const StaticScreenHost = memo(function StaticScreenHost({ screenName, props }: Props) {
  return <Suspense fallback={null}>{useScreenElement(screenName, props)}</Suspense>;
});
