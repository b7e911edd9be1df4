/**
 * Browser scenarios against the web export, each with its own seeded fake service.
 *
 * A scenario file in e2e/scenarios/ exports (default, or as `scenarios`) a list of
 * `{ name, run, timeoutMs?, expected? }`. `run(t)` gets a fresh service (createFakeService + seedDemo) on
 * its own port, a fresh browser context (390x844, French locale, no cookies, empty storage)
 * and a blank page; nothing is loaded until the scenario calls `t.open()`.
 *
 *   t.page, t.context       playwright-core Page and BrowserContext
 *   t.svc                   the FakeService itself (faults, counts, state) in this process
 *   t.url                   the origin serving both the app and the service
 *   t.open(path = '/')      load the app (a cold start)
 *   t.seedStorage({k: v})   put values in localStorage before the app's first load only
 *   t.control(name, body)   POST /__fake/<name> (see fake-service/server.ts); throws unless 2xx
 *   t.testId(id)            locator of a testID (React Native web renders it as data-testid)
 *   t.waitForTestId(id, ms) wait until it is visible (default 15 s)
 *   t.waitForText(text, ms) wait until a visible element shows this text (default 15 s)
 *   t.shot(name)            write e2e/screenshots/<scenario>--<name>.png, returns its path
 *   t.pageErrors            uncaught errors of the page so far
 *   t.answerOutside()       answer the outside hosts from the fake service (see below)
 *   t.outside               the outside addresses answered so far
 *
 * No internet here: a scenario whose pages ask the outside hosts the app calls directly (the
 * GitHub API, the map tiles, the pictures of Discord, Twitch, Steam and the music covers,
 * Spotify's API, the players) calls t.answerOutside() before opening them: the fake service
 * then answers them, and t.outside lists each address asked. Without it they fail, and are
 * listed as failures (below). It intercepts every request of the context, which costs time: only
 * the scenarios that need it ask for it.
 *
 * A scenario that starts signed in, as after an earlier session on the phone, or signed out:
 * `startSignedIn(t)` and `openSignedOut(t)` of e2e/steps.ts. Either start asks /me first and is
 * refused (no cookie session yet): they declare that 401 (see below).
 *
 * Fail a scenario by throwing (node:assert/strict works); it also fails past timeoutMs
 * (default 60 s). Every failure leaves a screenshot "failure". Texts that name the main domain:
 * build them with MAIN_DOMAIN from here. Run with `npm run e2e` (builds the web export first)
 * or `npm run e2e:only [file-or-name...] [--grep TEXT]` on an existing build.
 *
 * Failed requests and console errors. A scenario also fails, listing each of them, when its
 * pages meet a response of 400 or more, a request that got no answer (one the page cancelled
 * itself excepted), a console error or a page error, that it did not declare as expected.
 * Declare what the scenario provokes on purpose, as precisely as it can, in `expected`:
 *
 *   {
 *     name: 'a wrong password shows the service text',
 *     expected: ['POST /login-email 401'],
 *     run: async (t) => { ... },
 *   }
 *
 *   'METHOD PATH STATUS'    a request: its method; its path on the service (any other host: the
 *                           whole address, "https://api.github.com/users/x"), without the query,
 *                           where * stands for any run of characters; its status, or "failed"
 *                           for a request that got no answer (a dropped connection)
 *   /text/                  a console error or page error whose text the RegExp matches
 *   t.expect(...entries)    the same entries, declared while the scenario runs
 *
 * A declared entry allows what it matches, as often as it happens; it does not require it.
 * The service's answers come from the service itself (every frame's, a sandboxed preview's
 * too); other hosts' from the browser. Chromium's own console line for a failed load ("Failed
 * to load resource: …") counts as that request (a GET of the address it names), once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { createFakeService } from '../fake-service';
import type { FakeService } from '../fake-service';
import { MUSIC_OUTSIDE_HOSTS } from '../fake-service/routes/editor-widgets';
import { OUTSIDE_HOSTS } from '../fake-service/routes/widgets-live';
import { PLAYER_HOSTS } from '../src/widgets/content/hosts';
import { seedDemo } from '../fake-service/seed';
import { startServer } from '../fake-service/server';

export type ScenarioContext = {
  page: Page;
  context: BrowserContext;
  svc: FakeService;
  url: string;
  open: (pathname?: string) => Promise<void>;
  seedStorage: (items: Record<string, string>) => Promise<void>;
  control: (name: string, body?: Record<string, unknown>) => Promise<any>;
  testId: (id: string) => Locator;
  waitForTestId: (id: string, timeoutMs?: number) => Promise<Locator>;
  waitForText: (text: string, timeoutMs?: number) => Promise<Locator>;
  shot: (name: string) => Promise<string>;
  pageErrors: string[];
  answerOutside: () => Promise<void>;
  outside: string[];
  /** Declares failures that the scenario provokes from here on (see "Failed requests" above). */
  expect: (...entries: Expected[]) => void;
};

