/** The page's widgets as a widget sees them: its context and its isolation. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { WidgetCtxValue } from '../widgets/context';
import { __resetSessionForTests } from '../session/session';
import { __resetFontsForTests } from './fonts';
import { OWNER_ID, renderPage, setupService, signIn, VISITOR_ID } from './testHarness';

/**
 * Each render of the mocked widget adds the context value it saw. Jest lets a mock factory use
 * outer variables only when their names start with `mock`.
 */
const mockSeen: (WidgetCtxValue | null)[] = [];
const mockBroken = new Set<string>();
jest.mock('../widgets/dispatch', () => {
  const actual = jest.requireActual('../widgets/dispatch');
  const { useW } = jest.requireActual('../widgets/context');
  const { Text } = jest.requireActual('react-native');
  return {
    ...actual,
    // The context is recorded before the throw, so a widget that fails still leaves its entry.
    ProfileWidget: ({ w }: { w: { text: string } }) => {
      mockSeen.push(useW());
      if (mockBroken.has(w.text)) throw new Error('broken widget');
      return <Text>{`widget ${w.text}`}</Text>;
    },
  };
});
const mockToast = jest.fn();
// Confirmations are answered with a refusal at once; the rest of the provider stays real.
jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => mockToast, useConfirm: () => async () => false }));
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

let env: ReturnType<typeof setupService>;
beforeEach(async () => {
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
  // Emptied in place, because the mocked widget holds on to this same array.
  mockSeen.length = 0;
  mockBroken.clear();
  env = setupService();
  // One widget on each of the two pages is enough to have a context recorded there.
  for (const name of ['marc', 'sam']) env.svc.state.profiles.get(name).widgets = [{ type: 'text', order: 9, text: 'x' }];
});

const lastCtx = () => mockSeen[mockSeen.length - 1]!;

it('stays the same value while the page only scrolls', async () => {
  renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'marc' });
  await screen.findByText('Marc Dubois');
  const before = lastCtx();
  const n = mockSeen.length;
  fireEvent.scroll(screen.getByTestId('page-scroll'), { nativeEvent: { contentOffset: { y: 300, x: 0 } } });
  // Scrolling does draw the widget again; what must hold still is the value it receives.
  expect(mockSeen.length).toBeGreaterThan(n);
  // A Set folds repeated references into one, so a second context object created during the scroll
  // would make the sizes differ.
  expect(new Set(mockSeen.slice(n))).toEqual(new Set([before]));
  expect(before).toMatchObject({ isOwner: false, profile: expect.objectContaining({ username: 'marc' }) });
});

// `tab` picks both the account and the page: true signs in the owner on the page's tab form, false
// a visitor on the named page. Null `params` means that the contact call must open no thread.
it.each([
  ['a visitor', 'marc', false, { otherId: 'u_marc', myId: VISITOR_ID, prefill: 'Bonjour !' }],
  ['a page with messages blocked', 'sam', false, null],
  ['the owner', 'demo', true, null],
])('contact from a widget, for %s', async (_n, username, tab, params) => {
  const me = signIn(env.svc, env.fetch, tab ? OWNER_ID : VISITOR_ID);
  renderPage(tab ? { me, tab: true } : { me, username });
  // The page loads asynchronously; waiting inside `act` lets its state updates land before the
  // context is read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(lastCtx().profile.username).toBe(username);
  act(() => lastCtx().contact('Bonjour !'));
  if (params) {
    const shown = await screen.findByTestId('route-Thread');
    // The route's text may be split over several children, so the pieces are joined before they
    // are parsed as JSON.
    expect(JSON.parse(shown.children.map((c: any) => c.props?.children).join(''))).toEqual(params);
  } else {
    expect(screen.queryByTestId('route-Thread')).toBeNull();
  }
});

it('a widget that fails disappears alone, and stays hidden when a reload moves it', async () => {
  // React reports errors caught by a boundary through `console.error`; the mock keeps that
  // expected output out of the test log.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const marc = env.svc.state.profiles.get('marc');
  marc.widgets = [
    { type: 'text', order: 9, text: 'cassé' },
    { type: 'text', order: 10, text: 'sain' },
  ];
  mockBroken.add('cassé');
  renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'marc' });
  expect(await screen.findByText('widget sain')).toBeTruthy();
  expect(screen.queryByText('widget cassé')).toBeNull();
  expect(screen.getByText('La boulangerie')).toBeTruthy();
  // the broken one would draw now if it got a new boundary
  mockBroken.clear();
  // The two widgets swap places: order 9 held `cassé` and now holds `sain`. The hidden state has
  // to follow the widget, since a boundary tied to the position would hide `sain` instead.
  marc.widgets = [
    { type: 'text', order: 9, text: 'sain' },
    { type: 'text', order: 10, text: 'cassé' },
  ];
  // Calls the refresh control's handler directly, as a pull on the page would, and waits for it so
  // that the new order is in place before the checks.
  await act(async () => {
    await screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('widget sain')).toBeTruthy();
  expect(screen.queryByText('widget cassé')).toBeNull();
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  (console.error as jest.Mock).mockRestore();
});
