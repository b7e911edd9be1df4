/**
 * Every field of the account record and of a sign-in history entry may be missing, null or of
 * the wrong type: the settings screens draw, their controls work, and the crash screen never
 * shows. To cover a new field, add a row to a table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Fault } from '../../fake-service';
import { ipLogs } from '../../fake-service/routes/account';
import { __resetSessionForTests } from '../session/session';
import { renderSettings, settle, setupService, signIn } from './testHarness';

// Replaces the in-app browser for the whole file: a row that opens a page gets a resolved "opened"
// result and no native module is called.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const ACCOUNT_FIELDS = [
  'name', 'username', 'email', 'avatar', 'photo', 'verified', 'premium', 'provider', 'googleId', 'discordId', 'steamId',
  'twitchId', 'twitchLogin', 'visibility', 'searchIndexable', 'hideLastUpdate', 'adultOnly', 'hideMyViews',
  'messagesBlocked', 'notifPrefs', 'premiumBadgeVisible', 'pinnedDiscover', 'hideProfileBranding', 'hideOrvantaBanner', 'hideAds',
];
/**
 * Gives each listed field the same value. A list or record passed as `v` is one shared object, not
 * a copy per field.
 */
const allOf = (fields: string[], v: unknown) => Object.fromEntries(fields.map((f) => [f, v]));

/**
 * Each row is the case name and the fields laid over a bare account. The text case uses 'true'
 * because it is truthy without being a boolean, so a loose check would take it for a switch that
 * is on.
 */
const HOSTILE_ACCOUNTS: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['every field null', allOf(ACCOUNT_FIELDS, null)],
  ['every field a number', allOf(ACCOUNT_FIELDS, 7)],
  ['every field true', allOf(ACCOUNT_FIELDS, true)],
  ['every field a text', allOf(ACCOUNT_FIELDS, 'true')],
  ['every field a list', allOf(ACCOUNT_FIELDS, ['x'])],
  ['every field a record', allOf(ACCOUNT_FIELDS, { a: 1 })],
  ['very long texts', { name: 'N'.repeat(5000), username: 'u'.repeat(3000), email: `${'e'.repeat(4000)}@x.fr`, twitchLogin: 't'.repeat(2000), twitchId: 'x', premium: true }],
  ['e-mail preferences of odd shapes', { notifPrefs: { newVisitor: 'yes', platformNews: null, marketing: [true] } }],
  ['a provider named like a built-in member', { provider: 'constructor', googleId: '__proto__' }],
];

const HISTORY_FIELDS = ['deviceType', 'city', 'countryName', 'country', 'browser', 'os', 'ip', 'current', 'firstSeen', 'lastSeen'];

/**
 * The second column is stored as the whole history, so it can also break the list itself, as the
 * last row does with a record. Among the times, 1e20 is finite but outside what a Date holds,
 * while Infinity and NaN fail the finite check; `dateOf` turns all of them into null.
 */
const HOSTILE_HISTORIES: [string, unknown][] = [
  ['entries that are not records', [null, 3, 'x', [], true]],
  ['every field null', [allOf(HISTORY_FIELDS, null)]],
  ['every field a number', [allOf(HISTORY_FIELDS, 7)]],
  ['every field a record', [allOf(HISTORY_FIELDS, { a: 1 })]],
  ['every field a list', [allOf(HISTORY_FIELDS, [1])]],
  ['times out of range', [{ firstSeen: 1e20, lastSeen: -1e20 }, { firstSeen: Infinity, lastSeen: Number.NaN, current: 'true' }, { firstSeen: '2026-01-01' }]],
  ['very long texts', [{ city: 'C'.repeat(5000), browser: 'B'.repeat(3000), ip: '1'.repeat(2000) }]],
  ['many entries', Array.from({ length: 300 }, (_, i) => ({ city: `Ville ${i}`, ip: `10.0.0.${i}`, lastSeen: Date.now() - i * 60_000 }))],
  ['a list that is a record', { 0: { city: 'Lyon' } }],
];

beforeEach(() => {
  __resetSessionForTests();
  // Silences `console.error` during each case; `restoreAllMocks` puts the real one back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each(HOSTILE_ACCOUNTS)('settings with %s', async (_what, row) => {
  const { svc, fetch } = setupService();
  const acc = svc.accounts.get('u_demo')!;
  // The record is replaced, not merged, so the empty row really leaves only the id. It has to
  // happen before `signIn` and the render for the screen to start from the odd values.
  acc.me = { id: 'u_demo', ...row };
  renderSettings({ me: signIn(svc, fetch, 'u_demo') });
  await screen.findByTestId('screen-settings');
  await settle();
  // Walk the controls: every switch, then each sheet.
  for (const s of screen.queryAllByRole('switch')) fireEvent(s, 'valueChange', true);
  await settle(20);
  for (const label of ["Nom d'utilisateur", 'Changer le mot de passe', 'Supprimer mon compte']) {
    // Hides the outer `row` inside the loop: here it is the drawn text. A row may be left out for
    // some records, so a missing label is skipped rather than failed. The press on the text
    // reaches the pressable around it.
    const row = screen.queryAllByText(label)[0];
    if (!row) continue;
    await act(async () => fireEvent.press(row));
    await settle();
  }
  // An error caught by the crash screen would not throw in the test, so its absence is checked
  // explicitly, along with the settings screen still being drawn.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('screen-settings')).toBeTruthy();
});

it.each(HOSTILE_HISTORIES)('sign-in history with %s', async (_what, entries) => {
  const { svc, fetch } = setupService();
  // The cast lets through entries that the type of the history forbids.
  ipLogs(svc).set('u_demo', entries as any);
  renderSettings({ me: signIn(svc, fetch, 'u_demo'), first: 'LoginHistory' });
  await screen.findByTestId('screen-login-history');
  await settle(20);
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  // The loading mark must be gone as well: a screen that waits forever would otherwise pass
  // without having drawn any entry.
  expect(screen.queryByTestId('login-history-loading')).toBeNull();
});

/** Whole replies that are not what the screens read: the history says so, the settings keep the account shown. */
const HOSTILE_REPLIES: [string, Fault][] = [
  ['a web page', { badBody: true }],
  ['a record without its list', { status: 200, body: { ok: true } }],
  ['a bare list', { status: 200, body: [{ city: 'Lyon' }] }],
];

it.each(HOSTILE_REPLIES)('sign-in history with %s in place of the reply', async (_what, fault) => {
  const { svc, fetch } = setupService();
  // Set before the render, so that the first read of the history already meets the fault.
  svc.fault('/api/account/ip-log', fault);
  renderSettings({ me: signIn(svc, fetch, 'u_demo'), first: 'LoginHistory' });
  expect(await screen.findByText('Impossible de charger les connexions pour le moment.')).toBeTruthy();
  expect(screen.getByText('Réessayer')).toBeTruthy();
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});

it.each(HOSTILE_REPLIES)('settings with %s in place of the account read again', async (_what, fault) => {
  const { svc, fetch } = setupService();
  // `signIn` runs before the fault is set, so `me` is the intact account that the screen must keep
  // showing.
  const me = signIn(svc, fetch, 'u_demo');
  svc.fault('/me', fault);
  renderSettings({ me });
  await screen.findByTestId('screen-settings');
  await settle();
  // Proves that the account was read again; without this the case would pass even if the faulty
  // reply had never been asked for.
  expect(svc.count('/me')).toBeGreaterThan(0);
  expect(screen.getAllByText(String(me.email)).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});
