import { storage } from '../platform/storage';
import { appStore } from './index';
import { StorageKeys } from './storageKeys';
import type { IndexInfo } from './types';

/** The stored session is missing a piece the caller needs: the user has to sign in again. */
export class MissingSession extends Error {
  constructor() {
    super('Dados de acesso não encontrados. Entre novamente.');
    Object.setPrototypeOf(this, MissingSession.prototype);
    this.name = 'MissingSession';
  }
}

export const storedToken = () => storage.getItem(StorageKeys.token);
export const storedUser = () => storage.getItem(StorageKeys.user);

/** `token` and `user` as a screen reads them right before a call (null where nothing is stored). */
export async function storedSession(): Promise<{ token: string | null; user: string | null }> {
  const [token, user] = await Promise.all([storedToken(), storedUser()]);
  return { token, user };
}

export async function storedLogin(): Promise<string> {
  const login = await storage.getItem(StorageKeys.loginStored);
  if (login === null) throw new MissingSession();
  return login;
}

/** The start-up record stored at sign-in; never refreshed while the session lasts. */
export async function storedIndexInfo(): Promise<IndexInfo> {
  const text = await storage.getItem(StorageKeys.indexInfo);
  if (text === null) throw new MissingSession();
  const record = JSON.parse(text) as unknown;
  if (typeof record !== 'object' || record === null) throw new MissingSession();
  return record as IndexInfo;
}

/** The start-up record, or null when none is stored or it cannot be read. */
export async function readIndexInfo(): Promise<IndexInfo | null> {
  try {
    return await storedIndexInfo();
  } catch {
    return null;
  }
}

/** The signed-in user as the store holds it. */
export const storeUser = () => appStore.getState().user;
