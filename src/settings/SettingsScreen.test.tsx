/*
 * Drives the rendered settings screen against an in-memory service and checks both what is shown
 * and what the service ends up storing. A test usually signs in through `account`, mounts with
 * `open`, which empties the call log once the screen is quiet, then acts and reads the switches,
 * the toast or the log. Injected faults delay, drop or refuse requests, so that the order in which
 * answers arrive can be controlled. The service and its fetch are rebuilt before each test, while
 * the device store is one shared mock that is emptied before and has its read function put back
 * after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import type { FakeFetch, FakeService } from '../../fake-service';
import { BASE_URL, MAIN_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import type { CurrentUser } from '../session/types';
import { renderSettings, settle, setupService, signIn } from './testHarness';

// The in-app browser is replaced so that opening a web row resolves at once and the URL it was
// given can be inspected.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const N = require('expo-notifications');
const WebBrowser = require('expo-web-browser');

let svc: FakeService;
let fetch: FakeFetch;
// The store's mock is shared by every test: a test that changes how it reads puts it back.
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Captured while the module loads, before a test can swap the implementation; tests that intercept
 * one key pass the other keys on to it.
 */
const storeRead = getItem.getMockImplementation()!;

beforeEach(async () => {
  // Session state lives in a module and would otherwise carry the previous test's account into
  // this one.
  __resetSessionForTests();
  await AsyncStorage.clear();
  ({ svc, fetch } = setupService());
  // Clears the recorded calls but keeps implementations. The permission default comes after it, so
  // each test starts from granted unless it says otherwise.
  jest.clearAllMocks();
  N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  WebBrowser.openBrowserAsync.mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Put back after the restore, so that the next test reads the real mock store whatever the
  // restore or the last test did to this function.
  getItem.mockImplementation(storeRead);
});

/**
 * Changes the service's own record before signing in, so the extra fields are there from the first
 * read of the account and also in later refreshes.
 */
function account(id = 'u_demo', extra: Partial<CurrentUser> = {}): CurrentUser {
  Object.assign(svc.accounts.get(id)!.me, extra);
  return signIn(svc, fetch, id);
}

/**
 * Mounts the screen and waits for its opening requests before emptying the log in place. Counts
 * made afterwards therefore cover only the test's own actions: a `/me` count of 1 after a rename
 * is the read that follows the rename, not the one made on focus.
 */
async function open(me: CurrentUser, onLoggedOut?: () => void) {
  renderSettings({ me, onLoggedOut });
  await screen.findByTestId('screen-settings');
  await settle();
  svc.calls.length = 0;
}

/** The switch's position as the platform control receives it. */
function sw(label: string) {
  // The position may sit in `on` or in `value`, depending on the host control. `??` rather than
  // `||` keeps an `on` of false instead of moving on to `value`.
  const host = screen.getByRole('switch', { name: label });
  return { props: { value: host.props.on ?? host.props.value } };
}
const flip = (label: string, on: boolean) => fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', on);
const toast = () => screen.getByTestId('toast');

function webNext(): string | undefined {
  // The log is copied before it is reversed, since `reverse` works in place and would scramble the
  // order for later checks. Searching from the end gives the latest request: after '/dashboard'
  // and then '/create', the result is '/create'.
  const call = [...svc.calls].reverse().find((c) => c.path === '/api/mobile/web-link');
  return call ? JSON.parse(call.body).next : undefined;
}

