/*
 * Checks the editor's status, bubble, LIVE tag, badge and Steam calls against a newly seeded
 * service. The tests prepare the account with the link helpers or by writing to it, send requests
 * through `call`, then compare the reply with what is stored on the page and the account. The
 * cookie is a shared variable read at each request, so clearing it signs the test out until the
 * next setup.
 */
import type { FakeService } from '../core';
import { createFakeService } from '../index';
import { seedDemo } from '../seed';
import { BADGE_LOCKED, DISCORD_NEEDED, linkDiscord, linkTwitch, TWITCH_NEEDED } from './editor-profile';

let svc: FakeService;
let cookie: string;

beforeEach(() => {
  svc = createFakeService();
  seedDemo(svc);
  cookie = svc.openSession('u_demo').split(';')[0];
});

async function call(method: string, path: string, body?: unknown) {
  // The cookie header is always sent, even when empty; an undefined body goes out as an empty
  // string.
  const r = await svc.handle(method, path, { cookie, 'content-type': 'application/json' }, body === undefined ? '' : JSON.stringify(body));
  if (r.kind !== 'reply') throw new Error('dropped');
  return { status: r.status, data: r.body ? JSON.parse(r.body) : {} };
}

/**
 * These are functions because `svc` is replaced before each test; a value read once here would
 * have no service to read from.
 */
const page = () => svc.state.profiles.get('demo');
const me = () => svc.accounts.get('u_demo')!.me;

// The preparation step is a function since the table is built while tests are being collected,
// before `beforeEach` has created `svc`. It runs inside the test instead. The second and third
// rows show that linking Discord is not enough: the server must be joined as well.
it.each<[string, () => void, string, string, unknown, number, unknown]>([
  ['an unknown status mode', () => {}, 'POST', '/api/profile/status-mode', { mode: 'busy' }, 400, { error: 'Mode inconnu.' }],
  ['the Discord status without a linked account', () => {}, 'POST', '/api/profile/status-mode', { mode: 'discord' }, 403, { error: DISCORD_NEEDED }],
  ['the Discord status before joining the server', () => linkDiscord(svc, 'u_demo'), 'POST', '/api/profile/status-mode', { mode: 'discord' }, 403, { error: DISCORD_NEEDED }],
  ['the bubble without a linked account', () => {}, 'POST', '/api/discord/bubble', { enabled: true }, 403, { error: DISCORD_NEEDED }],
  ['the bubble with a value that is not a switch', () => {}, 'POST', '/api/discord/bubble', { enabled: 'on' }, 400, { error: 'Valeur invalide.' }],
  ['the LIVE tag without Twitch', () => {}, 'POST', '/api/twitch/live-tag', { enabled: true }, 403, { error: TWITCH_NEEDED }],
  ['a badge not unlocked', () => {}, 'POST', '/api/set-active-badge', { badge: 'staff', active: true }, 403, { error: BADGE_LOCKED }],
])('refuses %s', async (_what, arrange, method, path, body, status, data) => {
  arrange();
  expect(await call(method, path, body)).toEqual({ status, data });
});

it('refuses every call without a session', async () => {
  // Needs no restoring, because the setup opens a new session before the next test.
  cookie = '';
  for (const path of ['/api/discord/status', '/api/twitch/status', '/api/steam/status', '/api/my-badges']) {
    expect((await call('GET', path)).status).toBe(401);
  }
});

it('stores the status on the photo with the dot the page shows', async () => {
  // The presence is set to 'dnd' so that the two modes can be told apart: 'orvanta' answers
  // 'online' whatever Discord says, while 'discord' passes 'dnd' through.
  linkDiscord(svc, 'u_demo', { joinedGuild: true, presence: 'dnd' });
  expect(await call('POST', '/api/profile/status-mode', { mode: 'orvanta' })).toEqual({ status: 200, data: { ok: true, status: 'online' } });
  expect(page()).toMatchObject({ profileStatusMode: 'orvanta', discordStatus: 'online' });
  expect((await call('POST', '/api/profile/status-mode', { mode: 'discord' })).data.status).toBe('dnd');
  // Mode 'none' must clear the stored dot too, not just answer null, which the next line checks.
  expect((await call('POST', '/api/profile/status-mode', { mode: 'none' })).data.status).toBeNull();
  expect(page().discordStatus).toBeNull();
});

it('tells the Discord state and puts the custom status in the bubble', async () => {
  // Read before linking, to show that the call answers 200 with everything off rather than
  // refusing.
  expect((await call('GET', '/api/discord/status')).data).toMatchObject({ linked: false, joinedGuild: false, canEnable: false });
  linkDiscord(svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧' });
  expect((await call('POST', '/api/discord/bubble', { enabled: true })).data).toEqual({ ok: true, currentStatusText: 'En studio', currentStatusEmoji: '🎧' });
  // The text and emoji are copied onto the page when the bubble is switched on, so the page can
  // show them by itself.
  expect(page()).toMatchObject({ discordStatusBubble: true, discordStatusText: 'En studio', discordStatusEmoji: '🎧' });
  expect((await call('GET', '/api/discord/status')).data).toEqual({
    linked: true, joinedGuild: true, canEnable: true, bubbleEnabled: true, currentStatusText: 'En studio', currentStatusEmoji: '🎧',
  });
});

it('switches the LIVE tag of a linked channel on the account and the page', async () => {
  linkTwitch(svc, 'u_demo', { login: 'camille_live', displayName: 'CamilleLive' });
  expect((await call('GET', '/api/twitch/status')).data).toEqual({ linked: true, login: 'camille_live', displayName: 'CamilleLive', liveTagEnabled: false });
  expect((await call('POST', '/api/twitch/live-tag', { enabled: true })).status).toBe(200);
  // The switch is stored twice, on the account and on the page, and the page also receives the
  // channel's login; both places have to agree.
  expect(me().twitchLiveTag).toBe(true);
  expect(page()).toMatchObject({ twitchLiveTag: true, twitchLogin: 'camille_live' });
});

it('shows and hides unlocked badges, answering the whole shown list', async () => {
  expect((await call('GET', '/api/my-badges')).data).toEqual({ eligible: ['verified', 'early', 'creator', 'success75'], active: ['verified'] });
  // A newly shown badge joins the end of the list, and the reply carries the full list rather than
  // the change.
  expect((await call('POST', '/api/set-active-badge', { badge: 'early', active: true })).data.activeBadges).toEqual(['verified', 'early']);
  // Hiding one badge keeps the others, so 'early' remains from the call before; these steps depend
  // on their order.
  expect((await call('POST', '/api/set-active-badge', { badge: 'verified', active: false })).data.activeBadges).toEqual(['early']);
  expect(page().activeBadges).toEqual(['early']);
});

it('tells the linked Steam id', async () => {
  expect((await call('GET', '/api/steam/status')).data).toEqual({ linked: false });
  // Writes the id straight to the account in place of a Steam sign-in; the status is read from
  // there at each request.
  me().steamId = '76561198000000001';
  expect((await call('GET', '/api/steam/status')).data).toEqual({ linked: true, steamid: '76561198000000001' });
});
