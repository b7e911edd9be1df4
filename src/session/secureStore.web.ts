import { PASSWORD_KEY } from './keys';

/**
 * The web build has no key store: the browser's local storage stands in, under the same keys.
 * The password is never written there (it would sit in the clear): it lives for this page only.
 */
const inMemory = new Map<string, string>();

function storage(): Storage {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  if (!ls) throw new Error('localStorage indisponible');
  return ls;
}

export async function getSecureItem(key: string): Promise<string | null> {
  if (key === PASSWORD_KEY) return inMemory.get(key) ?? null;
  return storage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (key === PASSWORD_KEY) inMemory.set(key, value);
  else storage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (key === PASSWORD_KEY) inMemory.delete(key);
  else storage().removeItem(key);
}