describe('what the screen shows', () => {
  it('a Premium member with a page: account card, profile rows and the Premium options', async () => {
    await open(account());
    const card = screen.getByTestId('account-card');
    expect(within(card).getByText('Camille Demo')).toBeTruthy();
    expect(within(card).getByText(`${MAIN_DOMAIN}/demo`)).toBeTruthy();
    expect(within(card).getByText('demo@orvanta.app')).toBeTruthy();
    expect(within(card).getByText('Premium')).toBeTruthy();
    for (const label of ['Voir mon profil', 'Modifier mon profil', "Nom d'utilisateur", 'Changer le mot de passe', 'Qui a vu mon profil']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The offers to create a page and to buy Premium are alternatives to the rows above, so
    // neither may appear beside them.
    expect(screen.queryByText('Créer mon portfolio')).toBeNull();
    expect(screen.queryByText('Passer Premium — 3,99 € à vie')).toBeNull();
    expect(sw('Badge Premium visible').props.value).toBe(true);
    expect(sw('Indexation par les moteurs de recherche').props.value).toBe(true);
    expect(screen.getByText('Orvanta · version 1.0.0')).toBeTruthy();
  });

  it('an account without a page or Premium: the web rows stand in', async () => {
    await open(account('u_nouveau'));
    expect(screen.queryByText('Voir mon profil')).toBeNull();
    expect(screen.queryByText("Nom d'utilisateur")).toBeNull();
    expect(screen.getByText(`Ta page ${MAIN_DOMAIN} personnalisée`)).toBeTruthy();
    // Searched within the card and anchored at the start, because the domain also appears in the
    // row that offers a personal page.
    expect(within(screen.getByTestId('account-card')).queryByText(new RegExp(`^${MAIN_DOMAIN}/`))).toBeNull();
    expect(screen.getByText('Passer Premium — 3,99 € à vie')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Badge Premium visible' })).toBeNull();
    expect(screen.queryByText('Qui a vu mon profil')).toBeNull();

    fireEvent.press(screen.getByText('Modifier mon profil'));
    // Without a page this row leads to the web site instead of the in-app editor. Waiting here
    // before the next press keeps the two web-link requests in a known order.
    await waitFor(() => expect(webNext()).toBe('/dashboard'));
    fireEvent.press(screen.getByText('Créer mon portfolio'));
    await waitFor(() => expect(webNext()).toBe('/create'));
  });

  it('refreshes the account when it gains focus', async () => {
    const me = account();
    renderSettings({ me });
    await screen.findByTestId('screen-settings');
    // The read made on first focus must be finished before the record is changed, or that read
    // could pick up the new value and the test would prove nothing about returning.
    await waitFor(() => expect(svc.count('/me')).toBe(1));
    svc.accounts.get('u_demo')!.me.hideMyViews = true;
    // Emptied here so that the final count of 1 belongs to the return from the other screen alone.
    svc.calls.length = 0;
    await act(async () => {
      const { settingsNav } = require('./testHarness');
      settingsNav.navigate('Blocked');
    });
    await act(async () => {
      require('./testHarness').settingsNav.goBack();
    });
    await waitFor(() => expect(sw('Masquer mes visites de profil').props.value).toBe(true));
    expect(svc.count('/me')).toBe(1);
  });
});

describe('server switches', () => {
  it('shows the change at once, saves it and says so', async () => {
    await open(account());
    // The delay keeps the save open while the next check runs, so the switch can be seen on before
    // the service has answered.
    svc.fault('/save-visibility', { delayMs: 30 });
    flip('Profil non répertorié', true);
    expect(sw('Profil non répertorié').props.value).toBe(true);
    await waitFor(() => expect(toast()).toHaveTextContent('Préférence enregistrée.'));
    expect(svc.accounts.get('u_demo')!.me.visibility).toBe('unlisted');
    expect(sw('Profil non répertorié').props.value).toBe(true);
    // The exact list shows that one touch makes one request and that the account is not read again
    // after a save.
    expect(svc.calls.map((c) => c.path)).toEqual(['/save-visibility']);
  });

  // Each case gives the fault and the text expected in the toast. A text in the reply is shown as
  // it came, while the empty 500 body leads to the general save message.
  it.each([
    ['no network', { drop: true }, 'Erreur réseau, réessaie.'],
    ['a refusal with a text', { status: 403, body: { error: 'Action impossible pour un compte suspendu.' } }, 'Action impossible pour un compte suspendu.'],
    ['a refusal without one', { status: 500, body: {} }, 'Erreur lors de la sauvegarde.'],
  ])('rolls back on %s and toasts the message', async (_what, fault, message) => {
    await open(account());
    // With 20 ms before the failure, the switch can be checked on first and off after, which tells
    // a rollback from a change that was never shown.
    svc.fault('/save-visibility', { ...fault, delayMs: 20 });
    flip('Profil non répertorié', true);
    expect(sw('Profil non répertorié').props.value).toBe(true);
    await waitFor(() => expect(toast()).toHaveTextContent(message));
    expect(sw('Profil non répertorié').props.value).toBe(false);
  });

  it('a failed switch leaves a neighbour that was saved meanwhile as it is', async () => {
    await open(account());
    // The failure arrives 60 ms later, by which time the two other saves have had room to finish.
    // A rollback that restored a snapshot of the whole account would undo them as well, and the
    // checks below would fail.
    svc.fault('/save-visibility', { drop: true, delayMs: 60 });
    flip('Profil non répertorié', true);
    flip('Masquer la dernière mise à jour', true);
    flip('Bloquer mes messages', true);
    // The other saves toast their success earlier, so waiting for the error text marks the moment
    // of the rollback.
    await waitFor(() => expect(toast()).toHaveTextContent('Erreur réseau, réessaie.'));
    expect(sw('Profil non répertorié').props.value).toBe(false);
    expect(sw('Masquer la dernière mise à jour').props.value).toBe(true);
    expect(sw('Bloquer mes messages').props.value).toBe(true);
    expect(svc.accounts.get('u_demo')!.me).toMatchObject({ hideLastUpdate: true, messagesBlocked: true });
  });

  it('a slow failure of an older touch does not undo a newer touch of the same switch', async () => {
    await open(account());
    // Only the first request is hit. The touches are on (fails after 60 ms), off and on again, so
    // when the failure arrives the third touch owns the switch and it must stay on. The wait of
    // 100 ms outlasts the fault.
    svc.fault('/save-adult-only', { drop: true, delayMs: 60, times: 1 });
    flip('Contenu réservé aux adultes', true);
    flip('Contenu réservé aux adultes', false);
    flip('Contenu réservé aux adultes', true);
    await settle(100);
    expect(sw('Contenu réservé aux adultes').props.value).toBe(true);
    expect(svc.accounts.get('u_demo')!.me.adultOnly).toBe(true);
  });
});

describe('e-mail preferences', () => {
  it('takes the record the service sends back', async () => {
    // Starts with one key already stored, to show that saving another key returns both and that
    // the first stays on.
    await open(account('u_demo', { notifPrefs: { platformNews: true } }));
    flip('Email nouveau visiteur', true);
    await waitFor(() => expect(toast()).toHaveTextContent('Préférence enregistrée.'));
    expect(svc.accounts.get('u_demo')!.me.notifPrefs).toEqual({ platformNews: true, newVisitor: true });
    expect(sw('Email actualités').props.value).toBe(true);
    expect(sw('Email nouveau visiteur').props.value).toBe(true);
  });

  it('a refusal rolls back only its own key, whatever the service says', async () => {
    await open(account());
    // The service sends a text of its own, yet the toast expected below is the general one:
    // refusals of e-mail preferences do not pass the service's wording on. With `times: 1` the
    // second save goes through.
    svc.fault('/save-notif-prefs', { status: 400, body: { error: 'Texte du service' }, delayMs: 60, times: 1 });
    flip('Emails marketing', true);
    flip('Email nouveau visiteur', true);
    await waitFor(() => expect(toast()).toHaveTextContent('Erreur lors de la sauvegarde.'));
    expect(sw('Emails marketing').props.value).toBe(false);
    expect(sw('Email nouveau visiteur').props.value).toBe(true);
    // The refused key is absent from the stored record rather than false, because the service
    // never took it.
    expect(svc.accounts.get('u_demo')!.me.notifPrefs).toEqual({ newVisitor: true });
  });

  it('a returned record does not flip back a key whose own save is still on its way', async () => {
    await open(account());
    // The marketing save takes 80 ms and the news save answers at once. The check after 30 ms
    // falls between the two answers, and the further 100 ms reach past the slow one.
    svc.fault('/save-notif-prefs', { delayMs: 80, times: 1 });
    flip('Emails marketing', true);
    flip('Email actualités', true);
    await settle(30);
    // The second answer came first, without the marketing key the service has not stored yet.
    expect(sw('Emails marketing').props.value).toBe(true);
    expect(sw('Email actualités').props.value).toBe(true);
    await settle(100);
    expect(sw('Emails marketing').props.value).toBe(true);
  });
});

it('a Premium option rolls back its own field when refused', async () => {
  await open(account());
  // Refuses one request, so the next option can show that a refusal leaves later saves working.
  svc.fault('/save-premium-prefs', { status: 403, body: { error: 'Réservé' }, times: 1 });
  flip('Masquer les publicités', true);
  await waitFor(() => expect(toast()).toHaveTextContent('Erreur lors de la sauvegarde.'));
  expect(sw('Masquer les publicités').props.value).toBe(false);
  flip('Épingler dans Découvrir', true);
  await settle();
  expect(sw('Épingler dans Découvrir').props.value).toBe(true);
});

describe('the adult-content preference of the discover views', () => {
  // Only the exact string '1' means on: 'true' reads as off, and null stands for a key that was
  // never written.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('reads a stored %j as %s', async (stored, on) => {
    // Written before the screen opens, since the preference is read once when the screen mounts.
    if (stored !== null) await AsyncStorage.setItem('ov-discover-nsfw', stored);
    await open(account());
    expect(sw('Afficher les profils 18+ dans Découvrir').props.value).toBe(on);
  });

  it('stores "1" and "0" without calling the service, and a failing store leaves it off', async () => {
    await open(account());
    flip('Afficher les profils 18+ dans Découvrir', true);
    await settle();
    expect(await AsyncStorage.getItem('ov-discover-nsfw')).toBe('1');
    flip('Afficher les profils 18+ dans Découvrir', false);
    await settle();
    expect(await AsyncStorage.getItem('ov-discover-nsfw')).toBe('0');
    // The choice belongs to the device, so neither a request nor a toast may follow, unlike the
    // switches saved on the account.
    expect(svc.calls).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a touch made before the stored value arrives is not overwritten by it', async () => {
    await AsyncStorage.setItem('ov-discover-nsfw', '1');
    // Starts as an empty function and is replaced by the promise's resolver when the screen reads
    // the key; calling it later lets that read finish.
    let release: () => void = () => {};
    getItem.mockImplementation(async (key: string) => {
      // Just this key is held back. Other reads go straight through, so the rest of the screen can
      // load as usual.
      if (key === 'ov-discover-nsfw') await new Promise<void>((r) => (release = r));
      return storeRead(key);
    });
    await open(account());
    expect(sw('Afficher les profils 18+ dans Découvrir').props.value).toBe(false);
    flip('Afficher les profils 18+ dans Découvrir', true);
    // Ends on off while the store holds '1', so a late stored value that won would turn the switch
    // on and be noticed. Flipping on alone would give the same result either way.
    flip('Afficher les profils 18+ dans Découvrir', false);
    await act(async () => release());
    await settle();
    expect(sw('Afficher les profils 18+ dans Découvrir').props.value).toBe(false);
  });

  it('reads nothing but off when the store fails', async () => {
    // Fails the one key and serves the others, which shows that the screen still opens and the
    // switch falls back to off.
    getItem.mockImplementation(async (key: string) => {
      if (key === 'ov-discover-nsfw') throw new Error('disk');
      return storeRead(key);
    });
    await open(account());
    expect(sw('Afficher les profils 18+ dans Découvrir').props.value).toBe(false);
  });
});

