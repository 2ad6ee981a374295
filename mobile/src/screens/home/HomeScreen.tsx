import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { graficoItensCupom, graficoMarcaPropria, graficoTicketMedio, tarefaConcluida } from '../../api';
import { listOf } from '../../api/replyShape';
import { ATRIBUICAO_ATIVIDADE, HOME } from '../../routes/screens';
import { showAlert } from '../../platform/dialogs';
import { nextIdleMoment } from '../../platform/idle';
import { showModal, switchTab, useScreenAppearance, type ScreenProps } from '../../platform/navigation';
import { appFlows } from '../../store/appFlows';
import { readIndexInfo, storedIndexInfo, storedSession, storedToken, storeUser } from '../../store/session';
import { ChartCard } from '../../ui/charts/ChartCard';
import { image } from '../../ui/images';
import { formatMoney, numberFrom } from '../../ui/numbers';
import { Pager } from '../../ui/Pager';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import {
  blueColor,
  deviceWidth,
  fontFamilies,
  pagerHeaderText,
  periOrangeColor,
  secondaryTextColor,
  styles as shared,
  textColor,
  titleTextHome,
  whiteColor,
} from '../../ui/theme';
import { DailyTips } from './DailyTips';
import { MARK_DONE_FAILED, SELLER_LEVEL, type ChecklistTask, type MarkDoneBody } from './checklistRules';
import { checklistCode } from './checklistCode';
import { ChecklistPlaceholder } from './ChecklistPlaceholder';
import {
  dropHomeReads,
  homeRequests,
  peekHomeReads,
  startHomeReads,
  tipsFailureMessage,
  valueOf,
  type DailyTipsLoad,
  type HomeReads,
} from './homeFirstLoad';
import {
  greetingLine,
  indexView,
  openTasks,
  type HomeUser,
  type IndexView,
  type Projection,
  type SplitPerformance,
} from './homeRules';
import { useSlices } from './slices';

interface HomeState {
  user: HomeUser;
  sexo: string;
  tasks: ChecklistTask[];
  projecao: Projection[];
  desempenho: SplitPerformance[];
}

const PAGER_WIDTH = deviceWidth - 30;

/**
 * What home draws in each of its slices, one after another with a drawn frame between them: the first
 * screen (greeting, tips, the projection), then the ranking with the first chart card, then each other
 * chart card on its own, then the checklist. Each piece below the first screen is added under the ones
 * already drawn and takes its final room at once, so nothing drawn moves.
 */
const SLICE = { ticket: 2, itens: 3, marca: 4, checklist: 5 } as const;
const SLICES = SLICE.checklist;

/** "R$ 40,00"; a value that is no number is shown as it came. */
function projectionValue(value: string | number): string {
  const number = numberFrom(value);
  return number === null ? `R$ ${value}` : formatMoney(number);
}

function withIndex(state: HomeState, view: IndexView): HomeState {
  const next = { ...state, projecao: view.projecao, desempenho: view.desempenho };
  return view.user ? { ...next, user: view.user, sexo: view.user.sexo ?? '' } : next;
}

/** The checklist is shown only for a record that holds its user (the card needs the user's level). */
function withTasks(state: HomeState, view: IndexView | null, reply: { data: unknown }): HomeState {
  return view?.user ? { ...state, tasks: listOf<ChecklistTask>(reply.data) } : state;
}

/** What of home's reads has already come in, drawn in the very first frame. */
function firstView(reads: HomeReads | null) {
  const record = valueOf(reads?.record);
  const view = record === undefined ? null : indexView(record);
  const tasks = valueOf(reads?.tasks);
  const tips = valueOf(reads?.tips) ?? null;
  let data: HomeState = { user: {}, sexo: '', tasks: [], projecao: [], desempenho: [] };
  if (view) data = withIndex(data, view);
  if (view && tasks) data = withTasks(data, view, tasks);
  return { view, data, tips, tasksIn: view !== null && tasks !== undefined, loaded: view !== null && tips !== null };
}

