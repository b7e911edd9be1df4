/*
 * Drives the profile editor screen inside a real navigation stack, against a fake service created
 * anew for each test. `show` mounts the tree and moves to the editor, `tick` moves fake time and
 * lets replies land, and `saves` counts what reached the service. The autosave and leaving tests
 * switch to fake timers before they call `show`, since their results hang on exact delays; the
 * others run on real time and wait for the screen. The cases go from loading and tabs to autosave,
 * the ways of leaving with unsaved input, and records of odd shapes. `svc` and `nav` are shared by
 * the file, so a test reads them only after the setup, and `nav` only after `show`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import ErrorBoundary from '../app/ErrorBoundary';
import { MeProvider } from '../session/me';
import { __resetSessionForTests } from '../session/session';
import { palettes } from '../ui/theme';
import { firstTab, saveLine } from './Editor';
import EditProfileScreen from './EditProfileScreen';
import { EditorProvider, useEditor } from './EditorProvider';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
// Stands in for the in-app browser, so following a web link from the editor opens nothing.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const Stack = createNativeStackNavigator<any>();
/**
 * Lets a test act from outside the screen: `nav.goBack()` plays the system back, which does not go
 * through the editor's own chevron.
 */
const nav = createNavigationContainerRef<any>();
let svc: FakeService;