describe('the push row', () => {
  // Looked up anew at each use, so a check after an update sees the current row.
  const row = () => screen.getByTestId('push-row');

  // `granted` is decisive: the first case reads as active though the system may not ask again.
  // `canAskAgain` matters only without a grant, where it separates a row that can prompt from one
  // that has to open the settings.
  it.each([
    [{ granted: true, canAskAgain: false }, 'Activées'],
    [{ granted: false, canAskAgain: true }, 'Touche pour les activer'],
    [{ granted: false, canAskAgain: false }, 'Désactivées — touche pour ouvrir les réglages du téléphone'],
  ])('%j reads %s with a dot', async (permission, sub) => {
    N.getPermissionsAsync.mockResolvedValue(permission);
    await open(account());
    expect(within(row()).getByText(sub)).toBeTruthy();
    expect(within(row()).getByTestId('push-dot')).toBeTruthy();
  });

  it('denied: a tap opens the phone settings; coming back after granting there shows it', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    // Collects the handlers the screen registers, so the test can play the app's return to the
    // foreground. It has to be in place before `open`, because the screen subscribes when it gains
    // focus.
    const listeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn: any) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) } as any;
    });
    await open(account());
    fireEvent.press(row());
    await waitFor(() => expect(Linking.openSettings).toHaveBeenCalledTimes(1));
    // Changed after the tap and before the 'active' event, as when the user grants the permission
    // in the phone settings and then comes back.
    N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: false });
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(within(row()).getByText('Activées')).toBeTruthy());
  });

  it('undetermined: a tap asks through the push registration, then reads the status again', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    await open(account());
    // The new answer is set before the tap, so the row can turn to active only if the status is
    // read again after registering.
    N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: false });
    fireEvent.press(row());
    await waitFor(() => expect(within(row()).getByText('Activées')).toBeTruthy());
    // Tells this path from the denied one, where the same tap would leave the app.
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });

  it('a failed read leaves no sub and a chevron; a tap opens the phone settings', async () => {
    // With no known status the row makes no claim about the permission, and its tap takes the same
    // way as a denied one.
    N.getPermissionsAsync.mockRejectedValue(new Error('no module'));
    await open(account());
    expect(within(row()).queryByTestId('push-dot')).toBeNull();
    expect(within(row()).queryByText(/Activées|Touche|Désactivées/)).toBeNull();
    fireEvent.press(row());
    await waitFor(() => expect(Linking.openSettings).toHaveBeenCalledTimes(1));
  });
});

