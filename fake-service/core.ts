/**
 * In-memory model of the service's HTTP interface. One `handle` call answers one exchange;
 * route modules (fake-service/routes) register the calls the app makes. State stays in memory
 * for the life of the instance, so every test or scenario starts from its own seeded copy.
 */
import { randomBytes } from 'node:crypto';

export type Json = any;

export type FakeRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  /** The body as UTF-8 text. */
  body: string;
  /** The body as it came, byte for byte (multipart uploads). */
  raw: Buffer;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: Json;
  params: Record<string, string>;
};

export type FakeReply = {
  status: number;
  headers?: Record<string, string | string[]>;
  /** A string or bytes are sent as they are; anything else is sent as JSON. */
  body?: unknown;
};

export type FakeResult =
  | { kind: 'reply'; status: number; headers: Record<string, string | string[]>; body: string; bytes?: Uint8Array; delayMs: number }
  | { kind: 'dropped'; delayMs: number };

export type Handler = (req: FakeRequest, svc: FakeService) => FakeReply | Promise<FakeReply>;

/** A test control (POST /__fake/<name>): the JSON body in, a status and a JSON body out. */
export type Control = (body: Record<string, any>) => { status: number; body: unknown };

/** Fault switches, set per route pattern (as registered) or per exact path. */
export type Fault = {
  /** Hold the reply this long (ms): past the client's time limit it times out. */
  delayMs?: number;
  /** Answer with this status (and `body`, default {}) instead of calling the route. */
  status?: number;
  body?: unknown;
  /** Answer 200 (or `status`) with a web page, as a proxy or a captive portal does in place of the service. */
  badBody?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Run the route, then close the connection: the service did the work, its answer is lost. */
  lost?: boolean;
  /** Apply only this many times, then clear itself. */
  times?: number;
};

export type Account = {
  id: string;
  email: string;
  password: string;
  /** The body of GET /me for this account (id included). */
  me: Record<string, Json>;
};

type Route = { method: string; pattern: string; regex: RegExp; keys: string[]; handler: Handler };

export const SESSION_COOKIE = 'ov_sid';

/** What a hotel or station Wi-Fi answers to any address until the member accepts its terms. */
export const PORTAL_PAGE =
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>Connexion au Wi-Fi</title></head><body><h1>Bienvenue sur le Wi-Fi gratuit</h1>' +
  '<p>Accepte les conditions d\'utilisation pour accéder à Internet.</p>' +
  '<form method="post" action="/portal/accept"><label><input type="checkbox" name="cgu" required> J\'accepte</label>' +
  '<button type="submit">Se connecter</button></form></body></html>';

