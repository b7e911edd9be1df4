/*
 * Runs the browser's secure item functions over a map in place of local storage, and checks which
 * keys reach it.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore.web';

const backing = new Map<string, string>();

// Setting this up after the import is early enough: the module looks local storage up at each
// call.
beforeAll(() => {
  (globalThis as any).localStorage = {
    getItem: (k: string) => backing.get(k) ?? null,
    setItem: (k: string, v: string) => void backing.set(k, String(v)),
    removeItem: (k: string) => void backing.delete(k),
  };
});

afterAll(() => {
  delete (globalThis as any).localStorage;
});

it.each([
  ['ov_email', 'demo@orvanta.app', true],
  ['ov_device_key', 'cle-123', true],
  ['ov_pw', 'mot-de-passe', false],
])('%s (%s) is kept; written to local storage: %s', async (key, value, persisted) => {
  await setSecureItem(key, value);
  expect(await getSecureItem(key)).toBe(value);
  // The password can be read back although it is absent here: it is held in the page's memory.
  expect([...backing.values()].includes(value)).toBe(persisted);
  await deleteSecureItem(key);
  expect(await getSecureItem(key)).toBeNull();
});
