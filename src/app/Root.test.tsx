import { act, render, screen } from '@testing-library/react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { DEMO_EMAIL, DEMO_PASSWORD, NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD, seedDemo } from '../../fake-service/seed';
import { issueDeviceKey } from '../../fake-service/routes/session';
import { __resetSessionForTests, emailAuth } from '../session/session';
import App from './App';
import { MAIN_DOMAIN } from './config';
import { startRestore } from './restore';
import Root from './Root';

// The app's fonts are in before its first frame.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

// Stand-ins for the two screens: the tests drive the props the root hands them.
const mockScreens: { login?: any; app?: any; loginMounts: number } = { loginMounts: 0 };

// Jest hoists this call above the imports, so the factory requires what it uses itself and reaches
// outside only to a variable whose name starts with "mock".
jest.mock('../auth/LoginScreen', () => {
  const { useEffect } = require('react');
  const { Text: T, View: V } = require('react-native');
  return function LoginStandIn(props: any) {
    mockScreens.login = props;
    // The empty dependency list makes this count mounts, not renders, which is how a test can tell
    // a fresh screen from a redrawn one.
    useEffect(() => {
      mockScreens.loginMounts += 1;
    }, []);
    return (
      <V testID="login-screen">
        <T testID="login-error">{props.initialError ?? ''}</T>
      </V>
    );
  };
});

jest.mock('./LoggedInApp', () => {
  const { Text: T, View: V } = require('react-native');
  return function SignedInStandIn(props: any) {
    mockScreens.app = props;
    return (
      <V testID="signed-in">
        <T testID="me-id">{String(props.me?.id)}</T>
        <T testID="notice">{props.notice ?? ''}</T>
      </V>
    );
  };
});

/**
 * The map behind the mocked secure store: writing to it sets what a start finds, reading it shows
 * what the session code left there.
 */
const secure: Map<string, string> = require('expo-secure-store').__store;
const UNREACHABLE = `Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion internet.`;

let svc: FakeService;
let fakeFetch: ReturnType<typeof createFakeFetch>;

// The secure store and the session module's state outlive a test, so both are emptied here;
// otherwise one test's sign-in would be restored in the next. Each test also gets its own service,
// with its own faults and request counts.
beforeEach(() => {
  jest.useFakeTimers();
  svc = createFakeService();
  seedDemo(svc);
  fakeFetch = createFakeFetch(svc);
  global.fetch = fakeFetch as any;
  secure.clear();
  __resetSessionForTests();
  mockScreens.login = undefined;
  mockScreens.app = undefined;
  mockScreens.loginMounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause. Even 0 ms is therefore enough to finish a restore that has no delay.
 */
const advance = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});
const text = (id: string) => screen.getByTestId(id).props.children;

async function start() {
  render(<Root />);
  await advance(0);
}

async function signInByHand(email: string, password: string, redirect?: string): Promise<boolean> {
  let result = false;
  await act(async () => {
    const path = await emailAuth('login', email, password);
    result = await mockScreens.login.onLoggedIn(redirect ?? path);
  });
  return result;
}

describe('restore at start', () => {
  it('shows the logo view, then the signed-in tree without a notice, even for a suspended account', async () => {
    // The notice is set only by a sign-in made on the screen, so a restored account has none, even
    // when it is suspended.
    svc.accounts.get('u_demo')!.me.banned = true;
    secure.set('ov_device_key', issueDeviceKey(svc, 'u_demo'));
    render(<Root />);
    // Nothing has been awaited since the render, so the restore cannot have ended yet and the logo
    // must show.
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await advance(0);
    expect(text('me-id')).toBe('u_demo');
    expect(text('notice')).toBe('');
  });

  it('hands the restore error text to the sign-in screen', async () => {
    secure.set('ov_email', DEMO_EMAIL);
    secure.set('ov_pw', DEMO_PASSWORD);
    // A 503 says nothing about the password, so the stored sign-in has to survive it for the next
    // start.
    svc.fault('/login-email', { status: 503, body: { error: 'Service en maintenance, réessaie.' } });
    await start();
    expect(text('login-error')).toBe('Service en maintenance, réessaie.');
    expect(secure.get('ov_pw')).toBe(DEMO_PASSWORD);
  });

  it('opens the sign-in screen without a message when nothing is stored', async () => {
    await start();
    expect(text('login-error')).toBe('');
  });
});

describe('restore started while the fonts load', () => {
  it('draws the outcome at once when the restore is over before the root is first drawn', async () => {
    secure.set('ov_device_key', issueDeviceKey(svc, 'u_demo'));
    // Ends the restore before the root exists, so that its first state already holds the outcome
    // and no logo is drawn.
    startRestore();
    await advance(0);
    render(<Root />);
    expect(screen.queryByTestId('root-loading')).toBeNull();
    expect(text('me-id')).toBe('u_demo');
  });

  it('asks the service once when the app is ready at its first frame', async () => {
    render(<App />);
    await advance(0);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Two requests here would mean that the app and the root had each run a restore of their own.
    expect(svc.count('/me')).toBe(1);
  });
});