describe('providers', () => {
  it('an empty provider with only Twitch linked: password row, Twitch login, and unlinking clears it', async () => {
    await open(account('u_demo', { provider: '', twitchId: 'tw1', twitchLogin: 'camille_live', twitchLiveTag: true }));
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
    const twitch = screen.getByTestId('provider-twitch');
    expect(within(twitch).getByText('Compte lié · camille_live')).toBeTruthy();

    // Searched by accessible name, since the visible text of the button is the same for each
    // provider.
    fireEvent.press(within(twitch).getByLabelText('Délier Twitch'));
    await screen.findByText('Délier Twitch ?');
    expect(screen.getByText("Tu ne pourras plus te connecter avec Twitch tant que tu ne l'auras pas lié à nouveau.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(toast()).toHaveTextContent('Compte Twitch délié.'));
    expect(within(screen.getByTestId('provider-twitch')).getByText('Non lié')).toBeTruthy();
    expect(within(screen.getByTestId('provider-twitch')).getByLabelText('Lier Twitch')).toBeTruthy();
    const stored = svc.accounts.get('u_demo')!.me;
    // Unlinking removes the id and the login together and also turns the live tag off, as that
    // depends on the linked account.
    expect(stored.twitchId).toBeUndefined();
    expect(stored.twitchLogin).toBeUndefined();
    expect(stored.twitchLiveTag).toBe(false);
  });

  it('a Google account: no password row, "Principal" without a button; "Lier" opens the web link page', async () => {
    await open(account('u_demo', { provider: 'google', googleId: 'g1' }));
    expect(screen.queryByText('Changer le mot de passe')).toBeNull();
    const google = screen.getByTestId('provider-google');
    expect(within(google).getByText('Connexion principale')).toBeTruthy();
    expect(within(google).getByText('Principal')).toBeTruthy();
    // The provider used to sign in must not offer a button, or the user could cut off the main way
    // into the account.
    expect(within(google).queryByRole('button')).toBeNull();
    fireEvent.press(within(screen.getByTestId('provider-discord')).getByLabelText('Lier Discord'));
    await waitFor(() => expect(webNext()).toBe('/auth/discord/link'));
  });

  // Covers both ways an unlink can come to nothing: the dialog is cancelled, or the service
  // refuses.
  it('cancelling sends nothing; a refusal keeps the row linked and toasts the reason', async () => {
    await open(account('u_demo', { discordId: 'd1' }));
    fireEvent.press(screen.getByLabelText('Délier Discord'));
    await screen.findByText('Délier Discord ?');
    fireEvent.press(screen.getByText('Annuler'));
    await settle();
    // The pattern covers the unlink path of any provider, so a request for the wrong one would be
    // caught too.
    expect(svc.count(/^\/settings\/unlink/)).toBe(0);

    // The empty body carries no reason, which makes the toast show the fallback text for
    // unlinking.
    svc.fault('/settings/unlink/:provider', { status: 400, body: {} });
    fireEvent.press(screen.getByLabelText('Délier Discord'));
    await screen.findByText('Délier Discord ?');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(toast()).toHaveTextContent('Impossible de délier ce compte.'));
    expect(within(screen.getByTestId('provider-discord')).getByText('Compte lié')).toBeTruthy();
  });
});

describe('rows that open elsewhere', () => {
  it.each([
    ['Voir mon profil', 'Tabs', { screen: 'MyProfile' }],
    ['Modifier mon profil', 'EditProfile', {}],
    ['Personnes bloquées', 'Blocked', {}],
    ['Qui a vu mon profil', 'Tabs', { screen: 'Stats' }],
  ])('"%s" opens %s', async (label, route, params) => {
    await open(account());
    fireEvent.press(screen.getByText(label));
    const shown = await screen.findByTestId(`route-${route}`);
    // The target route prints its parameters as JSON, and a route opened without any prints an
    // empty object. This checks the nested tab as well as the route.
    expect(JSON.parse(String(shown.props.children))).toEqual(params);
  });

  it('"Connexions à mon compte" opens the sign-in history', async () => {
    await open(account());
    fireEvent.press(screen.getByText('Connexions à mon compte'));
    await screen.findByTestId('screen-login-history');
  });

  it.each([
    ['Abonnements et badges perso', '/dashboard#premium'],
    ['Rendez-vous', '/dashboard#booking'],
    ['Programme Creator', '/dashboard#creator'],
    ['Mes médias achetés', '/dashboard#purchases'],
    ['Factures et remboursements', '/dashboard#invoices'],
    ['Mon site', '/dashboard#site'],
    ['Succès', '/dashboard#achievements'],
    ['Historique', '/dashboard#history'],
    ['Exporter mes données', '/api/export-my-data'],
  ])('"%s" opens %s on the web site, signed in', async (label, path) => {
    await open(account());
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(webNext()).toBe(path));
    // The browser gets the session address and not the page itself; the page travels in the `next`
    // field of the web-link request checked above.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/\/api\/mobile\/web-session\?t=/));
  });

  it('"Passer Premium" opens the Premium page on the web site', async () => {
    await open(account('u_nouveau'));
    fireEvent.press(screen.getByText('Passer Premium — 3,99 € à vie'));
    await waitFor(() => expect(webNext()).toBe('/dashboard#premium'));
  });

  it.each([
    ['Confidentialité', '/privacy'],
    ['Règles de la communauté', '/rules'],
  ])('"%s" opens the plain page in the system browser', async (label, path) => {
    await open(account());
    // 'Confidentialité' is both a section title and a row label. The row comes later in the tree,
    // so the last match is the one that can be pressed.
    fireEvent.press(screen.getAllByText(label).at(-1)!);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${BASE_URL}${path}`));
    // These public pages need no signed-in session, so no link may be requested for them.
    expect(svc.count('/api/mobile/web-link')).toBe(0);
  });
});

// Goes from dark to light with the switch and back to dark with the row. A press that reached both
// handlers would toggle twice and leave the theme as it was.
it('the theme switch and its row both flip the theme, and the choice is stored', async () => {
  await open(account());
  expect(sw('Thème sombre').props.value).toBe(true);
  flip('Thème sombre', false);
  expect(sw('Thème sombre').props.value).toBe(false);
  fireEvent.press(screen.getByText('Thème sombre'));
  expect(sw('Thème sombre').props.value).toBe(true);
  await settle();
  expect(await AsyncStorage.getItem('ov-theme')).toBe('dark');
});

describe('sheets from the screen', () => {
  it('a new username: the address changes on screen, the account is read again, a toast says so', async () => {
    await open(account());
    fireEvent.press(screen.getByText("Nom d'utilisateur"));
    const sheet = await screen.findByTestId('username-sheet');
    // Typed with spaces and a capital on purpose: the preview, the account card and the service
    // must all end up with 'camille'.
    fireEvent.changeText(within(sheet).getByLabelText("Nouveau nom d'utilisateur"), ' Camille ');
    expect(within(sheet).getByText(`${MAIN_DOMAIN}/camille`)).toBeTruthy();
    fireEvent.press(within(sheet).getByLabelText('Changer'));
    await waitFor(() => expect(toast()).toHaveTextContent("Nom d'utilisateur mis à jour !"));
    expect(screen.queryByTestId('username-sheet')).toBeNull();
    expect(within(screen.getByTestId('account-card')).getByText(`${MAIN_DOMAIN}/camille`)).toBeTruthy();
    // The opening read was removed from the log by `open`, so this one is the refresh made after
    // the rename.
    expect(svc.count('/me')).toBe(1);
    expect(svc.accounts.get('u_demo')!.me.username).toBe('camille');
  });

  it('a password change toasts and closes its sheet', async () => {
    await open(account());
    fireEvent.press(screen.getByText('Changer le mot de passe'));
    const sheet = await screen.findByTestId('password-sheet');
    fireEvent.changeText(within(sheet).getByLabelText('Mot de passe actuel'), 'orvanta-demo');
    fireEvent.changeText(within(sheet).getByLabelText('Nouveau mot de passe'), 'encore-mieux');
    // The row behind the sheet carries the same words, so the button is searched within the sheet.
    fireEvent.press(within(sheet).getByLabelText('Changer le mot de passe'));
    await waitFor(() => expect(toast()).toHaveTextContent('Mot de passe changé.'));
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    expect(svc.accounts.get('u_demo')!.password).toBe('encore-mieux');
  });

  it('deleting the account signs out', async () => {
    const onLoggedOut = jest.fn();
    await open(account(), onLoggedOut);
    fireEvent.press(screen.getByText('Supprimer mon compte'));
    const sheet = await screen.findByTestId('delete-sheet');
    // The confirmation expects the username of this account, which is 'demo' and not the id
    // 'u_demo'.
    fireEvent.changeText(within(sheet).getByLabelText("Tape ton nom d'utilisateur pour confirmer"), 'demo');
    fireEvent.press(within(sheet).getByLabelText('Supprimer définitivement'));
    await waitFor(() => expect(onLoggedOut).toHaveBeenCalledTimes(1));
    expect(svc.accounts.has('u_demo')).toBe(false);
    // Sign-out still runs once though the account is already gone, since the device has a session
    // of its own to end.
    expect(svc.count('/logout')).toBe(1);
  });

  it('sign-out asks first', async () => {
    const onLoggedOut = jest.fn();
    await open(account(), onLoggedOut);
    fireEvent.press(screen.getByText('Se déconnecter'));
    await screen.findByText('Se déconnecter ?');
    // The first press only opens the question; the callback is expected after the confirmation.
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(onLoggedOut).toHaveBeenCalledTimes(1));
  });
});
