import { APP_SCHEME, BASE_URL } from '../app/config';
import { DEVICE_KEY_KEY } from './keys';
import { deleteSecureItem, getSecureItem } from './secureStore';

export { BASE_URL };

export const OAUTH_RETURN_URL = `${APP_SCHEME}://auth-complete`;

export const REQUEST_TIMEOUT_MS = 12_000;
export const STORE_READ_TIMEOUT_MS = 4_000;
export const RESUME_SHARE_MS = 3_000;
export const TIMEOUT_TEXT = 'Le serveur ne répond pas.';

/** After a 401 on one of these paths there is nothing to resume: they are the session's own calls. */
export const SESSION_PATHS: readonly string[] = [
  '/api/mobile/',
  '/login-email',
  '/register-email',
  '/logout',
  '/forgot-password',
  '/reset-password',
];

export function isSessionPath(path: string): boolean {
  return SESSION_PATHS.some((prefix) => path.startsWith(prefix));
}

export type ApiResponse<T = any> = {
  ok: boolean;
  status: number;
  data: T;
};

export type RequestOptions = {
  method?: string;
  /** A JSON text. */
  body?: string;
  headers?: Record<string, string>;
  /** Aborts the exchange from outside (a superseded start-up restore). */
  signal?: AbortSignal;
};

/** An error whose message is the French text shown to the member, word for word. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Settles as `op` does, or fails with `ApiError(text)` once `ms` have passed first. The operation
 * is not stopped; its later outcome is dropped.
 */
export function withTimeout<T>(op: Promise<T> | (() => Promise<T>), ms: number, text: string = TIMEOUT_TEXT): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiError(text)), ms);
    let running: Promise<T>;
    try {
      running = typeof op === 'function' ? op() : op;
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    Promise.resolve(running).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** Reply bodies: any JSON value; empty, unreadable or not JSON gives an empty record. */
export function parseBody(text: string): any {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function buildHeaders(hasBody: boolean, extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}

/** Paths begin with "/"; one that does not must not turn the base address into another host. */
export function serviceUrl(path: string): string {
  return BASE_URL + (path.startsWith('/') ? path : `/${path}`);
}

/** One exchange with the service, without any session recovery. */
export async function rawRequest<T = any>(path: string, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const outer = opts.signal;
  const onOuterAbort = () => controller?.abort();
  if (outer) {
    if (outer.aborted) controller?.abort();
    else outer.addEventListener?.('abort', onOuterAbort);
  }
  const hasBody = opts.body !== undefined && opts.body !== null;
  const init: RequestInit = {
    method: opts.method ?? 'GET',
    headers: buildHeaders(hasBody, opts.headers),
    credentials: 'include',
    signal: controller?.signal,
  };
  if (hasBody) init.body = opts.body;
  try {
    return await withTimeout(async () => {
      const res = await fetch(serviceUrl(path), init);
      let text = '';
      try {
        text = await res.text();
      } catch {
        text = '';
      }
      return { ok: res.status >= 200 && res.status < 300, status: res.status, data: parseBody(text) as T };
    }, REQUEST_TIMEOUT_MS);
  } catch (e) {
    try {
      controller?.abort();
    } catch {
      // the exchange is already over
    }
    throw e;
  } finally {
    outer?.removeEventListener?.('abort', onOuterAbort);
  }
}

/**
 * The call every screen uses: after a 401 outside the session's own paths, one silent
 * resumption of the session and, when it worked, one identical retry.
 */
export async function request<T = any>(path: string, opts: RequestOptions = {}): Promise<ApiResponse<T>> {
  const first = await rawRequest<T>(path, opts);
  if (first.status !== 401 || isSessionPath(path)) return first;
  if (!(await resumeSession(opts.signal))) return first;
  return rawRequest<T>(path, opts);
}

/** A secure-store read that gives up after 4 s; failures and time-outs read as absent. */
export async function readSecure(key: string): Promise<string | null> {
  try {
    const value = await withTimeout(() => getSecureItem(key), STORE_READ_TIMEOUT_MS);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function readDeviceKey(): Promise<string | null> {
  return readSecure(DEVICE_KEY_KEY);
}

type ResumeFlight = { promise: Promise<boolean>; settledAt?: number };
let resumeFlight: ResumeFlight | null = null;

async function runResume(signal?: AbortSignal): Promise<boolean> {
  const key = await readDeviceKey();
  if (!key) return false;
  let res: ApiResponse;
  try {
    res = await rawRequest('/api/mobile/resume', { method: 'POST', body: JSON.stringify({ token: key }), signal });
  } catch {
    return false;
  }
  if (res.ok) return true;
  if (res.status === 401) {
    // A sign-in may have stored a fresh key meanwhile: only the refused one goes.
    if ((await readDeviceKey()) === key) {
      try {
        await deleteSecureItem(DEVICE_KEY_KEY);
      } catch {
        // a failing deletion is ignored
      }
    }
  }
  return false;
}

/**
 * Restores the cookie session from the stored device key. Single flight: calls made while one
 * runs, or within 3 s of its settling, share its outcome. Never fails.
 */
export function resumeSession(signal?: AbortSignal): Promise<boolean> {
  const current = resumeFlight;
  if (current && (current.settledAt === undefined || Date.now() - current.settledAt < RESUME_SHARE_MS)) {
    return current.promise;
  }
  const flight: ResumeFlight = { promise: Promise.resolve(false) };
  flight.promise = runResume(signal)
    .catch(() => false)
    .then((outcome) => {
      flight.settledAt = Date.now();
      return outcome;
    });
  resumeFlight = flight;
  return flight.promise;
}

/** Forgets the shared resumption outcome (tests only). */
export function __resetResumeForTests(): void {
  resumeFlight = null;
}
