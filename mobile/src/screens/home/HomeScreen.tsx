import { useCallback, useDeferredValue, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { graficoItensCupom, graficoMarcaPropria, graficoTicketMedio, tarefaConcluida } from '../../api';
import { listOf } from '../../api/replyShape';
import { ATRIBUICAO_ATIVIDADE, HOME } from '../../routes/screens';
import { showAlert } from '../../platform/dialogs';
import { nextIdleMoment } from '../../platform/idle';
import { showModal, switchTab, useScreenAppearance, type ScreenProps } from '../../platform/navigation';
import { appFlows } from '../../store/appFlows';
import { storedIndexInfo, storedSession, storedToken } from '../../store/session';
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
import { ChecklistCard } from './ChecklistCard';
import { DailyTips } from './DailyTips';
import { MARK_DONE_FAILED, SELLER_LEVEL, type ChecklistTask, type MarkDoneBody } from './checklistRules';
import { homeRequests, takePrefetchedHomeLoad } from './homeFirstLoad';
import { greetingLine, openTasks, splitPerformance, type PerformanceEntry, type SplitPerformance } from './homeRules';

interface HomeUser {
  usuario?: number;
  nome?: string;
  sexo?: string | null;
  descricao_cargo_folha?: string | null;
  tipo?: number;
  cargo?: number;
}

interface Projection {
  titulo: string;
  entidade: string;
  venda_liquida: string | number;
}

interface HomeState {
  user: HomeUser;
  sexo: string;
  tasks: ChecklistTask[];
  projecao: Projection[];
  desempenho: SplitPerformance[];
}

const PAGER_WIDTH = deviceWidth - 30;

/** "R$ 40,00"; a value that is no number is shown as it came. */
function projectionValue(value: string | number): string {
  const number = numberFrom(value);
  return number === null ? `R$ ${value}` : formatMoney(number);
}

export default function HomeScreen({ startTab }: ScreenProps<typeof HOME>) {
  const [data, setData] = useState<HomeState>({ user: {}, sexo: '', tasks: [], projecao: [], desempenho: [] });
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const firstShown = useRef(false);

  // The first load takes over the one the main layout started, when there is one.
  const indexLoadInfo = useCallback(async (first = false) => {
    try {
      const { token, user } = await storedSession();
      const prefetched = first ? takePrefetchedHomeLoad(token ?? '', user ?? '') : null;
      const [tarefas] = await (prefetched ?? homeRequests(token ?? '', user ?? ''));
      const tasks = listOf<ChecklistTask>(tarefas?.data);
      // A missing or unreadable record throws and ends the load silently.
      const indexInfo = await storedIndexInfo();
      const projecao = listOf<Projection>(indexInfo.projecao);
      const desempenho = splitPerformance(listOf<PerformanceEntry>(indexInfo.desempenho));
      setData((previous) => ({ ...previous, projecao, desempenho }));
      const usuario: HomeUser | undefined = indexInfo.usuario;
      if (!usuario || typeof usuario !== 'object') return;
      setData((previous) => ({ ...previous, user: usuario, sexo: usuario.sexo ?? '', tasks }));
    } catch {
      // Background load: what the screen shows stays as it was.
    } finally {
      setLoaded(true);
    }
  }, []);

  useScreenAppearance({
    didAppear: () => {
      if (firstShown.current) return;
      firstShown.current = true;
      // The layout opens on home; switching to it here would undo a tab the user pressed before this
      // first appearance came in.
      if (startTab) switchTab(startTab);
      void indexLoadInfo(true);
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

  // The chart cards come in a second, background drawing: the page's own data shows without waiting for
  // them, and each card then asks for its figures and shows its own busy state.
  const chartsShown = useDeferredValue(loaded, false);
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
          <DailyTips />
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
          {showPerformance ? (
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
          {chartsShown ? (
            <View testID="home.charts">
              <ChartCard
                api={graficoTicketMedio}
                header="Ticket Médio"
                label="R$"
                image={image('ticket_medio.png')}
                testID="home.charts.ticket"
              />
              <ChartCard
                api={graficoItensCupom}
                header="Itens por Cupom"
                image={image('items.png')}
                testID="home.charts.itens"
              />
              <ChartCard
                api={graficoMarcaPropria}
                header="Marca Própria"
                label="%"
                labelAfter
                image={image('tag.png')}
                testID="home.charts.marca"
              />
            </View>
          ) : null}
          <ChecklistCard
            tarefasCheck={pending}
            cargo={data.user.cargo ?? SELLER_LEVEL}
            usuarioTarefa={data.user.usuario ?? 0}
            leftSwipe={markDone}
            salvaJustificativa={() => void indexLoadInfo()}
            atribuicao={openAssignment}
          />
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
