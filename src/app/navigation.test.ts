/*
 * Checks the navigation theme built from the palette, and the stack rule that keeps one entry per
 * place. The rule wraps React Navigation's StackRouter and runs without drawing: each case builds
 * a stack state by hand, gives it one action and compares the routes that come out. NAVIGATE goes
 * back to the entry for a place already open, while PUSH adds an entry even then. The last table
 * checks the place names that placeOf gives.
 */
import { DarkTheme, DefaultTheme, StackRouter } from '@react-navigation/native';
import { palettes } from '../ui/theme';
import { navigationTheme } from './navigation';
import { oneEntryPerPlace, placeOf } from './stackRule';

jest.mock('../profile/ProfileScreen', () => () => null);

it.each([
  ['dark', DarkTheme],
  ['light', DefaultTheme],
] as const)('builds the %s navigation theme from the palette', (name, base) => {
  const c = palettes[name];
  const theme = navigationTheme(name, c);
  expect(theme.dark).toBe(base.dark);
  // Spreading the base first means that colours the palette does not set, such as the notification
  // one, must stay the library's.
  expect(theme.colors).toEqual({ ...base.colors, background: c.bg, card: c.bg, text: c.text, border: c.border, primary: c.accent });
});

describe('one entry per place on the stack', () => {
  const NAMES = ['Tabs', 'Thread', 'NewMessage', 'Blocked', 'Settings', 'LoginHistory', 'EditProfile', 'Profile'];
  const rule = oneEntryPerPlace(StackRouter({}));
  // routeParamList holds the parameters a route starts with, as initialParams does in the app: a
  // Thread added with { otherId: 'u2' } comes out as { myId: 'me', otherId: 'u2' }.
  const options = { routeNames: NAMES, routeParamList: { Thread: { myId: 'me' } }, routeGetIdList: {} };
  type Entry = [string, object?];

  // Builds a complete state, which stale: false tells the router to use as it is, with the last
  // entry on top. The position in each key keeps two entries of one name apart, such as Profile-1
  // and Profile-2.
  function run(entries: Entry[], action: { type: string; payload: object }) {
    const state = {
      stale: false as const,
      type: 'stack',
      key: 'stack',
      index: entries.length - 1,
      routeNames: NAMES,
      preloadedRoutes: [],
      routes: entries.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
    };
    const out = rule.getStateForAction(state, action, options);
    // Keys are dropped, because an added route gets a generated one. Missing parameters are left
    // out, since [name, undefined] would not equal the tables' [name].
    return { index: out.index, routes: out.routes.map((r: { name: string; params?: object }) => (r.params === undefined ? [r.name] : [r.name, r.params])) };
  }
  const navigate = (name: string, params?: object) => ({ type: 'NAVIGATE', payload: { name, params } });
  const push = (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } });

  // Each row gives the stack before, the action and the stack after. Navigating to 'alice' over
  // Tabs, 'Alice', 'bob' finds the entry at index 1 whatever the case, drops 'bob' above it and
  // keeps the spelling 'Alice'. New parameters are merged into a Thread gone back to, so prefill
  // joins otherId and myId.
  it.each<[string, Entry[], ReturnType<typeof navigate>, Entry[]]>([
    ['a tab from a stack screen goes back to the tabs and switches', [['Tabs'], ['Settings']], navigate('Tabs', { screen: 'Stats' }), [['Tabs', { screen: 'Stats' }]]],
    ['a route lower in the stack is gone back to', [['Tabs'], ['Settings'], ['LoginHistory']], navigate('Settings'), [['Tabs'], ['Settings']]],
    ['it keeps its parameters when none are given', [['Tabs'], ['EditProfile', { tab: 'links' }], ['Settings']], navigate('EditProfile'), [['Tabs'], ['EditProfile', { tab: 'links' }]]],
    ['the route on top takes the new parameters', [['Tabs'], ['EditProfile', { tab: 'links' }]], navigate('EditProfile', { tab: 'look' }), [['Tabs'], ['EditProfile', { tab: 'look' }]]],
    ['a route not on the stack is added', [['Tabs']], navigate('Settings'), [['Tabs'], ['Settings']]],
    ['a page open lower, in another case', [['Tabs'], ['Profile', { username: 'Alice' }], ['Profile', { username: 'bob' }]], navigate('Profile', { username: 'alice' }), [['Tabs'], ['Profile', { username: 'Alice' }]]],
    ['another page is added', [['Tabs'], ['Profile', { username: 'Alice' }]], navigate('Profile', { username: 'bob' }), [['Tabs'], ['Profile', { username: 'Alice' }], ['Profile', { username: 'bob' }]]],
    ['the same conversation, with a text to put in its box', [['Tabs'], ['Thread', { otherId: 'u1', myId: 'me' }], ['Settings']], navigate('Thread', { otherId: 'u1', prefill: 'Salut' }), [['Tabs'], ['Thread', { otherId: 'u1', myId: 'me', prefill: 'Salut' }]]],
    ['the same conversation whose id came as a number', [['Tabs'], ['Thread', { otherId: 42, myId: 'me' }], ['Settings']], navigate('Thread', { otherId: '42' }), [['Tabs'], ['Thread', { otherId: 42, myId: 'me' }]]],
    ['another conversation is added, even over one on top', [['Tabs'], ['Thread', { otherId: 'u1', myId: 'me' }]], navigate('Thread', { otherId: 'u2' }), [['Tabs'], ['Thread', { otherId: 'u1', myId: 'me' }], ['Thread', { myId: 'me', otherId: 'u2' }]]],
    ['pushing a page always adds one', [['Tabs'], ['Profile', { username: 'alice' }]], push('Profile', { username: 'alice' }), [['Tabs'], ['Profile', { username: 'alice' }], ['Profile', { username: 'alice' }]]],
    ['pushing a route always adds one', [['Tabs'], ['Settings']], push('Settings'), [['Tabs'], ['Settings'], ['Settings']]],
  ])('%s', (_what, before, action, after) => {
    const out = run(before, action);
    expect(out.routes).toEqual(after);
    // The entry in view must be the last one: going back from three routes to two leaves the index
    // at 1.
    expect(out.index).toBe(after.length - 1);
  });

  // A username is compared in lower case and a number as text. A value that cannot become a text
  // gives an empty name rather than an error, and the parameters of Settings play no part in its
  // place.
  it.each([
    ['Profile', { username: 'Alice' }, 'Profile:alice'],
    ['Profile', { username: { toString: 5 } }, 'Profile:'],
    ['Thread', { otherId: 7 }, 'Thread:7'],
    ['Settings', { anything: 1 }, 'Settings'],
  ])('%s %j is the place %s', (name, params, place) => {
    expect(placeOf(name, params)).toBe(place);
  });
});
