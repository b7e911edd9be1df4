/**
 * Every field of a messaging reply may be missing, null or of the wrong type: whatever comes, the
 * bar, the inbox and the conversation draw, and the crash screen never shows.
 * To cover a new field, add a row to HOSTILE_INBOXES, HOSTILE_THREADS or HOSTILE_USER_LISTS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PORTAL_PAGE } from '../../fake-service';
import { navigationRef } from '../app/routes';
import { drawApp, freshServiceForEachTest, tick } from './testApp';
import { ME, type MessagingEnv } from './testing';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The profile screen is replaced by a component that draws nothing, so a failure here comes from
// the rest of the app.
jest.mock('../profile/ProfileScreen', () => () => null);

/**
 * The same names as the fields keepUnchangedRows compares. Nothing ties the two lists together, so
 * a field added there has to be added here by hand to be covered.
 */
const ROW_FIELDS = ['otherId', 'name', 'username', 'avatar', 'online', 'verified', 'subscriber', 'subscriberTier', 'blockedByMe', 'lastMessage', 'lastFrom', 'unread', 'timestamp', 'lastSeen'];
const MSG_FIELDS = ['id', 'from', 'to', 'text', 'timestamp', 'imageUrl', 'attachment', 'reactions', 'deleted', 'read'];
/**
 * Gives every listed field the same value: all(['id', 'text'], null) is { id: null, text: null }.
 * A record or list passed in is shared by all the fields, not copied for each.
 */
const all = (fields: string[], v: unknown) => Object.fromEntries(fields.map((f) => [f, v]));

/**
 * Each entry is a case name and the whole body of the reply. Where a row puts otherId back, it
 * comes after the spread, otherwise the bad value would overwrite it; the other fields are then
 * tried on a row that still has a usable id.
 */
export const HOSTILE_INBOXES: [string, unknown][] = [
  ['a web page', PORTAL_PAGE],
  ['a record instead of a list', { rows: [] }],
  ['a text', 'oops'],
  ['rows that are no records', [null, 3, 'x', [], true]],
  ['every field null', [all(ROW_FIELDS, null)]],
  ['every field a record', [{ ...all(ROW_FIELDS, {}), otherId: 'u_lea' }]],
  ['every field a list', [{ ...all(ROW_FIELDS, []), otherId: 'u_marc' }]],
  ['every field a number', [all(ROW_FIELDS, 7)]],
  ['ids that repeat and odd counts', [{ otherId: 'a', unread: 1e12 }, { otherId: 'a', unread: -4 }, { otherId: 'b', unread: Infinity, timestamp: -1 }]],
  ['a very long name and message', [{ otherId: 'x', name: 'N'.repeat(5000), lastMessage: '💬'.repeat(5000) }]],
];

/**
 * A well-formed message with the given fields replaced. The overrides are spread last, so they
 * win, even with undefined. Cases holding several messages give the later ones their own id, so
 * that they don't collide on "m" by accident; only the case about shared ids repeats one.
 */
const msg = (more: Record<string, unknown>) => ({ id: 'm', from: 'u_lea', to: ME, text: 'salut', timestamp: 1_700_000_000_000, ...more });

/**
 * Some values are picked because standard functions refuse them: a lone surrogate makes
 * encodeURIComponent throw, a cut escape such as "%E0%A4%A" makes decodeURIComponent throw, and
 * 8.64e15 + 1 is one millisecond past the last valid Date. The reaction key "constructor" is a
 * name that plain objects already inherit, so a careless lookup finds a function there.
 */
export const HOSTILE_THREADS: [string, unknown][] = [
  ['a web page', PORTAL_PAGE],
  ['a record without its messages', { otherUser: { id: 'u_lea', name: 'Léa' }, blockedByMe: true }],
  ['an empty record', {}],
  ['a list', []],
  ['every field null', { messages: null, otherUser: null, blockedByMe: null, blockedMe: null, messagesClosed: null, paidConversation: null }],
  ['messages of every wrong shape', { messages: [null, 1, 'x', [], { text: 'sans id' }, all(MSG_FIELDS, null), { ...all(MSG_FIELDS, {}), id: 'r' }, { ...all(MSG_FIELDS, []), id: 'l' }, { ...all(MSG_FIELDS, 5), id: 'n' }] }],
  ['odd reactions', { messages: [msg({ reactions: { '👍': 'u_demo', '🔥': [null, {}, 3, 'u_demo'], '': ['x'], constructor: ['y'], __proto__: ['z'] } })] }],
  ['odd attachments', { messages: [msg({ attachment: { url: 5 } }), msg({ id: 'b', attachment: { url: '/api/messages/file/x', name: 9, size: 'lourd', kind: 'audio' } }), msg({ id: 'c', attachment: 'x' })] }],
  ['odd pictures', { messages: [msg({ imageUrl: 42 }), msg({ id: 'b', imageUrl: 'javascript:alert(1)' }), msg({ id: 'c', imageUrl: {} })] }],
  ['odd times', { messages: [msg({ timestamp: 'hier' }), msg({ id: 'b', timestamp: NaN }), msg({ id: 'c', timestamp: -1e15 }), msg({ id: 'd', timestamp: 8.64e15 + 1 })] }],
  ['texts with odd addresses', { messages: [msg({ text: 'https://' }), msg({ id: 'b', text: 'http://a\u0000b https://x.example/\ud800 https://orv.to/%E0%A4%A' })] }],
  ['numeric ids shared by two messages', { messages: [msg({ id: 3 }), msg({ id: 3, from: ME })] }],
  ['an odd member and paywall', { otherUser: { id: {}, name: 5, online: 'yes', lastSeen: 'jamais' }, paidConversation: { remainingCredits: {}, price: 'gratuit', description: 7 } }],
  ['a paywall that is a list', { paidConversation: [1], blockedByMe: 'true', messagesClosed: 1 }],
  ['a very long text', { messages: [msg({ text: 'a'.repeat(20_000) })] }],
];

