/*
 * Fills the fake service's profile records with decorative settings, opens the pages that draw
 * them and takes screenshots. Visual results are left to the pictures, while the assertions cover
 * what can be counted: texts shown, hidden badges and requests for outside icons. `patchProfile`
 * changes the stored record directly, so a patch must come before the page load that is meant to
 * show it. The second scenario repeats that cycle of patch, reload and screenshot for each row of
 * `EFFECTS`.
 */
import assert from 'node:assert/strict';
import type { Scenario, ScenarioContext } from '../harness';
import { startSignedIn } from '../steps';

function patchProfile(t: ScenarioContext, username: string, patch: Record<string, unknown>): void {
  const store: Map<string, Record<string, unknown>> = t.svc.state.profiles;
  const record = store.get(username);
  assert.ok(record, `seeded page ${username}`);
  // The merge is shallow: keys absent from the patch keep their value, while a nested object is
  // replaced whole. Going from `{ colorFx: 'outline', color: '#22d3ee' }` to `{ colorFx: 'rainbow'
  // }` therefore leaves no old colour behind.
  Object.assign(record, patch);
}

async function signIn(t: ScenarioContext): Promise<void> {
  // Léa's page draws players, a GitHub card and a map
  await t.answerOutside();
  await startSignedIn(t);
}

/**
 * The three custom badges cover separate cases: one with an icon, one without, and one marked
 * hidden. The scenario looks for the place, the age and the status text as written here, so a
 * change of these values must be made there too.
 */
const RICH_HEADER = {
  bioStyle: { colorFx: 'glow', color: '#f472b6', italic: true },
  badgesPosition: 'inline',
  badgeColors: { creator: '#22d3ee' },
  eligibleCustomBadges: [
    { id: 'b1', name: 'Fondatrice', icon: 'rocket', color: '#f59e0b' },
    { id: 'b2', name: 'Sans icône' },
    { id: 'b3', name: 'Cachée', icon: 'ghost', hidden: true },
  ],
  discordStatus: 'dnd',
  discordStatusBubble: true,
  discordStatusText: 'En train de dessiner',
  discordStatusEmoji: '🎨',
  discordStatusBubbleColor: '#7c3aed',
  twitchLogin: 'lea',
  twitchLiveTag: true,
  twitchLive: { live: true },
  phone: '06 12 34 56 78',
  emailCustom: 'lea@example.com',
  locationOverride: 'Quelque part à Lyon',
  age: 27,
  infoLayout: 'horizontal',
};

/**
 * Each row holds a screenshot label, a name style and a bio style. Pairing two effects per row
 * lets eight page loads cover fifteen effects; the last bio is left plain.
 */
const EFFECTS: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['outline and retro', { colorFx: 'outline', color: '#22d3ee' }, { colorFx: 'retro' }],
  ['rainbow and neon', { colorFx: 'rainbow' }, { colorFx: 'neon', color: '#ec4899' }],
  ['3d shadow and matrix', { colorFx: 'shadow3d', color: '#f59e0b' }, { colorFx: 'matrix' }],
  ['fire and shine', { colorFx: 'fire' }, { colorFx: 'shine', color: '#38bdf8' }],
  ['glow and gold', { colorFx: 'glow', color: '#a3e635' }, { colorFx: 'gold' }],
  ['ice and galaxy', { colorFx: 'ice' }, { colorFx: 'galaxy' }],
  ['chrome and sunset', { colorFx: 'chrome' }, { colorFx: 'sunset' }],
  ['toxic and a plain bio', { colorFx: 'toxic' }, {}],
];

const scenarios: Scenario[] = [
  {
    name: 'the rich page shows its header, styled texts, link cards and icon row',
    timeoutMs: 90_000,
    run: async (t) => {
      patchProfile(t, 'lea', RICH_HEADER);
      await signIn(t);
      await (await t.waitForTestId('tab-Profil')).click();
      await (await t.waitForText('Voir la page de Léa', 20_000)).click();
      await t.waitForText('Léa Martin', 20_000);
      await t.waitForText('LIVE');
      await t.waitForText('En train de dessiner');
      await t.page.getByRole('link', { name: 'Mon portfolio' }).first().waitFor();
      // `count()` below reads the page without retrying, so the waits above and this pause let it
      // finish drawing first.
      await t.page.waitForTimeout(1_200);
      await t.shot('header, links and icon row');

      assert.equal(await t.page.getByText('Quelque part à Lyon').count(), 1, 'a visitor sees the shown place');
      assert.equal(await t.page.getByText('27 ans').count(), 1);
      assert.equal(await t.page.getByLabel('Cachée').count(), 0, 'a hidden custom badge stays hidden');
      // the outside icon hosts are answered by the fake service's stand-ins
      const asked = (path: string) => t.svc.count(`/__outside/${path}`);
      // Exactly one request is expected, which also fails if the same icon is fetched twice.
      assert.equal(asked('unpkg.com/lucide-static@0.460.0/icons/rocket.svg'), 1, 'the custom badge icon was asked by name');
      assert.equal(asked('cdn.simpleicons.org/discord/5865F2'), 1, 'the coloured Discord card asks its brand colour');
      assert.equal(asked('cdn.simpleicons.org/instagram/E4405F'), 1);
      assert.equal(asked('cdn.simpleicons.org/tiktok/white'), 1);

      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'styled names and bios draw each colour effect',
    timeoutMs: 180_000,
    run: async (t) => {
      // Eight rows give sixteen values; the plain bio's `undefined` is filtered out and the set
      // drops repeats, leaving 15. Replacing an effect by one already listed would give 14 and
      // fail.
      const drawn = new Set(EFFECTS.flatMap(([, name, bio]) => [name.colorFx, bio.colorFx]).filter(Boolean));
      assert.equal(drawn.size, 15, 'every colour effect has its screenshot');
      // These settings hold for the whole loop, as the later patches touch only the two styles and
      // the bio.
      patchProfile(t, 'demo', {
        avatarShape: 'square',
        discordStatus: 'idle',
        discordStatusBubble: true,
        discordStatusEmoji: '☕',
        premium: true,
        activeBadges: ['verified', 'success100', 'booster'],
        badgesPosition: 'below',
        location: 'Lyon',
        age: 29,
      });
      await signIn(t);
      for (const [label, nameStyle, bioStyle] of EFFECTS) {
        patchProfile(t, 'demo', { nameStyle, bioStyle, bio: 'Photographe et musicienne à Lyon.' });
        // The session survives the reload, so signing in once is enough. This wait ends when the
        // document is parsed, before images are loaded, hence the further waits and the pause
        // before the screenshot.
        await t.page.reload({ waitUntil: 'domcontentloaded' });
        await t.waitForTestId('signed-in', 20_000);
        await (await t.waitForTestId('tab-Profil')).click();
        await t.waitForTestId('name-block', 20_000);
        await t.page.waitForTimeout(1_500);
        await t.shot(label);
      }
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