beforeEach(() => {
  // The session is held at module level and would otherwise carry over from the test before.
  __resetSessionForTests();
  svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  // Puts a session for the demo account in the jar that this fetch uses, so it must be the jar of
  // the same `f` that becomes `global.fetch`.
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Some groups install fake timers. Left in place, they would hang the tests that wait on a real
// `setTimeout`.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stands for the other screens and prints its route params as JSON, so a test can check both where
 * the navigation led and what it was given.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * `me` is the signed-in member, and passing `{}` gives one without a username. `under` lists
 * screens to put between Home and the editor, for tests that need to see how far back the
 * navigation went. The function returns before the profile has loaded, so callers wait for it
 * themselves.
 */
function show(me: Record<string, unknown> = { username: 'demo' }, tab?: string, under: 'Profile'[] = []) {
  render(
    <ErrorBoundary>
      <MeProvider initialMe={{ id: 'u_demo', ...me }} onLoggedOut={() => {}}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Stub} />
            <Stack.Screen name="EditProfile" component={EditProfileScreen} />
            <Stack.Screen name="Profile" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </MeProvider>
    </ErrorBoundary>,
  );
  for (const name of under) act(() => nav.navigate(name, { username: 'demo' }));
  // The editor is pushed on top of Home rather than being the first route, so that there is a
  // screen to go back to.
  act(() => nav.navigate('EditProfile', tab ? { tab } : undefined));
}

/**
 * The async form lets promises settle between timers. `tick(0)` therefore moves no time but lets a
 * reply land and the screen redraw.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const status = () => screen.getByTestId('save-status');
/**
 * Counts attempts, not successes: a save answered with 500 is counted too.
 */
const saves = () => svc.count('/save-profile', 'POST');

it('offers to create the page on the web site when the account has no username, never a spinner', async () => {
  show({});
  expect(screen.getByText("Tu n'as pas encore de profil")).toBeTruthy();
  expect(screen.queryByTestId('editor-loading')).toBeNull();
  // Without a username there is no page to load, so no request may go out.
  expect(svc.count('/user/demo')).toBe(0);
  fireEvent.press(screen.getByText('Créer mon profil'));
  // Real timers run here, and one turn of the event loop gives the request for the web link time
  // to be made.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(svc.calls.find((c) => c.path === '/api/mobile/web-link')?.body).toBe(JSON.stringify({ next: '/create' }));
});

it('shows the error of a failed load with a retry that shows the spinner, then the editor', async () => {
  svc.fault('/user/demo', { status: 404, times: 1 });
  show();
  expect(screen.getByTestId('editor-loading')).toBeTruthy();
  expect(await screen.findByText("Ce profil n'existe pas (ou plus).", {}, { timeout: 5000 })).toBeTruthy();
  // The delay holds the reply of the retry back, so the spinner can be seen right after the press
  // instead of being replaced at once.
  svc.fault('/user/demo', { delayMs: 50, times: 1 });
  fireEvent.press(screen.getByText('Réessayer'));
  expect(screen.getByTestId('editor-loading')).toBeTruthy();
  expect(await screen.findByDisplayValue('Camille Demo', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Enregistrement automatique')).toBeTruthy();
  // The failed load and its retry, with no extra request from a redraw.
  expect(svc.count('/user/demo')).toBe(2);
});

// With no tab given the editor starts on the profile. A name it does not know, such as 'autre',
// leads to 'look', not to the profile.
it.each([
  [undefined, 'profile'],
  ['profile', 'profile'],
  ['links', 'links'],
  ['look', 'look'],
  ['autre', 'look'],
])('a start tab of %s shows %s first', (start, tab) => {
  expect(firstTab(start)).toBe(tab);
});

it('opens on the tab of the route and switches tabs', async () => {
  show(undefined, 'links');
  const links = await screen.findByTestId('editor-tab-links');
  expect(links.props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('editor-content-links')).toBeTruthy();
  fireEvent.press(screen.getByText('Profil'));
  expect(screen.getByTestId('editor-content-profile')).toBeTruthy();
  expect(screen.getByTestId('editor-tab-links').props.accessibilityState).toEqual({ selected: false });
});

// 'pending' and 'saving' read the same, so the line does not flicker when the wait ends and the
// request starts.
it.each([
  ['idle', 'Enregistrement automatique', palettes.dark.muted2],
  ['pending', 'Enregistrement…', palettes.dark.muted],
  ['saving', 'Enregistrement…', palettes.dark.muted],
  ['saved', 'Enregistré', '#22c55e'],
  ['error', 'Hors ligne, nouvel essai…', '#f87171'],
] as const)('the status line of %s reads "%s"', (state, text, color) => {
  expect(saveLine(state, palettes.dark)).toMatchObject({ text, color });
});

describe('autosave through the screen', () => {
  beforeEach(() => jest.useFakeTimers());

  it('goes through its states and sends the name 800 ms after the last key', async () => {
    show();
    await tick(0);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Camille B');
    expect(status()).toHaveTextContent('Enregistrement…');
    // Stops one millisecond short of the delay: nothing is sent at 799 ms, and the next tick
    // reaches 800.
    await tick(799);
    expect(saves()).toBe(0);
    await tick(1);
    expect(saves()).toBe(1);
    expect(status()).toHaveTextContent('Enregistré');
    expect(svc.state.profiles.get('demo').name).toBe('Camille B');
  });

  it('shows the offline line while the service fails, then saves once it is back', async () => {
    show();
    await tick(0);
    // Two failures cover the save at 800 ms and the retry within the next 4 s. The retry after
    // that succeeds, which makes the 3 requests counted at the end.
    svc.fault('/save-profile', { status: 500, times: 2 });
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Nouvelle bio');
    await tick(800);
    expect(status()).toHaveTextContent('Hors ligne, nouvel essai…');
    await tick(4_000);
    expect(status()).toHaveTextContent('Hors ligne, nouvel essai…');
    await tick(4_000);
    expect(status()).toHaveTextContent('Enregistré');
    expect(saves()).toBe(3);
  });

  it('sends a change made just before the back chevron before leaving', async () => {
    show();
    await tick(0);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Avant de partir');
    // 300 ms is well inside the 800 ms wait, so the save counted below comes from the chevron and
    // not from the timer.
    await tick(300);
    fireEvent.press(screen.getByLabelText('Retour'));
    await tick(0);
    expect(saves()).toBe(1);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
    expect(screen.queryByTestId('screen-edit-profile')).toBeNull();
    // Long enough for the original 800 ms timer to have fired: leaving must cancel it, or the same
    // change would go out twice.
    await tick(10_000);
    expect(saves()).toBe(1);
  });

  it('sends unsaved changes once, at once, when the system back button leaves', async () => {
    show();
    await tick(0);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Retour système');
    // No button of the screen is pressed here, so the send has to come from the editor being left.
    act(() => nav.goBack());
    await tick(0);
    expect(saves()).toBe(1);
    expect(svc.state.profiles.get('demo').name).toBe('Retour système');
    await tick(10_000);
    expect(saves()).toBe(1);
  });

  it('opens the page only once the save in flight and the one after it have settled', async () => {
    show();
    await tick(0);
    // The first save starts at 800 ms and takes until 2,800 ms. "Deux" is typed while it is in
    // flight and needs a save of its own. At 2,799 ms the profile must still be closed; one
    // millisecond later the first save settles and the second goes out, undelayed because the
    // fault applied once. The page then opens with "Deux" already stored.
    svc.fault('/save-profile', { delayMs: 2_000, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Un');
    await tick(800);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Deux');
    fireEvent.press(screen.getByLabelText('Voir mon profil'));
    await tick(1_999);
    expect(screen.queryByTestId('route-Profile')).toBeNull();
    await tick(1);
    expect(saves()).toBe(2);
    await tick(0);
    expect(screen.getByTestId('route-Profile')).toHaveTextContent('{"username":"demo"}');
    expect(svc.state.profiles.get('demo').name).toBe('Deux');
  });

  it('leaves by the back chevron even when the save fails', async () => {
    show();
    await tick(0);
    // The connection is dropped rather than answered with an error. Leaving waits for the attempt
    // to settle, not for it to succeed, so a member offline is not kept in the editor.
    svc.fault('/save-profile', { drop: true });
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Hors ligne');
    fireEvent.press(screen.getByLabelText('Retour'));
    await tick(0);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });
});

describe('leaving while a save is not settled', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sends at once when the system back leaves while a failed save waits for its retry', async () => {
    show();
    await tick(0);
    svc.fault('/save-profile', { status: 500, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Après la panne');
    await tick(800);
    expect(status()).toHaveTextContent('Hors ligne, nouvel essai…');
    // One second into the wait for the retry, which the autosave test above shows to last up to 4
    // s. The second save is thus caused by leaving, and the 10 s that follow show that the old
    // retry does not add a third.
    await tick(1_000);
    act(() => nav.goBack());
    await tick(0);
    expect(saves()).toBe(2);
    expect(svc.state.profiles.get('demo').name).toBe('Après la panne');
    await tick(10_000);
    expect(saves()).toBe(2);
  });

  // The button starts a save of 2 s and means to navigate once it settles, but the system back
  // leaves after 500 ms. For "Voir mon profil" a late move would push a page. For "Retour" it
  // would pop once more, which could not be seen with Home alone underneath, so a Profile screen
  // is put below the editor.
  it.each<[string, 'Profile'[]]>([
    ['Voir mon profil', []],
    ['Retour', ['Profile']],
  ])('does nothing more for "%s" pressed during a slow save once the system back has left', async (button, under) => {
    show(undefined, undefined, under);
    await tick(0);
    svc.fault('/save-profile', { delayMs: 2_000, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Lent');
    fireEvent.press(screen.getByLabelText(button));
    await tick(500);
    act(() => nav.goBack());
    // 3.5 s after the press, past the 2 s of the save, so a late navigation would have happened by
    // now.
    await tick(3_000);
    expect(saves()).toBe(1);
    expect(svc.state.profiles.get('demo').name).toBe('Lent');
    // still on the screen the system back led to, with nothing pushed or popped after it
    expect(nav.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['Home', ...under]);
  });
});

describe('a contact line typed but not left', () => {
  let appListeners: ((s: AppStateStatus) => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    appListeners = [];
    // Collects the listeners so that a test can announce a change of state itself. `remove` takes
    // a listener out again, as the real subscription does, so an unmounted screen is no longer
    // called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (s: AppStateStatus) => void) => {
      appListeners.push(fn);
      return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
    }) as typeof AppState.addEventListener);
  });
  // Undoes the `AppState` spy, which the tests after this group would otherwise inherit.
  afterEach(() => jest.restoreAllMocks());

  // The body of the latest save, parsed. It needs at least one save, since an empty list has no
  // last entry to read.
  const lastSaved = () => {
    const all = svc.calls.filter((c) => c.path === '/save-profile');
    return JSON.parse(all[all.length - 1].body);
  };

  // The number is how long to wait for the save. Leaving the editor or the app sends at once,
  // hence 0; changing tab stays inside the editor, so the usual 800 ms apply.
  it.each<[string, () => void, number]>([
    ['the back chevron', () => fireEvent.press(screen.getByLabelText('Retour')), 0],
    ['the system back', () => act(() => nav.goBack()), 0],
    ['"Aperçu"', () => fireEvent.press(screen.getByLabelText('Voir mon profil')), 0],
    ['another tab of the editor', () => fireEvent.press(screen.getByText('Apparence')), 800],
    ['the app going to the background', () => act(() => appListeners.forEach((l) => l('background'))), 0],
  ])('reaches the service when the member leaves by %s', async (_road, leave, wait) => {
    show();
    await tick(0);
    // `changeText` fires neither blur nor end of editing, so the fields have not been committed
    // when `leave` runs. The way out has to collect the typed text itself.
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 12 34 56 78');
    fireEvent.changeText(screen.getByLabelText('Âge'), '31');
    leave();
    await tick(wait);
    expect(saves()).toBe(1);
    // Shows the checked values, not the typed ones: the number without its spaces, and the age as
    // a number. Both travel in the single save counted above.
    expect(lastSaved()).toMatchObject({ phone: '0612345678', age: 31 });
    expect(svc.state.profiles.get('demo')).toMatchObject({ phone: '0612345678', age: 31 });
    await tick(10_000);
    expect(saves()).toBe(1);
  });

  it('keeps the typed number on the copy across tabs, with its error once checked', async () => {
    show();
    await tick(0);
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 12');
    // Changing tab removes the field from the screen, which is the moment its text is checked and
    // written to the copy.
    fireEvent.press(screen.getByText('Liens & widgets'));
    fireEvent.press(screen.getByText('Profil'));
    // too short: stored empty, and the field starts again from the copy
    expect(screen.getByLabelText('Téléphone').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 12 34 56 78');
    fireEvent.press(screen.getByText('Liens & widgets'));
    fireEvent.press(screen.getByText('Profil'));
    expect(screen.getByLabelText('Téléphone').props.value).toBe('0612345678');
    // The presses above take no fake time, so both changes of the number fall within one wait and
    // end in one save.
    await tick(800);
    expect(saves()).toBe(1);
    expect(lastSaved().phone).toBe('0612345678');
  });

  it('sends a waiting edit at once when the app leaves the foreground, and nothing when none waits', async () => {
    show();
    await tick(0);
    // Nothing has been edited yet, so going to the background must not post an unchanged profile.
    act(() => appListeners.forEach((l) => l('background')));
    await tick(0);
    expect(saves()).toBe(0);
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Avant la pause');
    await tick(100);
    act(() => appListeners.forEach((l) => l('background')));
    await tick(0);
    expect(saves()).toBe(1);
    expect(lastSaved().name).toBe('Avant la pause');
    await tick(10_000);
    expect(saves()).toBe(1);
  });
});

it('useEditor fails outside its holder', () => {
  // React logs an error thrown while drawing, and this one is expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Reader = () => {
    useEditor();
    return null;
  };
  expect(() => render(<Reader />)).toThrow('useEditor hors EditorProvider');
});

it('works on its own, without a saver above it, and numbers unordered links after the others', async () => {
  // Holds the value of the latest draw. It is replaced at each redraw, so it has to be read again
  // after each `act` rather than kept in a local.
  let seen: ReturnType<typeof useEditor> | undefined;
  const Reader = () => {
    seen = useEditor();
    return null;
  };
  render(
    <EditorProvider initial={{ username: 'demo', links: [{ title: 'a' }, { title: 'b', order: 4 }], widgets: [{ type: 'text' }] }}>
      <Reader />
    </EditorProvider>,
  );
  // Links and widgets share one sequence. The highest order present is 4, so the link without one
  // gets 5 and the widget 6. The positions in the list do not change, only the numbers.
  expect(seen!.data.links).toEqual([{ title: 'a', order: 5 }, { title: 'b', order: 4 }]);
  expect(seen!.data.widgets).toEqual([{ type: 'text', order: 6 }]);
  // Numbering the entries on opening is not an edit, so it must not start a save.
  expect(seen!.saveState).toBe('idle');
  act(() => seen!.update({ name: 'Seul' }));
  expect(seen!.saveState).toBe('pending');
  // Sends without waiting for the 800 ms, which lets this test run on real timers.
  await act(() => seen!.flush());
  expect(seen!.saveState).toBe('saved');
  expect(svc.state.profiles.get('demo').name).toBe('Seul');
});

/** What the editor reads of the record, in every shape the service could send it. */
const HOSTILE: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['texts that are not texts', { name: 42, bio: { a: 1 }, username: 'demo' }],
  ['every read field null', { name: null, bio: null, links: null, widgets: null, customFonts: null, tags: null }],
  ['lists of the wrong shape', { links: 'x', widgets: [null, 1, 'a', { order: 'x' }], customFonts: [{ id: 5, url: {} }, null] }],
  ['very long texts', { name: 'n'.repeat(5_000), bio: '💖'.repeat(3_000) }],
  ['keys named like built-in members', { constructor: 1, __proto__: { name: 'x' }, toString: 'nope' }],
];

it.each(HOSTILE)('draws the editor of a hostile record: %s', async (_what, row) => {
  // Replaces the seeded record before `show`, as the editor loads it on opening.
  svc.state.profiles.set('demo', { username: 'demo', ...row });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  show();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByTestId('save-status')).toBeTruthy();
  // The editor opens on "Profil", so the order leaves that tab and comes back to it, drawing it a
  // second time from the copy.
  for (const tab of ['Liens & widgets', 'Apparence', 'Profil']) {
    const button = screen.queryByText(tab);
    if (button) fireEvent.press(button);
  }
  // `show` wraps the tree in `ErrorBoundary`, so an error while drawing would be caught there and
  // not fail the test by itself. This check is what makes it visible.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});
