import type { ReactNode } from 'react';
import {
  Platform,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type TouchableHighlightProps,
} from 'react-native';
import { useStore } from 'react-redux';
import { finish as finishButton, start as startButton, type RootState } from '../app/store';

export type TouchKind = 'highlight' | 'opacity' | 'withoutFeedback' | 'nativeFeedback';

export interface GuardedTouchableProps extends Omit<TouchableHighlightProps, 'onPress' | 'children'> {
  /** The guard: the name of the screen this touchable opens. */
  _name: string;
  _action: () => unknown;
  _type?: TouchKind;
  children?: ReactNode;
}

/**
 * A touchable that ignores taps while the screen it opens is still on its way. The guard is released
 * when that screen appears (the visibility listener) or, when the action fails so that the screen never
 * comes, here, so the user can tap again.
 */
export function GuardedTouchable({ _name, _action, _type = 'opacity', children, ...touchable }: GuardedTouchableProps) {
  const store = useStore<RootState>();

  const onPress = () => {
    const guard = store.getState().buttons[_name];
    if (guard?.started && !guard.finished) return;
    store.dispatch(startButton(_name));
    Promise.resolve()
      .then(_action)
      .catch(() => store.dispatch(finishButton(_name)));
  };

  switch (_type) {
    case 'highlight':
      return (
        <TouchableHighlight {...touchable} onPress={onPress}>
          <View>{children}</View>
        </TouchableHighlight>
      );
    case 'withoutFeedback':
      return (
        <TouchableWithoutFeedback {...touchable} onPress={onPress}>
          <View style={touchable.style}>{children}</View>
        </TouchableWithoutFeedback>
      );
    case 'nativeFeedback':
      if (Platform.OS === 'android') {
        return (
          <TouchableNativeFeedback {...touchable} onPress={onPress}>
            <View style={touchable.style}>{children}</View>
          </TouchableNativeFeedback>
        );
      }
      return (
        <TouchableOpacity {...touchable} onPress={onPress}>
          {children}
        </TouchableOpacity>
      );
    default:
      return (
        <TouchableOpacity {...touchable} onPress={onPress}>
          {children}
        </TouchableOpacity>
      );
  }
}