export function token(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        keys.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${src}$`), keys };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

export class FakeService {
  readonly accounts = new Map<string, Account>();
  /** session id -> account id */
  readonly sessions = new Map<string, string>();
  /** Every exchange that reached the service, for request counts. */
  readonly calls: { method: string; path: string; body: string }[] = [];
  /** Free-form state of the route modules, each under its own key. */
  readonly state: Record<string, any> = {};
  /** Test controls that route modules add beside the server's own. */
  readonly controls = new Map<string, Control>();
  private readonly routes: Route[] = [];
  private readonly faults = new Map<string, Fault>();

  route(method: string, pattern: string, handler: Handler): void {
    const { regex, keys } = compile(pattern);
    this.routes.push({ method: method.toUpperCase(), pattern, regex, keys, handler });
  }

  control(name: string, run: Control): void {
    this.controls.set(name, run);
  }

  fault(patternOrPath: string, fault: Fault): void {
    this.faults.set(patternOrPath, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Whether a registered route answers this method and path (the HTTP server's static fallback asks). */
  hasRoute(method: string, path: string): boolean {
    const m = method.toUpperCase();
    return this.routes.some((r) => (r.method === m || r.method === '*') && r.regex.test(path));
  }

  /** How many exchanges reached a path (exact match, or a RegExp). */
  count(path: string | RegExp, method?: string): number {
    return this.calls.filter(
      (c) => (typeof path === 'string' ? c.path === path : path.test(c.path)) && (!method || c.method === method),
    ).length;
  }

  addAccount(a: { id?: string; email: string; password: string; me?: Record<string, Json> }): Account {
    const id = a.id ?? token(6);
    const acc: Account = { id, email: a.email, password: a.password, me: { id, email: a.email, ...(a.me ?? {}) } };
    acc.me.id = id;
    this.accounts.set(id, acc);
    return acc;
  }

  findAccountByEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === e) return a;
    return undefined;
  }

  /** The signed-in account of a request's cookie session. */
  currentAccount(req: FakeRequest): Account | undefined {
    const sid = req.cookies[SESSION_COOKIE];
    const id = sid ? this.sessions.get(sid) : undefined;
    return id ? this.accounts.get(id) : undefined;
  }

  /** Opens a cookie session; returns the Set-Cookie header to send. */
  openSession(accountId: string): string {
    const sid = token();
    this.sessions.set(sid, accountId);
    return `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`;
  }

  endSession(req: FakeRequest): string {
    const sid = req.cookies[SESSION_COOKIE];
    if (sid) this.sessions.delete(sid);
    return `${SESSION_COOKIE}=; Path=/; Max-Age=0`;
  }

  /** Drops every cookie session of an account, as a server-side expiry would. */
  expireSessions(accountId?: string): void {
    for (const [sid, id] of this.sessions) if (!accountId || id === accountId) this.sessions.delete(sid);
  }

  async handle(method: string, url: string, headers: Record<string, string>, input: string | Uint8Array): Promise<FakeResult> {
    // Multipart bodies as text keep one character per byte, so that files survive either way.
    const multipart = Object.entries(headers).some(([k, v]) => k.toLowerCase() === 'content-type' && /^multipart\//i.test(String(v)));
    const encoding = multipart ? 'latin1' : 'utf8';
    const raw = typeof input === 'string' ? Buffer.from(input, encoding) : Buffer.from(input);
    const body = typeof input === 'string' ? input : raw.toString(encoding);
    const u = new URL(url, 'http://fake.invalid');
    const path = u.pathname;
    const m = method.toUpperCase();
    const lower: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
    this.calls.push({ method: m, path, body });

    let matched: Route | undefined;
    let params: Record<string, string> = {};
    for (const r of this.routes) {
      if (r.method !== m && r.method !== '*') continue;
      const hit = r.regex.exec(path);
      if (!hit) continue;
      matched = r;
      try {
        params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(hit[i + 1])]));
      } catch {
        return this.finish({ status: 400, body: { error: 'Adresse invalide.' } }, 0);
      }
      break;
    }

    const fault = this.takeFault(path, matched?.pattern);
    const delayMs = fault?.delayMs ?? 0;
    if (fault?.drop) return { kind: 'dropped', delayMs };
    if (fault?.badBody) {
      return { kind: 'reply', status: fault.status ?? 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: PORTAL_PAGE, delayMs };
    }
    if (fault?.status !== undefined) return this.finish({ status: fault.status, body: fault.body ?? {} }, delayMs);
    if (!matched) return this.finish({ status: 404, body: { error: 'Introuvable' } }, delayMs);

    let json: Json;
    if (body) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const req: FakeRequest = { method: m, path, query: u.searchParams, headers: lower, cookies: parseCookies(lower.cookie), body, raw, json, params };
    try {
      const reply = await matched.handler(req, this);
      if (fault?.lost) return { kind: 'dropped', delayMs };
      return this.finish(reply, delayMs);
    } catch (e) {
      return this.finish({ status: 500, body: { error: String((e as Error)?.message ?? e) } }, delayMs);
    }
  }

  private takeFault(path: string, pattern?: string): Fault | undefined {
    for (const key of [path, pattern]) {
      if (!key) continue;
      const f = this.faults.get(key);
      if (!f) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.delete(key);
      }
      return f;
    }
    return undefined;
  }

  private finish(r: FakeReply, delayMs: number): FakeResult {
    const headers: Record<string, string | string[]> = { ...(r.headers ?? {}) };
    let body = '';
    if (r.body instanceof Uint8Array) return { kind: 'reply', status: r.status, headers, body: Buffer.from(r.body).toString('utf8'), bytes: r.body, delayMs };
    if (typeof r.body === 'string') body = r.body;
    else if (r.body !== undefined) {
      body = JSON.stringify(r.body);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json';
    }
    return { kind: 'reply', status: r.status, headers, body, delayMs };
  }
}
