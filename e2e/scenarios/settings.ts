/*
 * Drives the settings screen in a real browser and checks each action on both sides: what the page
 * shows, and what the fake service stored or was asked for. The helpers at the top act on the
 * scenario's context `t`: they sign in, reach the settings, find rows and switches by their French
 * labels, and wait. The scenarios build on them and read accounts and recorded calls through
 * `t.svc`. Inside a scenario the steps depend on each other, since a switch, a theme or a password
 * changed early is what later steps start from.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../fake-service/seed';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { ACCOUNT_MENU, openSignedOut, startSignedIn } from '../steps';

/** Pages the app opens outside itself (signed-in links, plain pages): recorded, then closed. */
async function catchOutsidePages(t: ScenarioContext): Promise<string[]> {
  // This same array is returned and keeps growing afterwards, because the route handlers push into
  // it. Callers therefore poll it instead of reading it once.
  const opened: string[] = [];
  const page = '<!doctype html><title>site</title><p>site</p>';
  // The routes are set on the context, not on the page, so they also cover pages opened in a new
  // tab. The trailing `**` lets the web-session address carry a query, while the two plain pages
  // must match exactly.
  for (const pattern of [`${t.url}/api/mobile/web-session**`, `${t.url}/privacy`, `${t.url}/rules`]) {
    await t.context.route(pattern, (route) => {
      // The query is dropped here, so `/api/mobile/web-session?a=1` is recorded as
      // `/api/mobile/web-session` and can be compared by plain equality.
      opened.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: page });
    });
  }
  t.context.on('page', (p) => {
    // The app's own page must stay open. The 300 ms give a new page time to send the request that
    // the routes record, and a failed close is ignored because the page may be gone by then.
    if (p !== t.page) setTimeout(() => void p.close().catch(() => undefined), 300);
  });
  return opened;
}

async function signInWithKey(t: ScenarioContext): Promise<void> {
  await startSignedIn(t);
}

/**
 * Needs the signed-out app and stops at the tap on submit, without waiting for an outcome. The
 * caller waits for `signed-in` or for the error text, which lets the same helper serve accepted
 * and refused passwords. A second call in a row works because `fill` replaces what the field held.
 */
async function signInWithForm(t: ScenarioContext, password: string): Promise<void> {
  await t.waitForTestId('login-screen', 20_000);
  await t.page.getByLabel('Email', { exact: true }).last().fill(DEMO_EMAIL);
  await t.page.getByLabel('Mot de passe', { exact: true }).last().fill(password);
  await t.testId('login-submit').click();
}

/**
 * Starts from a screen whose account menu button is visible and goes through the action sheet. The
 * closing 400 ms let the screen settle before anything is tapped or pictured.
 */
async function openSettings(t: ScenarioContext): Promise<void> {
  await t.page.getByLabel(ACCOUNT_MENU).filter({ visible: true }).first().click();
  const sheet = await t.waitForTestId('action-sheet');
  await sheet.getByText('Paramètres', { exact: true }).click();
  await t.waitForTestId('screen-settings');
  await t.page.waitForTimeout(400);
}

/**
 * These three give lazy locators: the page is searched again at each use, so they stay valid when
 * the screen is redrawn or reopened.
 */
const settings = (t: ScenarioContext) => t.testId('screen-settings');
/**
 * Takes the first exact match inside the settings. A label that occurs more than once there and is
 * wanted further down needs `last()` instead.
 */
const row = (t: ScenarioContext, label: string) => settings(t).getByText(label, { exact: true }).first();
const toggle = (t: ScenarioContext, label: string) => settings(t).getByRole('switch', { name: label, exact: true });

/**
 * Reads the state as it is now: it waits for the switch to exist, not for a given value. A caller
 * expecting a change must first wait for a sign of it, such as a toast or the stored value.
 */
async function checked(t: ScenarioContext, label: string): Promise<boolean> {
  return toggle(t, label).isChecked();
}

