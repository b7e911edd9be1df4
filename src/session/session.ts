import { MAIN_DOMAIN } from '../app/config';
import {
  __resetResumeForTests,
  ApiError,
  type ApiResponse,
  BASE_URL,
  cutExchanges,
  rawRequest,
  readDeviceKey,
  readSecure,
  REQUEST_TIMEOUT_MS,
  request,
  resumeSession,
  resumeSessionOutcome,
  withTimeout,
} from './api';
import { isAccount, normalizeAccount } from './account';
import { replyRecord } from './reply';
import { clearCookieStore } from './cookies';
import { DEVICE_KEY_KEY, EMAIL_KEY, PASSWORD_KEY } from './keys';
import { deleteSecureItem, setSecureItem } from './secureStore';
import type { CurrentUser, SessionRestoreResult } from './types';

export type { CurrentUser, SessionRestoreResult } from './types';
export { isAccount, normalizeAccount, resumeSession };

export const LOGOUT_PAGE_TIMEOUT_MS = 8_000;
export const NETWORK_TEXT = 'Erreur réseau, réessaie.';
export const GENERIC_TEXT = 'Une erreur est survenue, réessaie.';
export const EXCHANGE_TEXT = 'Connexion impossible, réessaie.';
export const UNREACHABLE_TEXT = `Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion internet.`;

/**
 * Why a sign-in failed, kept beside the error so that the start-up replay can tell a service
 * that could not answer from one that refused the stored password.
 */
const failureKind = new WeakMap<ApiError, 'network' | 'refused'>();

function tagged(message: string, kind: 'network' | 'refused'): ApiError {
  const err = new ApiError(message);
  failureKind.set(err, kind);
  return err;
}

function isBusyStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

function textField(data: unknown, key: string): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const v = (data as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * A start-up restore overtaken by a sign-in by hand, and anything under way when the member
 * signs out, must leave the key store and the cookie session alone. Each sign-in by hand and
 * each sign-out bumps the generation; work started under an older one stores nothing more.
 */
type Guard = { isStale: () => boolean; signal?: AbortSignal };

let authGeneration = 0;
let restoreAbort: AbortController | null = null;

function supersede(): void {
  authGeneration += 1;
  restoreAbort?.abort();
  restoreAbort = null;
}

function guardNow(signal?: AbortSignal): Guard {
  const generation = authGeneration;
  return { isStale: () => generation !== authGeneration, signal };
}

/**
 * Replies of exchanges cut short by a sign-out may still reach the cookie store after it: the
 * store is emptied again once they are over. Sign-ins and restores wait for that first, so the
 * clearing never takes a new session with it.
 */
let afterSignOut: Promise<void> = Promise.resolve();

async function quietly(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // store errors end the step silently
  }
}

async function saveCredentials(email: string, password: string): Promise<void> {
  try {
    await setSecureItem(EMAIL_KEY, email);
    await setSecureItem(PASSWORD_KEY, password);
  } catch {
    // a failing write skips the rest of the step
  }
}

async function clearCredentials(guard: Guard): Promise<void> {
  for (const key of [EMAIL_KEY, PASSWORD_KEY, DEVICE_KEY_KEY]) {
    if (guard.isStale()) return;
    await quietly(() => deleteSecureItem(key));
  }
}

async function getMeGuarded(retry: boolean, signal?: AbortSignal): Promise<CurrentUser | undefined> {
  const res = await request('/me', { signal });
  // A web page in its place (a proxy, a captive portal) is no word of the service on the session.
  if (res.ok && !replyRecord(res.data)) throw new ApiError(UNREACHABLE_TEXT);
  if (res.ok && isAccount(res.data)) return normalizeAccount(res.data);
  if (retry && res.ok && (await resumeSession(signal))) return getMeGuarded(false, signal);
  return undefined;
}

/** The signed-in account, or undefined. Fails when the call itself fails, or on a 2xx reply that is no record. */
export function getMe(retry: boolean = true): Promise<CurrentUser | undefined> {
  return getMeGuarded(retry);
}

async function ensureDeviceKeyGuarded(force: boolean, guard: Guard): Promise<void> {
  try {
    const stored = await readDeviceKey();
    if (stored && !force) return;
    if (guard.isStale()) return;
    const res = await rawRequest('/api/mobile/device-token', {
      method: 'POST',
      body: JSON.stringify(stored ? { previous: stored } : {}),
      signal: guard.signal,
    });
    const data = res.data as Record<string, unknown> | null;
    const token = data && typeof data === 'object' ? data.token : undefined;
    if (!res.ok || token === undefined || token === null || token === '') return;
    if (typeof token !== 'string' && typeof token !== 'number') return;
    if (guard.isStale()) return;
    await setSecureItem(DEVICE_KEY_KEY, String(token));
  } catch {
    // the previous key, if any, stays
  }
}

/** Obtains a device key when none is stored, or renews it when forced. Never fails. */
export function ensureDeviceKey(force: boolean = false): Promise<void> {
  return ensureDeviceKeyGuarded(force, guardNow());
}

