/*
 * Drives the account holder through the state its hook hands out, with a fake service behind
 * `fetch`. Each test starts from a real e-mail sign-in against that service, after which the call
 * log is emptied so that request counts start at zero. A probe component copies the hook's value
 * into a shared variable on every render, and the tests call its functions inside `act` and read
 * the variable again to see the outcome. Closing the in-app browser is played by hand, by sending
 * app states to the listeners a spy has collected.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { sessionState } from '../../fake-service/routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import { BASE_URL } from '../app/config';
import { __resetResumeForTests } from './api';
import { MeProvider, signedInPath, useMe, type MeState } from './me';
import { emailAuth } from './session';

// Jest lifts this call above the imports, so the holder's own import of the module gets the mock
// as well.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const WebBrowser = require('expo-web-browser');

let svc: FakeService;
let state: MeState;
let appStateListeners: ((s: string) => void)[];

/**
 * `state` is a snapshot replaced at each render: read `state.me` after the `act` that changes it,
 * not from a copy taken before.
 */
function Probe() {
  state = useMe();
  return null;
}

async function mount(initialMe: Record<string, unknown>) {
  render(
    <MeProvider initialMe={initialMe} onLoggedOut={() => {}}>
      <Probe />
    </MeProvider>,
  );
}

// The order matters: the service and its `fetch` must stand before the sign-in, and the log is
// emptied after it, or the sign-in's own requests would be counted by the tests.
beforeEach(async () => {
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  __resetResumeForTests();
  await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
  svc.calls.length = 0;
  // `mockReset` also drops a rejection set by an earlier test. The reply "opened" is the one that
  // makes `openOnWeb` wait for the app to come back on screen.
  WebBrowser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  appStateListeners = [];
  // Keeps the listeners so that a test can play app states, and honours `remove`, so the length of
  // the list shows whether a wait is still pending.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: string) => void) => {
    appStateListeners.push(fn);
    return { remove: () => (appStateListeners = appStateListeners.filter((f) => f !== fn)) };
  }) as any);
});

const demo = () => svc.accounts.get('u_demo')!;

it('fails outside its holder', () => {
  // React reports a render that throws on the console; the spy keeps that expected noise out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useMe hors de MeProvider');
});

describe('patchMe', () => {
  it('merges shallowly: a nested record is replaced whole and an absent field becomes absent', async () => {
    await mount({ id: 'u_demo', name: 'Camille', googleId: 'g1', notifPrefs: { newVisitor: true, marketing: true } });
    // `newVisitor` and `marketing` must vanish, as `notifPrefs` is not merged member by member.
    // `toEqual` takes an undefined field and a missing one as equal.
    act(() => state.patchMe({ notifPrefs: { platformNews: true }, googleId: undefined }));
    expect(state.me).toEqual({ id: 'u_demo', name: 'Camille', googleId: undefined, notifPrefs: { platformNews: true } });
    expect(svc.calls).toHaveLength(0);
  });
});

describe('refreshMe', () => {
  it('replaces the account whole with what /me returns', async () => {
    await mount({ id: 'u_demo', name: 'Ancien nom', stale: true });
    // Changes the service's side only; the holder goes on showing the old name until `refreshMe`
    // reads the account.
    demo().me.name = 'Camille Demo';
    await act(() => state.refreshMe());
    expect(state.me.name).toBe('Camille Demo');
    expect(state.me.stale).toBeUndefined();
  });

  it.each([
    ['offline', () => svc.fault('/me', { drop: true })],
    ['with a session that cannot be resumed', () => {
      // Both steps are needed: the sign-in left a device key in the store, and with that key still
      // known to the service the expired session could be resumed.
      svc.expireSessions();
      sessionState(svc).deviceKeys.clear();
    }],
    ['when the reply carries no account', () => svc.fault('/me', { status: 200, body: { id: '' } })],
  ])('keeps the last record and stays quiet %s', async (_label, arrange) => {
    await mount({ id: 'u_demo', name: 'Camille' });
    arrange();
    await act(async () => {
      await expect(state.refreshMe()).resolves.toBeUndefined();
    });
    expect(state.me).toEqual({ id: 'u_demo', name: 'Camille' });
  });
});

