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
import { openingsOf } from '../platform/navigation';
import { useButtonGuard } from '../store/hooks';

export type TouchKind = 'highlight' | 'opacity' | 'withoutFeedback' | 'nativeFeedback';

export interface GuardedTouchableProps extends Omit<TouchableHighlightProps, 'onPress' | 'children'> {
  /** The guard: the name of the screen this touchable opens. */
  _name: string;
  _action: () => unknown;
  _type?: TouchKind;
  children?: ReactNode;
}

/**
 * A touchable that ignores taps while the screen it opens is still on its way. The guard is released when
 * that screen appears (the visibility listener does it for every screen), or here when the action ends
 * without having opened it (it failed, or its screen was left meanwhile), so the user can tap again.
 */
export function GuardedTouchable({ _name, _action, _type = 'opacity', children, ...touchable }: GuardedTouchableProps) {
  const guard = useButtonGuard();

  const onPress = () => {
    if (!guard.take(_name)) return;
    const before = openingsOf(_name);
    Promise.resolve()
      .then(_action)
      .then(
        () => {
          if (openingsOf(_name) === before) guard.release(_name);
        },
        () => guard.release(_name),
      );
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
