import { perfilUsuario, verificaAvalDia } from '../api';
import { showAlert } from '../platform/dialogs';
import { startTabLayout, type TabEntry } from '../platform/navigation';
import { storage } from '../platform/storage';
import { MAIN_TABS } from '../ui/tabs';
import { deviceWidth } from '../ui/theme';
import { noNavTabbarNavigation, portraitNoTabBar } from '../routes/navigationStyles';
import * as S from '../routes/screens';
import { preloadTabTargets } from './tabPreload';
import { ensureHomeReads, recordHomeAccess } from '../screens/home/homeFirstLoad';
import { storedSession } from '../store/session';
import { StorageKeys } from '../store/storageKeys';

/** The personality-type record is the reply's second element; any present, non-empty value counts. */
export function hasPersonalityType(body: unknown): boolean {
  return Array.isArray(body) && Boolean(body[1]);
}

/** Whether today's question was answered; a body without a `result` list is no answer at all. */
export function answeredToday(body: unknown): boolean {
  const result = (body as { result?: unknown } | null)?.result;
  if (!Array.isArray(result)) throw new Error('verificaAvalDia sem a lista result');
  return result.length > 0;
}

export async function buildMainTabs({
  token,
  user,
}: {
  token: string | null;
  user: string | null;
}): Promise<TabEntry[]> {
  // Two independent reads: asked together, the layout waits for one round trip instead of two.
  const [perfil, verifica] = await Promise.all([
    perfilUsuario.settled(token ?? '', user ?? ''),
    verificaAvalDia.settled(token ?? '', user ?? ''),
  ]);
  await storage.setItem(StorageKeys.verificaAval, JSON.stringify(verifica.data));
  // Each tab holds its first screen, or the next one once its step is done (the day's question answered,
  // the personality type known).
  const done = [false, false, false, answeredToday(verifica.data), hasPersonalityType(perfil.data)];
  return MAIN_TABS.map(({ screens }, index): TabEntry => ({
    screen: (done[index] && screens[1]) || screens[0],
    style: noNavTabbarNavigation,
  }));
}

let starting: Promise<boolean> | null = null;

/**
 * Starts the five-tab layout with the drawer, with `tabs` when a caller already started building them.
 * When the layout cannot be built, the calling screen stays and the user is told; the returned promise
 * never rejects. A start asked for while one is under way shares it, so the layout is started once.
 */
export function startMainLayout(startTab = 0, tabs?: Promise<TabEntry[]>): Promise<boolean> {
  starting ??= startOnce(startTab, tabs).finally(() => {
    starting = null;
  });
  return starting;
}

async function startOnce(startTab: number, prebuilt?: Promise<TabEntry[]>): Promise<boolean> {
  try {
    const session = await storedSession();
    // Home's own reads go out beside the tabs' (sign-in has usually started them already).
    ensureHomeReads(session.token ?? '', session.user ?? '');
    const tabs = await (prebuilt ?? buildMainTabs(session));
    preloadTabTargets(tabs.map((tab) => tab.screen));
    startTabLayout({
      tabs,
      drawer: S.DRAWER,
      drawerWidth: deviceWidth - 70,
      animation: 'slide-down',
      appStyle: portraitNoTabBar,
      props: { startTab },
    });
    recordHomeAccess(session.token ?? '', session.user ?? '');
    return true;
  } catch {
    showAlert('Erro', 'Não foi possível carregar o aplicativo. Verifique sua conexão e tente novamente.', [
      { text: 'OK' },
    ]);
    return false;
  }
}
