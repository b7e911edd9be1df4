/*
 * Walks the statistics tab as a member with data, as the same member on a narrow light phone, and
 * as a new member with neither a page nor Premium. The helpers open the tab, switch the period and
 * touch the chart at a chosen place. Beside the texts drawn, the scenarios compare the service's
 * call counts with those taken before the tab opened, so superfluous or absent reads are noticed.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL, NEW_MEMBER_EMAIL } from '../../fake-service/seed';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { assertWhole, startSignedIn } from '../steps';

/**
 * The narrow no-break space that French number formatting puts between thousands. An ordinary
 * space in the expected texts would not match.
 */
const N = '\u202f';

/**
 * The paths whose reads are counted, once before the tab opens and again after the periods have
 * been walked through.
 */
const LOAD_PATHS = ['/api/stats/demo', '/api/my-link-stats', '/api/profile-viewers', '/me'];

/** Opens the tab signed in; gives how many reads of each path the start-up and the home tab made. */
async function openStats(t: ScenarioContext, email: string, storage: Record<string, string> = {}): Promise<Record<string, number>> {
  // The network must be quiet before counting. A late read by the home tab would otherwise be
  // charged to the statistics tab.
  await startSignedIn(t, { email, storage });
  // the home tab, shown first, reads some of the same paths
  await t.page.waitForLoadState('networkidle');
  const startReads = Object.fromEntries(LOAD_PATHS.map((p) => [p, t.svc.count(p)]));
  await t.testId('tab-Stats').click();
  await t.waitForTestId('screen-stats');
  // the tab's slide in
  await t.page.waitForTimeout(400);
  return startReads;
}

/** Waits until the period's reply is drawn: no tile still waits for it. */
async function periodShown(t: ScenarioContext, period: string, subtitle: string): Promise<void> {
  await t.testId(`period-${period}`).click();
  await t.waitForText(subtitle);
  // The subtitle can change before the figures arrive, so the views tile is watched until its "…"
  // is gone.
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="kpi-views"]')?.textContent?.includes('…'));
  await t.page.waitForTimeout(300);
}

/** Touches the chart at a share of its plot's width. */
async function touchChart(t: ScenarioContext, share: number): Promise<void> {
  const box = await t.testId('stats-chart').boundingBox();
  assert.ok(box, 'the chart is on screen');
  // The plot starts 38 px from the left of the box and ends 8 px before its right edge, 46 px in
  // all. In a box 360 px wide at x = 0, share 0 gives 38 and share 1 gives 38 + 314 = 352.
  const x = box.x + 38 + (box.width - 46) * share;
  await t.page.mouse.click(x, box.y + 100);
  await t.waitForTestId('chart-tooltip');
}

async function scrollTo(t: ScenarioContext, testId: string): Promise<void> {
  await t.testId(testId).first().scrollIntoViewIfNeeded();
  await t.page.waitForTimeout(250);
}

const scenarios: Scenario[] = [
  {
    name: 'the statistics tab through its periods, with the line, the bars, the tooltip and the table',
    timeoutMs: 90_000,
    run: async (t) => {
      const startReads = await openStats(t, DEMO_EMAIL);
      await t.waitForTestId('stats-chart');
      await t.waitForText('Instagram');
      // `textContent` joins the figure and its label without a gap, hence "280Vues".
      assert.equal(await t.testId('kpi-views').textContent(), `1${N}280Vues`);
      assert.equal(await t.testId('kpi-rate').textContent(), '26,7 %🔥 Excellent');
      await t.shot('total');

      // Share 1 is the right end of the running total, so the tooltip must give the same 1 280
      // views as the tile.
      await touchChart(t, 1);
      const tip = (await t.testId('chart-tooltip').textContent()) ?? '';
      assert.match(tip, new RegExp(`1${N}280 vues au total$`), tip);
      await t.shot('total-tooltip');

      await t.page.getByLabel('Voir en tableau').click();
      await t.waitForTestId('stats-table');
      const rows = await t.testId('stats-table').getByText(/ vues?$/).count();
      assert.ok(rows > 10 && rows <= 30, `${rows} rows`);
      await t.shot('table');
      await t.page.getByLabel('Voir le graphique').click();

      await periodShown(t, '7d', 'Nouveautés par jour, 7 derniers jours');
      assert.match((await t.testId('kpi-views').textContent()) ?? '', /^\d+Vues$/);
      // Seven days share the width equally, so 6.5 / 7 is the middle of the last day's bar.
      await touchChart(t, 6.5 / 7);
      assert.match((await t.testId('chart-tooltip').textContent()) ?? '', /nouvelles? vues?$/);
      await t.shot('7d-tooltip');
      await t.testId('metric-likes').click();
      await t.page.waitForTimeout(250);
      await t.shot('7d-likes');

      await periodShown(t, '24h', 'Nouveautés par heure, dernières 24h');
      // The likes were chosen in the previous period, so the views are selected again for this
      // picture.
      await t.testId('metric-views').click();
      await t.page.waitForTimeout(250);
      await t.shot('24h');

      // each period, and no other moment, read the four calls once
      for (const path of LOAD_PATHS) assert.equal(t.svc.count(path) - startReads[path], 3, path);

      await t.page.getByText('Depuis la création de ton profil').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await t.page.waitForTimeout(250);
      await t.shot('lifetime-links');
      await scrollTo(t, 'countries');
      await t.shot('links-devices-countries');
      await scrollTo(t, 'viewers');
      await t.shot('goals-viewers');
      // Léa's page draws players, a GitHub card and a map
      await t.answerOutside();
      await t.testId('viewers').getByText('Léa Martin', { exact: true }).click();
      await t.waitForTestId('profile-screen', 20_000);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the statistics tab in the light theme on a 360-wide phone',
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openStats(t, DEMO_EMAIL, { 'ov-theme': 'light' });
      await t.waitForTestId('stats-chart');
      await t.waitForText('Instagram');
      // Close to the left edge, where the tooltip has the least room on that side.
      await touchChart(t, 0.02);
      await t.shot('total-light');
      await periodShown(t, '7d', 'Nouveautés par jour, 7 derniers jours');
      await t.shot('7d-light');
      await scrollTo(t, 'lifetime');
      await t.shot('lifetime-light');
      // The patterns fix the wording and leave the figures open, as the check is about the
      // captions fitting and not their values.
      for (const caption of [/^Vues par jour · sur \d+ j$/, /^Pays n°1 · \d+ % des vues$/]) {
        await assertWhole(t.testId('lifetime').getByText(caption), `the caption ${caption}`);
      }
      await scrollTo(t, 'devices');
      await t.shot('cards-light');
      await scrollTo(t, 'viewers');
      await t.shot('viewers-light');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a member without a page nor Premium sees the empty statistics and the Premium box',
    // the viewers are for Premium members only
    expected: ['GET /api/profile-viewers 403'],
    run: async (t) => {
      await openStats(t, NEW_MEMBER_EMAIL);
      await t.waitForText('Pas encore de données pour cette période.');
      await t.waitForText("Aucun clic enregistré pour l'instant.");
      // The pattern covers the statistics of any username: without a page there is nothing to ask
      // for.
      assert.equal(t.svc.count(/^\/api\/stats\//), 0);
      await t.shot('empty');
      await scrollTo(t, 'viewers-premium');
      await t.waitForText(`Passe Premium sur ${MAIN_DOMAIN} pour voir qui visite ton profil.`);
      await t.shot('premium');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
