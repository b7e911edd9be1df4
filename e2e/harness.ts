/**
 * Browser scenarios against the web export, each with its own seeded fake service.
 *
 * A scenario file in e2e/scenarios/ exports (default, or as `scenarios`) a list of
 * `{ name, run, timeoutMs? }`. `run(t)` gets a fresh service (createFakeService + seedDemo) on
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
 *
 * A scenario that starts signed in, as after an earlier session on the phone:
 *
 *   const { token } = await t.control('device-key', { email: DEMO_EMAIL });
 *   await t.seedStorage({ ov_device_key: token });
 *   await t.open();
 *   await t.waitForTestId('signed-in');
 *
 * Fail a scenario by throwing (node:assert/strict works); it also fails past timeoutMs
 * (default 60 s). Every failure leaves a screenshot "failure". Texts that name the main domain:
 * build them with MAIN_DOMAIN from here. Run with `npm run e2e` (builds the web export first)
 * or `npm run e2e:only [file-or-name...] [--grep TEXT]` on an existing build.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { createFakeService } from '../fake-service';
import type { FakeService } from '../fake-service';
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
};

export type Scenario = {
  name: string;
  run: (t: ScenarioContext) => Promise<void>;
  timeoutMs?: number;
};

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

export type ScenarioOutcome = { ok: boolean; ms: number; error?: string; pageErrors: string[] };

export async function runScenario(browser: Browser, scenario: Scenario): Promise<ScenarioOutcome> {
  const started = Date.now();
  const svc = createFakeService();
  seedDemo(svc);
  const server = await startServer({ port: 0, webRoot: WEB_ROOT, svc });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const base = slug(scenario.name);
  let seeds = 0;

  const t: ScenarioContext = {
    page,
    context,
    svc,
    url: server.url,
    pageErrors,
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
          if (sessionStorage.getItem(flag)) return;
          for (const [k, v] of entries) localStorage.setItem(k, v);
          sessionStorage.setItem(flag, '1');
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
    await Promise.race([
      scenario.run(t),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
      }),
    ]);
    return { ok: true, ms: Date.now() - started, pageErrors };
  } catch (e) {
    // a page stuck in a loop of its own must not hold the whole run: each clean-up step is bounded
    await bounded(t.shot('failure'), CLEANUP_MS).catch(() => undefined);
    const err = e as Error;
    return { ok: false, ms: Date.now() - started, error: err?.stack ?? err?.message ?? String(e), pageErrors };
  } finally {
    if (timer) clearTimeout(timer);
    await bounded(context.close(), CLEANUP_MS).catch(() => undefined);
    await bounded(server.close(), CLEANUP_MS).catch(() => undefined);
  }
}
