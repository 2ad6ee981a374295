import { useCallback, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { listaTarefas, salvarAcessoApp } from '../../api';
import { promiseMeADefault } from '../../api/wrapper';
import { generalChannel } from '../../app/notificationChannel';
import { startPushRegistration } from '../../app/pushRegistration';
import { NOTIFICATIONS } from '../../app/screens';
import { StorageKeys } from '../../app/storageKeys';
import type { AppDispatch } from '../../app/store';
import { showModal, switchTab, useScreenAppearance, type ScreenProps } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { image } from '../../ui/images';
import { Pager } from '../../ui/Pager';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { blueColor, deviceWidth, NAV_HEIGHT, periOrangeColor, STATUSBAR_HEIGHT, TAB_HEIGHT } from '../../ui/theme';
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

interface Task {
  DATA_EXECUCAO?: string | null;
  [field: string]: unknown;
}

interface HomeState {
  user: HomeUser;
  sexo: string;
  tasks: Task[];
  projecao: Projection[];
  desempenho: SplitPerformance[];
}

const PAGER_WIDTH = deviceWidth - 30;

const BELL = image('notification.png');

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export default function HomeScreen({ startTab }: ScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [data, setData] = useState<HomeState>({ user: {}, sexo: '', tasks: [], projecao: [], desempenho: [] });
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const firstShown = useRef(false);

  const indexLoadInfo = useCallback(async () => {
    try {
      const [token, user] = await Promise.all([storage.getItem(StorageKeys.token), storage.getItem(StorageKeys.user)]);
      const [tarefas] = await Promise.all([
        promiseMeADefault(listaTarefas(token ?? '', user ?? ''), []),
        promiseMeADefault(salvarAcessoApp(token ?? '', user ?? '', 'android'), {}),
      ]);
      if (!tarefas) return; // an earlier load's request is still running
      const tasks = asList<Task>(tarefas.data);
      const indexInfo = JSON.parse((await storage.getItem(StorageKeys.indexInfo)) ?? 'null') as {
        usuario?: HomeUser;
        projecao?: unknown;
        desempenho?: unknown;
      } | null;
      if (!indexInfo) return;
      const projecao = asList<Projection>(indexInfo.projecao);
      const desempenho = splitPerformance(asList<PerformanceEntry>(indexInfo.desempenho));
      setData((previous) => ({ ...previous, projecao, desempenho }));
      const usuario = indexInfo.usuario;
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
      switchTab(typeof startTab === 'number' ? startTab : 0);
      void indexLoadInfo();
      startPushRegistration();
      storage
        .getItem(StorageKeys.token)
        .then((token) => {
          if (token) dispatch(generalChannel.connect(token));
        })
        .catch(() => undefined);
    },
  });

  const onRefresh = async () => {
    setRefreshing(true);
    await indexLoadInfo();
    setRefreshing(false);
  };

  const pending = openTasks(data.tasks);
  const showPerformance = data.desempenho.length > 0 && data.user.tipo !== 2;

  return (
    <View style={styles.page} testID="home">
      <ScreenHeader
        screenTitle="image"
        titleImg={image('logo_branco.png')}
        titleImgStyle={{ width: 115, height: 30 }}
        rightButtons={[
          {
            key: 'notifications',
            buttonIcon: BELL,
            buttonAction: () => showModal(NOTIFICATIONS, undefined, { animated: true }),
            buttonWidth: 19,
            buttonHeight: 22,
          },
        ]}
      />
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[blueColor]} />}
        testID="home.scroll"
      >
        <Text style={styles.greeting} testID="home.greeting">
          {greetingLine(new Date(), data.user)}
        </Text>
        <View testID="home.tips" />
        {data.projecao.length > 0 ? (
          <View style={styles.box}>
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
                      R${item.venda_liquida}
                    </Text>
                  </View>
                ),
              }))}
            />
          </View>
        ) : null}
        {showPerformance ? (
          <View style={styles.box}>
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
        {loaded ? <View testID="home.charts" /> : null}
        <View testID="home.checklist" accessibilityLabel={`${pending.length} atividades abertas`} />
      </ScrollView>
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
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, marginTop: NAV_HEIGHT + STATUSBAR_HEIGHT, marginBottom: TAB_HEIGHT },
  contentInner: { paddingBottom: 40 },
  greeting: {
    fontFamily: 'Poppins-Bold',
    fontSize: 22,
    lineHeight: 38,
    color: 'rgb(19,19,19)',
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 10,
  },
  box: {
    width: PAGER_WIDTH,
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pagerPage: { alignItems: 'center' },
  projectionTitle: { fontFamily: 'Poppins-SemiBold', fontSize: 18, color: 'rgb(19,19,19)' },
  projectionEntity: { fontFamily: 'Poppins-Regular', fontSize: 15, color: 'rgb(105,105,105)' },
  projectionValue: { fontFamily: 'Poppins-Bold', fontSize: 25, color: periOrangeColor },
  rankingHeader: { flexDirection: 'row', alignItems: 'center' },
  rankingIcon: { width: 22, height: 22, marginRight: 23 },
  rankingTitle: { flex: 1, fontFamily: 'Poppins-Medium', fontSize: 14, lineHeight: 29, color: 'rgb(19,19,19)' },
  position: { fontFamily: 'Poppins-Bold', fontSize: 20, color: 'rgb(19,19,19)', marginLeft: 22 + 23 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: 'rgb(0,41,67)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { fontFamily: 'Poppins-Medium', fontSize: 22, lineHeight: 38, color: 'white' },
});
