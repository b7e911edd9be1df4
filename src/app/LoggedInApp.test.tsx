import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { frameState } from '../../fake-service/routes/frame';
import { sessionState } from '../../fake-service/routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD, NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD, seedDemo } from '../../fake-service/seed';
import { __resetTapsForTests } from '../push/taps';
import { __resetPushForTests } from '../push/push';
import { request } from '../session/api';
import { __resetSessionForTests, emailAuth, signOutSettled } from '../session/session';
import { palettes, ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import { MAIN_DOMAIN } from './config';
import Root from './Root';
import { navigationRef } from './routes';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The phone's cookie store is the fake fetch's jar.
const mockCookies: { jar?: Map<string, string> } = {};
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: {
    // Empties the jar that the fake fetch uses, so clearing the phone's cookies also affects the
    // requests that follow, and reports success to the caller.
    clearCookies: (done: (cleared: boolean) => void) => {
      mockCookies.jar?.clear();
      done(true);
    },
  },
}));

/**
 * Keeps the props of the last drawn sign-in screen, so a test can call `onLoggedIn` itself instead
 * of filling in a form.
 */
const mockLogin: { props?: any } = {};
jest.mock('../auth/LoginScreen', () => {
  const { View } = require('react-native');
  return function LoginStandIn(props: any) {
    mockLogin.props = props;
    return <View testID="login-screen" />;
  };
});
// The page screen has its own tests; here the tab only needs to exist.
jest.mock('../profile/ProfileScreen', () => {
  const { Text } = require('react-native');
  return function PageStandIn(props: any) {
    // Tells the member's own tab from a page opened with a username in its route parameters.
    return <Text testID="screen-profile">{props.tab ? 'own' : String(props.route?.params?.username)}</Text>;
  };
});

const N = require('expo-notifications');
const WebBrowser = require('expo-web-browser');
const Haptics = require('expo-haptics');
/**
 * The map behind the secure store mock of the jest setup, read directly to see what a sign-out
 * leaves on the phone.
 */
const secure: Map<string, string> = require('expo-secure-store').__store;

let svc: FakeService;
/** Paths in the order they reached the service, with the badge updates in between. */
let log: string[];
/**
 * Holds back requests to one path: `reached` tells that one has arrived, and `release` lets it go
 * on. It stays in force after the release, so a second request to that path would wait too.
 */
let hold: { path: string; reached?: boolean; release?: () => void } | undefined;
/** False: the platform goes on with an exchange the app aborted, as a reply already under way may. */
let abortable: boolean;

// The service is seeded and the fetch replaced before each test, so nothing a test changes on the
// server side, such as sessions or push tokens, reaches the next.
beforeEach(async () => {
  svc = createFakeService();
  seedDemo(svc);
  const fake = createFakeFetch(svc);
  mockCookies.jar = fake.jar;
  log = [];
  hold = undefined;
  abortable = true;
  global.fetch = (async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    // Waits before the path is logged, so a held request leaves no trace in `log` until it is
    // released. `release` is set in the same step as `reached`, so a test that sees the one can
    // call the other.
    if (hold?.path === path) {
      hold.reached = true;
      await new Promise<void>((r) => (hold!.release = r));
    }
    log.push(path);
    // Without its signal the exchange cannot be aborted, and its reply lands even after the app
    // has given it up.
    return fake(url, abortable ? init : { ...init, signal: undefined });
  }) as any;
  secure.clear();
  __resetSessionForTests();
  __resetPushForTests();
  __resetTapsForTests();
  // The jest setup answers that notifications are denied; here they are granted and a token is
  // given, so that signing in registers one.
  N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-1' });
  N.getLastNotificationResponse.mockReturnValue(null);
  // Written to the same list as the paths, so that a badge update can be placed before or after a
  // request.
  N.setBadgeCountAsync.mockImplementation(async (n: number) => {
    log.push(`badge ${n}`);
    return true;
  });
  Haptics.selectionAsync.mockClear();
});

/**
 * Signs in through the session module before anything is drawn, so the root finds a session and
 * goes straight to the signed-in tree. The log is emptied in between: it holds what happens from
 * the drawing on.
 */
