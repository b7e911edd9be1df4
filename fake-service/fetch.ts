/**
 * A `fetch` over the in-memory service, with one cookie jar: what the phone's cookie store
 * does for the app, this jar does for the tests. Delays run on timers, so jest's fake timers
 * drive the app's time limits; an aborted exchange rejects as the platform's fetch does.
 */
import type { FakeService } from './core';
import { parseCookies } from './core';
import { standInUrl } from './routes/outside';

/**
 * Cookie name to value. Attributes such as path or lifetime are not kept.
 */
export type CookieJar = Map<string, string>;

class FakeHeaders {
  private readonly map = new Map<string, string>();
  constructor(h: Record<string, string | string[]>) {
    // Names are lower-cased here and again on lookup, so `Content-Type` and `content-type` reach
    // the same entry. Lists are joined with a comma, which is why cookies are taken from the raw
    // reply headers and not from this class.
    for (const [k, v] of Object.entries(h)) this.map.set(k.toLowerCase(), Array.isArray(v) ? v.join(', ') : v);
  }
  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  forEach(cb: (value: string, key: string) => void): void {
    this.map.forEach((v, k) => cb(v, k));
  }
}

/**
 * The body is simply held, so unlike a platform response it can be read several times.
 */
class FakeResponse {
  readonly ok: boolean;
  readonly headers: FakeHeaders;
  constructor(
    readonly status: number,
    headers: Record<string, string | string[]>,
    private readonly body: string | Uint8Array,
    readonly url: string,
  ) {
    this.ok = status >= 200 && status < 300;
    this.headers = new FakeHeaders(headers);
  }
  async text(): Promise<string> {
    return typeof this.body === 'string' ? this.body : new TextDecoder().decode(this.body);
  }
  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
  async blob(): Promise<Blob> {
    return new Blob([this.body as BlobPart], { type: this.headers.get('content-type') ?? '' });
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = typeof this.body === 'string' ? new TextEncoder().encode(this.body) : this.body;
    // A byte view may cover only part of a larger buffer, as small Node buffers do. Copying just
    // its own range keeps neighbouring bytes out of the result.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
}

/**
 * Takes the three shapes `fetch` allows: a Headers-like object, a list of pairs or a plain record.
 * Arrays have `forEach` too, so they are excluded from the first branch; otherwise the index would
 * become the header name.
 */
function headerRecord(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  if (typeof (h as { forEach?: unknown }).forEach === 'function' && !Array.isArray(h)) {
    (h as { forEach: (cb: (v: string, k: string) => void) => void }).forEach((v, k) => (out[k] = v));
    return out;
  }
  for (const [k, v] of Array.isArray(h) ? h : Object.entries(h as Record<string, string>)) out[k] = String(v);
  return out;
}

function storeCookies(jar: CookieJar, setCookie: string | string[] | undefined): void {
  if (!setCookie) return;
  for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
    const [pair, ...attrs] = line.split(';');
    const i = pair.indexOf('=');
    // Skips a line with no `=` or with nothing before it. `sid=abc; Path=/` passes with `i` = 3
    // and stores `sid` as `abc`.
    if (i <= 0) continue;
    const name = pair.slice(0, i).trim();
    const value = pair.slice(i + 1).trim();
    // Removal is recognised by `Max-Age=0` or an empty value; an `Expires` date is not looked at.
    const expired = attrs.some((a) => /^\s*max-age=0\s*$/i.test(a));
    if (expired || value === '') jar.delete(name);
    else jar.set(name, value);
  }
}

/** Signs `accountId` in on `jar`, as a sign-in reply of the service would have. */
export function holdSession(jar: CookieJar, service: FakeService, accountId: string): void {
  storeCookies(jar, service.openSession(accountId));
}

export type FakeFetch = typeof fetch & { jar: CookieJar; service: FakeService };

export function createFakeFetch(service: FakeService, jar: CookieJar = new Map()): FakeFetch {
  const fakeFetch = (input: unknown, init: RequestInit = {}): Promise<FakeResponse> => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    const signal = init.signal ?? undefined;
    return new Promise<FakeResponse>((resolve, reject) => {
      const abortError = () => {
        const e = new Error('Aborted');
        e.name = 'AbortError';
        return e;
      };
      // A signal that is already aborted fires no further event, so it has to be checked before
      // listening.
      if (signal?.aborted) return reject(abortError());
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Set by whichever comes first, the reply or the abort, so the loser does nothing.
      let done = false;
      const onAbort = () => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        reject(abortError());
      };
      signal?.addEventListener?.('abort', onAbort);
      const headers = headerRecord(init.headers);
      // as a real client does: the route may build addresses on its own origin
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'host')) headers.host = new URL(url, 'http://fake.invalid').host;
      // Cookies given by the caller are spread last and win over the jar's value for the same
      // name.
      const existing = parseCookies(headers.Cookie ?? headers.cookie);
      const cookies = { ...Object.fromEntries(jar), ...existing };
      if (Object.keys(cookies).length) {
        headers.Cookie = Object.entries(cookies)
          .map(([k, v]) => `${k}=${v}`)
          .join('; ');
      }
      // A missing body becomes an empty string, and an object such as `URLSearchParams` is sent in
      // its string form.
      const body = typeof init.body === 'string' ? init.body : init.body == null ? '' : String(init.body);
      // the outside hosts a page draws from are answered by the service's stand-ins
      service.handle(init.method ?? 'GET', standInUrl(url), headers, body).then((result) => {
        const settle = () => {
          if (done) return;
          done = true;
          signal?.removeEventListener?.('abort', onAbort);
          if (result.kind === 'dropped') return reject(new TypeError('Network request failed'));
          // Cookies are stored only when the exchange settles with a reply, so an aborted or
          // dropped one leaves the jar as it was.
          storeCookies(jar, result.headers['set-cookie'] ?? result.headers['Set-Cookie']);
          resolve(new FakeResponse(result.status, result.headers, result.bytes ?? result.body, url));
        };
        // Without a delay no timer is created, so tests on fake timers need not advance the clock
        // for such a reply.
        if (result.delayMs > 0) timer = setTimeout(settle, result.delayMs);
        else settle();
      }, reject);
    });
  };
  return Object.assign(fakeFetch as unknown as typeof fetch, { jar, service });
}
