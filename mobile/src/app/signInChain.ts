import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';
import { fetchQuestionarios, indexData, login } from '../api';
import { startSingleScreenLayout } from '../platform/navigation';
import { storage } from '../platform/storage';
import { startMainLayout } from './mainLayout';
import { portraitNoTabBar } from '../routes/navigationStyles';
import { QUESTIONARIOS } from '../routes/screens';
import { StorageKeys } from '../store/storageKeys';
import { appStore, setUser, type UserRecord } from '../store';
import type { SignInOutcome } from '../store/appFlows';

export type { SignInDestination, SignInOutcome } from '../store/appFlows';
// Loaded with this chain (see installFlows).
export { startMainLayout };

// Dates are written only by screens behind sign-in, all of which open through this chain: the pt-BR locale
// is set here rather than at start-up, keeping it out of the code that draws the first screen.
setDefaultOptions({ locale: ptBR });

function replied<T>(reply: T | undefined, operation: string): T {
  // A refused duplicate call yields nothing: this chain cannot go on without the reply.
  if (reply === undefined) throw new Error(`${operation} já está em andamento`);
  return reply;
}

function text(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Signs in and opens the app: login, the start-up record, the stored session (`token`, then `user`, then
 * `indexInfo`), the store's user record, then the pending questionnaires or the main layout.
 * Rejects when any step fails; the caller decides what the user sees.
 */
export async function signInChain(loginValue: string, password: string): Promise<SignInOutcome> {
  const loginBody = replied(await login.settled(loginValue, password), 'login').data as
    { token?: unknown; login?: unknown } | null | undefined;
  const token = text(loginBody?.token);
  const userKey = text(loginBody?.login);
  // Wrong credentials come back without a token; there is nothing to ask the server for.
  if (token === null || userKey === null) throw new Error('Usuário ou senha incorreto');

  const record = replied(await indexData.settled(token, userKey), 'indexData').data as { usuario?: unknown } | null;
  const usuario = record?.usuario as Partial<UserRecord> | null | undefined;
  const userId = text(usuario?.usuario);
  if (typeof usuario !== 'object' || usuario === null || userId === null) {
    throw new Error('Dados do usuário ausentes na resposta do servidor');
  }

  await storage.setItem(StorageKeys.token, token);
  appStore.dispatch(setUser(usuario));
  await storage.setItem(StorageKeys.user, userId);
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify(record));

  const pending = await fetchQuestionarios();
  if (pending.length > 0) {
    startSingleScreenLayout({ screen: QUESTIONARIOS, animation: 'slide-down', appStyle: portraitNoTabBar });
    return { destination: QUESTIONARIOS, layoutStarted: Promise.resolve(true) };
  }
  return { destination: 'main', layoutStarted: startMainLayout() };
}
