/*
 * Runs the session functions against a fake service, with the secure store's entries held in a
 * map. A test sets up three things separately: the cookie session, the stored entries and the
 * faults on the service's paths. It then checks the result, what is left in the store and how many
 * requests each path received. The restore tests follow a ladder of cookie session, device key and
 * stored sign-in, where a refusal leads down a rung but an unreachable service ends the attempt
 * with everything kept. Slow replies and overlapping calls are played with fake timers.
 */
import { createFakeFetch, createFakeService, type FakeFetch, type FakeService } from '../../fake-service';
import { issueDeviceKey, sessionState } from '../../fake-service/routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import { ApiError } from './api';
import {
  __resetSessionForTests,
  emailAuth,
  ensureDeviceKey,
  exchangeMobileToken,
  forgotPassword,
  getMe,
  logout,
  resetPassword,
  restoreSession,
} from './session';

// The mocked cookie store reports success through its callback at once, so a sign-out that waits
// for the callback can finish.
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: { clearCookies: jest.fn((cb: (r: boolean) => void) => cb(true)) },
}));

const networking = require('react-native/Libraries/Network/RCTNetworking').default;
const secureModule = require('expo-secure-store');
/**
 * The map behind the mocked secure store: tests fill and read it directly, without going through
 * the functions under test.
 */
const secure: Map<string, string> = secureModule.__store;

const UNREACHABLE = 'Impossible de joindre orvanta.app. Vérifie ta connexion internet.';

let svc: FakeService;
let fakeFetch: FakeFetch;

beforeEach(() => {
  // Several tests switch to fake timers and do not switch back, so each test starts by restoring
  // the real ones.
  jest.useRealTimers();
  __resetSessionForTests();
  secure.clear();
  // Forgets recorded calls but keeps the implementations; `clearCookies` must go on calling its
  // callback.
  jest.clearAllMocks();
  svc = createFakeService();
  seedDemo(svc);
  fakeFetch = createFakeFetch(svc);
  global.fetch = fakeFetch as any;
});

function storeSignIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): void {
  secure.set('ov_email', email);
  secure.set('ov_pw', password);
}

/**
 * Without an argument the key is one the current service has issued, so it can resume a session. A
 * text such as "stale-key" is unknown to the service and gets refused.
 */
function storeKey(key = issueDeviceKey(svc, 'u_demo')): string {
  secure.set('ov_device_key', key);
  return key;
}

function stored() {
  return { email: secure.get('ov_email'), pw: secure.get('ov_pw'), key: secure.get('ov_device_key') };
}

/**
 * Goes around `emailAuth` on purpose: the session exists but the secure store stays empty. The log
 * is emptied, so the sign-in does not count.
 */
async function signInDirectly(): Promise<void> {
  // A session cookie in the jar, as a previous run of the app would have left it.
  await fakeFetch('https://x/login-email', { method: 'POST', body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }) });
  svc.calls.length = 0;
}

