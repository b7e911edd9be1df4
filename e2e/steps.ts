/** Steps that many scenarios begin with. */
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
  await t.seedStorage({ ov_device_key: token, ...storage });
  await t.open();
  await t.waitForTestId(screen, 20_000);
}

/** Taps "Modifier mon profil" in the account menu; the caller waits for what it needs of the editor. */
export async function openEditorFromMenu(t: ScenarioContext): Promise<void> {
  await t.page.getByLabel(ACCOUNT_MENU).first().click();
  const sheet = await t.waitForTestId('action-sheet');
  await t.page.waitForTimeout(300);
  await sheet.getByText('Modifier mon profil', { exact: true }).click();
}
