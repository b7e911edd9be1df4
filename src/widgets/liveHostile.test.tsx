/**
 * The live widgets against settings and replies of every wrong shape: the page draws, the
 * crash screen never shows. To cover a new case, add a row to LIVE_HOSTILE.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Fault } from '../../fake-service';
import { LIVE_GITHUB, LIVE_STEAM_ID } from '../../fake-service/seed-live';
import { __resetSessionForTests } from '../session/session';
import { __resetFontsForTests, fontsSettled } from '../profile/fonts';
import { renderPage, setupService, signIn, VISITOR_ID } from '../profile/testHarness';

// Only the two hooks are replaced, the rest of the provider stays real. Toasts go nowhere and each
// confirmation is answered with no, so no row waits on a dialog.
jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => () => {}, useConfirm: () => async () => false }));
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
// Font loading succeeds at once, with no font file read.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

/**
 * A reply that succeeds at the HTTP level, so that only the shape of its body is odd.
 */
const ok = (body: unknown): Fault => ({ status: 200, body });
/**
 * The values are the route patterns handed to `svc.fault`, parameters included. The rows refer to
 * them by key, so a pattern is written once.
 */
const ROUTES = {
  booking: '/api/booking/public/:username',
  slots: '/api/booking/public/:username/slots',
  invite: '/api/discord/invite-info/:code',
  guild: '/api/discord/guild-info/:id',
  geocode: '/api/geocode',
  user: '/users/:u',
  repos: '/users/:u/repos',
  events: '/users/:u/events/public',
  steamProfile: '/api/steam/profile/:id',
  library: '/api/steam/library/:id',
  friends: '/api/steam/friends/:id',
  playtime: '/api/steam/playtime/:id',
  achievements: '/api/steam/achievements/:id/:appid',
  twitch: '/api/twitch/live/:username',
};
/**
 * Gives every route in ROUTES the same fault. A route added there is covered by these rows without
 * further work.
 */
const everyRoute = (f: Fault) => Object.fromEntries(Object.values(ROUTES).map((r) => [r, f]));

/**
 * The first row spreads this list into widgets that carry nothing but a type, a numeric `frame`
 * and a text `order`, so each kind is also drawn without its own settings. A new kind has to be
 * added here to get that check.
 */
const ALL_KINDS = [
  'discord_presence', 'discord_server', 'twitch_live', 'location', 'github_profile', 'github_repos', 'github_stats', 'github_streak',
  'steam', 'steam_library', 'steam_friends', 'steam_playtime', 'steam_achievements', 'booking',
];

/** [what, page fields over the seeded live page, faults by route]. */
const LIVE_HOSTILE: [string, Record<string, unknown>, Record<string, Fault>][] = [
  [
    'settings of the wrong type',
    {
      widgets: [
        { type: 'discord_presence', showOffline: 'false', showNoActivity: 0 },
        { type: 'discord_server', mode: 5, inviteCode: {}, guildId: [] },
        { type: 'discord_server', mode: 'invite', inviteCode: ['speedfr'] },
        { type: 'location', address: 5, lat: 'x' },
        { type: 'location', address: 'Paris', lat: NaN, lon: {} },
        { type: 'location', address: 'Très loin', lat: 1e308, lon: -1e308 },
        { type: 'github_profile', username: 7 },
        { type: 'github_repos', username: { login: 'x' } },
        { type: 'github_streak', username: '../../etc' },
        { type: 'steam', steamid: {} },
        { type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid: [], gameName: 5 },
        { type: 'steam_achievements', steamid: 765, appid: 504230, gameName: 5 },
        ...ALL_KINDS.map((type) => ({ type, frame: 9, order: 'x' })),
      ],
    },
    {},
  ],
  [
    'presence and live state of the wrong shape',
    {
      discordPresence: { status: 5, activities: [null, 1, 'x', { type: '0', name: 5, details: [], state: {}, startedAt: 'x', iconUrl: 7, emoji: {} }] },
      twitchLogin: { login: 'x' },
      twitchLive: { live: 'yes', viewerCount: 'beaucoup', startedAt: {}, thumbnailUrl: 5, title: [] },
    },
    {},
  ],
  [
    'a live state with every field odd but live true',
    { twitchLive: { live: true, viewerCount: -Infinity, startedAt: 'hier', thumbnailUrl: 'javascript:alert(1)', gameName: 9, title: null } },
    {},
  ],
  ['a presence that is a list', { discordPresence: [{ status: 'online' }] }, {}],
  [
    'replies of the wrong shape',
    {},
    {
      [ROUTES.booking]: ok({ enabled: true, title: 5, timezone: 9, description: [], autoConfirm: 'yes', types: [{ id: {}, name: 5 }, null, { id: 't', duration: 'x', mode: 7, name: null }] }),
      [ROUTES.slots]: ok({ month: '2026-03', today: '2026-03-10', lastDate: 7, days: { '2026-03-12': 'x' } }),
      [ROUTES.invite]: ok({ name: 5, memberCount: '12', onlineCount: NaN, icon: {}, inviteUrl: ['x'], description: 7 }),
      [ROUTES.guild]: ok([1, 2]),
      [ROUTES.geocode]: ok({ lat: '1', lon: null }),
      [ROUTES.user]: ok([]),
      [ROUTES.repos]: ok({ items: [] }),
      [ROUTES.events]: ok([null, 3, { type: 5, created_at: 7, repo: 'x', payload: { commits: 'x' } }]),
      [ROUTES.steamProfile]: ok({ personaname: {}, avatar: 5, gameCount: '3', inGame: 'true', personastate: {}, profileurl: 7 }),
      [ROUTES.library]: ok({ games: [null, { name: 5, icon: {}, appid: [] }], gameCount: 'x' }),
      [ROUTES.friends]: ok({ friends: [1, { avatar: [], personastate: 'x', personaname: 4 }], total: {} }),
      [ROUTES.playtime]: ok({ recentGames: 'x', totalPlaytimeMinutes: '10', gameCount: null }),
      [ROUTES.achievements]: ok({ achievements: [null, { achieved: true, unlocktime: 'x', name: 5, icon: [] }], gameName: 7 }),
    },
  ],
  [
    'slots of a usable month holding odd days',
    {},
    { [ROUTES.slots]: ok({ month: '2026-03', today: '2026-03-10', lastDate: '2026-04-01', timezone: 'Mars/Olympus', days: { '2026-03-12': [{ start: 'x' }, { start: 1e20, time: 5 }], constructor: [], __proto__: [] } }) },
  ],
  ['replies that are not JSON', {}, everyRoute({ badBody: true })],
  ['records without their lists', {}, everyRoute(ok({ ok: true }))],
  ['replies that are JSON text', {}, everyRoute(ok('texte'))],
  ['refusals with odd error texts', {}, everyRoute({ status: 500, body: { error: { text: 'x' } } })],
  ['no replies at all', {}, everyRoute({ drop: true })],
  [
    'GitHub and Steam records with odd nested fields',
    { widgets: [{ type: 'github_stats', username: LIVE_GITHUB }, { type: 'github_streak', username: LIVE_GITHUB }, { type: 'steam', steamid: LIVE_STEAM_ID }] },
    {
      [ROUTES.user]: ok({ login: 5, name: [], avatar_url: {}, html_url: 'file:///etc', bio: 9, public_repos: '7', followers: NaN, following: {} }),
      [ROUTES.repos]: ok([{ stargazers_count: Infinity, forks_count: -1, language: 5 }, { language: 'Go', stargazers_count: 1e308 }, { language: 'Go', stargazers_count: 1e308 }]),
      [ROUTES.events]: ok(Array.from({ length: 100 }, (_, i) => ({ type: i % 2 ? 'PushEvent' : 'X', created_at: '9999-99-99', repo: { name: {} }, payload: { commits: {} } }))),
      [ROUTES.steamProfile]: ok({ private: 'true', inGame: true, gameName: {}, personastateText: 5 }),
    },
  ],
];