/**
 * Lets pending promise work run. It relies on real timers: under fake ones `setImmediate` would
 * not fire by itself.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('getMe', () => {
  it('gives the account of the cookie session, or nothing without one', async () => {
    expect(await getMe()).toBeUndefined();
    await signInDirectly();
    expect(await getMe()).toMatchObject({ id: 'u_demo', username: 'demo', name: 'Camille Demo' });
  });

  it('a 401 answered twice gives nothing after exactly one resumption', async () => {
    storeKey();
    // Two refusals cover the first look and the one after the resumption. The resumption itself
    // succeeds, so the counts show that a second 401 does not start another round.
    svc.fault('/me', { status: 401, times: 2 });
    expect(await getMe()).toBeUndefined();
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/me')).toBe(2);
  });

  // An empty record may mean that the session is gone, so a stored key makes it worth one
  // resumption. The second empty reply is then taken as final.
  it('an empty 200 with a device key gets one resumption and one more look', async () => {
    storeKey();
    svc.fault('/me', { status: 200, body: {}, times: 2 });
    expect(await getMe()).toBeUndefined();
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/me')).toBe(2);
  });

  it.each([
    ['an empty record', {}],
    ['an empty id', { id: '' }],
    ['null', null],
  ])('%s is no account; without a device key it ends at the first reply', async (_label, body) => {
    svc.fault('/me', { status: 200, body });
    expect(await getMe()).toBeUndefined();
    expect(svc.count('/me')).toBe(1);
    expect(svc.count('/api/mobile/resume')).toBe(0);
  });

  // Not the service's word on the session: the account is neither there nor gone.
  it.each([
    ['a web page', { badBody: true }],
    ['an empty body', { status: 200, body: '' }],
    ['a list', { status: 200, body: [{ id: 'u_demo' }] }],
  ])('%s fails as an unreachable service, without a resumption', async (_label, fault) => {
    // With a key in the store a resumption would be possible, which is what gives the zero count
    // below its meaning.
    storeKey();
    svc.fault('/me', fault);
    await expect(getMe()).rejects.toThrow('Impossible de joindre orvanta.app. Vérifie ta connexion internet.');
    expect(svc.count('/api/mobile/resume')).toBe(0);
  });

  it('fails when the call fails', async () => {
    svc.fault('/me', { drop: true });
    // The error of `fetch` comes through as it is here; turning it into a text for the member is
    // left to `restoreSession`.
    await expect(getMe()).rejects.toThrow('Network request failed');
  });
});

describe('emailAuth', () => {
  // Only "register" leads to the registration path; the other modes tried, the empty one included,
  // sign in.
  it.each([
    ['register', '/register-email'],
    ['login', '/login-email'],
    ['signin', '/login-email'],
    ['', '/login-email'],
  ])('mode %j posts to %s', async (mode, path) => {
    svc.fault(path, { status: 200, body: { ok: true } });
    await emailAuth(mode, 'a@b.fr', 'secret1');
    expect(svc.calls.find((c) => c.path === path)?.body).toBe(JSON.stringify({ email: 'a@b.fr', password: 'secret1' }));
  });

  it('stores the sign-in and a fresh device key, rotating the old one', async () => {
    // This key is valid, so its absence from the service afterwards shows that sending it as
    // `previous` retired it.
    const old = storeKey();
    expect(await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD)).toBe('/dashboard');
    const now = stored();
    expect(now).toMatchObject({ email: DEMO_EMAIL, pw: DEMO_PASSWORD });
    expect(now.key).toBeTruthy();
    expect(now.key).not.toBe(old);
    expect(sessionState(svc).deviceKeys.has(old)).toBe(false);
    expect(svc.calls.find((c) => c.path === '/api/mobile/device-token')?.body).toBe(JSON.stringify({ previous: old }));
    expect(await getMe()).toMatchObject({ id: 'u_demo' });
  });

  it('registers a new account without a username', async () => {
    await emailAuth('register', 'neuve@exemple.fr', 'motdepasse');
    const me = await getMe();
    expect(me?.email).toBe('neuve@exemple.fr');
    expect(me?.username).toBeFalsy();
  });

  it.each([
    ['the redirect of the reply', { ok: true, redirect: '/onboarding' }, '/onboarding'],
    ['"/dashboard" without one', { ok: true }, '/dashboard'],
    ['"/dashboard" for an empty one', { ok: true, redirect: '' }, '/dashboard'],
  ])('returns %s', async (_label, body, expected) => {
    svc.fault('/login-email', { status: 200, body });
    expect(await emailAuth('login', 'a@b.fr', 'x')).toBe(expected);
  });

  // The e-mail is the seeded account's in every row, which is why registering it counts as taken.
  // A failure must leave no entry behind, or the next start would replay a sign-in that did not
  // work.
  it.each([
    ['a wrong password', () => undefined, 'login', DEMO_PASSWORD + 'x', 'Email ou mot de passe incorrect.'],
    ['a taken e-mail', () => undefined, 'register', 'autre-mdp', 'Cet email est déjà utilisé.'],
    ['a refusal without text', () => svc.fault('/login-email', { status: 403, body: {} }), 'login', 'x', 'Une erreur est survenue, réessaie.'],
    ['a dropped connection', () => svc.fault('/login-email', { drop: true }), 'login', 'x', 'Erreur réseau, réessaie.'],
  ])('%s fails with its text and stores nothing', async (_label, arrange, mode, password, text) => {
    arrange();
    const err = await emailAuth(mode, DEMO_EMAIL, password).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.message).toBe(text);
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
  });

  it('a sign-in slower than 12 s fails with "Erreur réseau, réessaie."', async () => {
    jest.useFakeTimers();
    svc.fault('/login-email', { delayMs: 30_000 });
    // The `catch` is attached before the clock moves, so the rejection is already handled when it
    // comes. The reply would take 30 s, and the call gives up at 12 s.
    const p = emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD).catch((e) => e);
    await jest.advanceTimersByTimeAsync(12_000);
    expect((await p).message).toBe('Erreur réseau, réessaie.');
  });

  // Reads the whole key-value store rather than one entry, so the password would be found under
  // whatever key it was written.
  it('keeps the password out of the key-value store', async () => {
    const kv = require('@react-native-async-storage/async-storage');
    await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
    const keys: string[] = await kv.getAllKeys();
    const values = await kv.multiGet(keys);
    expect(JSON.stringify(values)).not.toContain(DEMO_PASSWORD);
  });
});

describe('exchangeMobileToken', () => {
  it('opens the session with a one-time token and stores only a device key', async () => {
    sessionState(svc).oauthTokens.set('ab12', 'u_demo');
    expect(await exchangeMobileToken('ab12')).toBe('/dashboard');
    expect(await getMe()).toMatchObject({ id: 'u_demo' });
    // No e-mail or password passes through the app on this path, so the device key is all there is
    // to keep for the next start.
    expect(stored()).toMatchObject({ email: undefined, pw: undefined });
    expect(stored().key).toBeTruthy();
    // The first exchange used the token up; asking again with the same one must be refused.
    const again = await exchangeMobileToken('ab12').catch((e) => e);
    expect(again).toBeInstanceOf(ApiError);
    expect(again.message).toBe('Lien de connexion invalide ou expiré.');
  });

  it.each([
    ['a refusal without text', { status: 400, body: {} }, 'Connexion impossible, réessaie.'],
    ['a dropped connection', { drop: true }, 'Erreur réseau, réessaie.'],
  ])('%s fails with its text', async (_label, fault, text) => {
    svc.fault('/api/mobile/exchange', fault);
    await expect(exchangeMobileToken('ff')).rejects.toThrow(text);
    // A failed exchange opened no session, so no device key is asked for.
    expect(svc.count('/api/mobile/device-token')).toBe(0);
  });
});

describe('ensureDeviceKey', () => {
  it('obtains a key only when none is stored, unless forced', async () => {
    await signInDirectly();
    await ensureDeviceKey();
    const first = stored().key;
    expect(first).toBeTruthy();
    await ensureDeviceKey();
    expect(svc.count('/api/mobile/device-token')).toBe(1);
    await ensureDeviceKey(true);
    expect(stored().key).not.toBe(first);
    // The log was emptied by `signInDirectly`, so entry 0 is the first key request and entry 1 the
    // forced one; the call between them sent nothing.
    expect(svc.calls[1].body).toBe(JSON.stringify({ previous: first }));
  });

  it.each([
    ['a refusal', { status: 401, body: { error: 'Non connecté.' } }],
    ['a reply without token', { status: 200, body: { ok: true, token: '' } }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the stored key in place', async (_label, fault) => {
    storeKey('kept');
    svc.fault('/api/mobile/device-token', fault);
    // The call is forced because a key is already stored: unforced, it would send no request and
    // the fault would not be met. The promise resolves all the same, so a caller need not handle a
    // failure.
    await expect(ensureDeviceKey(true)).resolves.toBeUndefined();
    expect(stored().key).toBe('kept');
  });

  // The number 1234 in the reply ends up as the text "1234", the form in which the entry is read
  // back and sent later.
  it('stores a numeric key as text', async () => {
    svc.fault('/api/mobile/device-token', { status: 200, body: { ok: true, token: 1234 } });
    await ensureDeviceKey();
    expect(stored().key).toBe('1234');
  });
});

describe('restoreSession', () => {
  it('finds the cookie session first, then gets a device key without waiting', async () => {
    await signInDirectly();
    const result = await restoreSession();
    expect(result).toEqual({ me: expect.objectContaining({ id: 'u_demo' }) });
    expect(result.error).toBeUndefined();
    // The restore returned before the key request ended. The two rounds let the request and the
    // storing of its reply finish.
    await flush();
    await flush();
    expect(stored().key).toBeTruthy();
    expect(svc.count('/api/mobile/resume')).toBe(0);
  });

  // Without a cookie, /me answers 401 and the key reopens the session. The count of one shows that
  // the ladder's second rung does not repeat what the 401 already set off, and the key stays the
  // same, since resuming does not rotate it.
  it('resumes with the device key once, shared between the 401 and the second rung', async () => {
    const key = storeKey();
    const result = await restoreSession();
    expect(result.me).toMatchObject({ id: 'u_demo' });
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/api/mobile/device-token')).toBe(0);
    expect(stored().key).toBe(key);
  });

  it('replays the stored sign-in when cookie and key are gone', async () => {
    storeSignIn();
    // The service does not know this key, so the ladder goes on to the stored e-mail and password;
    // their success brings a new key.
    storeKey('stale-key');
    const result = await restoreSession();
    expect(result.me).toMatchObject({ id: 'u_demo' });
    expect(stored()).toMatchObject({ email: DEMO_EMAIL, pw: DEMO_PASSWORD });
    expect(stored().key).not.toBe('stale-key');
  });

  it('forgets the stored sign-in when the password is refused', async () => {
    storeSignIn(DEMO_EMAIL, 'ancien-mdp');
    storeKey('stale-key');
    // The empty result means signed out, with no error to show: the service did answer, and its
    // answer was a refusal of the password.
    expect(await restoreSession()).toEqual({});
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
  });

  it('a failing deletion does not leave the others undone', async () => {
    storeSignIn(DEMO_EMAIL, 'ancien-mdp');
    storeKey('stale-key');
    // The resumption already removed the refused key; keep it so the replay's own deletion is seen.
    svc.fault('/api/mobile/resume', { status: 500 });
    // Only the first deletion fails, and that is the e-mail's. It stays in the store, while the
    // password and the key are still removed.
    secureModule.deleteItemAsync.mockImplementationOnce(() => Promise.reject(new Error('keystore')));
    expect(await restoreSession()).toEqual({});
    expect(stored()).toEqual({ email: DEMO_EMAIL, pw: undefined, key: undefined });
  });

  // None of these replies proves that the password is wrong: the connection failed, the status is
  // one that passes, or the refusal's own text speaks of the network or of a service that does not
  // answer. Deleting the sign-in here would force the member to type it again after a mere outage.
  it.each([
    ['a dropped connection', { drop: true }, 'Erreur réseau, réessaie.'],
    ['status 408', { status: 408, body: {} }, 'Une erreur est survenue, réessaie.'],
    ['status 429', { status: 429, body: { error: 'Trop de tentatives.' } }, 'Trop de tentatives.'],
    ['status 500', { status: 500, body: {} }, 'Une erreur est survenue, réessaie.'],
    ['status 503', { status: 503, body: { error: 'Maintenance en cours.' } }, 'Maintenance en cours.'],
    ['a refusal naming the network', { status: 400, body: { error: 'Problème réseau, réessaie.' } }, 'Problème réseau, réessaie.'],
    ['a refusal saying it cannot answer', { status: 403, body: { error: 'Le service ne répond pas.' } }, 'Le service ne répond pas.'],
  ])('keeps the stored values when the replay meets %s', async (_label, fault, text) => {
    storeSignIn();
    storeKey('stale-key');
    // A 500 is no refusal of the key, so the key survives the resumption and can be checked in the
    // store at the end.
    svc.fault('/api/mobile/resume', { status: 500 });
    svc.fault('/login-email', fault);
    expect(await restoreSession()).toEqual({ error: text });
    expect(stored()).toEqual({ email: DEMO_EMAIL, pw: DEMO_PASSWORD, key: 'stale-key' });
  });

  it('keeps the stored values when the replay times out', async () => {
    jest.useFakeTimers();
    storeSignIn();
    svc.fault('/login-email', { delayMs: 30_000 });
    const p = restoreSession();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(await p).toEqual({ error: 'Erreur réseau, réessaie.' });
    expect(stored()).toMatchObject({ email: DEMO_EMAIL, pw: DEMO_PASSWORD });
  });

  // Both cases stop at the first rung: if /me cannot be reached, there is no point in trying the
  // key or the password, and nothing stored may be judged by it. A reply due after 60 s counts as
  // silence once 12 s have passed.
  it.each([
    ['the network is off', () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed'))) as any)],
    ['the service is silent', () => svc.fault('/me', { delayMs: 60_000 })],
  ])('gives the unreachable text and keeps everything when %s', async (_label, arrange) => {
    jest.useFakeTimers();
    storeSignIn();
    storeKey('k');
    arrange();
    const p = restoreSession();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(await p).toEqual({ error: UNREACHABLE });
    expect(stored()).toEqual({ email: DEMO_EMAIL, pw: DEMO_PASSWORD, key: 'k' });
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 60_000 }],
  ])('a 401 to /me whose resumption meets %s gives the unreachable text and keeps the key', async (_label, fault) => {
    jest.useFakeTimers();
    storeSignIn();
    storeKey('k');
    svc.fault('/api/mobile/resume', fault);
    const p = restoreSession();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(await p).toEqual({ error: UNREACHABLE });
    expect(stored()).toEqual({ email: DEMO_EMAIL, pw: DEMO_PASSWORD, key: 'k' });
    expect(svc.count('/api/mobile/resume')).toBe(1);
    // An unanswered resumption says nothing about the key, so the ladder stops there and does not
    // go on to replay the password.
    expect(svc.count('/login-email')).toBe(0);
  });

  it('gives nothing when nothing is stored', async () => {
    expect(await restoreSession()).toEqual({});
    expect(svc.count('/login-email')).toBe(0);
  });

  it('does not replay a half-stored sign-in', async () => {
    // The e-mail alone is no sign-in: without a password beside it, no request is made.
    secure.set('ov_email', DEMO_EMAIL);
    expect(await restoreSession()).toEqual({});
    expect(svc.count('/login-email')).toBe(0);
  });
});

describe('a restore that lost the race', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['by e-mail', () => emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD)],
    [
      'through the web sign-in',
      () => {
        sessionState(svc).oauthTokens.set('ab12', 'u_demo');
        return exchangeMobileToken('ab12');
      },
    ],
  ])('leaves a sign-in made by hand %s alone', async (_label, signIn) => {
    storeSignIn('ancien@exemple.fr', 'perime');
    // The 401 comes at 11 s, just inside the 12 s limit, and starts the replay, whose refusal is
    // due at 22 s. The sign-in by hand happens at 15 s, between the two. By 25 s the late refusal
    // has arrived, and it must not delete what was stored at 15 s.
    svc.fault('/me', { delayMs: 11_000, status: 401, times: 1 });
    // One use only: the replay takes the fault, and the sign-in by hand that follows meets the
    // normal service.
    svc.fault('/login-email', { delayMs: 11_000, status: 401, body: { error: 'Email ou mot de passe incorrect.' }, times: 1 });
    const restore = restoreSession();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(svc.count('/login-email')).toBe(1);
    await signIn();
    const afterHand = stored();
    expect(afterHand.key).toBeTruthy();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await restore).toEqual({});
    expect(stored()).toEqual(afterHand);
    expect(await getMe()).toMatchObject({ id: 'u_demo' });
  });

  it('a refused resumption never deletes a key stored meanwhile', async () => {
    storeKey('refused-key');
    // The refusal arrives at 2 s, but the store has held another key since 1 s. The refusal
    // concerns the key that was sent, so the newer one must survive.
    svc.fault('/api/mobile/resume', { delayMs: 2_000 });
    const restore = restoreSession();
    await jest.advanceTimersByTimeAsync(1_000);
    secure.set('ov_device_key', 'fresh-key');
    await jest.advanceTimersByTimeAsync(2_000);
    await restore;
    expect(stored().key).toBe('fresh-key');
  });
});

describe('work under way at sign-out', () => {
  beforeEach(() => jest.useFakeTimers());

  // Both rows leave a request of 2 s under way when the member signs out. Its reply comes during
  // the 3 s that follow, and storing it then would sign the member back in at the next start.
  it.each([
    [
      'the device key a restore asks for',
      async () => {
        await signInDirectly();
        svc.fault('/api/mobile/device-token', { delayMs: 2_000 });
        expect((await restoreSession()).me).toMatchObject({ id: 'u_demo' });
      },
    ],
    [
      'a sign-in by e-mail',
      async () => {
        svc.fault('/login-email', { delayMs: 2_000 });
        void emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD).catch(() => undefined);
        // A few milliseconds let the sign-in send its request, so that the sign-out really falls
        // in the middle of it.
        await jest.advanceTimersByTimeAsync(10);
      },
    ],
  ])('%s stores nothing once the member has signed out', async (_label, start) => {
    await start();
    await logout();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
    // The store alone is not enough: a late reply must not leave an open session behind either.
    expect(await getMe()).toBeUndefined();
  });
});

describe('logout', () => {
  it('revokes the key, forgets everything, ends the session and empties the cookie store', async () => {
    await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
    // Read before the sign-out, which deletes the entry; the key is needed below to check the
    // revocation.
    const key = stored().key!;
    await logout();
    expect(svc.calls.find((c) => c.path === '/api/mobile/device-token/revoke')?.body).toBe(JSON.stringify({ token: key }));
    expect(sessionState(svc).deviceKeys.has(key)).toBe(false);
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
    expect(svc.count('/logout', 'GET')).toBe(1);
    expect(networking.clearCookies).toHaveBeenCalledTimes(1);
    expect(await getMe()).toBeUndefined();
  });

  it('without a device key makes no revoke call but still signs out', async () => {
    await signInDirectly();
    storeSignIn();
    await logout();
    expect(svc.count('/api/mobile/device-token/revoke')).toBe(0);
    expect(svc.count('/logout')).toBe(1);
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
  });

  // The revocation and the sign-out page both fail here. What lies on the phone is cleared
  // regardless, so a lost connection cannot keep a member signed in on the device.
  it('offline: still forgets everything and empties the cookie store', async () => {
    storeSignIn();
    storeKey('k');
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed'))) as any;
    await expect(logout()).resolves.toBeUndefined();
    expect(stored()).toEqual({ email: undefined, pw: undefined, key: undefined });
    expect(networking.clearCookies).toHaveBeenCalledTimes(1);
  });

  it('gives the sign-out page 8 s, then moves on', async () => {
    jest.useFakeTimers();
    svc.fault('/logout', { delayMs: 60_000 });
    let done = false;
    const p = logout().then(() => (done = true));
    // At 7,999 ms the sign-out still waits and the cookies are untouched; the next millisecond
    // reaches the limit of 8,000. The cookies go last, after the page has answered or run out of
    // time.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    expect(networking.clearCookies).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(networking.clearCookies).toHaveBeenCalledTimes(1);
  });

  it('sends the sign-out page with the cookie store and no other header', async () => {
    const spy = jest.fn(async (..._args: any[]) => ({ status: 200, text: async () => '' }));
    global.fetch = spy as any;
    await logout();
    // The options are compared whole, so an added header or abort signal would fail the test.
    expect(spy).toHaveBeenCalledWith('https://orvanta.app/logout', { credentials: 'include' });
  });

  it('a failing deletion does not leave the others undone, nor a failing cookie store', async () => {
    storeSignIn();
    storeKey('k');
    // The failure falls on the first deletion, the e-mail's, so that entry is the one left over.
    // The sign-out still resolves although the cookie store throws too.
    secureModule.deleteItemAsync.mockImplementationOnce(() => Promise.reject(new Error('keystore')));
    networking.clearCookies.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    await expect(logout()).resolves.toBeUndefined();
    expect(stored()).toEqual({ email: DEMO_EMAIL, pw: undefined, key: undefined });
  });
});

describe('password reset', () => {
  it('mails a code, then sets the new password with it', async () => {
    await forgotPassword(DEMO_EMAIL);
    // Taken from the service's own state, in place of the mail that would carry it.
    const code = sessionState(svc).resetCodes.get(DEMO_EMAIL);
    expect(code).toMatch(/^\d{6}$/);
    await resetPassword(DEMO_EMAIL, code!, 'nouveau-mdp');
    await expect(emailAuth('login', DEMO_EMAIL, 'nouveau-mdp')).resolves.toBe('/dashboard');
  });

  // The caller cannot tell from the reply whether an account exists for the e-mail.
  it('answers ok for an unknown e-mail', async () => {
    await expect(forgotPassword('personne@exemple.fr')).resolves.toBeUndefined();
  });

  it.each([
    ['a wrong code', '000000', 'nouveau-mdp', 'Code invalide ou expiré.'],
    ['a short password', 'GOOD', 'court', 'Mot de passe trop court (6 caractères min).'],
  ])('refuses %s with the service text', async (_label, code, pw, text) => {
    await forgotPassword(DEMO_EMAIL);
    const real = sessionState(svc).resetCodes.get(DEMO_EMAIL)!;
    // "GOOD" stands for the code just issued, so the short password is refused for its length and
    // not for the code. If the issued code happens to be "000000", the wrong one becomes "111111"
    // and stays wrong.
    const sent = code === 'GOOD' ? real : real === '000000' ? '111111' : code;
    await expect(resetPassword(DEMO_EMAIL, sent, pw)).rejects.toThrow(new ApiError(text));
  });

  it('a refusal without text, and a client failure passed on', async () => {
    svc.fault('/forgot-password', { status: 500, body: {}, times: 1 });
    await expect(forgotPassword(DEMO_EMAIL)).rejects.toThrow('Une erreur est survenue, réessaie.');
    svc.fault('/reset-password', { drop: true });
    const err = await resetPassword(DEMO_EMAIL, '1', 'x').catch((e) => e);
    // Unlike `emailAuth`, which turns a dropped connection into an `ApiError` with its own text,
    // the reset passes on the `TypeError` from `fetch`.
    expect(err).toBeInstanceOf(TypeError);
  });
});
