import { secureStorage } from '../platform/secureStorage';
import { StorageKeys } from '../store/storageKeys';

let savingPassword: Promise<void> = Promise.resolve();

/** Starts storing, encrypted, the password of an accepted login; `passwordSaved` tells how it ended. */
export function savePassword(senha: string): void {
  savingPassword = secureStorage.setItem(StorageKeys.senhaStored, senha);
  // Whoever signs in waits for it and reports its failure.
  savingPassword.catch(() => undefined);
}

/**
 * Settles once the password of the last accepted login is stored; rejects when it could not be. The login's
 * reply does not wait for the encryption, so sign-in asks for the start-up record meanwhile.
 */
export const passwordSaved = () => savingPassword;
