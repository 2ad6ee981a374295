/*
 * Shows pages side by side in a horizontal scroller, with an arrow over each edge. The page state
 * decides which arrows work, and it changes in two ways: an arrow press sets it and scrolls there,
 * while a swipe sets it from the offset where the scroller stops. Both rely on each page being
 * exactly as wide as the scroller.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { light } from './theme';

interface Props {
  pages: { key: string; content: ReactNode }[];
  /**
   * Width of the pager and of each page; offsets are multiples of it.
   */
  width: number;
  height: number;
  arrowColor: string;
  arrowSize?: number;
  testID?: string;
}

/** A horizontal pager that does not wrap around, with "‹" and "›" buttons and no dots. */
export function Pager({ pages, width, height, arrowColor, arrowSize = 40, testID }: Props) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [page, setPage] = useState(0);

  const goTo = (index: number) => {
    // Keeps the target inside the list: with 3 pages, index 3 becomes 2 and -1 becomes 0. An empty
    // list gives 0.
    const next = Math.max(0, Math.min(pages.length - 1, index));
    scroller.current?.scrollTo({ x: next * width, animated: true });
    // Set at once, so the arrows already match the target while the scroll is still animating.
    setPage(next);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 300, an offset of 290 gives page 1. It runs when the
    // drag ends and again after any momentum, so the later call settles the page.
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // At either end the arrow stays in place, faded and disabled, instead of being removed.
  const arrow = (label: string, index: number, visible: boolean, side: 'left' | 'right') => (
    <TouchableOpacity
      style={[styles.arrow, side === 'left' ? styles.left : styles.right, { height }]}
      onPress={() => goTo(index)}
      disabled={!visible}
      testID={testID ? `${testID}.${side === 'left' ? 'prev' : 'next'}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'Anterior' : 'Próximo'}
    >
      <Text style={[styles.arrowText, { color: arrowColor, fontSize: arrowSize, opacity: visible ? 1 : 0.2 }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {pages.map(({ key, content }, index) => (
          <View
            key={key}
            style={[styles.page, { width, height }]}
            testID={testID ? `${testID}.page.${index}` : undefined}
          >
            {content}
          </View>
        ))}
      </ScrollView>
      {arrow('‹', page - 1, page > 0, 'left')}
      {arrow('›', page + 1, page < pages.length - 1, 'right')}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', paddingHorizontal: 40 },
  arrow: { position: 'absolute', top: 0, width: 36, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  arrowText: light,
});