/** A failure that a scenario provokes on purpose: 'METHOD PATH STATUS', or a RegExp of a console or page error. */
export type Expected = string | RegExp;

export type Scenario = {
  name: string;
  run: (t: ScenarioContext) => Promise<void>;
  timeoutMs?: number;
  expected?: Expected[];
};

/** One failed request, console error or page error that a scenario met. */
export type Failure =
  | { kind: 'request'; method: string; where: string; status: number | 'failed'; detail?: string }
  | { kind: 'console' | 'page'; text: string };

type RequestRule = { method: string; where: RegExp; status: number | 'failed' };

function wildcard(pattern: string): RegExp {
  return new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
}

/** Reads one declared request; throws on a declaration that cannot mean anything. */
export function requestRule(entry: string): RequestRule {
  const m = /^([A-Z]+)\s+(\S+)\s+(\d{3}|failed)$/.exec(entry.trim());
  if (!m) throw new Error(`expected failure "${entry}": write it as 'METHOD PATH STATUS', e.g. 'POST /api/login 401'`);
  return { method: m[1], where: wildcard(m[2]), status: m[3] === 'failed' ? 'failed' : Number(m[3]) };
}

/** Whether a declared entry allows a failure. */
export function allows(entry: Expected, f: Failure): boolean {
  if (entry instanceof RegExp) return f.kind !== 'request' && entry.test(f.text);
  if (f.kind !== 'request') return false;
  const rule = requestRule(entry);
  return rule.method === f.method && rule.status === f.status && rule.where.test(f.where);
}

/** Where a request went, as declarations name it: the path on the service, the whole address elsewhere. */
export function whereOf(url: string, serviceOrigin: string): string {
  try {
    const u = new URL(url);
    return u.origin === serviceOrigin ? u.pathname : `${u.origin}${u.pathname}`;
  } catch {
    return url;
  }
}

function describe(f: Failure): string {
  if (f.kind === 'request') return `${f.method} ${f.where} ${f.status}${f.detail ? ` (${f.detail})` : ''}`;
  return `${f.kind} error: ${f.text}`;
}

function listed(title: string, lines: string[]): string {
  return `${title}:\n${lines.map((l) => `  ${l}`).join('\n')}`;
}

/** The failures no entry allows, one line each, the same one counted. */
export function undeclared(failures: Failure[], expected: Expected[]): string[] {
  const counts = new Map<string, number>();
  for (const f of failures) {
    if (expected.some((e) => allows(e, f))) continue;
    const line = describe(f);
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].map(([line, n]) => (n > 1 ? `${line} (×${n})` : line));
}

export const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(ROOT, 'dist-web');
export const SCREENSHOTS = path.join(__dirname, 'screenshots');

const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
/** The service's main domain as the app shows it in its texts. */
export const MAIN_DOMAIN: string = appJson.expo.extra.mainDomain;

const DEFAULT_TIMEOUT_MS = 60_000;
const DEFAULT_WAIT_MS = 15_000;

export function slug(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'scenario'
  );
}

function findOnPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser']);
  if (!executablePath) throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

const CLEANUP_MS = 15_000;

