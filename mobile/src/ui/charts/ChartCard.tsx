import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import type { Token, UserId } from '../../api/types';
import { storedSession } from '../../store/session';
import {
  blueColor,
  deviceHeight,
  deviceWidth,
  fontFamilies,
  orangeColor,
  secondaryTextColor,
  styles as shared,
} from '../theme';
import { CardHeader } from '../CardHeader';
import { AreaLineChart } from './AreaLineChart';
import {
  EMPTY_PAGE,
  monthLabels,
  nextSlide,
  previousSlide,
  readChartPage,
  shouldFetchNext,
  type Chart,
  type ChartPage,
} from './chartRules';

/** One of the three chart operations: token, user and page in, a reply (or nothing when refused) out. */
export type ChartOperation = (token: Token, usuario: UserId, pagina: number) => Promise<{ data?: unknown } | undefined>;

export interface ChartCardProps {
  api: ChartOperation;
  header: string;
  image?: ImageSourcePropType;
  imageWidth?: number;
  imageHeight?: number;
  /** Whose charts; the signed-in user's when not given. */
  user?: number | string | null;
  /** Unit written next to the values ("R$", "%"). */
  label?: string;
  /** The unit goes after the value instead of before it. */
  labelAfter?: boolean;
  testID?: string;
}

const CHART_HEIGHT = Math.round((deviceHeight * 200) / 480);
/** A slide's name row above its chart. */
const TITLE_ROW_HEIGHT = 50;

/** Fetches one page; every failure, a refused call included, gives the empty page. */
async function fetchPage(api: ChartOperation, user: ChartCardProps['user'], page: number): Promise<ChartPage> {
  try {
    const session = await storedSession();
    const reply = await api(session.token, user ?? session.user, page);
    if (!reply) return EMPTY_PAGE;
    return readChartPage(reply.data);
  } catch {
    return EMPTY_PAGE;
  }
}

/**
 * A card of one sales indicator: one chart per person, paged sideways, the next page fetched as the
 * user nears the end. While the first page is on its way the card already takes the room of a chart, so
 * what lies below it does not move when the chart comes in; it takes no room when there is nothing to show.
 */