export default function HomeScreen({ startTab }: ScreenProps<typeof HOME>) {
  // The reads sign-in started for this user; whatever of them has come in is drawn at once.
  const [first] = useState(() => peekHomeReads(String(storeUser().usuario ?? '')));
  const [initial] = useState(() => firstView(first));
  const [data, setData] = useState<HomeState>(initial.data);
  const [tips, setTips] = useState<DailyTipsLoad | null>(initial.tips);
  const [tasksIn, setTasksIn] = useState(initial.tasksIn);
  const [loaded, setLoaded] = useState(initial.loaded);
  const [refreshing, setRefreshing] = useState(false);
  const firstShown = useRef(false);
  const slices = useSlices(SLICES);
  // The checklist's code is asked for from home's first frame on; the card comes in the last slice, below
  // the first screen, and until both its tasks and its code are in, its placeholder holds its place.
  useEffect(() => void checklistCode.preload(), []);

  // Each piece is drawn as it comes in; the cover goes once the first screen's own pieces (the start-up
  // record and the tips) are drawn, without waiting for the checklist further down.
  const firstLoad = useCallback(async () => {
    try {
      let reads = first;
      if (!reads) {
        const { token, user } = await storedSession();
        reads = startHomeReads(token ?? '', user ?? '', readIndexInfo());
      }
      dropHomeReads(reads);
      const indexShown: Promise<IndexView> = initial.view
        ? Promise.resolve(initial.view)
        : reads.record.promise.then((record) => {
            const view = indexView(record);
            setData((previous) => withIndex(previous, view));
            return view;
          });
      const tipsShown = initial.tips
        ? null
        : reads.tips.promise.then(setTips, (error: unknown) => showAlert(tipsFailureMessage(error)));
      await Promise.allSettled([indexShown, tipsShown]);
      setLoaded(true);
      if (initial.tasksIn) return;
      const [view, reply] = await Promise.all([indexShown, reads.tasks.promise]);
      setData((previous) => withTasks(previous, view, reply));
    } catch {
      // Background load: what the screen shows stays as it was.
    } finally {
      setLoaded(true);
      setTasksIn(true);
    }
  }, [first, initial]);

  const indexLoadInfo = useCallback(async () => {
    try {
      const { token, user } = await storedSession();
      const [tarefas] = await homeRequests(token ?? '', user ?? '');
      // A missing or unreadable record throws and ends the load silently.
      const view = indexView(await storedIndexInfo());
      setData((previous) => withTasks(withIndex(previous, view), view, tarefas ?? { data: [] }));
    } catch {
      // Background load: what the screen shows stays as it was.
    }
  }, []);

  useScreenAppearance({
    didAppear: () => {
      if (firstShown.current) return;
      firstShown.current = true;
      // The layout opens on home; switching to it here would undo a tab the user pressed before this
      // first appearance came in.
      if (startTab) switchTab(startTab);
      void firstLoad();
      // The live channel opens once the page's first drawing is done, not in competition with it.
      void nextIdleMoment().then(() => appFlows.startLiveServices());
    },
  });

  // The card waits for this: the request, then the reload, or the alert when the request fails.
  const markDone = useCallback(
    async (body: MarkDoneBody) => {
      try {
        const token = await storedToken();
        await tarefaConcluida.settled(token, body);
      } catch {
        showAlert('Erro', MARK_DONE_FAILED, [{ text: 'OK' }]);
        return;
      }
      await indexLoadInfo();
    },
    [indexLoadInfo],
  );

  const openAssignment = useCallback(
    (item: ChecklistTask, index: number) =>
      showModal(ATRIBUICAO_ATIVIDADE, { item, index, reload: () => indexLoadInfo() }, { animated: true }),
    [indexLoadInfo],
  );

  const onRefresh = async () => {
    setRefreshing(true);
    await indexLoadInfo();
    setRefreshing(false);
  };

  const pending = openTasks(data.tasks);
  const showPerformance = data.desempenho.length > 0 && data.user.tipo !== 2;

  return (
    <View style={shared.normalPage} testID="home">
      <ScreenHeader
        screenTitle="image"
        titleImg={image('logo_branco.png')}
        titleImgStyle={{ width: 115, height: 30 }}
        rightButtons={[NOTIFICATION_BELL]}
      />
      <View style={shared.tabContent}>
        <ScrollView
          style={shared.fill}
          contentContainerStyle={styles.contentInner}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[blueColor]} />}
          testID="home.scroll"
        >
          <Text style={styles.greeting} testID="home.greeting">
            {greetingLine(new Date(), data.user)}
          </Text>
          <DailyTips loaded={tips} />
          {data.projecao.length > 0 ? (
            <View style={shared.itemWhiteBox}>
              <Pager
                testID="home.projection"
                width={PAGER_WIDTH}
                height={130}
                arrowColor={blueColor}
                pages={data.projecao.map((item) => ({
                  key: String(item.entidade).trim(),
                  content: (
                    <View style={styles.pagerPage}>
                      <Text style={styles.projectionTitle} numberOfLines={1}>
                        {item.titulo}
                      </Text>
                      <Text style={styles.projectionEntity} numberOfLines={1}>
                        {String(item.entidade).trim()}
                      </Text>
                      <Text style={styles.projectionValue} numberOfLines={1}>
                        {projectionValue(item.venda_liquida)}
                      </Text>
                    </View>
                  ),
                }))}
              />
            </View>
          ) : null}
          {slices >= SLICE.ticket && showPerformance ? (
            <View style={shared.itemWhiteBox}>
              <Pager
                testID="home.performance"
                width={PAGER_WIDTH}
                height={115}
                arrowColor={blueColor}
                pages={data.desempenho.map((item) => ({
                  key: String(item.id),
                  content: (
                    <View>
                      <View style={styles.rankingHeader}>
                        <Image source={image('ranking.png')} style={styles.rankingIcon} />
                        <Text style={styles.rankingTitle} numberOfLines={1} ellipsizeMode="tail">
                          {`${item.title}\n${item.subtitle}`}
                        </Text>
                      </View>
                      <Text style={styles.position}>{item.posicao}</Text>
                    </View>
                  ),
                }))}
              />
            </View>
          ) : null}
          {slices >= SLICE.ticket ? (
            <View testID="home.charts">
              <ChartCard
                api={graficoTicketMedio}
                header="Ticket Médio"
                label="R$"
                image={image('ticket_medio.png')}
                testID="home.charts.ticket"
              />
              {slices >= SLICE.itens ? (
                <ChartCard
                  api={graficoItensCupom}
                  header="Itens por Cupom"
                  image={image('items.png')}
                  testID="home.charts.itens"
                />
              ) : null}
              {slices >= SLICE.marca ? (
                <ChartCard
                  api={graficoMarcaPropria}
                  header="Marca Própria"
                  label="%"
                  labelAfter
                  image={image('tag.png')}
                  testID="home.charts.marca"
                />
              ) : null}
            </View>
          ) : null}
          {slices < SLICE.checklist ? null : tasksIn ? (
            <Suspense fallback={<ChecklistPlaceholder />}>
              <checklistCode.Component
                tarefasCheck={pending}
                cargo={data.user.cargo ?? SELLER_LEVEL}
                usuarioTarefa={data.user.usuario ?? 0}
                leftSwipe={markDone}
                salvaJustificativa={() => void indexLoadInfo()}
                atribuicao={openAssignment}
              />
            </Suspense>
          ) : (
            <ChecklistPlaceholder />
          )}
        </ScrollView>
      </View>
      <TabBar isActive="tab0" />
      {loaded ? null : (
        <View style={styles.overlay} testID="home.loading">
          <Text style={styles.overlayText}>Carregando</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  contentInner: { paddingBottom: 40 },
  greeting: { ...titleTextHome, fontFamily: fontFamilies.bold, marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
  pagerPage: { alignItems: 'center' },
  projectionTitle: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: textColor },
  projectionEntity: { fontFamily: fontFamilies.regular, fontSize: 15, color: secondaryTextColor },
  projectionValue: { fontFamily: fontFamilies.bold, fontSize: 25, color: periOrangeColor },
  rankingHeader: { flexDirection: 'row', alignItems: 'center' },
  rankingIcon: { width: 22, height: 22, marginRight: 23 },
  rankingTitle: { ...pagerHeaderText, flex: 1, fontFamily: fontFamilies.medium },
  position: { fontFamily: fontFamilies.bold, fontSize: 20, color: textColor, marginLeft: 22 + 23 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { ...titleTextHome, fontFamily: fontFamilies.medium, color: whiteColor },
});