/** Settles with `p`, or with nothing once `ms` have passed. */
function bounded<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Hosts the fake service answers at their own paths. */
const OWN_PATH_HOSTS = new Set([...OUTSIDE_HOSTS, ...MUSIC_OUTSIDE_HOSTS]);
/** Player hosts, answered by the fake service's stand-in players. */
const PLAYERS: Record<string, string> = { ...Object.fromEntries(Object.entries(PLAYER_HOSTS).map(([kind, origin]) => [new URL(origin).host, kind])), 'player.twitch.tv': 'twitch' };

/** Sends the outside hosts the app asks directly to the fake service at `serviceUrl`; `asked` gets each address. */
async function answerOutside(context: BrowserContext, serviceUrl: string, asked: string[]): Promise<void> {
  await context.route(
    (url) => url.protocol === 'https:' && (OWN_PATH_HOSTS.has(url.host) || url.host in PLAYERS),
    async (route) => {
      const req = route.request();
      const u = new URL(req.url());
      asked.push(u.href);
      const target = u.host in PLAYERS ? `${serviceUrl}/__players/${PLAYERS[u.host]}${u.pathname}${u.search}` : `${serviceUrl}${u.pathname}${u.search}`;
      const sent = await req.allHeaders();
      const headers: Record<string, string> = {};
      for (const k of ['authorization', 'referer', 'accept', 'content-type']) if (sent[k]) headers[k] = sent[k];
      const res = await fetch(target, { method: req.method(), headers, body: req.postData() ?? undefined });
      const back: Record<string, string> = {};
      res.headers.forEach((v, k) => (back[k] = v));
      return route.fulfill({ status: res.status, headers: back, body: Buffer.from(await res.arrayBuffer()) });
    },
  );
}

export type ScenarioOutcome = { ok: boolean; ms: number; error?: string; pageErrors: string[] };

