/*
 * Runs the account settings calls against a fake service and checks the request sent, the French
 * message of a failure and the state left behind. Each test starts with an emptied secure store, a
 * reset session and a new service on which `u_demo` is signed in. A test first sets a fault on
 * `svc` when it wants a bad reply, then makes the call, then reads `svc.calls`, `svc.accounts` or
 * the secure store. Faults have to come before the call they should affect.
 */
import type { FakeFetch, FakeService, Fault } from '../../fake-service';
import { issueDeviceKey } from '../../fake-service/routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../fake-service/seed';
import { __resetSessionForTests, emailAuth, restoreSession } from '../session/session';
import {
  changePassword,
  changeUsername,
  deleteAccount,
  getIpLog,
  saveNotifPref,
  savePremiumPref,
  saveToggle,
  TOGGLES,
  unlinkProvider,
  USERNAME_RE,
  usernameRefusal,
} from './api';
import { setupService, signIn } from './testHarness';

/**
 * The map behind the store's test double, so tests can seed and read keys directly. The reference
 * is taken once, which is why `beforeEach` clears the map instead of replacing it.
 */
const secure: Map<string, string> = require('expo-secure-store').__store;

let svc: FakeService;
let fetch: FakeFetch;

beforeEach(() => {
  jest.useRealTimers();
  __resetSessionForTests();
  secure.clear();
  ({ svc, fetch } = setupService());
  // Gives the `unlinkProvider('discord')` row below a linked id to act on.
  svc.accounts.get('u_demo')!.me.discordId = '8812';
  signIn(svc, fetch, 'u_demo');
});

/**
 * The texts are written out instead of imported from `./api`, so a change of wording there fails
 * here.
 */
const NETWORK = 'Erreur réseau, réessaie.';
const SAVE = 'Erreur lors de la sauvegarde.';
const SAID = 'Le service a dit non.';

/**
 * `call` is a function so that the request starts inside the test, after its fault is set.
 */
type CallRow = {
  name: string;
  route: string;
  call: () => Promise<unknown>;
  /** Messages for: no reply, a refusal with `error`, a refusal without. */
  network: string;
  withError: string;
  without: string;
};

/**
 * `withError` equals `without` where the function ignores the service's own text. `saveNotifPref`
 * and `savePremiumPref` ignore even the network text that `post` puts in its status 0 reply, so no
 * reply reads as a failed save. Routes are patterns: `/settings/unlink/:provider` covers the
 * actual path `/settings/unlink/discord`.
 */
const CALLS: CallRow[] = [
  { name: 'saveToggle', route: '/save-hide-my-views', call: () => saveToggle('hideMyViews', true), network: NETWORK, withError: SAID, without: SAVE },
  { name: 'saveNotifPref', route: '/save-notif-prefs', call: () => saveNotifPref('marketing', true), network: SAVE, withError: SAVE, without: SAVE },
  { name: 'savePremiumPref', route: '/save-premium-prefs', call: () => savePremiumPref('hideAds', true), network: SAVE, withError: SAVE, without: SAVE },
  { name: 'changePassword', route: '/settings/change-password', call: () => changePassword(DEMO_PASSWORD, 'nouveau-mdp'), network: NETWORK, withError: SAID, without: 'Erreur.' },
  { name: 'unlinkProvider', route: '/settings/unlink/:provider', call: () => unlinkProvider('discord'), network: NETWORK, withError: SAID, without: 'Impossible de délier ce compte.' },
  { name: 'deleteAccount', route: '/delete-account', call: () => deleteAccount(), network: NETWORK, withError: 'Erreur lors de la suppression du compte.', without: 'Erreur lors de la suppression du compte.' },
  { name: 'getIpLog', route: '/api/account/ip-log', call: () => getIpLog(), network: NETWORK, withError: 'Impossible de charger les connexions pour le moment.', without: 'Impossible de charger les connexions pour le moment.' },
  { name: 'changeUsername', route: '/change-username', call: () => changeUsername('camille'), network: NETWORK, withError: SAID, without: 'Erreur.' },
];

