/**
 * Every field of the account record may be missing, null or of the wrong type: whatever `/me`
 * sends with a usable id, the member signs in, walks the five tabs and opens the account menu,
 * and the crash screen never shows. To cover a new field, add a row to HOSTILE_ACCOUNTS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createFakeFetch, createFakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { __resetFontsForTests } from '../profile/fonts';
import { __resetSessionForTests, emailAuth } from '../session/session';
import { ACCOUNT_BUTTON_LABEL } from '../ui/TabHeader';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import ErrorBoundary from './ErrorBoundary';
import Root from './Root';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: false }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}), impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('./startup', () => ({ hideSplash: () => {} }));

/**
 * The fields of /me that the uniform rows fill. A name added here is tried with six values: null,
 * 7, '12', ['x'], { a: 1 } and true. The id is left out, since addAccount is given it separately.
 */
const FIELDS = [
  'username', 'name', 'email', 'avatar', 'photo', 'verified', 'premium', 'banned', 'provider', 'googleId', 'discordId',
  'steamId', 'twitchId', 'twitchLogin', 'twitchLiveTag', 'views', 'likes', 'linkClicks', 'createdAt', 'viewCountries',
  'devices', 'links', 'widgets', 'bio', 'tags', 'bgImage', 'bgVideo', 'bgColor', 'visibility', 'searchIndexable',
  'hideLastUpdate', 'adultOnly', 'hideMyViews', 'messagesBlocked', 'notifPrefs', 'premiumBadgeVisible', 'pinnedDiscover',
  'hideProfileBranding', 'hideOrvantaBanner', 'hideAds', 'unlockedProducts', 'unlockedLifetimeTiers',
];

/**
 * Puts one value under every field: all(7) gives { username: 7, name: 7, … }. A list or a record
 * is the same object under each of them.
 */
const all = (v: unknown) => Object.fromEntries(FIELDS.map((f) => [f, v]));

/** [what, the body of /me besides its id]. */
export const HOSTILE_ACCOUNTS: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['every field null', all(null)],
  ['every field a number', all(7)],
  ['every field a text', all('12')],
  ['every field a list', all(['x'])],
  ['every field a record', all({ a: 1 })],
  ['every field true', all(true)],
  ['numbers as texts', { views: '1 280', likes: '96', linkClicks: '342', createdAt: 'hier', devices: { mobile: '3' }, viewCountries: { FR: '12' } }],
  ['a name that is a number', { name: 42, username: 'camille' }],
  ['a name that is a list', { name: ['Camille'] }],
  ['a name that is a record', { name: { first: 'Camille' } }],
  ['a name that is true', { name: true }],
  ['a name that cannot become a text', { name: { toString: 5 }, username: { toString: 5 } }],
  ['a username that is a number', { username: 1234, name: '' }],
  ['a username that is a record', { username: { handle: 'camille' } }],
  ['nested entries of the wrong shape', { links: [null, 5, { type: 3, title: {} }], notifPrefs: { newVisitor: 'oui' }, devices: [], linkClicks: { a: 'x', b: 2 }, tags: [null, 1, 'ok'] }],
  ['very long texts', { name: 'Camille '.repeat(2000), username: 'c'.repeat(5000), email: `${'e'.repeat(3000)}@x.fr`, avatar: `/uploads/${'a'.repeat(10000)}.png`, bio: 'b'.repeat(20000) }],
];

/**
 * The labels that end the tab buttons' test ids, in the order the walk presses them.
 */
const TABS = ['Découvrir', 'Profil', 'Messagerie', 'Stats', 'Accueil'];

// The session, the profile fonts and both stores outlast a test in this file, so without this a
// row would begin with the sign-in of the row before.
beforeEach(async () => {
  __resetSessionForTests();
  __resetFontsForTests();
  require('expo-secure-store').__store.clear();
  await AsyncStorage.clear();
});

const noCrash = () => expect(screen.queryByTestId('crash-screen')).toBeNull();

/**
 * The boundary is outermost, so that an error thrown while the providers or Root are drawn ends in
 * the crash screen that noCrash looks for.
 */
function drawRoot() {
  render(
    <ErrorBoundary>
      <ThemeProvider>
        <UiProvider>
          <Root />
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

it.each(HOSTILE_ACCOUNTS)('%s', async (_what, row) => {
  const svc = createFakeService();
  seedDemo(svc);
  // Replaces fetch before the sign-in, so that the session's requests reach this row's own
  // service.
  global.fetch = createFakeFetch(svc) as any;
  // The id and the sign-in details are sound in each row; the row supplies the rest of the record.
  svc.addAccount({ id: 'u_hostile', email: 'hostile@exemple.fr', password: 'hostile-pw', me: row });
  // Signs in through the session code, without the form, before Root is drawn.
  await emailAuth('login', 'hostile@exemple.fr', 'hostile-pw');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  drawRoot();
  // Hidden elements are included so that the tree is found even while it is hidden from
  // accessibility.
  await screen.findByTestId('signed-in', { includeHiddenElements: true });
  noCrash();
  for (const tab of TABS) {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // A crash may come with a reply rather than with the tab's first drawing: 10 ms of real time
    // inside act lets the replies and the state updates they cause land before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    noCrash();
  }
  // More than one mounted header may carry this label, which getByLabelText would refuse, so the
  // first match is pressed.
  fireEvent.press(screen.getAllByLabelText(ACCOUNT_BUTTON_LABEL)[0]);
  const sheet = await screen.findByTestId('action-sheet');
  noCrash();
  expect(within(sheet).getByText('Se déconnecter')).toBeTruthy();
  fireEvent.press(within(sheet).getByText('Paramètres'));
  await screen.findByTestId('screen-settings');
  noCrash();
  (console.error as jest.Mock).mockRestore();
});

/** Whole replies in place of the account at start: none says the member is signed out. */
const HOSTILE_REPLIES: [string, object][] = [
  ['a web page', { badBody: true }],
  ['a list', { status: 200, body: [{ id: 'u_hostile' }] }],
];

// The service answers here, but with nothing that can be read as an account. The member must see
// the unreachable message and stay signed in on the device.
it.each(HOSTILE_REPLIES)('%s in place of the account at start is an unreachable service', async (_what, fault) => {
  const svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  svc.addAccount({ id: 'u_hostile', email: 'hostile@exemple.fr', password: 'hostile-pw' });
  await emailAuth('login', 'hostile@exemple.fr', 'hostile-pw');
  const store: Map<string, string> = require('expo-secure-store').__store;
  // Copied into a list because the store is a live Map: compared with itself at the end, it would
  // match whatever had changed.
  const stored = [...store.entries()];
  // Set after the sign-in, so that emailAuth gets its normal replies and the fault meets the
  // start.
  svc.fault('/me', fault);
  drawRoot();
  expect(await screen.findByText('Impossible de joindre orvanta.app. Vérifie ta connexion internet.')).toBeTruthy();
  noCrash();
  // The one call is emailAuth's above: the start must not sign in again.
  expect(svc.count('/login-email')).toBe(1);
  // The secure store keeps the same entries, so a later start can still restore the session.
  expect([...store.entries()]).toEqual(stored);
});