export async function runScenario(browser: Browser, scenario: Scenario): Promise<ScenarioOutcome> {
  const started = Date.now();
  const svc = createFakeService();
  seedDemo(svc);
  // The service's own answers to the browser are told by the service: the browser does not
  // report the requests of every frame (a sandboxed one), nor always their failures.
  const answered: Failure[] = [];
  const server = await startServer({
    port: 0,
    webRoot: WEB_ROOT,
    svc,
    onAnswer: ({ method, path, status, headers }) => {
      if (!/Chrome/.test(String(headers['user-agent']))) return;
      if (status === 'dropped') answered.push({ kind: 'request', method, where: path, status: 'failed', detail: 'dropped by the service' });
      else if (status >= 400) answered.push({ kind: 'request', method, where: path, status });
    },
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
  });
  const outside: string[] = [];
  let answering: Promise<void> | undefined;
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // Every page of the context counts, popups and frames included.
  const failures: Failure[] = [];
  const expected: Expected[] = [];
  const declare = (entries: Expected[]) => {
    for (const e of entries) if (typeof e === 'string') requestRule(e);
    expected.push(...entries);
  };
  const own = (url: string) => whereOf(url, server.url).startsWith('/');
  context.on('response', (r) => {
    if (r.status() >= 400 && !own(r.url())) failures.push({ kind: 'request', method: r.request().method(), where: whereOf(r.url(), server.url), status: r.status() });
  });
  context.on('requestfailed', (r) => {
    const detail = r.failure()?.errorText ?? '';
    // the page's own cancellations (a time limit, a screen that went away, a navigation), and
    // the connections the service dropped, which it told itself
    if (/ERR_ABORTED/.test(detail) || (own(r.url()) && /ERR_EMPTY_RESPONSE/.test(detail))) return;
    failures.push({ kind: 'request', method: r.method(), where: whereOf(r.url(), server.url), status: 'failed', detail });
  });
  // a failed load that no request event reported (a sandboxed frame's): read from its console line
  const loads: Failure[] = [];
  context.on('console', (m) => {
    if (m.type() !== 'error') return;
    const load = /^Failed to load resource: (?:the server responded with a status of (\d{3})|(net::\S+))/.exec(m.text());
    if (!load) failures.push({ kind: 'console', text: m.text() });
    else if (load[2] !== 'net::ERR_ABORTED' && !(load[1] && own(m.location().url))) {
      loads.push({ kind: 'request', method: 'GET', where: whereOf(m.location().url, server.url), status: load[1] ? Number(load[1]) : 'failed', detail: load[2] });
    }
  });
  context.on('weberror', (e) => failures.push({ kind: 'page', text: e.error().message }));
  const met = (): Failure[] => {
    const all = [...answered, ...failures];
    const seen = new Set(all.map((f) => (f.kind === 'request' ? f.where : '')));
    return [...all, ...loads.filter((f) => f.kind === 'request' && !seen.has(f.where))];
  };
  const base = slug(scenario.name);
  let seeds = 0;

  const t: ScenarioContext = {
    page,
    context,
    svc,
    url: server.url,
    pageErrors,
    answerOutside: () => (answering ??= answerOutside(context, server.url, outside)),
    outside,
    expect: (...entries) => declare(entries),
    open: async (pathname = '/') => {
      await page.goto(server.url + pathname, { waitUntil: 'domcontentloaded' });
    },
    seedStorage: async (items) => {
      // Once per tab: a reload later in the scenario must see what the app itself left.
      const flag = `__e2e_seeded_${++seeds}`;
      await context.addInitScript(
        ({ flag, entries }: { flag: string; entries: [string, string][] }) => {
          // init scripts run in every frame too; a player's frame has no storage of the app's
          if (window !== window.top) return;
          try {
            if (sessionStorage.getItem(flag)) return;
            for (const [k, v] of entries) localStorage.setItem(k, v);
            sessionStorage.setItem(flag, '1');
          } catch {
            // a page of no origin (a downloaded file, a sandboxed page) has no storage at all
          }
        },
        { flag, entries: Object.entries(items) },
      );
    },
    control: async (name, body = {}) => {
      const res = await fetch(`${server.url}/__fake/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const data = await res.json().catch(() => ({}));
      if (!res.ok) throw new Error(`/__fake/${name} answered ${res.status}: ${JSON.stringify(data)}`);
      return data;
    },
    testId: (id) => page.getByTestId(id),
    waitForTestId: async (id, timeoutMs = DEFAULT_WAIT_MS) => {
      const loc = page.getByTestId(id).first();
      await loc.waitFor({ state: 'visible', timeout: timeoutMs });
      return loc;
    },
    waitForText: async (text, timeoutMs = DEFAULT_WAIT_MS) => {
      // screens kept under the one shown (the tabs, a stack) may hold the same text, hidden
      const loc = page.getByText(text).filter({ visible: true }).first();
      await loc.waitFor({ state: 'visible', timeout: timeoutMs });
      return loc;
    },
    shot: async (name) => {
      await mkdir(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${base}--${slug(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = scenario.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  try {
    declare(scenario.expected ?? []);
    await Promise.race([
      scenario.run(t),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
      }),
    ]);
    const unexpected = undeclared(met(), expected);
    if (!unexpected.length) return { ok: true, ms: Date.now() - started, pageErrors };
    await bounded(t.shot('failure'), CLEANUP_MS).catch(() => undefined);
    return { ok: false, ms: Date.now() - started, error: listed('undeclared failures', unexpected), pageErrors };
  } catch (e) {
    // a page stuck in a loop of its own must not hold the whole run: each clean-up step is bounded
    await bounded(t.shot('failure'), CLEANUP_MS).catch(() => undefined);
    const err = e as Error;
    const unexpected = undeclared(met(), expected);
    const error = err?.stack ?? err?.message ?? String(e);
    return { ok: false, ms: Date.now() - started, error: unexpected.length ? `${listed('undeclared failures met on the way', unexpected)}\n${error}` : error, pageErrors };
  } finally {
    if (timer) clearTimeout(timer);
    await bounded(context.close(), CLEANUP_MS).catch(() => undefined);
    await bounded(server.close(), CLEANUP_MS).catch(() => undefined);
  }
}