/**
 * The last member names the `CallRow` column holding the expected message; null means the call
 * must resolve. The blank `'  '` counts as no text because the code trims before testing for
 * emptiness.
 */
const CASES: [string, Fault | null, keyof CallRow | null][] = [
  ['no reply', { drop: true }, 'network'],
  ['a refusal with an error text', { status: 400, body: { error: SAID } }, 'withError'],
  ['a refusal with an empty error text', { status: 400, body: { error: '  ' } }, 'without'],
  ['a refusal without an error text', { status: 500, body: {} }, 'without'],
  ['success', null, null],
];

describe.each(CALLS)('$name', (row) => {
  it.each(CASES)('%s', async (_what, fault, expected) => {
    if (fault) svc.fault(row.route, fault);
    const outcome = row.call();
    // Given an Error, `toThrow` compares the whole message; given a string it would accept a mere
    // substring.
    if (expected) await expect(outcome).rejects.toThrow(new Error(row[expected] as string));
    else await outcome;
    // One exchange per call, and no session resumption after a refusal.
    expect(svc.calls).toHaveLength(1);
  });
});

describe('what each call sends and what the service keeps', () => {
  // The names come from `TOGGLES` itself, so a new toggle is tested without an edit here, provided
  // its body uses its own name as the key.
  it.each(Object.keys(TOGGLES) as (keyof typeof TOGGLES)[])('saveToggle %s sends one member, on and off', async (name) => {
    await saveToggle(name, true);
    await saveToggle(name, false);
    const [on, off] = svc.calls.map((c) => ({ path: c.path, body: JSON.parse(c.body) }));
    expect(on.path).toBe(TOGGLES[name].path);
    expect(off.path).toBe(TOGGLES[name].path);
    // The one toggle that sends a word in place of a boolean: on gives `unlisted`, off gives
    // `public`.
    if (name === 'unlisted') {
      expect([on.body, off.body]).toEqual([{ visibility: 'unlisted' }, { visibility: 'public' }]);
    } else {
      expect([on.body, off.body]).toEqual([{ [name]: true }, { [name]: false }]);
    }
  });

  it('saveNotifPref returns the record the service sends back, or nothing when it sends none', async () => {
    await expect(saveNotifPref('newVisitor', true)).resolves.toEqual({ newVisitor: true });
    expect(JSON.parse(svc.calls[0].body)).toEqual({ key: 'newVisitor', value: true });
    svc.fault('/save-notif-prefs', { status: 200, body: { ok: true } });
    await expect(saveNotifPref('marketing', true)).resolves.toBeUndefined();
    // An array is also of type `object`, so this reply checks that `isRecord` turns arrays away.
    svc.fault('/save-notif-prefs', { status: 200, body: { notifPrefs: ['not', 'a', 'record'] } });
    await expect(saveNotifPref('marketing', true)).resolves.toBeUndefined();
  });

  it('savePremiumPref sends a body named after the field', async () => {
    await savePremiumPref('pinnedDiscover', true);
    expect(JSON.parse(svc.calls[0].body)).toEqual({ pinnedDiscover: true });
    expect(svc.accounts.get('u_demo')!.me.pinnedDiscover).toBe(true);
  });

  it('unlinkProvider posts an empty object to the provider path', async () => {
    // Without an id set first, the final `toBeUndefined` would pass even if nothing had been
    // unlinked.
    svc.accounts.get('u_demo')!.me.steamId = '7656';
    await unlinkProvider('steam');
    expect(svc.calls[0]).toMatchObject({ method: 'POST', path: '/settings/unlink/steam', body: '{}' });
    expect(svc.accounts.get('u_demo')!.me.steamId).toBeUndefined();
  });

  it('deleteAccount sends DELETE without a body; the account can no longer sign in', async () => {
    await deleteAccount();
    expect(svc.calls[0]).toMatchObject({ method: 'DELETE', path: '/delete-account', body: '' });
    await expect(emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow('Email ou mot de passe incorrect.');
  });

  it('getIpLog returns the entries as sent, an empty list included, and refuses a reply without a list', async () => {
    const list = await getIpLog();
    expect(list.length).toBeGreaterThan(1);
    expect(list.filter((e) => e.current === true)).toHaveLength(1);
    // An empty array is truthy, so it passes the `!entries` check and comes back as a valid, empty
    // log.
    svc.fault('/api/account/ip-log', { status: 200, body: { entries: [] }, times: 1 });
    await expect(getIpLog()).resolves.toEqual([]);
    // A success status is not enough: without an `entries` list the call fails with the loading
    // message.
    svc.fault('/api/account/ip-log', { status: 200, body: { ok: true }, times: 1 });
    await expect(getIpLog()).rejects.toThrow('Impossible de charger les connexions pour le moment.');
    svc.fault('/api/account/ip-log', { badBody: true, times: 1 });
    await expect(getIpLog()).rejects.toThrow('Impossible de charger les connexions pour le moment.');
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  // `getIpLog` rethrows the time limit's own `ApiError`, hence its different text; the other three
  // replace it with their network or save message.
  it.each([
    ['saveToggle', '/save-adult-only', () => saveToggle('adultOnly', true), NETWORK],
    ['saveNotifPref', '/save-notif-prefs', () => saveNotifPref('marketing', false), SAVE],
    ['getIpLog', '/api/account/ip-log', () => getIpLog(), 'Le serveur ne répond pas.'],
    ['changeUsername', '/change-username', () => changeUsername('camille'), NETWORK],
  ])('%s gives up after 12 s', async (_name, route, call, message) => {
    // The clock must be faked before the call, or the time limit would be set on the real one.
    jest.useFakeTimers();
    svc.fault(route, { delayMs: 60_000 });
    const outcome = call();
    let settled = false;
    // A handler has to be attached before the clock moves, or the rejection would go unhandled
    // until the last line. `outcome` itself still rejects there.
    outcome.catch(() => {}).finally(() => (settled = true));
    // 11.9 s is just short of the limit and 200 ms more makes 12.1 s, so the two checks bracket 12
    // s.
    await jest.advanceTimersByTimeAsync(11_900);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(outcome).rejects.toThrow(new Error(message));
  });
});

describe('changeUsername', () => {
  // Text that parses as JSON counts only through a string `error`; other text is trimmed and used,
  // unless empty or starting with `<`. So `  {"error":" Username déjà pris "}\n` is parsed, its
  // `error` trimmed and then translated, while the quoted `"Username déjà pris"` is valid JSON but
  // no object and gives `Erreur.`
  it.each([
    ['Username invalide', "Ce nom d'utilisateur n'est pas valide."],
    ['Username réservé', "Ce nom d'utilisateur est réservé."],
    ['  Username déjà pris\n', "Ce nom d'utilisateur est déjà pris."],
    ['  Trop de changements ce mois-ci. \n', 'Trop de changements ce mois-ci.'],
    ['', 'Erreur.'],
    ['   \n', 'Erreur.'],
    ['<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'Erreur.'],
    ['<h1>Erreur</h1>', 'Erreur.'],
    ['{"error":"Tu as déjà changé de pseudo ce mois-ci."}', 'Tu as déjà changé de pseudo ce mois-ci.'],
    ['  {"error":" Username déjà pris "}\n', "Ce nom d'utilisateur est déjà pris."],
    ['{"error":""}', 'Erreur.'],
    ['{"error":42}', 'Erreur.'],
    ['{"error":"<h1>Erreur</h1>"}', 'Erreur.'],
    ['{"message":"Username déjà pris"}', 'Erreur.'],
    ['[1,2]', 'Erreur.'],
    ['"Username déjà pris"', 'Erreur.'],
  ])('a refusal reading %j fails with %j', async (text, message) => {
    // Checks the text rule alone first, then the same reply through the full exchange.
    expect(usernameRefusal(text)).toBe(message);
    svc.fault('/change-username', { status: 400, body: text });
    await expect(changeUsername('camille')).rejects.toThrow(new Error(message));
  });

  it('takes the new address at once: the page answers there and no longer at the old one', async () => {
    await changeUsername('camille');
    expect(svc.calls[0]).toMatchObject({ method: 'POST', path: '/change-username', body: JSON.stringify({ newUsername: 'camille' }) });
    expect(svc.accounts.get('u_demo')!.me.username).toBe('camille');
    expect((await fetch('https://x/user/camille')).status).toBe(200);
    expect((await fetch('https://x/user/demo')).status).toBe(404);
  });

  it('after the cookie session expired, fails with the reply text and starts no resumption', async () => {
    // With a device key stored, a resumption would have something to work with, so the zero count
    // below means something.
    secure.set('ov_device_key', issueDeviceKey(svc, 'u_demo'));
    svc.expireSessions();
    await expect(changeUsername('camille')).rejects.toThrow('Non connecté');
    expect(svc.count('/api/mobile/resume')).toBe(0);
    svc.fault('/change-username', { status: 401, body: '' });
    await expect(changeUsername('camille')).rejects.toThrow(new Error('Erreur.'));
  });

  it('refuses a name already taken by another member', async () => {
    await expect(changeUsername('lea')).rejects.toThrow("Ce nom d'utilisateur est déjà pris.");
    expect(svc.accounts.get('u_demo')!.me.username).toBe('demo');
  });
});

describe('changePassword and the stored sign-in', () => {
  it('the next start signs in with the new password', async () => {
    // Drops the cookies from `beforeEach`, so that `emailAuth` makes a fresh sign-in, the kind
    // that leaves an email and password in the store.
    fetch.jar.clear();
    await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
    await changePassword(DEMO_PASSWORD, 'tout-neuf-42');
    expect(secure.get('ov_pw')).toBe('tout-neuf-42');
    expect(secure.get('ov_email')).toBe(DEMO_EMAIL);

    // A cold start with neither cookie nor device key left: only the stored sign-in remains.
    fetch.jar.clear();
    secure.delete('ov_device_key');
    // Forgets the session held in memory but leaves the secure store alone, as a restart would.
    __resetSessionForTests();
    const restored = await restoreSession();
    expect(restored.me?.id).toBe('u_demo');
    expect(restored.error).toBeUndefined();
    expect(secure.get('ov_pw')).toBe('tout-neuf-42');
  });

  it('stores nothing for an account without a stored sign-in, or when the change is refused', async () => {
    // The sign-in from `beforeEach` stored no password, and a successful change must not create an
    // entry.
    await changePassword(DEMO_PASSWORD, 'tout-neuf-42');
    expect(secure.has('ov_pw')).toBe(false);

    secure.set('ov_email', DEMO_EMAIL);
    secure.set('ov_pw', 'tout-neuf-42');
    // The refusal throws before `replaceStoredPassword` is reached, so the stored password stays
    // the one that works.
    await expect(changePassword('faux', 'encore-autre')).rejects.toThrow('Mot de passe actuel incorrect.');
    expect(secure.get('ov_pw')).toBe('tout-neuf-42');
  });

  it('sends the inputs as typed', async () => {
    // The leading space makes the current password wrong; a trimmed input would have been
    // accepted.
    await expect(changePassword(` ${DEMO_PASSWORD}`, ' espace ')).rejects.toThrow('Mot de passe actuel incorrect.');
    expect(JSON.parse(svc.calls[0].body)).toEqual({ currentPassword: ` ${DEMO_PASSWORD}`, newPassword: ' espace ' });
  });
});

// Lengths 3 and 30 pass while 2 and 31 fail. `abc\n` fails because `$` without the `m` flag
// matches only at the very end of the input.
it.each([
  ['abc', true],
  ['a'.repeat(30), true],
  ['my_name-42', true],
  ['ab', false],
  ['a'.repeat(31), false],
  ['Camille', false],
  ['élodie', false],
  ['ca mille', false],
  ['ca.mille', false],
  ['abc\n', false],
])('USERNAME_RE on %j: %s', (name, ok) => {
  expect(USERNAME_RE.test(name)).toBe(ok);
});
