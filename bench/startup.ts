/**
 * Start-up time of a web export in Chromium: from the navigation to the first frame in which an
 * element (by testID) shows text, measured inside the page, with the CPU slowed down.
 */
import type { Browser } from 'playwright-core';
import { createFakeService } from '../fake-service';
import type { FakeService } from '../fake-service';
import { startServer, type RunningServer } from '../fake-service/server';

export type Target = {
  label: string;
  /** The web export's folder. */
  webRoot: string;
  /** testID of the element whose first text ends the measure. */
  marker: string;
  /** The service behind the export; the bare app asks nothing of it. */
  svc?: FakeService;
};

export const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;

/**
 * Installed before the page's own scripts: reports the time of the first animation frame after
 * the marker holds text, so the figure is the frame that paints it, not the DOM write. Kept as
 * text: a compiled function could carry helpers of the compiler that the page does not have.
 */
function watchForText(marker: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${marker}"]`)};
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen) return;
      const el = document.querySelector(selector);
      if (!el || (el.textContent || '').trim() === '') return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => window.__benchDone(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function oneRun(browser: Browser, url: string, marker: string): Promise<number> {
  // A fresh context each time: no HTTP cache, no stored session, no compiled-code cache.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    let done!: (ms: number) => void;
    const reported = new Promise<number>((resolve) => (done = resolve));
    await page.exposeFunction('__benchDone', (ms: number) => done(ms));
    await page.addInitScript(watchForText(marker));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no text in "${marker}" after ${RUN_TIMEOUT_MS} ms`)), RUN_TIMEOUT_MS);
    });
    try {
      await Promise.race([page.goto(url, { waitUntil: 'commit' }), timeout]);
      return await Promise.race([reported, timeout]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

export type StartupRuns = Record<string, number[]>;

/**
 * `runs` starts of each target, interleaved and alternating which goes first, so that a machine
 * getting busier or quieter weighs on both alike.
 */
export async function measureStartups(browser: Browser, targets: Target[], runs: number): Promise<StartupRuns> {
  const servers: RunningServer[] = [];
  try {
    for (const t of targets) servers.push(await startServer({ port: 0, webRoot: t.webRoot, svc: t.svc ?? createFakeService() }));
    const out: StartupRuns = Object.fromEntries(targets.map((t) => [t.label, [] as number[]]));
    // One start of each, thrown away: the first launch of the browser pays for its own warm-up.
    for (let i = 0; i < targets.length; i++) await oneRun(browser, servers[i].url, targets[i].marker);
    for (let r = 0; r < runs; r++) {
      const order = targets.map((_, i) => i);
      if (r % 2 === 1) order.reverse();
      for (const i of order) out[targets[i].label].push(await oneRun(browser, servers[i].url, targets[i].marker));
    }
    return out;
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}
