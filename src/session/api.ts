import { APP_SCHEME, BASE_URL } from '../app/config';
import { DEVICE_KEY_KEY } from './keys';
import { deleteSecureItem, getSecureItem } from './secureStore';

export { BASE_URL };
export { encodePart } from './encode';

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

/**
 * The body of a reply that was unreadable or not JSON (a proxy's or a captive portal's web page):
 * an empty record like any other to its readers, but one the service never sent, so that a call
 * which must read a record can tell it apart (see reply.ts).
 */
export const NO_JSON_BODY: Readonly<Record<string, never>> = Object.freeze({});

/**
 * The body of a reply that had none. Like `NO_JSON_BODY` it is no record the service sent, but
 * it is no stranger's page either: a write whose reply is not read may take it for done.
 */
export const EMPTY_BODY: Readonly<Record<string, never>> = Object.freeze({});

/** Reply bodies: any JSON value; an empty body gives `EMPTY_BODY`, an unreadable one `NO_JSON_BODY`. */
export function parseBody(text: string): any {
  if (!text) return EMPTY_BODY;
  try {
    return JSON.parse(text);
  } catch {
    return NO_JSON_BODY;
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

/** How a resumption ended: the session is back, the service said no (or no key), or it could not be reached. */
export type ResumeOutcome = 'resumed' | 'refused' | 'unreachable';

type ResumeFlight = { promise: Promise<ResumeOutcome>; settledAt?: number };
let resumeFlight: ResumeFlight | null = null;

/**
 * Exchanges under way, so that a sign-out can cut them short: a reply that lands after it
 * must not bring the ended session back (its cookie, a resumed session, a retry).
 */
type Exchange = { abort: () => void; settled: Promise<void> };
const exchanges = new Set<Exchange>();
/** Counts sign-outs: whatever began under an earlier value belongs to an ended session. */
let epoch = 0;

const noop = () => {};

/**
 * Ends every exchange in flight and forgets the shared resumption. `settled` resolves once the
 * cut exchanges are over, so that the caller can empty the cookie store after the last of them.
 */
export function cutExchanges(): { count: number; settled: Promise<void> } {
  epoch += 1;
  resumeFlight = null;
  const cut = [...exchanges];
  for (const e of cut) {
    try {
      e.abort();
    } catch {
      // already over
    }
  }
  return { count: cut.length, settled: Promise.all(cut.map((e) => e.settled)).then(noop) };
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
  const exchange = (async (): Promise<ApiResponse<T>> => {
    const res = await fetch(serviceUrl(path), init);
    let text = '';
    try {
      text = await res.text();
    } catch {
      text = '';
    }
    return { ok: res.status >= 200 && res.status < 300, status: res.status, data: parseBody(text) as T };
  })();
  // Tracked until the platform's exchange itself is over, even past our own time limit.
  const entry: Exchange = { abort: () => controller?.abort(), settled: exchange.then(noop, noop) };
  exchanges.add(entry);
  void entry.settled.then(() => exchanges.delete(entry));
  try {
    return await withTimeout(exchange, REQUEST_TIMEOUT_MS);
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
  const started = epoch;
  const first = await rawRequest<T>(path, opts);
  if (first.status !== 401 || isSessionPath(path)) return first;
  if (!(await resumeSession(opts.signal))) return first;
  // a sign-out came in between: the retry would act for a member who has left
  if (epoch !== started) return first;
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

async function runResume(signal: AbortSignal | undefined, started: number): Promise<ResumeOutcome> {
  const key = await readDeviceKey();
  if (!key || epoch !== started) return 'refused';
  let res: ApiResponse;
  try {
    res = await rawRequest('/api/mobile/resume', { method: 'POST', body: JSON.stringify({ token: key }), signal });
  } catch {
    return epoch === started ? 'unreachable' : 'refused';
  }
  if (epoch !== started) return 'refused';
  if (res.ok) return 'resumed';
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
  return 'refused';
}

/** The outcome of the shared resumption, started when none is running or recently settled. */
export function resumeSessionOutcome(signal?: AbortSignal): Promise<ResumeOutcome> {
  const current = resumeFlight;
  if (current && (current.settledAt === undefined || Date.now() - current.settledAt < RESUME_SHARE_MS)) {
    return current.promise;
  }
  const flight: ResumeFlight = { promise: Promise.resolve<ResumeOutcome>('refused') };
  flight.promise = runResume(signal, epoch)
    .catch((): ResumeOutcome => 'refused')
    .then((outcome) => {
      flight.settledAt = Date.now();
      return outcome;
    });
  resumeFlight = flight;
  return flight.promise;
}

/**
 * Restores the cookie session from the stored device key. Single flight: calls made while one
 * runs, or within 3 s of its settling, share its outcome. Never fails.
 */
export function resumeSession(signal?: AbortSignal): Promise<boolean> {
  return resumeSessionOutcome(signal).then((outcome) => outcome === 'resumed');
}

/** Forgets the shared resumption outcome (tests only). */
export function __resetResumeForTests(): void {
  resumeFlight = null;
}
