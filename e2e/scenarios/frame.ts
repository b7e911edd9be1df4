/*
 * Walks through the frame around the screens: the tab bar, the account menu, and signing in and
 * out. Two scenarios start from a ready session, while the last begins signed out and goes through
 * the form. Signing out is checked in the page, in the service's sessions and in the browser's
 * storage, and signing in again then starts from that emptied state.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../fake-service/seed';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { ACCOUNT_MENU, openSignedOut, startSignedIn } from '../steps';

async function signIn(t: ScenarioContext): Promise<void> {
  await startSignedIn(t);
}

/**
 * Expects the login screen to be showing or about to show, and returns once the app reports a
 * session. It does not open the app, so it also works straight after a sign-out.
 */
async function signInWithForm(t: ScenarioContext): Promise<void> {
  await t.waitForTestId('login-screen', 20_000);
  await t.page.getByLabel('Email', { exact: true }).last().fill(DEMO_EMAIL);
  await t.page.getByLabel('Mot de passe', { exact: true }).last().fill(DEMO_PASSWORD);
  await t.testId('login-submit').click();
  await t.waitForTestId('signed-in');
}

/**
 * Returns the sheet so that callers search inside it; the same words may also stand on the screen
 * behind.
 */
async function openMenu(t: ScenarioContext) {
  await t.page.getByLabel(ACCOUNT_MENU).first().click();
  const sheet = await t.waitForTestId('action-sheet');
  // Let the fade finish before the picture.
  await t.page.waitForTimeout(400);
  return sheet;
}

const scenarios: Scenario[] = [
  {
    name: 'the five tabs through the bar',
    run: async (t) => {
      await signIn(t);
      await t.waitForTestId('screen-overview');
      await t.waitForText('Accueil');
      await t.page.waitForTimeout(500);
      await t.shot('overview');
      const tabs: [string, string | null][] = [
        ['Découvrir', 'screen-discover'],
        ['Profil', null],
        ['Messagerie', 'screen-inbox'],
        ['Stats', 'screen-stats'],
        ['Accueil', 'screen-overview'],
      ];
      // The walk ends on the home tab, which is where it began, so that tab is tested as a change
      // too and not only as the starting state.
      for (const [label, screenId] of tabs) {
        await t.testId(`tab-${label}`).click();
        // The profile tab has no screen id to wait for, so only the pause and its selected state
        // cover it.
        if (screenId) await t.waitForTestId(screenId);
        await t.page.waitForTimeout(500);
        const selected = await t.testId(`tab-${label}`).getAttribute('aria-selected');
        assert.equal(selected, 'true', `${label} is the selected tab`);
        await t.shot(`tab-${label}`);
      }
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the account menu',
    run: async (t) => {
      await signIn(t);
      const sheet = await openMenu(t);
      for (const row of ['Voir mon profil', 'Modifier mon profil', 'Paramètres', 'Se déconnecter', 'Camille Demo', `${MAIN_DOMAIN}/demo`]) {
        // Exactly one match inside the sheet: a missing row and a doubled one both fail.
        assert.equal(await sheet.getByText(row, { exact: true }).count(), 1, row);
      }
      await t.shot('menu');
      await sheet.getByText('Paramètres', { exact: true }).click();
      await t.waitForTestId('screen-settings');
      await t.page.waitForTimeout(400);
      await t.shot('settings');
      await t.page.getByLabel('Retour').first().click();
      await t.waitForTestId('screen-overview');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'sign in with the form, sign out through the confirm dialog, and sign in again',
    run: async (t) => {
      await openSignedOut(t);
      await signInWithForm(t);
      const sheet = await openMenu(t);
      await sheet.getByText('Se déconnecter', { exact: true }).click();
      await t.waitForTestId('confirm-card');
      await t.waitForText("Tu ne recevras plus les notifications de messages sur ce téléphone jusqu'à ta prochaine connexion.");
      await t.page.waitForTimeout(400);
      await t.shot('confirm');
      // The menu row only opens the dialog; this confirmation is what signs out.
      await t.testId('confirm-ok').click();
      await t.waitForTestId('login-screen');
      assert.equal(t.svc.count('/logout', 'GET'), 1);
      // The service must have dropped the session too, not just the app.
      assert.equal(t.svc.sessions.size, 0);
      // `getItem` gives null for a missing key, so an emptied string left behind would fail.
      assert.equal(await t.page.evaluate(() => localStorage.getItem('ov_device_key')), null);
      await t.shot('signed-out');

      await signInWithForm(t);
      await t.waitForTestId('screen-overview');
      // The app was not reopened in between, so this shows that a new session starts on the home
      // tab.
      assert.equal(await t.testId('tab-Accueil').getAttribute('aria-selected'), 'true');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