async function signedIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await emailAuth('login', email, password);
  log.length = 0;
  render(
    <ThemeProvider>
      <UiProvider>
        <Root />
      </UiProvider>
    </ThemeProvider>,
  );
  // Hidden elements count too, since a conversation opened by a launch tap may already cover the
  // tree.
  await screen.findByTestId('signed-in', { includeHiddenElements: true });
  // Waits for the push registration to reach the service; otherwise it could still be under way
  // when a test signs out or counts requests.
  await waitFor(() => expect(frameState(svc).pushTokens.size).toBe(1));
}

/**
 * Gives back the sheet so that callers search inside it, apart from equal texts elsewhere on the
 * screen.
 */
async function openMenu() {
  fireEvent.press(screen.getByLabelText('Mon compte : voir le profil, modifier, paramètres, déconnexion'));
  return screen.findByTestId('action-sheet');
}

/**
 * Stops at the confirmation card: the sign-out itself starts when a test presses `confirm-ok`.
 */
async function chooseSignOut() {
  const sheet = await openMenu();
  fireEvent.press(within(sheet).getByText('Se déconnecter'));
  await screen.findByTestId('confirm-card');
}

describe('sign-out', () => {
  it('unregisters push and waits for it, clears the badge, ends the session, then shows the sign-in screen', async () => {
    await signedIn();
    await chooseSignOut();
    expect(screen.getByText("Tu ne recevras plus les notifications de messages sur ce téléphone jusqu'à ta prochaine connexion.")).toBeTruthy();
    hold = { path: '/api/push/unregister' };
    // Emptied again, as opening the app and its menu may have logged requests, and the first entry
    // is checked below.
    log.length = 0;
    fireEvent.press(screen.getByTestId('confirm-ok'));

    await waitFor(() => expect(hold!.reached).toBe(true));
    // Real time, long enough for a step that did not wait for the unregistration to show up in the
    // log.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // Still waiting for the unregistration: nothing else has happened yet.
    expect(log).toEqual([]);
    expect(screen.getByTestId('signed-in')).toBeTruthy();

    await act(async () => hold!.release!());
    await screen.findByTestId('login-screen');
    const badge = log.indexOf('badge 0');
    expect(log[0]).toBe('/api/push/unregister');
    // Greater than 0 means that it came after the unregistration, which is at 0; a badge never
    // cleared would give -1 and fail as well.
    expect(badge).toBeGreaterThan(0);
    // The same holds here: a missing `/logout` gives -1, which is below the badge's place.
    expect(log.indexOf('/logout')).toBeGreaterThan(badge);
    expect(frameState(svc).pushTokens.size).toBe(0);
    expect(svc.sessions.size).toBe(0);
    expect([...secure.keys()]).toEqual([]);
  });

  it('still ends on the sign-in screen offline, with the badge cleared and the stored sign-in forgotten', async () => {
    await signedIn();
    await chooseSignOut();
    // Replaced once the member is signed in, so that just the sign-out meets the failure. This one
    // skips the wrapper, so from here on `log` receives badge updates alone.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as any;
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await screen.findByTestId('login-screen');
    expect(log).toContain('badge 0');
    expect([...secure.keys()]).toEqual([]);
  });

  it.each([
    ['an exchange the platform can abort', true],
    ['a reply that lands all the same', false],
  ])('wins over a resumption under way, with %s: the next start shows the sign-in screen', async (_label, canAbort) => {
    await signedIn();
    // Read while it is still stored, because the sign-out removes it and the checks below need its
    // value.
    const key = secure.get('ov_device_key')!;
    await chooseSignOut();
    abortable = canAbort;
    // A screen's call meets a 401 and resumes with the key; the reply, a fresh session cookie,
    // is still on its way when the member confirms.
    svc.fault('/me', { status: 401, times: 1 });
    // The delay keeps the resumption's reply on its way while the sign-out is confirmed.
    svc.fault('/api/mobile/resume', { delayMs: 1500, times: 1 });
    const meCalls = svc.count('/me');
    // Not awaited: the call must still be pending when the member confirms.
    const late = request('/me');
    await waitFor(() => expect(svc.count('/api/mobile/resume')).toBe(1));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await screen.findByTestId('login-screen');

    // The screen's call gets its first answer, the 401, and the count of `/me` below rises by one:
    // it was not sent again after the resumption.
    expect((await late).status).toBe(401);
    // The sign-in screen can be there before the sign-out's own requests are over, so the service
    // is looked at after they have settled.
    await act(() => signOutSettled());
    expect(svc.calls.find((c) => c.path === '/api/mobile/device-token/revoke')?.body).toBe(JSON.stringify({ token: key }));
    // Revoking the key on the service matters as much as forgetting it on the phone: a key still
    // valid there could open a session again.
    expect(sessionState(svc).deviceKeys.has(key)).toBe(false);
    expect(svc.count('/me')).toBe(meCalls + 1);
    expect([...secure.keys()]).toEqual([]);

    // a cold start
    screen.unmount();
    // Forgets the session held in memory while the secure store and the service stay as they are,
    // which is what a new start of the app would find.
    __resetSessionForTests();
    render(
      <ThemeProvider>
        <UiProvider>
          <Root />
        </UiProvider>
      </ThemeProvider>,
    );
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('signed-in')).toBeNull();
  });

  it('does nothing when the member cancels', async () => {
    await signedIn();
    await chooseSignOut();
    fireEvent.press(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.queryByTestId('confirm-card')).toBeNull());
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByTestId('signed-in')).toBeTruthy();
    // Neither request was sent, so cancelling leaves the push registration and the session as they
    // were.
    expect(svc.count('/api/push/unregister')).toBe(0);
    expect(svc.count('/logout')).toBe(0);
  });
});

