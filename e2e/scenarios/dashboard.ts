/*
 * Drives the dashboard in a real browser page against the fake service and checks both what is
 * drawn and what was requested. Three scenarios run: a demo account with full figures, the same
 * account in the light theme on a narrow screen, and a new member who has no username yet. The
 * scenarios share the waiting helper, told whether the account has a page, because the figures
 * tied to a page are absent for the new member. Request counts come from the service's record, so
 * they describe calls made, not just what is on screen.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL, NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD } from '../../fake-service/seed';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { loadedPictures, openSignedOut, startSignedIn } from '../steps';

async function openSignedIn(t: ScenarioContext, email: string): Promise<void> {
  await startSignedIn(t, { email, screen: 'screen-overview' });
}

/** Waits until every part of the first load is drawn. */
async function loaded(t: ScenarioContext, withPage: boolean): Promise<void> {
  await t.waitForTestId('dash-discover');
  // An account without a username draws neither the viewers nor the week's figures, so waiting for
  // them there would run into the timeout.
  if (withPage) {
    await t.waitForTestId('dash-viewers');
    // The ellipsis stands in the tile until its number arrives. A missing tile also ends this wait
    // at once, since the optional chain then gives undefined; later assertions on the text are
    // what prove the tile exists.
    await t.page.waitForFunction(() => !document.querySelector('[data-testid="week-views"]')?.textContent?.includes('…'));
  }
  // pictures fading in
  await t.page.waitForTimeout(500);
}

async function scrollTo(t: ScenarioContext, testId: string): Promise<void> {
  await t.testId(testId).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await t.page.waitForTimeout(300);
}

const scenarios: Scenario[] = [
  {
    name: 'a full dashboard: the week, shortcuts, conversations, goal, viewers and profiles to discover',
    timeoutMs: 90_000,
    run: async (t) => {
      // Reading the clipboard back further down needs this permission, granted for the app's own
      // origin before the page asks.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.url });
      await openSignedIn(t, DEMO_EMAIL);
      await loaded(t, true);
      assert.equal(await t.testId('hero-name').textContent(), 'Camille');
      assert.match((await t.testId('week-views').textContent()) ?? '', /^\+\d+Vues1,3k au total$/);
      assert.equal(await t.testId('goal-pct').textContent(), '19 %');
      // Exactly one call each: a count of 2 would mean the first load fetches the same data twice,
      // which the screen alone wouldn't reveal.
      for (const path of ['/api/stats/demo', '/api/profile-viewers', '/api/discover/explore']) assert.equal(t.svc.count(path), 1, path);
      await t.shot('top');

      await t.page.getByLabel('Copier le lien de mon profil').click();
      await t.waitForText('Lien copié !');
      assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), `https://${MAIN_DOMAIN}/demo`);

      await scrollTo(t, 'dash-messages');
      await t.shot('conversations-goal');
      await scrollTo(t, 'dash-viewers');
      await t.shot('viewers-discover-tip');
      const discover = await loadedPictures(t.testId('dash-discover'));
      assert.ok(discover.filter((p) => p.startsWith('/uploads/discover/avatars/')).length >= 3, `the profiles to discover draw their photos: ${discover.join(', ')}`);

      await t.page.getByLabel('Partager mon profil (QR code)').click();
      await t.waitForTestId('share-sheet');
      await t.page.waitForTimeout(400);
      await t.shot('share-sheet');
      await t.page.keyboard.press('Escape');
      await t.page.waitForTimeout(400);

      const first = t.testId('dash-discover').getByLabel(/^Voir le profil de /).first();
      await first.click();
      await t.waitForTestId('profile-screen', 20_000);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the dashboard in the light theme on a 360-wide phone',
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openSignedIn(t, DEMO_EMAIL);
      await t.page.getByLabel('Changer le thème').click();
      // One press is enough to reach the light theme, and the choice is written to storage, not
      // just applied to the page.
      assert.equal(await t.page.evaluate(() => localStorage.getItem('ov-theme')), 'light');
      await loaded(t, true);
      await t.shot('top-light');
      await scrollTo(t, 'week-views');
      await t.shot('week-shortcuts-light');
      await scrollTo(t, 'dash-messages');
      await t.shot('conversations-goal-light');
      await scrollTo(t, 'tip-card');
      await t.shot('bottom-light');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'an account without a username after signing in: the notice, the creation pill and no page figures',
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openSignedOut(t);
      await t.waitForTestId('login-screen', 20_000);
      await t.page.getByLabel('Email', { exact: true }).last().fill(NEW_MEMBER_EMAIL);
      await t.page.getByLabel('Mot de passe', { exact: true }).last().fill(NEW_MEMBER_PASSWORD);
      await t.testId('login-submit').click();
      await t.waitForTestId('screen-overview', 20_000);
      await t.waitForText(`Ton compte est créé ! Il te reste à choisir ton pseudo sur ${MAIN_DOMAIN} pour activer ton profil.`);
      await loaded(t, false);
      // A count doesn't wait for anything, so these absences mean something only after the first
      // load has been drawn.
      for (const gone of ['Ces 7 derniers jours', 'Ton profil', 'Prochain objectif', 'Qui a vu ton profil']) {
        assert.equal(await t.page.getByText(gone, { exact: true }).count(), 0, gone);
      }
      assert.equal(t.svc.count(/^\/api\/stats\//), 0);
      assert.equal(t.svc.count('/api/profile-viewers'), 0);
      await t.shot('no-username');
      await scrollTo(t, 'dash-messages');
      await t.shot('no-username-bottom');

      await t.page.getByText('Créer mon profil', { exact: true }).click();
      // The click returns before the request is recorded. This polls up to 20 times at 100 ms,
      // about 2 seconds, then lets the comparison below fail if nothing came.
      for (let i = 0; i < 20 && t.svc.count('/api/mobile/web-link') === 0; i++) await t.page.waitForTimeout(100);
      const asked = t.svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body).next);
      assert.deepEqual(asked, ['/create']);
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
