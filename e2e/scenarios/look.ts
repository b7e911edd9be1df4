import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO_EMAIL } from '../../fake-service/seed';
import { LUCIDE_ICONS_BASE, SIMPLE_ICONS_HOST } from '../../src/ui/remoteIcons';
import type { Scenario, ScenarioContext } from '../harness';

/*
 * The machines have no internet: the two icon services are answered inside the browser. Brand
 * logos become a tile with the slug's initial in the colour asked for; line icons are drawn
 * from the icon data of the installed icon package.
 */
function brandSvg(slug: string, color: string): string {
  const fill = /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : color;
  const letter = slug.charAt(0).toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="1" y="1" width="22" height="22" rx="6" fill="none" stroke="${fill}" stroke-width="2"/>` +
    `<text x="12" y="16.5" font-family="sans-serif" font-size="12" font-weight="700" fill="${fill}" text-anchor="middle">${letter}</text></svg>`
  );
}

function lineIconSvg(name: string): string | null {
  try {
    // The package's module pulls in the native toolkit, so its icon data is read as text.
    const source = readFileSync(require.resolve(`lucide-react-native/icons/${name}`), 'utf8');
    const literal = /const __iconData = (\{[\s\S]*?\n\});/.exec(source)?.[1];
    if (!literal) return null;
    const node: [string, Record<string, string>][] = new Function(`return ${literal}`)().node;
    const body = node
      .map(([tag, attrs]) => `<${tag} ${Object.entries(attrs).filter(([k]) => k !== 'key').map(([k, v]) => `${k}="${v}"`).join(' ')}/>`)
      .join('');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
      `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    );
  } catch {
    return null;
  }
}

export async function answerIconServices(t: ScenarioContext): Promise<string[]> {
  const asked: string[] = [];
  const headers = { 'access-control-allow-origin': '*', 'content-type': 'image/svg+xml' };
  await t.context.route(`${SIMPLE_ICONS_HOST}/**`, (route) => {
    const url = route.request().url();
    asked.push(url);
    const [slug, color] = url.slice(SIMPLE_ICONS_HOST.length + 1).split('/');
    return route.fulfill({ status: 200, headers, body: brandSvg(slug, color ?? 'white') });
  });
  await t.context.route(`${LUCIDE_ICONS_BASE}/**`, (route) => {
    const url = route.request().url();
    asked.push(url);
    const svg = lineIconSvg(url.slice(LUCIDE_ICONS_BASE.length + 1).replace(/\.svg$/, ''));
    return svg ? route.fulfill({ status: 200, headers, body: svg }) : route.fulfill({ status: 404, headers, body: '' });
  });
  return asked;
}

function patchProfile(t: ScenarioContext, username: string, patch: Record<string, unknown>): void {
  const store: Map<string, Record<string, unknown>> = t.svc.state.profiles;
  const record = store.get(username);
  assert.ok(record, `seeded page ${username}`);
  Object.assign(record, patch);
}

async function signIn(t: ScenarioContext): Promise<void> {
  const { token } = await t.control('device-key', { email: DEMO_EMAIL });
  await t.seedStorage({ ov_device_key: token });
  await t.open();
  await t.waitForTestId('signed-in', 20_000);
}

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
      const asked = await answerIconServices(t);
      patchProfile(t, 'lea', RICH_HEADER);
      await signIn(t);
      await (await t.waitForTestId('tab-Profil')).click();
      await (await t.waitForText('Voir la page de Léa', 20_000)).click();
      await t.waitForText('Léa Martin', 20_000);
      await t.waitForText('LIVE');
      await t.waitForText('En train de dessiner');
      await t.page.getByRole('link', { name: 'Mon portfolio' }).first().waitFor();
      await t.page.waitForTimeout(1_200);
      await t.shot('header, links and icon row');

      assert.equal(await t.page.getByText('Quelque part à Lyon').count(), 1, 'a visitor sees the shown place');
      assert.equal(await t.page.getByText('27 ans').count(), 1);
      assert.equal(await t.page.getByLabel('Cachée').count(), 0, 'a hidden custom badge stays hidden');
      assert.ok(asked.some((u) => u.endsWith('/rocket.svg')), 'the custom badge icon was asked by name');
      assert.ok(asked.includes(`${SIMPLE_ICONS_HOST}/discord/5865F2`), 'the coloured Discord card asks its brand colour');
      assert.ok(asked.includes(`${SIMPLE_ICONS_HOST}/instagram/E4405F`));
      assert.ok(asked.includes(`${SIMPLE_ICONS_HOST}/tiktok/white`));

      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'styled names and bios draw each colour effect',
    timeoutMs: 180_000,
    run: async (t) => {
      const drawn = new Set(EFFECTS.flatMap(([, name, bio]) => [name.colorFx, bio.colorFx]).filter(Boolean));
      assert.equal(drawn.size, 15, 'every colour effect has its screenshot');
      await answerIconServices(t);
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