describe('a restore that outlives 15 s', () => {
  // /me answers 401 after 10 s, then the stored sign-in's reply comes 10 s later: 20 s in all.
  function slowReplay() {
    secure.set('ov_email', DEMO_EMAIL);
    secure.set('ov_pw', DEMO_PASSWORD);
    // Each fault serves one request, so later calls to the same paths, such as a sign-in by hand,
    // are answered normally and without delay.
    svc.fault('/me', { delayMs: 10_000, status: 401, times: 1 });
    svc.fault('/login-email', { delayMs: 10_000, times: 1 });
  }

  it('gives the unreachable text at 15 s and drops the late result', async () => {
    slowReplay();
    render(<Root />);
    // One millisecond short of the limit the logo is still up; the next step lands on exactly
    // 15,000 ms.
    await advance(14_999);
    expect(screen.getByTestId('root-loading')).toBeTruthy();
    await advance(1);
    expect(text('login-error')).toBe(UNREACHABLE);

    // Brings the clock to 25 s, past the 20 s at which the replay ends.
    await advance(10_000);
    expect(svc.count('/login-email')).toBe(1);
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(text('login-error')).toBe(UNREACHABLE);
    // Only the result is dropped: the late replay still leaves a device key and a session.
    expect(secure.get('ov_device_key')).toBeTruthy();
    expect(secure.get('ov_pw')).toBe(DEMO_PASSWORD);
    // Asks the service directly, since the screen no longer tells which account the session
    // belongs to.
    const res = await act(() => fakeFetch('https://x/me', {}));
    expect(JSON.parse(await res.text()).id).toBe('u_demo');
  });

  it('a late refusal of the stored sign-in still forgets it', async () => {
    slowReplay();
    svc.fault('/login-email', { delayMs: 10_000, status: 401, body: { error: 'Email ou mot de passe incorrect.' }, times: 1 });
    // Gives the refusal a device key to remove, so that its absence at the end means something.
    secure.set('ov_device_key', 'stale-key');
    render(<Root />);
    await advance(25_000);
    expect(text('login-error')).toBe(UNREACHABLE);
    expect([secure.get('ov_email'), secure.get('ov_pw'), secure.get('ov_device_key')]).toEqual([undefined, undefined, undefined]);
  });

  it('leaves a sign-in made by hand meanwhile untouched', async () => {
    slowReplay();
    render(<Root />);
    // 16 s falls between the give-up at 15 s and the replay's reply due at 20 s. The replay sent
    // its request at 10 s and used up the delayed answer, so the sign-in by hand gets through at
    // once.
    await advance(16_000);
    expect(await signInByHand(NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD)).toBe(true);
    expect(text('me-id')).toBe('u_nouveau');
    const keyAfterSignIn = secure.get('ov_device_key');

    // At 26 s the late reply has arrived, and it must not have replaced the newer account,
    // credentials or device key.
    await advance(10_000);
    expect(text('me-id')).toBe('u_nouveau');
    expect(secure.get('ov_email')).toBe(NEW_MEMBER_EMAIL);
    expect(secure.get('ov_pw')).toBe(NEW_MEMBER_PASSWORD);
    expect(secure.get('ov_device_key')).toBe(keyAfterSignIn);
    const res = await act(() => fakeFetch('https://x/me', {}));
    expect(JSON.parse(await res.text()).id).toBe('u_nouveau');
  });
});

describe('onLoggedIn', () => {
  it('returns false and changes nothing when no account can be read', async () => {
    await start();
    let ok: boolean | undefined;
    await act(async () => {
      // Nobody is signed in for this first call; the second one fails in the network instead. Both
      // must give false and leave the sign-in screen up.
      ok = await mockScreens.login.onLoggedIn('/dashboard');
    });
    expect(ok).toBe(false);
    svc.fault('/me', { drop: true });
    await act(async () => {
      ok = await mockScreens.login.onLoggedIn('/dashboard');
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  // The columns are name, email, password, redirect and expected notice; an undefined redirect
  // keeps the path the sign-in returned. In the last row the reason ends in a cut-off escape,
  // which decodeURIComponent throws on, so the notice has to show the raw text.
  it.each([
    ['a member with a username', DEMO_EMAIL, DEMO_PASSWORD, undefined, ''],
    [
      'a member without a username',
      NEW_MEMBER_EMAIL,
      NEW_MEMBER_PASSWORD,
      undefined,
      `Ton compte est créé ! Il te reste à choisir ton pseudo sur ${MAIN_DOMAIN} pour activer ton profil.`,
    ],
    [
      'a ban with a broken escape in its reason',
      DEMO_EMAIL,
      DEMO_PASSWORD,
      '/banned?reason=%E0%A4%A',
      `Ton compte est suspendu : %E0%A4%A Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`,
    ],
  ])('signs in %s with the right notice', async (_name, email, password, redirect, notice) => {
    await start();
    expect(await signInByHand(email, password, redirect)).toBe(true);
    expect(text('notice')).toBe(notice);
  });
});

describe('signing out', () => {
  it('shows a fresh sign-in screen without the restore error, and can sign in again', async () => {
    // Only the first request is dropped, so the start fails with the unreachable text while the
    // account reads of the later sign-ins work.
    svc.fault('/me', { drop: true, times: 1 });
    await start();
    expect(text('login-error')).toBe(UNREACHABLE);

    await signInByHand(NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD);
    expect(text('notice')).not.toBe('');
    await act(async () => mockScreens.app.onLoggedOut());
    expect(text('login-error')).toBe('');
    // One mount at the start and one after signing out: the form was rebuilt, so nothing typed
    // earlier can remain in it.
    expect(mockScreens.loginMounts).toBe(2);

    await signInByHand(DEMO_EMAIL, DEMO_PASSWORD);
    expect(text('me-id')).toBe('u_demo');
    // The first member's notice was not empty, so this also shows that it does not carry over to
    // the next account.
    expect(text('notice')).toBe('');
  });
});