// The font and session modules and the storage keep their state between tests of one file. Without
// these resets a row could pass or fail because of what the row before it left behind.
beforeEach(async () => {
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
});

// Gives back the real `console.error`, which each test replaces, even when an assertion has
// thrown.
afterEach(() => jest.restoreAllMocks());

// Each row gets its own service, patched page and faults, and its first item becomes the test's
// name. The order matters: the patch, the faults and the console spy must all be in place before
// the page is rendered, since rendering sets off the requests and may already log errors.
it.each(LIVE_HOSTILE)('%s', async (_what, patch, faults) => {
  const { svc, fetch } = setupService();
  // Replaces whole top-level fields and merges nothing inside them: a row that gives `widgets`
  // swaps the complete list, while a row that gives only `twitchLive` keeps the seeded widgets. If
  // the seed had no 'alex', `Object.assign` would throw on the undefined target, so a row cannot
  // pass on an unpatched page.
  Object.assign(svc.state.profiles.get('alex'), patch);
  // A row with an empty fault record skips this loop, and its routes answer as the fake service
  // normally does.
  for (const [route, fault] of Object.entries(faults)) svc.fault(route, fault);
  // Keeps the expected noise out of the test output while recording every call. The last assertion
  // reads these records, so the spy has to exist before the first render.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Alex's page is opened by a visitor's account.
  renderPage({ me: signIn(svc, fetch, VISITOR_ID), username: 'alex' });
  // Real time passes inside `act`, so that replies and the state updates they cause are applied
  // before anything is checked. Checking straight after the render would mostly see widgets still
  // waiting for data.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
    await fontsSettled();
  });
  // the booking sheet draws its reply too, when the card is there
  const book = screen.queryByText('Choisir un créneau');
  // `queryByText` gives null where `getByText` would throw, so a row whose faults leave no booking
  // button goes straight on to the assertions.
  if (book) {
    fireEvent.press(book);
    // With no booking type drawn, the first item of the empty list is undefined and the second
    // press is skipped.
    const firstType = screen.queryAllByTestId('booking-type')[0];
    if (firstType) fireEvent.press(firstType);
    // A second wait, for whatever the presses set off, such as the reply for the slots.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
  // The two checks belong together: a page that drew nothing would also lack the crash screen, so
  // the profile screen must be there as well.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('profile-screen')).toBeTruthy();
  // a widget that fails disappears without a word: what its boundary caught shows here
  const caught = (console.error as jest.Mock).mock.calls.flat().filter((a) => a instanceof Error);
  // The arguments of all recorded calls are flattened into one list, because the Error may stand
  // at any position in a call. Messages that are plain text are filtered out and do not fail the
  // row. Comparing with an empty list, and not just a length, prints the caught errors when a row
  // fails.
  expect(caught).toEqual([]);
});
