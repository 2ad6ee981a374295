import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';
import { fetchQuestionarios, indexData, login, loginCredentials } from '../api';
import { textOf } from '../api/replyShape';
import { passwordSaved } from '../api/credentials';
import { startSingleScreenLayout } from '../platform/navigation';
import { prepareSecureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { buildMainTabs, startMainLayout } from './mainLayout';
import { startHomeReads } from '../screens/home/homeFirstLoad';
import { portraitNoTabBar } from '../routes/navigationStyles';
import { QUESTIONARIOS } from '../routes/screens';
import { StorageKeys } from '../store/storageKeys';
import { appStore, setUser, type UserRecord } from '../store';
import type { IndexInfo } from '../store/types';
import type { SignInOutcome, StartedSignIn } from '../store/appFlows';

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

/**
 * Signs in and opens the app: login, the start-up record, then at once the pending questionnaires and the
 * reads of the main layout and home, while the session is stored (`token`, then `user`, then `indexInfo`,
 * with the store's user record); then the questionnaires' layout or the main one.
 * `started` holds the login and start-up record requests when the caller has already sent them for the same
 * CPF and password (see sendSignIn): the start-up record then went out the moment the login's reply came,
 * before this chain's code had arrived.
 * Rejects when any step fails; the caller decides what the user sees.
 */
export async function signInChain(
  loginValue: string,
  password: string,
  started?: StartedSignIn,
): Promise<SignInOutcome> {
  // The password is stored right after the login is accepted: its key store opens meanwhile.
  void prepareSecureStorage();
  const credentials = loginCredentials(
    replied(await (started?.login ?? login.settled(loginValue, password)), 'login').data,
  );
  // Wrong credentials come back without a token; there is nothing to ask the server for.
  if (credentials === null) throw new Error('Usuário ou senha incorreto');
  const { token, userKey } = credentials;

  // The start-up record and the reads below are asked for while the password is being encrypted; no
  // session is stored unless both succeed.
  const saved = passwordSaved();
  const record = replied(await (started?.index ?? indexData.settled(token, userKey)), 'indexData').data as {
    usuario?: unknown;
  } | null;
  const usuario = record?.usuario as Partial<UserRecord> | null | undefined;
  const userId = textOf(usuario?.usuario);
  if (typeof usuario !== 'object' || usuario === null || userId === null) {
    throw new Error('Dados do usuário ausentes na resposta do servidor');
  }

  // What the main layout and home read goes out at once, together with the questionnaires (which decide
  // between them): in the usual case, none pending, nothing waits for a second round trip. They are plain
  // reads, so a pending questionnaire costs only the unused replies.
  const questionnaires = fetchQuestionarios({ token, usuario });
  startHomeReads(token, userId, record as IndexInfo);
  const tabs = buildMainTabs({ token, user: userId });
  tabs.catch(() => undefined);

  await saved;
  await storage.setItem(StorageKeys.token, token);
  appStore.dispatch(setUser(usuario));
  await storage.setItem(StorageKeys.user, userId);
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify(record));

  const pending = await questionnaires;
  if (pending.length > 0) {
    startSingleScreenLayout({ screen: QUESTIONARIOS, animation: 'slide-down', appStyle: portraitNoTabBar });
    return { destination: QUESTIONARIOS, layoutStarted: Promise.resolve(true) };
  }
  return { destination: 'main', layoutStarted: startMainLayout(0, tabs) };
}
