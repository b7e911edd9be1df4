/**
 * Every field of the account record, of the inbox and of the week, viewers and explore replies
 * may be missing, null or of the wrong type: whatever comes, the home tab draws and the crash
 * screen never shows. To cover a new case, add a row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PORTAL_PAGE } from '../../fake-service';
import { __resetSessionForTests } from '../session/session';
import { openTab, renderDashboard, settle, setupDashboard } from './testHarness';

// babel-jest lifts the jest.mock calls above the imports, so the screens load with these mocks
// although the calls are written below them.
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
// The __esModule flag makes a default import yield the component itself; without it Babel's
// interop would hand over the whole object, which React can't render.
jest.mock('../ui/BrandIcon', () => ({ __esModule: true, default: () => null }));

/**
 * A key left out keeps the fake service's own reply, while null counts as a body to send. The
 * unknown types let a row carry shapes that the app's own types would refuse.
 */
type Row = { me?: Record<string, unknown>; inbox?: unknown; unread?: unknown; week?: unknown; viewers?: unknown; explore?: unknown };

const ME_FIELDS = [
  'username', 'name', 'avatar', 'photo', 'verified', 'premium', 'banned', 'views', 'likes', 'linkClicks',
  'bio', 'tags', 'links', 'widgets', 'bgImage', 'bgVideo', 'bgColor',
];
/**
 * Gives one value to all the listed fields at once. The id isn't among them, since the test signs
 * in with it.
 */
const all = (v: unknown) => Object.fromEntries(ME_FIELDS.map((f) => [f, v]));
const now = Date.now();
/**
 * The id and username are plain texts, so the card can be told apart while its other fields are of
 * the wrong type or no real colour. One explore row lists it twice, which adds a duplicate id.
 */
const odd = { id: 'k', username: 'odd', name: 5, avatar: {}, photo: [], bgImage: 7, bgColor: 'javascript:alert(1)', tags: 'x', match: 'all', verified: 'yes' };

/**
 * The first item of each pair becomes the test's title, the second says what to replace. The long
 * lists are generated: viewer 999, for example, dates from 59,940 seconds before the first one.
 */
export const HOSTILE_DASHBOARD: [string, Row][] = [
  ['an empty account record', { me: {} }],
  ['every account field null', { me: all(null) }],
  ['every account field a text', { me: all('12') }],
  ['every account field a list', { me: all([1, 2]) }],
  ['every account field a record', { me: all({ a: 1 }) }],
  ['account numbers out of range', { me: { views: 1e308, likes: -5, linkClicks: Infinity } }],
  ['negative lifetime views', { me: { views: -40 } }],
  ['a name of emoji and joiners only', { me: { name: '👩‍👩‍👧‍👦 🏳️‍🌈', username: '\u200d' } }],
  ['a very long username', { me: { username: 'x'.repeat(400) } }],
  ['inbox rows of odd shapes', { inbox: [null, 5, 'x', { otherId: {} }, { otherId: 'a', name: 5, username: [], avatar: 9, unread: 'lots', timestamp: 'hier', lastMessage: {}, lastFrom: [], online: 'yes' }, { otherId: 'b', unread: -3, timestamp: 1e20 }] }],
  ['an inbox as a record', { inbox: { 0: { otherId: 'a' } } }],
  ['a thousand conversations', { inbox: Array.from({ length: 1000 }, (_, i) => ({ otherId: `c${i}`, name: `C ${i}`, unread: i, timestamp: now - i * 1000 })) }],
  ['an unread count of the wrong type', { unread: { count: 'many' } }],
  ['a huge unread count', { unread: { count: 1e308 } }],
  ['a week of odd snapshots', { week: [null, 1, { date: {} }, { date: 'hier', views: 3 }, { date: now - 5000, views: '7', likes: {} }, { date: now, views: 1e308, likes: -4 }] }],
  ['a week as a record', { week: { 0: { date: now, views: 1 } } }],
  ['viewers of odd shapes', { viewers: { viewers: [null, 5, 'x', { name: {}, username: 7, avatar: 9, at: 'x' }, { username: '', name: '', at: -1 }, { username: 'a/b?c', at: now + 1e9 }] } }],
  ['viewers as a record', { viewers: { viewers: { 0: { username: 'x' } } } }],
  ['a thousand viewers', { viewers: { viewers: Array.from({ length: 1000 }, (_, i) => ({ username: `v${i}`, at: now - i * 60_000 })) } }],
  ['explore without sections', { explore: { profileOfDay: { id: 1, username: 'a' } } }],
  ['explore of odd shapes', { explore: { profileOfDay: 7, sections: [null, { items: 'no' }, { items: [odd, odd, { id: {}, username: 'x' }, { id: 2 }] }] } }],
  ['explore cards at their limits', { explore: { sections: [{ items: Array.from({ length: 300 }, (_, i) => ({ id: i, username: `u${i}`, name: 'N'.repeat(300), adultOnly: i % 2 === 0, bgImage: '/x.png', avatar: '/a.png', match: 1e9, tags: [''.padEnd(200, 't')] })) }] } }],
  ['explore as a list', { explore: [1, 2] }],
  ['web pages in place of every reply', { inbox: PORTAL_PAGE, unread: PORTAL_PAGE, week: PORTAL_PAGE, viewers: PORTAL_PAGE, explore: PORTAL_PAGE }],
  ['records without their lists', { inbox: { conversations: [] }, unread: { ok: true }, week: { snapshots: [] }, viewers: { ok: true }, explore: { total: 3 } }],
];

beforeEach(async () => {
  __resetSessionForTests();
  // Stored values outlive a rendered tree, so without this a row could start from what the row
  // before it had saved.
  await AsyncStorage.clear();
});

it.each(HOSTILE_DASHBOARD)('%s', async (_what, row) => {
  const env = setupDashboard();
  const account = env.svc.accounts.get('u_demo')!;
  // The row's fields go over the account's own, and the id comes last so that no row can replace
  // the one used to sign in below.
  account.me = { ...account.me, ...(row.me ?? {}), id: 'u_demo' };
  const ok = (body: unknown) => ({ status: 200, body });
  // Status 200 makes the odd body arrive as a successful reply, so the reading of the data is
  // tested and not the handling of a failed request. The replies must be in place before the
  // render starts loading.
  if (row.inbox !== undefined) env.svc.fault('/api/messages/inbox', ok(row.inbox));
  if (row.unread !== undefined) env.svc.fault('/api/messages/unread-count', ok(row.unread));
  if (row.week !== undefined) env.svc.fault('/api/stats/:username', ok(row.week));
  if (row.viewers !== undefined) env.svc.fault('/api/profile-viewers', ok(row.viewers));
  if (row.explore !== undefined) env.svc.fault('/api/discover/explore', ok(row.explore));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderDashboard(env.signIn('u_demo'));
  await settle();
  await openTab('Overview');
  await settle();
  fireEvent.press(screen.getByLabelText('Changer le thème'));
  // The refresh handler is called through the scroll view's prop, as no pull gesture is simulated;
  // the async act waits for the promise it may return.
  await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  // A missing crash screen would also be true of a blank one, so this heading proves that the home
  // tab was drawn.
  expect(screen.getByText('Astuce du jour')).toBeTruthy();
  (console.error as jest.Mock).mockRestore();
});
