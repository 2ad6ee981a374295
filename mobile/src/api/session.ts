/*
 * Reads the sign-in data: stored values come asynchronously from storage, the current user
 * synchronously from the app store. storedLogin and storedIndexInfo reject with a RequestFailure
 * when their key is absent, while storedToken and storedUser pass the null on to the caller.
 */
import { appStore } from '../app/store';
import { StorageKeys } from '../app/storageKeys';
import { storage } from '../platform/storage';
import { RequestFailure } from './rest';
import type { IndexInfo } from './types';

export const storedToken = () => storage.getItem(StorageKeys.token);
export const storedUser = () => storage.getItem(StorageKeys.user);

export async function storedLogin(): Promise<string> {
  const login = await storage.getItem(StorageKeys.loginStored);
  if (login === null) throw new RequestFailure('Dados de acesso não encontrados. Entre novamente.');
  return login;
}

export async function storedIndexInfo(): Promise<IndexInfo> {
  const text = await storage.getItem(StorageKeys.indexInfo);
  if (text === null) throw new RequestFailure('Dados de acesso não encontrados. Entre novamente.');
  // The cast checks nothing: text that is not JSON rejects with a SyntaxError, not a
  // RequestFailure.
  return JSON.parse(text) as IndexInfo;
}

/** The signed-in user as the store holds it. */
export const storeUser = () => appStore.getState().user;