export function ChartCard({
  api,
  header,
  image,
  imageWidth = 17,
  imageHeight = 23,
  user,
  label = '',
  labelAfter = false,
  testID = 'chart',
}: ChartCardProps) {
  const [loading, setLoading] = useState(true);
  const [graficos, setGraficos] = useState<Chart[]>([]);
  const [slideWidth, setSlideWidth] = useState(deviceWidth - 30);
  const [position, setPosition] = useState(0);
  const [meses] = useState(() => monthLabels(new Date()));
  const scroller = useRef<ScrollViewInstance>(null);
  // Read by the paging step between renders.
  const paging = useRef({ atual: 0, total: 0, fetching: false, count: 0 });
  // Bumped by every change of person: a page that arrives for an older person is dropped.
  const generation = useRef(0);
  // The operation refuses a second call while one runs, so this card's fetches go one after another.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const shownUser = useRef(user);
  const apiRef = useRef(api);
  apiRef.current = api;

  const queued = useCallback((page: number, forUser: ChartCardProps['user']) => {
    const next = queue.current.then(() => fetchPage(apiRef.current, forUser, page));
    queue.current = next.catch(() => undefined);
    return next;
  }, []);

  const take = useCallback((result: ChartPage, replace: boolean) => {
    paging.current.atual = result.atual;
    paging.current.total = result.total;
    setGraficos((previous) => {
      const next = replace ? result.graficos : [...previous, ...result.graficos];
      paging.current.count = next.length;
      return next;
    });
  }, []);

  // First load, once; later changes of person replace the charts (the old ones show until then). The
  // chart is built as a transition: a press that comes in meanwhile is handled first.
  useEffect(() => {
    const mine = generation.current;
    void queued(0, shownUser.current).then((result) => {
      if (mine !== generation.current) return;
      startTransition(() => {
        take(result, true);
        setLoading(false);
      });
    });
  }, [queued, take]);

  useEffect(() => {
    if (user === shownUser.current) return;
    shownUser.current = user;
    if (user === null || user === undefined) return;
    const mine = ++generation.current;
    paging.current.fetching = false;
    void queued(0, user).then((result) => {
      if (mine !== generation.current) return;
      take(result, true);
      setLoading(false);
      setPosition(0);
      scroller.current?.scrollTo({ x: 0, animated: false });
    });
  }, [user, queued, take]);

  const settle = useCallback(
    (p: number) => {
      setPosition(p);
      const state = paging.current;
      if (!shouldFetchNext({ ...state, position: p })) return;
      state.fetching = true;
      const mine = generation.current;
      void queued(state.atual + 1, shownUser.current).then((result) => {
        if (mine !== generation.current) return;
        state.fetching = false;
        take(result, false);
      });
    },
    [queued, take],
  );

  // A slide is settled when the scroll offset rests on a slide boundary; this works alike for
  // the phone's momentum scroll and the browser's snapping.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const p = Math.round(x / slideWidth);
    if (Math.abs(x - p * slideWidth) < 1 && p !== position) settle(p);
  };

  const goTo = (p: number) => {
    scroller.current?.scrollTo({ x: p * slideWidth, animated: true });
    settle(p);
  };

  // With the slides appended, a settle on the last slide may open the way to another fetch.
  useEffect(() => {
    if (!loading && graficos.length > 0) settle(position);
    // Only a new count of charts asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [graficos.length]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== slideWidth) setSlideWidth(width);
  };

  if (!loading && graficos.length === 0) return null;

  const several = graficos.length > 1;
  return (
    <View style={shared.itemWhiteBox} testID={testID} onLayout={onLayout}>
      <CardHeader title={header} icon={image} iconSize={{ width: imageWidth, height: imageHeight }} />
      {loading ? (
        <View style={styles.loading} testID={`${testID}.loading`}>
          <Text style={styles.loadingText}>Carregando</Text>
        </View>
      ) : (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID={`${testID}.pager`}
        >
          {graficos.map((chart, index) => (
            <View key={`${index}-${chart.nome}`} style={{ width: slideWidth }} testID={`${testID}.slide.${index}`}>
              <View style={styles.titleRow}>
                {several ? (
                  <TouchableOpacity
                    onPress={() => goTo(previousSlide(index, graficos.length))}
                    testID={`${testID}.slide.${index}.prev`}
                    accessibilityRole="button"
                    accessibilityLabel="Anterior"
                    style={styles.arrow}
                  >
                    <Text style={styles.arrowText}>‹</Text>
                  </TouchableOpacity>
                ) : null}
                <Text
                  style={[styles.name, !several && styles.nameAlone]}
                  numberOfLines={1}
                  testID={`${testID}.slide.${index}.name`}
                >
                  {chart.nome}
                </Text>
                {several ? (
                  <TouchableOpacity
                    onPress={() => goTo(nextSlide(index, graficos.length))}
                    testID={`${testID}.slide.${index}.next`}
                    accessibilityRole="button"
                    accessibilityLabel="Próximo"
                    style={styles.arrow}
                  >
                    <Text style={[styles.arrowText, index === graficos.length - 1 && styles.arrowOff]}>›</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
              <AreaLineChart
                width={slideWidth}
                height={CHART_HEIGHT}
                dados={chart.dados}
                comparativo={chart.comparativo}
                minimo={chart.minimo}
                maximo={chart.maximo}
                meses={meses}
                label={label}
                labelAfter={labelAfter}
                testID={`${testID}.slide.${index}.chart`}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: TITLE_ROW_HEIGHT + CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: fontFamilies.regular, fontSize: 15, color: secondaryTextColor },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: TITLE_ROW_HEIGHT },
  arrow: { paddingHorizontal: 16, justifyContent: 'center' },
  arrowText: { fontFamily: fontFamilies.light, fontSize: 30, lineHeight: 40, color: blueColor },
  arrowOff: { opacity: 0.2 },
  name: {
    width: 150,
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: 15,
    color: orangeColor,
  },
  nameAlone: { flex: 1, width: undefined },
});