async function emailAuthGuarded(mode: string, email: string, password: string, guard: Guard): Promise<string> {
  const path = mode === 'register' ? '/register-email' : '/login-email';
  let res: ApiResponse;
  try {
    res = await request(path, { method: 'POST', body: JSON.stringify({ email, password }), signal: guard.signal });
  } catch {
    throw tagged(NETWORK_TEXT, 'network');
  }
  if (!res.ok) {
    throw tagged(textField(res.data, 'error') ?? GENERIC_TEXT, isBusyStatus(res.status) ? 'network' : 'refused');
  }
  if (!guard.isStale()) {
    await saveCredentials(email, password);
    await ensureDeviceKeyGuarded(true, guard);
  }
  return textField(res.data, 'redirect') ?? '/dashboard';
}

/** Signs in ("register" creates the account); returns the service's redirect path. */
export async function emailAuth(mode: string, email: string, password: string): Promise<string> {
  supersede();
  const guard = guardNow();
  await afterSignOut;
  return emailAuthGuarded(mode, email, password, guard);
}

/** Finishes the web sign-in with its one-time token; returns the redirect path. */
export async function exchangeMobileToken(token: string): Promise<string> {
  supersede();
  const guard = guardNow();
  await afterSignOut;
  let res: ApiResponse;
  try {
    res = await request('/api/mobile/exchange', { method: 'POST', body: JSON.stringify({ token }) });
  } catch {
    throw new ApiError(NETWORK_TEXT);
  }
  if (!res.ok) throw new ApiError(textField(res.data, 'error') ?? EXCHANGE_TEXT);
  await ensureDeviceKeyGuarded(true, guard);
  return textField(res.data, 'redirect') ?? '/dashboard';
}

/** The start-up restore: cookie session, then device key, then the stored sign-in. Never fails. */
export async function restoreSession(): Promise<SessionRestoreResult> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  restoreAbort = abort;
  const guard = guardNow(abort?.signal);
  try {
    await afterSignOut;
    return await runRestore(guard);
  } catch {
    return guard.isStale() ? {} : { error: UNREACHABLE_TEXT };
  } finally {
    if (restoreAbort === abort) restoreAbort = null;
  }
}

async function runRestore(guard: Guard): Promise<SessionRestoreResult> {
  const me = await getMeGuarded(true, guard.signal);
  if (me) {
    if (!guard.isStale()) void ensureDeviceKeyGuarded(false, guard);
    return { me };
  }
  if (guard.isStale()) return {};

  // After a 401 to /me this is the resumption that request() already ran, shared.
  const resumption = await resumeSessionOutcome(guard.signal);
  if (resumption === 'unreachable') throw new ApiError(UNREACHABLE_TEXT);
  if (resumption === 'resumed') {
    const resumed = await getMeGuarded(true, guard.signal);
    if (resumed) return { me: resumed };
  }
  if (guard.isStale()) return {};

  const email = await readSecure(EMAIL_KEY);
  const password = await readSecure(PASSWORD_KEY);
  if (!email || !password) return {};
  if (guard.isStale()) return {};

  try {
    await emailAuthGuarded('login', email, password, guard);
  } catch (e) {
    if (guard.isStale()) return {};
    const message = e instanceof ApiError ? e.message : NETWORK_TEXT;
    const refused = e instanceof ApiError && failureKind.get(e) === 'refused';
    if (!refused || message.includes('réseau') || message.includes('répond')) return { error: message };
    await clearCredentials(guard);
    return {};
  }
  if (guard.isStale()) return {};
  return { me: await getMeGuarded(true, guard.signal) };
}

/** Ends the session on the service and on this phone, and forgets the stored values. Never fails. */
export async function logout(): Promise<void> {
  supersede();
  const guard = guardNow();
  const cut = cutExchanges();
  try {
    const key = await readDeviceKey();
    if (key) {
      try {
        await rawRequest('/api/mobile/device-token/revoke', { method: 'POST', body: JSON.stringify({ token: key }) });
      } catch {
        // the key dies with the session anyway
      }
    }
    await clearCredentials(guard);
    try {
      await withTimeout(() => fetch(`${BASE_URL}/logout`, { credentials: 'include' }), LOGOUT_PAGE_TIMEOUT_MS);
    } catch {
      // offline: the cookie store is emptied below
    }
    await clearCookieStore();
  } catch {
    // sign-out always completes
  }
  if (cut.count > 0) {
    afterSignOut = afterSignOut.then(() =>
      withTimeout(cut.settled, REQUEST_TIMEOUT_MS)
        .catch(() => undefined)
        .then(() => clearCookieStore())
        .catch(() => undefined),
    );
  }
}

async function resetCall(path: string, body: Record<string, string>): Promise<void> {
  const res = await request(path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new ApiError(textField(res.data, 'error') ?? GENERIC_TEXT);
}

/** Asks the service to e-mail a reset code. */
export function forgotPassword(email: string): Promise<void> {
  return resetCall('/forgot-password', { email });
}

export function resetPassword(email: string, code: string, newPassword: string): Promise<void> {
  return resetCall('/reset-password', { email, code, newPassword });
}

/** Clears the shared resumption outcome and any restore in flight (tests only). */
export function __resetSessionForTests(): void {
  __resetResumeForTests();
  restoreAbort?.abort();
  restoreAbort = null;
  afterSignOut = Promise.resolve();
}

/** Settles once the cookie store has been emptied after the last sign-out's cut exchanges (tests). */
export function signOutSettled(): Promise<void> {
  return afterSignOut;
}