async function toastSays(t: ScenarioContext, text: string): Promise<void> {
  await t.page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Filtering on visibility comes before `first()`, because a hidden screen can hold the same text
 * earlier in the document and waiting on that copy would time out.
 */
async function visibleText(t: ScenarioContext, text: string): Promise<void> {
  await t.page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
}

async function back(t: ScenarioContext): Promise<void> {
  await t.page.getByLabel('Retour').filter({ visible: true }).last().click();
}

/** Scrolls until the row is on screen, then pictures the screen. */
async function shotAt(t: ScenarioContext, label: string, name: string): Promise<void> {
  await row(t, label).scrollIntoViewIfNeeded();
  await t.page.waitForTimeout(250);
  await t.shot(name);
}

/**
 * Gives the `next` path from the body of the newest web-link call, or undefined when there was
 * none. A body of `{"next":"/dashboard#site"}` gives `/dashboard#site`. The calls are copied
 * before `reverse`, which would otherwise reorder the service's own record.
 */
async function lastWebPage(t: ScenarioContext): Promise<string | undefined> {
  const call = [...t.svc.calls].reverse().find((c) => c.path === '/api/mobile/web-link');
  return call ? JSON.parse(call.body).next : undefined;
}

/**
 * Polls for conditions the page's locators cannot express, such as a value in the service. The
 * check runs before the deadline is looked at, so it is tried at least once, then again after
 * pauses of 100 ms. A check that throws ends the wait with its own error.
 */
async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 8_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The `expected` entries name requests that a scenario makes fail on purpose, for instance a
 * sign-in with the old password.
 */
const scenarios: Scenario[] = [
  {
    name: 'every switch and row of the settings against the service',
    expected: ['POST /save-visibility failed'],
    timeoutMs: 120_000,
    run: async (t) => {
      // Must come before the first tap that leaves the app, or that opening would be neither
      // answered nor recorded.
      const opened = await catchOutsidePages(t);
      // The Twitch link is written into the account before signing in, so the app finds it when it
      // first reads the account. The live tag starts as true so that unlinking has something to
      // switch off.
      Object.assign(t.svc.accounts.get('u_demo')!.me, { twitchId: 'tw_88', twitchLogin: 'camille_live', twitchLiveTag: true });
      // Granted before the app starts, so the push row can read "Activées" the first time the
      // settings open.
      await t.context.grantPermissions(['notifications'], { origin: t.url });
      await signInWithKey(t);
      await openSettings(t);
      await t.waitForText('Activées');
      await t.shot('top');

      // A failing save shows at once, then goes back, with the reason.
      // (The browser sends a request again once after a dropped connection: the fault stays until cleared.)
      await t.control('fault', { route: '/save-visibility', fault: { drop: true, delayMs: 600 } });
      // The 600 ms delay of the fault is the window in which the switch can be seen in its new
      // position. Without it the rollback could come before the first assertion reads the switch.
      await toggle(t, 'Profil non répertorié').click();
      assert.equal(await checked(t, 'Profil non répertorié'), true, 'the switch moves at once');
      await toastSays(t, 'Erreur réseau, réessaie.');
      // Read after the error toast, which shows that the app has handled the failure.
      assert.equal(await checked(t, 'Profil non répertorié'), false, 'then goes back');
      // The fault has to go before the loop below, which saves this same switch for real.
      await t.control('clear-faults');
      await shotAt(t, 'Profil non répertorié', 'rolled back');

      // Looks the account up again at each call, so a probe sees the current data even if the
      // service replaced the object.
      const me = () => t.svc.accounts.get('u_demo')!.me;
      // Pairs a label with a probe that must turn true after one tap. Switches whose tap stores
      // false, such as "Badge Premium visible", compare with false in their probe, so the loop can
      // treat all of them alike.
      const saves: [string, () => unknown][] = [
        ['Bloquer mes messages', () => me().messagesBlocked],
        ['Profil non répertorié', () => me().visibility === 'unlisted'],
        ['Indexation par les moteurs de recherche', () => me().searchIndexable === false],
        ['Masquer la dernière mise à jour', () => me().hideLastUpdate],
        ['Contenu réservé aux adultes', () => me().adultOnly],
        ['Masquer mes visites de profil', () => me().hideMyViews],
        ['Email nouveau visiteur', () => me().notifPrefs?.newVisitor],
        ['Email actualités', () => me().notifPrefs?.platformNews],
        ['Emails marketing', () => me().notifPrefs?.marketing],
        ['Badge Premium visible', () => me().premiumBadgeVisible === false],
        ['Épingler dans Découvrir', () => me().pinnedDiscover],
        ['Retirer Créé avec Orvanta du profil', () => me().hideProfileBranding],
        ['Retirer Créé avec Orvanta du site', () => me().hideOrvantaBanner],
        ['Masquer les publicités', () => me().hideAds],
      ];
      for (const [label, stored] of saves) {
        // Some switches start on and others off, so the expected state is the opposite of what was
        // read here and not a fixed value.
        const before = await checked(t, label);
        await toggle(t, label).click();
        // Waits for the service first, so the switch is compared once the save has landed. A field
        // still undefined counts as not saved.
        await waitFor(async () => stored() === true, `${label} saved`);
        assert.equal(await checked(t, label), !before, label);
      }
      await toastSays(t, 'Préférence enregistrée.');
      await shotAt(t, 'Emails marketing', 'switches saved');

      await toggle(t, 'Afficher les profils 18+ dans Découvrir').click();
      // This choice is looked for in the browser's storage, as the text `1`, and not in the
      // account like the switches above.
      await waitFor(async () => (await t.page.evaluate(() => localStorage.getItem('ov-discover-nsfw'))) === '1', 'the adult-content choice stored');

      // Providers: Twitch is linked with its login; unlinking clears it.
      await row(t, 'Twitch').scrollIntoViewIfNeeded();
      await t.waitForText('Compte lié · camille_live');
      await t.page.getByLabel('Délier Twitch').click();
      await t.waitForText('Délier Twitch ?');
      await t.page.waitForTimeout(300);
      await t.shot('unlink question');
      await t.testId('confirm-ok').click();
      await toastSays(t, 'Compte Twitch délié.');
      await t.waitForTestId('provider-twitch');
      await t.testId('provider-twitch').getByText('Non lié').waitFor();
      // Unlinking removes the id altogether, while the live tag stays in the record as false.
      assert.equal(me().twitchId, undefined);
      assert.equal(me().twitchLiveTag, false);
      await shotAt(t, 'Twitch', 'providers');
      await t.page.getByLabel('Lier Discord').click();
      // The check ends at the path requested from the service. The page that opens is answered by
      // the stub route, so no Discord sign-in takes place.
      await waitFor(async () => (await lastWebPage(t)) === '/auth/discord/link', 'the Discord link page');

      // Every page of the web site opens signed in.
      const webRows: [string, string][] = [
        ['Abonnements et badges perso', '/dashboard#premium'],
        ['Rendez-vous', '/dashboard#booking'],
        ['Programme Creator', '/dashboard#creator'],
        ['Mes médias achetés', '/dashboard#purchases'],
        ['Factures et remboursements', '/dashboard#invoices'],
        ['Mon site', '/dashboard#site'],
        ['Succès', '/dashboard#achievements'],
        ['Historique', '/dashboard#history'],
        ['Exporter mes données', '/api/export-my-data'],
      ];
      for (const [label, path] of webRows) {
        await row(t, label).click();
        // Each path must arrive before the next row is tapped, because `lastWebPage` sees the
        // newest call and an earlier one would be lost behind it.
        await waitFor(async () => (await lastWebPage(t)) === path, label);
      }
      // The nine rows above and the Discord link make ten openings. New tabs load on their own
      // time, hence the polling, and `>=` tolerates a repeated request.
      await waitFor(() => opened.filter((p) => p === '/api/mobile/web-session').length >= webRows.length + 1, 'the signed-in pages');
      await shotAt(t, 'Exporter mes données', 'web rows');
      for (const [label, path] of [['Règles de la communauté', '/rules'], ['Confidentialité', '/privacy']]) {
        // Takes the last match, unlike `row`. These two pages are opened directly, so their own
        // paths show up in `opened` without a web-link call.
        await settings(t).getByText(label, { exact: true }).last().click();
        await waitFor(() => opened.includes(path), label);
      }
      await shotAt(t, 'Supprimer mon compte', 'bottom');

      // The theme row: the light theme, also on a narrow phone.
      await toggle(t, 'Thème sombre').click();
      assert.equal(await checked(t, 'Thème sombre'), false, 'the switch flips the theme');
      await row(t, 'Thème sombre').click();
      assert.equal(await checked(t, 'Thème sombre'), true, 'and so does the row');
      await row(t, 'Thème sombre').click();
      assert.equal(await checked(t, 'Thème sombre'), false);
      await t.page.setViewportSize({ width: 360, height: 740 });
      await t.page.waitForTimeout(300);
      await settings(t).getByText('Paramètres').first().scrollIntoViewIfNeeded();
      await t.shot('light 360 top');
      await shotAt(t, 'Emails marketing', 'light 360 notifications');
      await shotAt(t, 'Connexions à mon compte', 'light 360 security');

      // Rows that open screens of the app.
      const screens: [string, string][] = [
        ['Personnes bloquées', 'screen-blocked'],
        ['Connexions à mon compte', 'screen-login-history'],
        ['Modifier mon profil', 'screen-edit-profile'],
      ];
      for (const [label, id] of screens) {
        await row(t, label).click();
        await t.waitForTestId(id);
        await back(t);
        // The settings must be back before the loop looks for its next row.
        await t.waitForTestId('screen-settings');
      }
      // Last: "Voir mon profil" is walked in the username scenario.
      await row(t, 'Qui a vu mon profil').click();
      await t.page.getByTestId('screen-stats').filter({ visible: true }).first().waitFor();
      // The theme was flipped three times, from dark to light in the end, and the choice must have
      // reached the browser's storage.
      assert.equal(await t.page.evaluate(() => localStorage.getItem('ov-theme')), 'light');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the push row follows the permission',
    run: async (t) => {
      await signInWithKey(t);
      await openSettings(t);
      // A lazy locator, so it also finds the row of the reopened screen after the permission has
      // changed.
      const push = t.testId('push-row');
      // Headless Chromium answers "denied" until the permission is granted to the site.
      await push.getByText(/Désactivées|Touche pour les activer/).waitFor();
      await push.scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(250);
      await t.shot('push not granted');
      // The web build has no phone settings to open: the tap must still be harmless.
      await push.click();
      await t.page.waitForTimeout(300);
      // The permission changes while the settings are open. Leaving and opening them again is what
      // the scenario uses to have the row show the new state.
      await t.context.grantPermissions(['notifications'], { origin: t.url });
      await back(t);
      await openSettings(t);
      await push.getByText('Activées').waitFor();
      await push.scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(250);
      await t.shot('push granted');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a new username, and the page at its new address',
    // a taken name first
    expected: ['POST /change-username 409'],
    run: async (t) => {
      await signInWithKey(t);
      await openSettings(t);
      await row(t, "Nom d'utilisateur").click();
      const sheet = await t.waitForTestId('username-sheet');
      await sheet.getByLabel("Nouveau nom d'utilisateur").fill('lea');
      await sheet.getByRole('button', { name: 'Changer' }).click();
      await sheet.getByText("Ce nom d'utilisateur est déjà pris.").waitFor();
      await t.page.waitForTimeout(300);
      await t.shot('taken');
      // Typed with spaces around it and capitals on purpose: the preview must show
      // `camille-photo`, the trimmed and lowercased form that the service then gets.
      await sheet.getByLabel("Nouveau nom d'utilisateur").fill('  Camille-Photo ');
      await sheet.getByText(`${MAIN_DOMAIN}/camille-photo`).waitFor();
      await t.shot('valid');
      await sheet.getByRole('button', { name: 'Changer' }).click();
      await toastSays(t, "Nom d'utilisateur mis à jour !");
      await t.testId('account-card').getByText(`${MAIN_DOMAIN}/camille-photo`).waitFor();
      await t.shot('changed');

      await row(t, 'Voir mon profil').click();
      await visibleText(t, 'Camille Demo');
      assert.ok(t.svc.count('/user/camille-photo', 'GET') >= 1, 'the page is read at its new address');
      // Sent from the test process and not from the page, so no browser session goes with it and
      // it does not count among the page's own requests.
      const res = await fetch(`${t.url}/user/demo`, { headers: { accept: 'application/json' } });
      assert.equal(res.status, 404, 'the old address is gone');
      await t.page.waitForTimeout(500);
      await t.shot('page');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a new password, then signing in again with it',
    // the old password, after the change
    expected: ['POST /login-email 401'],
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      // Signs in through the form, not with a key, because the password itself is under test.
      await openSignedOut(t);
      await signInWithForm(t, DEMO_PASSWORD);
      await t.waitForTestId('signed-in', 20_000);
      await openSettings(t);
      await row(t, 'Changer le mot de passe').click();
      const sheet = await t.waitForTestId('password-sheet');
      await sheet.getByLabel('Mot de passe actuel').fill(DEMO_PASSWORD);
      // Five letters, one short of the six that the message asks for.
      await sheet.getByLabel('Nouveau mot de passe').fill('court');
      await sheet.getByRole('button', { name: 'Changer le mot de passe' }).click();
      await sheet.getByText('Le nouveau mot de passe doit faire au moins 6 caractères.').waitFor();
      await t.page.waitForTimeout(300);
      await t.shot('too short');
      // The short password was stopped in the sheet: the service has received no change request at
      // this point.
      assert.equal(t.svc.count('/settings/change-password'), 0);
      await sheet.getByLabel('Nouveau mot de passe').fill('photo-lyon-2027');
      await sheet.getByRole('button', { name: 'Changer le mot de passe' }).click();
      await toastSays(t, 'Mot de passe changé.');

      await settings(t).getByRole('button', { name: 'Se déconnecter' }).click();
      await t.testId('confirm-ok').click();
      // The old password goes first. Its error text is awaited before the new one is typed into
      // the same form, so the two attempts cannot mix.
      await signInWithForm(t, DEMO_PASSWORD);
      await t.waitForText('Email ou mot de passe incorrect.');
      await signInWithForm(t, 'photo-lyon-2027');
      await t.waitForTestId('signed-in', 20_000);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the sign-in history, then deleting the account',
    // signing in to the deleted account
    expected: ['POST /login-email 401'],
    run: async (t) => {
      await signInWithKey(t);
      await openSettings(t);
      // The history is visited first because deleting the account ends the session.
      await row(t, 'Connexions à mon compte').click();
      await t.waitForTestId('login-history-list');
      await t.waitForText('Cet appareil');
      await t.waitForText('Actif maintenant');
      await t.waitForText('Genève, CH');
      await t.waitForText('il y a 3 h');
      await t.page.waitForTimeout(300);
      await t.shot('history');
      await back(t);

      await row(t, 'Supprimer mon compte').click();
      const sheet = await t.waitForTestId('delete-sheet');
      const ok = sheet.getByRole('button', { name: 'Supprimer définitivement' });
      // The account's username is `demo`, so this differs by its capital alone and the button must
      // stay disabled.
      await sheet.getByLabel("Tape ton nom d'utilisateur pour confirmer").fill('Demo');
      assert.equal(await ok.isDisabled(), true, 'another letter case does not confirm');
      await sheet.getByLabel("Tape ton nom d'utilisateur pour confirmer").fill('demo');
      await t.page.waitForTimeout(300);
      await t.shot('delete');
      await ok.click();
      await t.waitForTestId('login-screen', 20_000);
      // Checked once the sign-in screen is back, when the app has already acted on the service's
      // reply.
      assert.equal(t.svc.accounts.has('u_demo'), false);
      await signInWithForm(t, DEMO_PASSWORD);
      // The same text as for a wrong password, so the form does not tell that the account is gone.
      await t.waitForText('Email ou mot de passe incorrect.');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