describe('account menu', () => {
  // A member without a profile gets a row to create one in place of the two profile rows, and no
  // address line; null in the last column stands for that absence.
  it.each([
    [DEMO_EMAIL, DEMO_PASSWORD, 'Camille Demo', ['Voir mon profil', 'Modifier mon profil', 'Paramètres', 'Se déconnecter'], `${MAIN_DOMAIN}/demo`],
    [NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD, 'Mon compte', ['Créer mon profil', 'Paramètres', 'Se déconnecter'], null],
  ])('for %s: name, rows and address line', async (email, password, name, rows, address) => {
    await signedIn(email, password);
    const sheet = await openMenu();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByText(name)).toBeTruthy();
    // The pattern matches any text that is not empty, and getByText fails on two matches, so each
    // row must hold exactly one text. The comparison also fixes the order of the rows.
    expect(within(sheet).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(rows);
    if (address) expect(within(sheet).getByText(address)).toBeTruthy();
    else expect(within(sheet).queryByText(new RegExp(`^${MAIN_DOMAIN}/`))).toBeNull();
  });

  it('"Créer mon profil" opens the dashboard of the web site, signed in', async () => {
    await signedIn(NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD);
    const sheet = await openMenu();
    fireEvent.press(within(sheet).getByText('Créer mon profil'));
    // The address opened carries a token made for this one opening, so just its fixed part is
    // matched; the page asked for is checked in the request that obtained it.
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/\/api\/mobile\/web-session\?t=/)));
    expect(svc.calls.find((c) => c.path === '/api/mobile/web-link')?.body).toBe(JSON.stringify({ next: '/dashboard' }));
  });

  it('shows the initials of "Mon compte" when the account has neither name nor username, in the header as on the home tab', async () => {
    await signedIn(NEW_MEMBER_EMAIL, NEW_MEMBER_PASSWORD);
    await waitFor(() => expect(screen.getByTestId('hero')).toBeTruthy());
    // the header's avatar and the greeting card's
    expect(screen.getAllByText('MC')).toHaveLength(2);
    expect(screen.queryByText('?')).toBeNull();
  });

  it.each([
    ['Voir mon profil', 'MyProfile'],
    ['Modifier mon profil', 'EditProfile'],
    ['Paramètres', 'Settings'],
  ])('"%s" opens %s', async (row, route) => {
    await signedIn();
    const sheet = await openMenu();
    fireEvent.press(within(sheet).getByText(row));
    // The current route is the innermost one shown, so this works alike for a tab, such as
    // MyProfile, and for a screen on the stack.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});

describe('navigation tree', () => {
  it('visits the five tabs through the bar, and the system back button returns to the first', async () => {
    await signedIn();
    // Four visits and not five: the home tab is where the app starts, and it is reached again by
    // going back.
    const visits: [string, string][] = [
      ['Découvrir', 'Discover'],
      ['Profil', 'MyProfile'],
      ['Messagerie', 'Inbox'],
      ['Stats', 'Stats'],
    ];
    for (const [label, route] of visits) {
      // The messages tab's label also tells the unread count.
      fireEvent.press(screen.getByTestId(`tab-${label}`));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    }
    expect(screen.getByLabelText('Stats')).toBeSelected();
    // One for each press in the loop; the return that follows is not a press on the bar.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(4);
    // Coming from Stats, this leads to Overview and not to Messagerie, the tab visited just
    // before: going back does not retrace the visits.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Overview'));
    expect(screen.getByLabelText('Accueil')).toBeSelected();
  });

  it('recolours the scenes on a theme change without rebuilding the routes', async () => {
    await signedIn();
    // Route keys are made when a navigator is built, so equal text before and after means that no
    // route was rebuilt. `stale` is left out, as it tells about the state's handling and not about
    // its routes.
    const keys = () => JSON.stringify(navigationRef.getRootState(), (k, v) => (k === 'stale' ? undefined : v));
    const before = keys();
    // Every backdrop of the tree, the navigator's scene containers included, follows the theme.
    const darkBackdrops = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === palettes.dark.bg);
    // Shows that the search does find backdrops, without which the zero expected after the change
    // would prove nothing.
    expect(darkBackdrops().length).toBeGreaterThan(2);
    fireEvent.press(screen.getByLabelText('Changer le thème'));
    await waitFor(() => expect(screen.getByTestId('screen-overview')).toHaveStyle({ backgroundColor: palettes.light.bg }));
    expect(darkBackdrops()).toHaveLength(0);
    expect(keys()).toBe(before);
  });

  it('pressing the tab already shown navigates nowhere and plays no haptic', async () => {
    await signedIn();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByLabelText('Accueil'));
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    // The whole state is compared, so a press that added an entry to the tab history would fail
    // too.
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it('gives the conversation routes and the inbox the account id, a caller’s value winning', async () => {
    await signedIn();
    // No `myId` is passed here, and it is filled in with the signed-in account; the next call
    // passes its own, which stays.
    act(() => navigationRef.navigate('Thread', { otherId: 'u2' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ otherId: 'u2', myId: 'u_demo' }));
    act(() => navigationRef.navigate('NewMessage', { myId: 'other' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ myId: 'other' }));
    act(() => navigationRef.navigate('Tabs', { screen: 'Inbox' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ myId: 'u_demo' }));
  });

  it('a tab asked for from a stack screen goes back to the one tab navigator and shows that tab', async () => {
    await signedIn();
    act(() => navigationRef.navigate('Settings'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    act(() => navigationRef.navigate('Tabs', { screen: 'Stats' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Stats'));
    // Settings is gone from the stack and there is a single Tabs route: the navigation went back
    // to the existing one instead of adding another above it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(screen.getByLabelText('Stats')).toBeSelected();
  });

  it('returns to a page already on the stack whatever the case of its username; push adds one', async () => {
    await signedIn();
    // Counts the stack's routes, Tabs included: 1 at first, 3 with Alice and bob, 2 once 'alice'
    // returns to Alice's page and drops bob's, then 3 after the push.
    const depth = () => navigationRef.getRootState()?.routes.length;
    act(() => navigationRef.navigate('Profile', { username: 'Alice' }));
    act(() => navigationRef.navigate('Profile', { username: 'bob' }));
    await waitFor(() => expect(depth()).toBe(3));
    act(() => navigationRef.navigate('Profile', { username: 'alice' }));
    await waitFor(() => expect(depth()).toBe(2));
    // The page kept is the first one, with the spelling it was opened with.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ username: 'Alice' });
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Profile', params: { username: 'alice' } } }));
    await waitFor(() => expect(depth()).toBe(3));
  });
});

describe('notification taps', () => {
  // The shape in which the library reports a tap; `otherId` in its data names the conversation to
  // open.
  const launchTap = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 5, request: { identifier: 'conv_u7', content: { data: { type: 'message', otherId: 'u7' } }, trigger: null } },
  };

  it('opens the conversation of the tap that launched the app, and never again for a later sign-in', async () => {
    // Set before the app is drawn, since the launch tap is read while it starts. It keeps giving
    // the same tap for the whole test, the second sign-in included.
    N.getLastNotificationResponse.mockReturnValue(launchTap);
    await signedIn();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Thread'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ otherId: 'u7', myId: 'u_demo' });
    // Leaves the conversation, so that finding Thread again at the end could only come from the
    // tap being handled twice.
    act(() => navigationRef.goBack());

    await chooseSignOut();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await screen.findByTestId('login-screen');
    await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
    await act(() => mockLogin.props.onLoggedIn('/dashboard'));
    await screen.findByTestId('signed-in');
    // Gives a second opening of the conversation time to happen before the route is checked;
    // without the wait, the test could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Overview');
  });
});
