/**
 * Every field of the account record and of the three statistics replies may be missing, null or
 * of the wrong type: whatever comes, the statistics tab draws through every period, the table
 * and the chart's touch, and the crash screen never shows. To cover a new case, add a row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PORTAL_PAGE } from '../../fake-service';
import { __resetSessionForTests } from '../session/session';
import { renderStats, settle, setupService, touch } from './testHarness';

// The startup module is replaced whole, so only hideSplash exists in this run, and it does
// nothing.
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
// selectionAsync resolves to undefined, so code that awaits it goes on.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));

/**
 * One case. The fields of me are merged over the harness's account, while the other three are
 * whole reply bodies. A key left out keeps the harness's usual reply for that route.
 */
type Row = { me?: Record<string, unknown>; snapshots?: unknown; perLink?: unknown; viewers?: unknown };

/**
 * The account fields that the rows built with all() set to one same value.
 */
const STATS_FIELDS = ['views', 'likes', 'linkClicks', 'createdAt', 'viewCountries', 'devices', 'links'];
const all = (v: unknown) => Object.fromEntries(STATS_FIELDS.map((f) => [f, v]));
/**
 * Read once at load, so the rows' dates lie around the real time of the run and many of them fall
 * inside the 7d and 24h periods.
 */
const now = Date.now();

/**
 * Each entry is a test name and its row. In the row of five thousand, 7919 shares no factor with
 * 5000, so i * 7919 % 5000 gives each minute offset exactly once, in scrambled order: 0, 2919, 838
 * and so on.
 */
export const HOSTILE_STATS: [string, Row][] = [
  ['an empty account record', { me: {} }],
  ['every figure null', { me: all(null) }],
  ['every figure a text', { me: all('12') }],
  ['every figure a list', { me: all([1, 2]) }],
  ['every figure a record', { me: all({ a: 1 }) }],
  ['numbers out of range', { me: { views: 1e308, likes: -5, linkClicks: Infinity, createdAt: -1e20, devices: { mobile: 1e308, desktop: NaN, tablet: -3 } } }],
  ['nested entries of the wrong shape', { me: { viewCountries: { FR: '12', constructor: 4, __proto__: 9, '🇫🇷': 3, XX: {} }, links: [null, 5, 'x', { type: {}, title: 7 }], linkClicks: { a: {}, b: [], c: '9' } } }],
  ['a username that is not a text', { me: { username: 42 } }],
  ['snapshots that are not records', { snapshots: [null, 1, 'x', [], true] }],
  ['snapshots of odd dates and counts', { snapshots: [{ date: {} }, { date: 'hier', views: 3 }, { date: 1e20 }, { date: now - 3600_000, views: '7', likes: {}, linkClicks: -4 }, { date: new Date(now).toISOString(), views: 1e308 }] }],
  ['five thousand snapshots out of order', { snapshots: Array.from({ length: 5000 }, (_, i) => ({ date: now - ((i * 7919) % 5000) * 60_000, views: i, likes: 5000 - i, linkClicks: i % 7 })) }],
  ['snapshots as a record', { snapshots: { 0: { date: now, views: 1 } } }],
  ['link statistics of odd shapes', { perLink: { perLink: { __proto__: 5, '': 3, [`${'x'.repeat(500)}`]: '4', n: {}, m: [], k: -2, big: 1e308 } } }],
  ['link statistics as a list', { perLink: { perLink: [['a', 1]] } }],
  ['viewers of odd shapes', { viewers: { viewers: [null, 5, 'x', { name: {}, username: 7, avatar: 9, at: 'x' }, { username: '', name: '', at: -1 }, { username: 'a/b?c', at: now + 1e9 }] } }],
  ['a thousand viewers', { viewers: { viewers: Array.from({ length: 1000 }, (_, i) => ({ username: `v${i}`, at: now - i * 60_000 })) } }],
  ['viewers as a record', { viewers: { viewers: { 0: { username: 'x' } } } }],
  ['web pages in place of every reply', { snapshots: PORTAL_PAGE, perLink: PORTAL_PAGE, viewers: PORTAL_PAGE }],
  ['records without their lists', { snapshots: { ok: true }, perLink: { ok: true }, viewers: { ok: true } }],
];

beforeEach(async () => {
  __resetSessionForTests();
  await AsyncStorage.clear();
});

it.each(HOSTILE_STATS)('%s', async (_what, row) => {
  const { svc, me } = setupService();
  // The row is spread last, so a field it sets wins even when its value is null.
  const record = { ...me, ...(row.me ?? {}) };
  // The service holds the same record that renderStats receives, so a reload of the account cannot
  // bring back well-formed values.
  svc.accounts.get('u_demo')!.me = record;
  // Status 200 makes the odd body arrive as a successful reply, so the screen has to read it
  // instead of taking its error path.
  if (row.snapshots !== undefined) svc.fault('/api/stats/:username', { status: 200, body: row.snapshots });
  if (row.perLink !== undefined) svc.fault('/api/my-link-stats', { status: 200, body: row.perLink });
  if (row.viewers !== undefined) svc.fault('/api/profile-viewers', { status: 200, body: row.viewers });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderStats(record);
  await settle();
  for (const period of ['7d', '24h', 'total']) {
    fireEvent.press(screen.getByTestId(`period-${period}`));
    await settle();
    // Some rows leave nothing to draw in a period, so a missing chart is accepted here and the
    // touch is skipped.
    const chart = screen.queryByTestId('stats-chart');
    if (chart) act(() => fireEvent(chart, 'responderGrant', touch(200)));
    // The first press flips the table and the second flips it back, so each period starts from the
    // same state. getByTestId throws when the toggle is missing, which also proves the screen is
    // still there.
    fireEvent.press(screen.getByTestId('table-toggle'));
    fireEvent.press(screen.getByTestId('table-toggle'));
  }
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  // The absence of the crash screen would also hold for an empty tree, so the statistics screen
  // must be present too.
  expect(screen.getByTestId('screen-stats')).toBeTruthy();
  (console.error as jest.Mock).mockRestore();
});