/**
 * The id is among the fields, so the null and number cases spoil it too, while the record and list
 * cases put a text id back after the spread. In the repeated ids, 5 and '5' differ as values but
 * become the same key once turned into text.
 */
const USER_FIELDS = ['id', 'name', 'username', 'avatar', 'verified'];

/** Member lists: the blocked list is the bare list, the search has it under "users". */
export const HOSTILE_USER_LISTS: [string, unknown][] = [
  ['a web page', PORTAL_PAGE],
  ['a record without its list', { ok: true }],
  ['a record instead of a list', { users: 'x' }],
  ['rows that are no records', [null, 3, 'x', [], true]],
  ['every field null', [all(USER_FIELDS, null)]],
  ['every field a record', [{ ...all(USER_FIELDS, {}), id: 'u_a' }]],
  ['every field a list', [{ ...all(USER_FIELDS, []), id: 'u_b' }]],
  ['every field a number', [all(USER_FIELDS, 7)]],
  ['ids that repeat', [{ id: 'u_c', name: 'Un' }, { id: 'u_c', name: 'Deux' }, { id: 5 }, { id: '5' }]],
  ['a very long name', [{ id: 'u_d', name: 'N'.repeat(5000), username: '@'.repeat(300), avatar: 'javascript:alert(1)' }]],
];

let env: MessagingEnv;
// The environment arrives through this callback, so env may be read inside a test but not while
// the tables above are being built.
freshServiceForEachTest((e) => (env = e));

beforeEach(() => {
  // Errors logged while drawing bad data are kept out of the test output. They do not fail a test
  // either: the verdict rests on the screen checks alone.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each(HOSTILE_INBOXES)('an inbox with %s', async (_what, body) => {
  env.svc.fault('/api/messages/inbox', { status: 200, body });
  // The same bad value is also sent as the unread count, wrapped as { count: body } so that the
  // field itself is wrong; the web page goes unwrapped, as a whole reply that is not the expected
  // record.
  env.svc.fault('/api/messages/unread-count', { status: 200, body: body === PORTAL_PAGE ? body : { count: body } });
  await drawApp(env);
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(5_000);
  // Both checks are needed: the crash screen is also absent when nothing is drawn at all, so the
  // inbox must be found as well.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('screen-inbox')).toBeTruthy();
});

it.each(HOSTILE_THREADS)('a conversation with %s', async (_what, body) => {
  env.svc.fault('/api/messages/thread/:otherId', { status: 200, body });
  await drawApp(env);
  // Going there directly, without pressing an inbox row, lets the preview be wrong too: a number
  // for the name and a list for the avatar. The cast gets them past the route's types.
  act(() => navigationRef.navigate('Thread', { otherId: 'u_lea', myId: ME, preview: { name: 5, avatar: [] } as any }));
  await tick(3_000);
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('screen-thread')).toBeTruthy();
});

it.each(HOSTILE_USER_LISTS)('the blocked list and the member search with %s', async (_what, list) => {
  env.svc.fault('/api/messages/blocked', { status: 200, body: list });
  // Lists are wrapped for the search, so [null, 3] is sent as { users: [null, 3] }. A body that is
  // no list, such as { ok: true }, goes to both addresses unchanged.
  env.svc.fault('/api/users/search', { status: 200, body: Array.isArray(list) ? { users: list } : list });
  await drawApp(env);
  act(() => navigationRef.navigate('Blocked'));
  await tick(0);
  // Checked before moving on, because the next navigation would hide a blocked list that failed to
  // draw.
  expect(screen.getByTestId('screen-blocked')).toBeTruthy();
  act(() => navigationRef.navigate('NewMessage', { myId: ME }));
  await tick(0);
  fireEvent.changeText(screen.getByTestId('new-message-search'), 'a');
  await tick(300);
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('screen-new-message')).toBeTruthy();
});