describe('openOnWeb', () => {
  it('opens the signed-in link in the in-app browser and reads the account again once it is closed', async () => {
    await mount({ id: 'u_demo', name: 'Camille', premium: false });
    demo().me.premium = true;
    let done = false;
    // This `act` is not awaited: the promise of `openOnWeb` stays pending until the browser is
    // closed, which the test itself plays further down.
    act(() => {
      state.openOnWeb('/dashboard#premium').then(() => (done = true));
    });
    // One turn of the timer queue lets the link request and the opening of the browser finish, up
    // to the wait for the app's return.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const opened: string = WebBrowser.openBrowserAsync.mock.calls[0]?.[0];
    expect(opened).toMatch(new RegExp(`^${BASE_URL.replace(/[.]/g, '\\.')}/api/mobile/web-session\\?t=[0-9a-f]+$`));
    expect(svc.calls.find((c) => c.path === '/api/mobile/web-link')?.body).toBe(JSON.stringify({ next: '/dashboard#premium' }));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The browser is still open: nothing is read yet.
    expect(done).toBe(false);
    expect(svc.count('/me')).toBe(0);

    await act(async () => {
      // The app must be seen leaving before "active" counts as a return, hence the two states in
      // this order.
      appStateListeners.forEach((f) => f('background'));
      appStateListeners.forEach((f) => f('active'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(done).toBe(true);
    expect(svc.count('/me')).toBe(1);
    expect(state.me.premium).toBe(true);
  });

  it('stops waiting for the browser when the holder goes away, and reads nothing afterwards', async () => {
    const view = render(
      <MeProvider initialMe={{ id: 'u_demo' }} onLoggedOut={() => {}}>
        <Probe />
      </MeProvider>,
    );
    let done = false;
    act(() => {
      state.openOnWeb('/dashboard').then(() => (done = true));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Proves that the wait has begun; without it, the unmount below would have nothing to stop.
    expect(appStateListeners).toHaveLength(1);
    view.unmount();
    await act(async () => {
      appStateListeners.forEach((f) => f('background'));
      appStateListeners.forEach((f) => f('active'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(appStateListeners).toHaveLength(0);
    // The caller's promise still settles after the unmount. The wait ended with false, so
    // `openOnWeb` returns without reading the account.
    expect(done).toBe(true);
    expect(svc.count('/me')).toBe(0);
  });

  // The first case fails on `reply.ok`; the others are 2xx replies whose `url` is turned down by
  // `signedInPath`. Either way the link is null and the page opens by its plain path, without a
  // signed-in session.
  it.each([
    ['a refusal (no session resumption on this path)', { status: 401, body: { error: 'Non connecté.' } }],
    ['an ok reply without url', { status: 200, body: { ok: true, url: '' } }],
    ['an address of another site', { status: 200, body: { ok: true, url: 'https://evil.example/x' } }],
    ['a protocol-relative path', { status: 200, body: { ok: true, url: '//evil.example/x' } }],
    ['a path with a backslash', { status: 200, body: { ok: true, url: '/\\evil.example/x' } }],
    ['a user-info trick', { status: 200, body: { ok: true, url: '@evil.example/x' } }],
    ['a host suffix trick', { status: 200, body: { ok: true, url: '.evil.example/x' } }],
  ])('falls back to the plain page in the system browser on %s', async (_label, fault) => {
    await mount({ id: 'u_demo' });
    svc.fault('/api/mobile/web-link', fault);
    await act(() => state.openOnWeb('/dashboard'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${BASE_URL}/dashboard`);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(svc.count('/api/mobile/resume')).toBe(0);
  });

  // Two ways into the same fallback: a dropped request leaves no link at all, while a browser that
  // rejects leaves `opened` false although the link was good.
  it.each([
    ['the service is unreachable', () => svc.fault('/api/mobile/web-link', { drop: true })],
    ['the in-app browser fails to open', () => WebBrowser.openBrowserAsync.mockRejectedValue(new Error('no browser'))],
  ])('falls back when %s', async (_label, arrange) => {
    await mount({ id: 'u_demo' });
    arrange();
    await act(() => state.openOnWeb('/create'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${BASE_URL}/create`);
  });

  // The fallback is the last resort and runs outside any `try`, so its rejection reaches whoever
  // called `openOnWeb`.
  it('passes a failure of the fallback to the caller', async () => {
    await mount({ id: 'u_demo' });
    svc.fault('/api/mobile/web-link', { status: 500 });
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
    await act(async () => {
      await expect(state.openOnWeb('/dashboard')).rejects.toThrow('no handler');
    });
  });
});

describe('signedInPath', () => {
  // A lone "/" passes because the pattern only forbids a slash or backslash in second place and
  // does not ask for a further character.
  it.each([
    [{ url: '/api/mobile/web-session?t=ab' }, '/api/mobile/web-session?t=ab'],
    [{ url: '/' }, '/'],
    [{ url: '//x' }, null],
    [{ url: 'x/y' }, null],
    [{ url: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %p', (data, expected) => {
    expect(signedInPath(data)).toBe(expected);
  });
});

describe('logout', () => {
  it('runs once when asked again while it is under way', async () => {
    const onLoggedOut = jest.fn();
    render(
      <MeProvider initialMe={{ id: 'u_demo' }} onLoggedOut={onLoggedOut}>
        <Probe />
      </MeProvider>,
    );
    // The second call finds the promise kept by the first and returns it, so the service is asked
    // once and the callback runs once.
    await act(() => Promise.all([state.logout(), state.logout()]));
    expect(onLoggedOut).toHaveBeenCalledTimes(1);
    expect(svc.count('/logout')).toBe(1);
  });

  it("runs the signed-in tree's steps in turn under the session, each whatever the one before met", async () => {
    const order: string[] = [];
    const steps = [
      async () => {
        // The pause would let the second step overtake the first if the steps were started
        // together; the error thrown after it shows that a failing step does not stop the rest.
        await new Promise((r) => setTimeout(r, 20));
        order.push(`first, /logout calls: ${svc.count('/logout')}`);
        throw new Error('offline');
      },
      () => {
        order.push('second');
      },
    ];
    render(
      <MeProvider initialMe={{ id: 'u_demo' }} onLoggedOut={() => order.push('signed out')} beforeLogout={steps}>
        <Probe />
      </MeProvider>,
    );
    await act(() => state.logout());
    expect(order).toEqual(['first, /logout calls: 0', 'second', 'signed out']);
    expect(svc.count('/logout')).toBe(1);
  });
});
