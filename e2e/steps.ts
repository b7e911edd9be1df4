import assert from 'node:assert/strict';
/** Steps that many scenarios begin with. */
import type { Locator } from 'playwright-core';
import { DEMO_EMAIL } from '../fake-service/seed';
import type { ScenarioContext } from './harness';

/** The accessible name of the tab header's account button. */
export const ACCOUNT_MENU = 'Mon compte : voir le profil, modifier, paramètres, déconnexion';

type Start = { email?: string; storage?: Record<string, string>; screen?: string };

/**
 * Starts the app as a member who signed in on an earlier run: a device key from the service in
 * storage, with `storage` beside it; waits for `screen` (the signed-in tree by default).
 */
export async function startSignedIn(t: ScenarioContext, { email = DEMO_EMAIL, storage = {}, screen = 'signed-in' }: Start = {}): Promise<void> {
  const { token } = await t.control('device-key', { email });
  // no cookie session is left from that run: the app asks /me, is refused, then uses the key
  t.expect('GET /me 401');
  await t.seedStorage({ ov_device_key: token, ...storage });
  await t.open();
  await t.waitForTestId(screen, 20_000);
}

/** Starts the app without a session, as on a first start: its first question, /me, is refused. */
export async function openSignedOut(t: ScenarioContext, pathname = '/'): Promise<void> {
  t.expect('GET /me 401');
  await t.open(pathname);
}

/** Taps "Modifier mon profil" in the account menu; the caller waits for what it needs of the editor. */
export async function openEditorFromMenu(t: ScenarioContext): Promise<void> {
  await t.page.getByLabel(ACCOUNT_MENU).first().click();
  const sheet = await t.waitForTestId('action-sheet');
  await t.page.waitForTimeout(300);
  await sheet.getByText('Modifier mon profil', { exact: true }).click();
}

/** Addresses the app hands to the system (window.open) are recorded instead of opened; read them with `openedPages`. */
export async function recordOpenedPages(t: ScenarioContext): Promise<void> {
  await t.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (u?: string) => null };
    w.__opened = [];
    w.open = (u?: string) => {
      w.__opened.push(String(u));
      return null;
    };
  });
}

export const openedPages = (t: ScenarioContext): Promise<string[]> => t.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The paths of the pictures drawn inside `within` that have loaded, in document order. */
export function loadedPictures(within: Locator): Promise<string[]> {
  return within.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => new URL(img.currentSrc || img.src, location.href).pathname),
  );
}

/** Fails unless the text of `el` is drawn whole: neither cut by an ellipsis nor by its box. */
export async function assertWhole(el: Locator, what: string): Promise<void> {
  const m = await el.evaluate((e) => ({ sw: e.scrollWidth, cw: e.clientWidth, sh: e.scrollHeight, ch: e.clientHeight, text: e.textContent }));
  assert.ok(m.sw <= m.cw + 1 && m.sh <= m.ch + 1, `${what} is cut: "${m.text}" takes ${m.sw} × ${m.sh} in ${m.cw} × ${m.ch}`);
}
