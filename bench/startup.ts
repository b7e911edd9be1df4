/**
 * Start-up time of a web export in Chromium: from the navigation to the first frame in which a
 * text of the screen is visible (on screen, opacity at least 0.95), measured inside the page,
 * with the CPU slowed down.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { createFakeService } from '../fake-service';
import type { FakeService } from '../fake-service';
import { issueDeviceKey } from '../fake-service/routes/session';
import { startServer, type RunningServer } from '../fake-service/server';

export type Target = {
  label: string;
  /** The web export's folder. */
  webRoot: string;
  /** testID of the element that holds the text. */
  marker: string;
  /** The text that ends the measure once it is visible. */
  text: string;
  /** The service behind the export; the bare app asks nothing of it. */
  svc?: FakeService;
  /** Readies each fresh context before the navigation, e.g. with what an earlier run left. */
  prepare?: (context: BrowserContext, origin: string) => Promise<void>;
};

export const CPU_SLOWDOWN = 4;
/** The least opacity, all ancestors' included, at which a text counts as visible. */
export const VISIBLE_OPACITY = 0.95;
const RUN_TIMEOUT_MS = 60_000;

/**
 * Installed before the page's own scripts: checks at every animation frame whether the text is
 * visible, and reports the time of the first frame where it is. An entrance that fades the
 * screen in is thus counted until the member can read it, not from the DOM write. Kept as text:
 * a compiled function could carry helpers of the compiler that the page does not have.
 */
export function watchForVisibleText(marker: string, text: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${marker}"]`)};
    const want = ${JSON.stringify(text)};
    const least = ${VISIBLE_OPACITY};
    let holder = null;
    let watching = false;
    // The deepest element under the marker whose text is the wanted one.
    const find = () => {
      const root = document.querySelector(selector);
      if (!root || (root.textContent || '').indexOf(want) < 0) return null;
      let found = root;
      for (let deeper = true; deeper; ) {
        deeper = false;
        for (const child of found.children) {
          if ((child.textContent || '').indexOf(want) >= 0) {
            found = child;
            deeper = true;
            break;
          }
        }
      }
      return (found.textContent || '').trim() === want ? found : null;
    };
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return false;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
      if (getComputedStyle(el).visibility !== 'visible') return false;
      let opacity = 1;
      for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity >= least;
    };
    // Checked at each frame only once the text is in the page: an entrance runs without
    // changing the page's elements.
    const frame = () => {
      if (!holder || !holder.isConnected) holder = find();
      if (holder && visible(holder)) {
        observer.disconnect();
        window.__benchDone(performance.now());
      } else requestAnimationFrame(frame);
    };
    const observer = new MutationObserver(() => {
      if (watching) return;
      holder = find();
      if (!holder) return;
      watching = true;
      requestAnimationFrame(frame);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function oneRun(browser: Browser, origin: string, t: Target): Promise<number> {
  // A fresh context each time: no HTTP cache, no compiled-code cache, only what `prepare` stores.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', serviceWorkers: 'block' });
  try {
    await t.prepare?.(context, origin);
    const page = await context.newPage();
    let done!: (ms: number) => void;
    const reported = new Promise<number>((resolve) => (done = resolve));
    await page.exposeFunction('__benchDone', (ms: number) => done(ms));
    await page.addInitScript(watchForVisibleText(t.marker, t.text));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${t.text}" not visible in "${t.marker}" after ${RUN_TIMEOUT_MS} ms`)), RUN_TIMEOUT_MS);
    });
    try {
      await Promise.race([page.goto(`${origin}/`, { waitUntil: 'commit' }), timeout]);
      return await Promise.race([reported, timeout]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * What an earlier run of the app leaves in the browser for `email`'s account: the cookie session
 * and the device key, as on a phone whose member never signed out.
 */
export function storedSession(svc: FakeService, email: string): Target['prepare'] {
  const account = svc.findAccountByEmail(email);
  if (!account) throw new Error(`no account for ${email}`);
  const cookie = svc.openSession(account.id).split(';')[0];
  const eq = cookie.indexOf('=');
  const deviceKey = issueDeviceKey(svc, account.id);
  return async (context, origin) => {
    await context.addCookies([{ name: cookie.slice(0, eq), value: cookie.slice(eq + 1), url: origin }]);
    await context.addInitScript((key: string) => {
      if (!localStorage.getItem('ov_device_key')) localStorage.setItem('ov_device_key', key);
    }, deviceKey);
  };
}

export type StartupRuns = Record<string, number[]>;

/**
 * `runs` starts of each target, interleaved, the order turning by one at each round, so that a
 * machine getting busier or quieter weighs on all alike.
 */
export async function measureStartups(browser: Browser, targets: Target[], runs: number): Promise<StartupRuns> {
  const servers: RunningServer[] = [];
  try {
    for (const t of targets) servers.push(await startServer({ port: 0, webRoot: t.webRoot, svc: t.svc ?? createFakeService() }));
    const out: StartupRuns = Object.fromEntries(targets.map((t) => [t.label, [] as number[]]));
    // One start of each, thrown away: the first launch of the browser pays for its own warm-up.
    for (let i = 0; i < targets.length; i++) await oneRun(browser, servers[i].url, targets[i]);
    for (let r = 0; r < runs; r++) {
      const order = targets.map((_, i) => (i + r) % targets.length);
      if (r % 2 === 1) order.reverse();
      for (const i of order) out[targets[i].label].push(await oneRun(browser, servers[i].url, targets[i]));
    }
    return out;
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}
