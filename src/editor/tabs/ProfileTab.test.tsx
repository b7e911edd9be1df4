/*
 * Exercises the profile tab of the editor through the rendered screen, against a fake service that
 * records calls and can be told to fail, delay or answer oddly. A typical test prepares the
 * service's profile or faults, opens the tab, acts on labelled controls, lets the fake clock run,
 * then checks the screen, the toasts and the request bodies. Preparation that the tab reads on
 * opening has to come before openProfileTab, while faults on later calls can be set after it. The
 * service, the toast list and the picker's answers are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import type { FakeService } from '../../../fake-service';
import { DISCORD_NEEDED, linkDiscord, linkTwitch } from '../../../fake-service/routes/editor-profile';
import { BASE_URL } from '../../app/config';
import { MB } from '../snapshot';
import { account, openProfileTab, settle, setupEditorService, tabNav } from '../profile/testHarness';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The two functions are bare here because their answers are set in beforeEach, where a test can
// then override them.
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
/**
 * The name matters: Jest refuses a mock factory that refers to an outside variable unless it
 * starts with "mock".
 */
const mockToasts: [string, string | undefined][] = [];
// Everything but useToast stays real, so confirmations and the provider itself behave as in the
// app. Toasts are recorded instead of drawn, as pairs of message and kind.
jest.mock('../../ui/UiProvider', () => ({
  ...jest.requireActual('../../ui/UiProvider'),
  useToast: () => (message: string, kind?: string) => mockToasts.push([message, kind]),
}));

/**
 * These are the very functions the tab calls, since the import resolves to the mock above. The
 * casts only give access to the mock methods.
 */
const perm = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let svc: FakeService;

beforeEach(() => {
  // the autosave's 800 ms wait and the fake service's delays run on this clock
  jest.useFakeTimers();
  // Emptied in place rather than replaced, because the mocked useToast holds on to this same
  // array.
  mockToasts.length = 0;
  // Comes after the switch to fake timers, so whatever timers the setup starts are on the clock
  // that settle advances.
  svc = setupEditorService();
  // mockReset drops an answer left by the previous test before the default is put back. By
  // default, permission is granted and the member picks a 1000-byte PNG, so a test states only
  // what differs.
  perm.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  library.mockReset().mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///moi.png', mimeType: 'image/png', fileName: 'moi.png', fileSize: 1000 }] });
});

// Undoes the spies on AppState and console.error as well, so a test that installs one needs no
// cleanup of its own.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the record up at each call and returns the service's own object. Assigning to it before
 * the tab opens changes what the editor will load, and reading it later shows what the service has
 * stored.
 */
const page = () => svc.state.profiles.get('demo');
/**
 * Keeps the order in which the requests were sent, and covers the whole test so far rather than
 * the time since the last check.
 */
const bodies = (path: string) => svc.calls.filter((c) => c.path === path && c.method === 'POST').map((c) => JSON.parse(c.body));
/** The autosave's latest snapshot, once its 800 ms wait is over. */
async function saved(): Promise<Record<string, any>> {
  // The extra 100 ms past the autosave's wait leaves room for the request itself to go out. The
  // check on the count looks at all saves of the test, so on a second call it can be met by an
  // earlier one; the caller's assertion on the returned body is what proves the new save.
  await settle(900);
  const all = bodies('/save-profile');
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}
/**
 * The role query throws when no radio has that name, so a missing choice fails the test instead of
 * reading as unchecked.
 */
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;
const lastToast = () => mockToasts[mockToasts.length - 1];
const switchOf = (label: string) => screen.getByLabelText(label);
/** The switch's position as the platform control receives it. */
const isOn = (label: string) => switchOf(label).props.on ?? switchOf(label).props.value;
/**
 * The name and bio editors carry the same labels, such as 'Gras', so a query on the whole screen
 * would find two matches. Scoping by testID picks one editor.
 */
const section = (id: 'name' | 'bio') => within(screen.getByTestId(`style-editor-${id}`));

it('reads the account statuses and the badges together when shown, and again when the editor is back in focus', async () => {
  await openProfileTab();
  // Counts GET requests in a fixed order: Discord, Twitch, badges. Going to another screen must
  // leave them at one each, and only the return brings each to two, which shows that the re-read
  // hangs on regaining focus and not on losing it.
  const reads = () => ['/api/discord/status', '/api/twitch/status', '/api/my-badges'].map((p) => svc.count(p, 'GET'));
  expect(reads()).toEqual([1, 1, 1]);
  act(() => tabNav.navigate('Profile'));
  await settle();
  expect(reads()).toEqual([1, 1, 1]);
  act(() => tabNav.goBack());
  await settle();
  expect(reads()).toEqual([2, 2, 2]);
});

describe('photo and banner', () => {
  it('uploads a new photo, draws it past the image cache and gives it to the account at once', async () => {
    await openProfileTab();
    // The 40 ms delay opens a window in which the upload is still pending. The busy mark is looked
    // for after 10 ms and must be gone after 80 more.
    svc.fault('/upload-avatar', { delayMs: 40, times: 1 });
    fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
    await settle(10);
    expect(screen.getByTestId('photo-busy')).toBeTruthy();
    await settle(80);
    expect(screen.queryByTestId('photo-busy')).toBeNull();
    expect(lastToast()).toEqual(['Photo de profil mise à jour.', 'success']);
    const url: string = account.me!.avatar!;
    expect(url).toMatch(/^\/uploads\/avatars\/.+\/moi\.png$/);
    // The drawn address carries a version number that the stored one lacks: the account and the
    // autosave both hold the bare /uploads path. If the suffix leaked into the saved profile, the
    // last check of this test would fail.
    expect(screen.getByTestId('editor-photo').props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(new RegExp(`^${BASE_URL}${url}\\?v=\\d+$`)) })]);
    expect((await saved()).avatar).toBe(url);
  });

  // Each row gives a title, a step that sets up the failure, and the toast expected from it. The
  // size row sits one byte above the limit, at 5 * MB + 1, so it also pins where the limit falls.
  it.each<[string, () => void, string]>([
    ['a photo above 5 MB is refused before sending', () => library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.png', mimeType: 'image/png', fileSize: 5 * MB + 1 }] }), 'Image trop lourde (5 Mo max).'],
    ['a refused permission', () => perm.mockResolvedValue({ granted: false }), "Autorise l'accès à tes photos dans les réglages du téléphone."],
    ['a refusal with its own text', () => svc.fault('/upload-avatar', { status: 413, body: { error: 'Trop gros pour nous.' } }), 'Trop gros pour nous.'],
    ['a reply without an address', () => svc.fault('/upload-avatar', { status: 200, body: { ok: true } }), 'Envoi impossible.'],
  ])('%s', async (_what, arrange, text) => {
    await openProfileTab();
    // Runs once the tab is open and before the press, so the failure touches the upload alone and
    // not the loading of the screen.
    arrange();
    fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
    await settle(30);
    expect(lastToast()).toEqual([text, 'error']);
    expect(account.me!.avatar).toBeUndefined();
    expect(screen.queryByTestId('photo-busy')).toBeNull();
    // Only the message of the size row begins with "Image", so this applies to that row: the file
    // must be turned down on the phone, with no request sent. The other rows leave the count
    // unchecked.
    if (text.startsWith('Image')) expect(svc.count('/upload-avatar')).toBe(0);
  });

  it('says nothing when the member picks nothing', async () => {
    await openProfileTab();
    // This is the picker's answer when it is closed without a choice. The null assets must not be
    // read as a failure, hence neither a toast nor a request.
    library.mockResolvedValue({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Changer la photo de profil'));
    await settle(20);
    expect(mockToasts).toEqual([]);
    expect(svc.count('/upload-avatar')).toBe(0);
  });

  it('offers the banner only with the banner look, and stores an upload without touching the account', async () => {
    await openProfileTab();
    expect(screen.queryByLabelText('Changer la bannière')).toBeNull();
    act(() => tabNav.goBack());
    // Changed between two openings, because the tab takes its template from the profile it loads.
    // The base matters too: 'scroll' with a 'banner' base is the combination that brings the
    // button out.
    page().template = 'scroll';
    page().scrollBaseTemplate = 'banner';
    await openProfileTab();
    fireEvent.press(screen.getByLabelText('Changer la bannière'));
    await settle(40);
    expect(lastToast()).toEqual(['Bannière mise à jour.', 'success']);
    expect(page().banner).toMatch(/^\/uploads\/banners\//);
    // Unlike the photo, the banner is expected at its exact address with no version suffix. The
    // avatar check after it confirms that the upload wrote to the profile and left the account's
    // photo alone.
    expect(screen.getByTestId('editor-banner').props.source).toEqual([expect.objectContaining({ uri: `${BASE_URL}${page().banner}` })]);
    expect(account.me!.avatar).toBeUndefined();
  });
});

it('keeps what each contact field accepts, checks all three on leaving one, and stores the sound values only', async () => {
  // Stored as a number but shown as the text '30', since a text input takes a string.
  page().age = 30;
  await openProfileTab();
  expect(screen.getByLabelText('Âge').props.value).toBe('30');
  // Letters and brackets are dropped while typing, but the plus sign and the spaces stay,
  // including the one before the bracket. The saved form is stricter and keeps digits only:
  // 33612345678.
  fireEvent.changeText(screen.getByLabelText('Téléphone'), '+33 6 12 34 56 78 (bureau)');
  expect(screen.getByLabelText('Téléphone').props.value).toBe('+33 6 12 34 56 78 ');
  fireEvent.changeText(screen.getByLabelText('Email'), 'camille.fr');
  // Filtering leaves the digits 1234, which are then cut to three, giving 123.
  fireEvent.changeText(screen.getByLabelText('Âge'), '1a2b34');
  expect(screen.getByLabelText('Âge').props.value).toBe('123');
  // Leaving the phone field is enough to reveal the email error, as all three fields are checked
  // together. The faulty email stays in its input for correction while the save carries an empty
  // string; the age of 123 is saved as empty too.
  fireEvent(screen.getByLabelText('Téléphone'), 'blur');
  expect(screen.getByText('Adresse email invalide.')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('camille.fr');
  expect(await saved()).toMatchObject({ phone: '33612345678', emailCustom: '', age: '' });

  // The second round swaps the outcomes. Five digits are too few for a phone and are saved as
  // empty, the email loses the spaces around it, and '007' becomes the number 7. The blur on the
  // age field must also clear the earlier email error.
  fireEvent.changeText(screen.getByLabelText('Téléphone'), '12345');
  fireEvent.changeText(screen.getByLabelText('Email'), ' moi@camille.fr ');
  fireEvent.changeText(screen.getByLabelText('Âge'), '007');
  fireEvent(screen.getByLabelText('Âge'), 'blur');
  expect(screen.getByText('Numéro trop court.')).toBeTruthy();
  expect(screen.queryByText('Adresse email invalide.')).toBeNull();
  expect(await saved()).toMatchObject({ phone: '', emailCustom: 'moi@camille.fr', age: 7 });
});

describe('switches with calls of their own', () => {
  it('moves the status choice at once, then back with the service text when it is refused', async () => {
    await openProfileTab();
    expect(screen.getByText("Lie ton compte Discord et rejoins le serveur pour l'activer.")).toBeTruthy();
    // Only a delay is set, so the service still gives its own answer, a refusal because this
    // account has no linked Discord. The delay leaves time to see the choice already moved before
    // that answer arrives.
    svc.fault('/api/profile/status-mode', { delayMs: 40, times: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Statut Discord' }));
    expect(checked('Statut Discord')).toBe(true);
    await settle(80);
    expect(checked('Rien')).toBe(true);
    expect(lastToast()).toEqual([DISCORD_NEEDED, 'error']);
    expect(bodies('/api/profile/status-mode')).toEqual([{ mode: 'discord' }]);
  });

  it('keeps a newer accepted status when an older call fails after it', async () => {
    linkDiscord(svc, 'u_demo', { joinedGuild: true, presence: 'idle' });
    await openProfileTab();
    // The fault is used up by the first press, whose 500 arrives after 60 ms, when the second
    // press has already been accepted. Rolling back blindly at that point would undo the newer
    // choice, so the late failure may show its toast but must leave 'Statut Discord' checked.
    svc.fault('/api/profile/status-mode', { delayMs: 60, status: 500, times: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Statut Orvanta' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Statut Discord' }));
    await settle(100);
    expect(checked('Statut Discord')).toBe(true);
    expect(lastToast()).toEqual(['Impossible de changer le statut.', 'error']);
    expect(page()).toMatchObject({ profileStatusMode: 'discord', discordStatus: 'idle' });
  });

  // Rows hold a title, the account link the switch needs, its label, its endpoint and the fallback
  // message. The link is made before the tab opens because the tab reads the account status on
  // opening.
  it.each<[string, () => void, string, string, string]>([
    [
      'the Discord bubble',
      () => linkDiscord(svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧' }),
      'Afficher une bulle à côté de ma photo',
      '/api/discord/bubble',
      'Impossible de changer la bulle.',
    ],
    ['the LIVE tag', () => linkTwitch(svc, 'u_demo', { login: 'camille_live' }), 'Afficher « LIVE » sur ma photo', '/api/twitch/live-tag', 'Impossible de changer le tag LIVE.'],
  ])('%s moves at once and back when the call fails', async (_what, arrange, label, path, fallback) => {
    arrange();
    await openProfileTab();
    svc.fault(path, { status: 500, delayMs: 30, times: 1 });
    fireEvent(switchOf(label), 'valueChange', true);
    expect(isOn(label)).toBe(true);
    await settle(60);
    expect(isOn(label)).toBe(false);
    expect(lastToast()).toEqual([fallback, 'error']);

    // The fault was good for one call, so the second try goes through and the switch stays on.
    // Both bodies carry the wanted state itself, enabled: true, so a repeated request can't flip
    // the setting the wrong way.
    fireEvent(switchOf(label), 'valueChange', true);
    await settle(20);
    expect(isOn(label)).toBe(true);
    expect(bodies(path)).toEqual([{ enabled: true }, { enabled: true }]);
  });

  it('shows the Discord custom status and writes what the bubble reply says', async () => {
    linkDiscord(svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧' });
    await openProfileTab();
    expect(screen.getByText('Statut actuel : 🎧 En studio')).toBeTruthy();
    expect(screen.queryByText('Lier Discord / rejoindre le serveur')).toBeNull();
    fireEvent(switchOf('Afficher une bulle à côté de ma photo'), 'valueChange', true);
    await settle(20);
    // Read from the service's record straight after the switch's own call, without waiting for an
    // autosave. The colour that follows does travel by autosave, and resetting it stores an
    // explicit null instead of dropping the key.
    expect(page()).toMatchObject({ discordStatusBubble: true, discordStatusText: 'En studio' });
    fireEvent.press(screen.getByLabelText('Couleur #0ea5e9'));
    expect((await saved()).discordStatusBubbleColor).toBe('#0ea5e9');
    fireEvent.press(screen.getByLabelText('Réinitialiser'));
    expect((await saved()).discordStatusBubbleColor).toBeNull();
  });

  it('offers to link the accounts while they are not, and names a linked channel', async () => {
    await openProfileTab();
    expect(screen.getByText('Lier Discord / rejoindre le serveur')).toBeTruthy();
    expect(screen.getByText('Lier mon compte Twitch')).toBeTruthy();
    // The tab is left before the account is linked, so the next opening reads a fresh status. The
    // row then shows the display name, not the login.
    act(() => tabNav.goBack());
    linkTwitch(svc, 'u_demo', { login: 'camille_live', displayName: 'CamilleLive' });
    await openProfileTab();
    expect(screen.getByText('CamilleLive')).toBeTruthy();
    expect(screen.queryByText('Lier mon compte Twitch')).toBeNull();
  });

  it('reads the Twitch status again once the member is back from linking the account on the web site', async () => {
    const listeners: ((s: string) => void)[] = [];
    // Installed before the tab opens, so the listeners it registers on the app's state are caught
    // in the array and the test can play the phone's part. Each one comes with a remove function,
    // as the real call would return.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn: any) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) } as any;
    });
    await openProfileTab();
    fireEvent.press(screen.getByText('Lier mon compte Twitch'));
    await waitFor(() => expect(svc.count('/api/mobile/web-link', 'POST')).toBe(1));
    expect(JSON.parse(svc.calls.find((c) => c.path === '/api/mobile/web-link')!.body)).toEqual({ next: '/auth/twitch/link' });
    // The account is linked while the member is supposed to be away on the site, so only a read
    // made after the return can find the channel.
    linkTwitch(svc, 'u_demo', { login: 'camille_live', displayName: 'CamilleLive' });
    // The list is copied first because a listener may remove itself while being called, which
    // would shift the array under the loop. Leaving and coming back are separate act calls, so the
    // effects of the first are applied before the second.
    await act(async () => [...listeners].forEach((l) => l('background')));
    await act(async () => [...listeners].forEach((l) => l('active')));
    await waitFor(() => expect(screen.getByText('CamilleLive')).toBeTruthy());
    // Twitch has been read twice and Discord once: coming back from this link refreshes only the
    // account concerned.
    expect([svc.count('/api/twitch/status'), svc.count('/api/discord/status')]).toEqual([2, 1]);
  });
});

describe('badges', () => {
  // Climbs two levels from the label to reach the pressable badge row, so this helper depends on
  // how deeply the row nests its text.
  const row = (label: string) => screen.getByText(label).parent!.parent!;

  it('shows an unlocked badge once the service has taken it, and hides the premium one through the account', async () => {
    await openProfileTab();
    expect(screen.getByText('Membre de la première heure')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Afficher le badge Membre de la première heure'));
    // Checked before the clock moves: the label must not have changed yet. Badges wait for the
    // service's answer, unlike the status choice and the switches, which move first and roll back
    // on failure.
    expect(screen.getByLabelText('Afficher le badge Membre de la première heure')).toBeTruthy();
    await settle(20);
    expect(screen.getByLabelText('Masquer le badge Membre de la première heure')).toBeTruthy();
    expect(bodies('/api/set-active-badge')).toEqual([{ badge: 'early', active: true }]);

    // The premium badge has an endpoint of its own, and the result lands on the account object
    // rather than in the list of active badges.
    fireEvent.press(screen.getByLabelText('Masquer le badge Premium'));
    await settle(20);
    expect(bodies('/save-premium-prefs')).toEqual([{ premiumBadgeVisible: false }]);
    expect(account.me!.premiumBadgeVisible).toBe(false);
    expect(screen.getByLabelText('Afficher le badge Premium')).toBeTruthy();
  });

  it.each<[string, string, object]>([
    ['a refusal', '/api/set-active-badge', { status: 403, body: { error: 'Badge non débloqué.' } }],
    ['a lost connection', '/api/set-active-badge', { drop: true }],
    ['a refused premium badge', '/save-premium-prefs', { status: 500 }],
  ])('changes nothing after %s and says so in its own words', async (_what, path, fault) => {
    await openProfileTab();
    svc.fault(path, { ...fault, times: 1 });
    // The label depends on the starting state: the premium badge begins visible, so its action is
    // to hide it, while the creator badge begins hidden. Finding the same label after the failure
    // proves that nothing moved.
    const label = path === '/save-premium-prefs' ? 'Masquer le badge Premium' : 'Afficher le badge Créateur';
    fireEvent.press(screen.getByLabelText(label));
    await settle(30);
    // All three rows expect one fixed message, even the first, whose reply has an error text of
    // its own. The photo upload differs here, as it shows the service's text.
    expect(lastToast()).toEqual(['Impossible de modifier ce badge.', 'error']);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('leaves a badge as it was when the reply holds no list', async () => {
    await openProfileTab();
    // The reply succeeds but lacks the list of active badges. Taking it at face value could empty
    // the selection, so the tab has to keep what it showed, and it raises no toast either.
    svc.fault('/api/set-active-badge', { status: 200, body: { ok: true }, times: 1 });
    fireEvent.press(screen.getByLabelText('Masquer le badge Certifié'));
    await settle(20);
    expect(screen.getByLabelText('Masquer le badge Certifié')).toBeTruthy();
    expect(mockToasts).toEqual([]);
  });

  it('lists the verified badge and says nothing is unlocked for an account without Premium', async () => {
    // With no eligible badges and no Premium, the verified badge must still be listed next to the
    // message that nothing is unlocked, since it comes from neither of those.
    svc.state.editorProfile.eligible.set('u_demo', []);
    await openProfileTab({ premium: false });
    expect(screen.getByText('Certifié')).toBeTruthy();
    expect(screen.queryByText('Premium')).toBeNull();
    expect(screen.getByText("Aucun badge débloqué pour l'instant")).toBeTruthy();
  });

  it('colours one badge from the current copy and takes the colour back to its default', async () => {
    // A colour already stored for another badge, there to show that choosing one merges into the
    // map. The new colour must join it, and returning to the default must remove the creator key
    // alone, leaving verified untouched.
    page().badgeColors = { verified: '#ffffff' };
    await openProfileTab();
    fireEvent.press(row('Créateur'));
    const sheet = within(screen.getByTestId('editor-sheet'));
    expect(sheet.getByText('Couleur du badge')).toBeTruthy();
    fireEvent.press(sheet.getByLabelText('Couleur #f87171'));
    expect((await saved()).badgeColors).toEqual({ verified: '#ffffff', creator: '#f87171' });
    fireEvent.press(sheet.getByLabelText('Par défaut'));
    expect((await saved()).badgeColors).toEqual({ verified: '#ffffff' });
    // The field shows a colour although none is stored any more, so the default is supplied for
    // display and never saved.
    expect(sheet.getByLabelText('Couleur en hexadécimal').props.value).toBe('#7c6fff');
  });
});

it('chooses tags in the sheet: a stored unknown tag goes, a sixth is refused', async () => {
  await openProfileTab();
  expect(screen.getByText('photo · musique')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Tags'));
  const sheet = within(screen.getByTestId('editor-sheet'));
  expect(sheet.getByText('2/5 tags sélectionnés')).toBeTruthy();
  // Takes photo off, leaving one of the two tags. The four taps that follow bring the total to
  // exactly five, which is why Rugby is the first to be refused.
  fireEvent.press(sheet.getByLabelText('photo'));
  for (const t of ['DJ', 'Chef', 'Tennis', 'Anime']) fireEvent.press(sheet.getByLabelText(t));
  expect(sheet.getByText('5/5 tags sélectionnés — maximum atteint')).toBeTruthy();
  fireEvent.press(sheet.getByLabelText('Rugby'));
  expect(lastToast()).toEqual(['Tu ne peux choisir que 5 tags maximum', 'error']);
  // The search text matches the heading of a whole category, so that group stays in view while one
  // without a match disappears.
  fireEvent.changeText(sheet.getByLabelText('Rechercher un tag'), 'créa');
  expect(sheet.getByText('CRÉATEURS')).toBeTruthy();
  expect(sheet.queryByText('TECH')).toBeNull();
  fireEvent.press(sheet.getByText('Terminé'));
  expect(screen.queryByTestId('editor-sheet')).toBeNull();
  expect(screen.getByText('musique · DJ · Chef · Tennis · Anime')).toBeTruthy();
  // The saved order is the remaining tag first, then the new ones as they were tapped. Rugby is
  // absent, so the refusal really kept it out and didn't just warn.
  expect((await saved()).tags).toEqual(['musique', 'DJ', 'Chef', 'Tennis', 'Anime']);
});

describe('text styles', () => {
  it('starts bold for the name only, and writes the whole style at each tap', async () => {
    await openProfileTab();
    // With no style chosen yet, the name counts as bold and the bio does not. The default belongs
    // to the field, so the two editors can't share one starting style.
    expect(section('name').getByLabelText('Gras').props.accessibilityState.selected).toBe(true);
    expect(section('bio').getByLabelText('Gras').props.accessibilityState.selected).toBe(false);
    fireEvent.press(section('bio').getByLabelText('Machine à écrire'));
    fireEvent.press(section('bio').getByLabelText('Italique'));
    // toEqual demands the full set of keys: two taps save a complete style with nulls and false
    // values for the untouched options, not just the two changes.
    expect((await saved()).bioStyle).toEqual({
      bold: false, italic: true, underline: false, color: null, font: null, colorFx: null, motionFx: 'typewriter', anim: true, rainbow: false,
    });
  });

  it('reads the older effect key and leaves it behind at the first change', async () => {
    // Combines a key from the older form of the style with a font that is in no list. The effect
    // must still light its chip, while no font chip may be marked, not even the profile font.
    page().nameStyle = { effect: 'glow', font: 'Inconnue' };
    await openProfileTab();
    expect(section('name').getByLabelText('Lueur').props.accessibilityState.selected).toBe(true);
    for (const chip of ['Police du profil', 'Inter', 'Syne']) {
      expect(section('name').getByLabelText(chip).props.accessibilityState.selected).toBe(false);
    }
    fireEvent.press(section('name').getByLabelText('Police du profil'));
    const style = (await saved()).nameStyle;
    expect(style).toMatchObject({ colorFx: 'glow', font: null, bold: true });
    // Needed in addition to the match above, because toMatchObject ignores extra keys and would
    // pass with the old one still there.
    expect('effect' in style).toBe(false);
  });

  it('dims the colour under a gradient effect and keeps the chosen colour for later', async () => {
    await openProfileTab();
    const name = section('name');
    // A colour is chosen before the gradient to see what becomes of it. It stays in the saved
    // style next to 'gold' though it has no visible use, and moving to 'Lueur', which is not a
    // gradient, brings it back in the hex field.
    fireEvent.press(name.getByLabelText('Couleur #f87171'));
    fireEvent.press(name.getByLabelText('Or brillant'));
    expect(name.getByText('Couleur du texte (désactivée avec un effet en dégradé)')).toBeTruthy();
    // drawn dimmed, and out of reach of touches and of the screen reader
    expect(screen.getByTestId('style-color-name', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.4 });
    expect(name.queryByLabelText('Couleur #3b82f6')).toBeNull();
    expect((await saved()).nameStyle).toMatchObject({ colorFx: 'gold', color: '#f87171' });
    fireEvent.press(name.getByLabelText('Lueur'));
    expect(name.getByText('Couleur du texte')).toBeTruthy();
    expect(screen.getByTestId('style-color-name')).toHaveStyle({ opacity: 1 });
    expect(name.getByLabelText('Couleur en hexadécimal').props.value).toBe('#f87171');
  });
});

/** Service replies and editor copies of every odd shape: the tab draws and the crash screen never shows. */
const HOSTILE: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['status replies of the wrong types', {}, { discord: { linked: 'yes', joinedGuild: 1, canEnable: 'true', currentStatusText: 5 }, twitch: [true], badges: { eligible: 'early', active: {} } }],
  ['status replies that are not JSON', {}, { discord: 'bad', twitch: 'bad', badges: 'bad' }],
  ['status records without their lists', {}, { discord: [], twitch: [{ linked: true }], badges: { active: ['creator'] } }],
  [
    'copy fields of the wrong types',
    {
      avatar: 5, photo: {}, avatarShape: [], banner: 3, template: 'banner', tags: 'DJ', nameStyle: 'neon', bioStyle: [1],
      phone: 612, emailCustom: ['a@b.fr'], location: {}, age: { n: 1 }, infoLayout: 9, profileStatusMode: 4, discordStatusBubbleColor: {},
      premiumBadgeVisible: 'no', activeBadges: 'staff', badgeColors: ['red'], badgesPosition: {}, customFonts: 'x', verified: 'yes',
    },
    {},
  ],
  ['nested values of odd shapes', { tags: [null, 3, {}, '', 'DJ'], customFonts: [null, { id: {} }, { id: 7, name: 5 }], badgeColors: { creator: 5 }, nameStyle: { colorFx: 'constructor', font: 9 } }, { badges: { eligible: ['creator', 'constructor', null], active: [null, 'creator'] } }],
  ['very long texts', { name: 'n'.repeat(3000), bio: '💖'.repeat(2000), location: 'l'.repeat(5000), tags: Array.from({ length: 40 }, (_, i) => `t${i}`) }, {}],
];

// Each case pairs odd fields for the stored profile with odd bodies for the status endpoints. An
// empty object on either side leaves that side as the setup made it.
it.each(HOSTILE)('draws the tab of %s', async (_what, copy, replies) => {
  // Keeps errors logged by React or the app out of the test output. The verdict rests on the
  // screen, so silencing them hides no failure of the checks below.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(page(), copy);
  const paths: Record<string, string> = { discord: '/api/discord/status', twitch: '/api/twitch/status', badges: '/api/my-badges' };
  for (const [k, body] of Object.entries(replies)) {
    // The word 'bad' is a marker of this table and is not sent as such; it asks the service for a
    // body that can't be parsed. Any other value goes out as a normal 200 reply, so the tab can't
    // rely on the status code to spot it.
    svc.fault(paths[k], body === 'bad' ? { badBody: true } : { status: 200, body });
  }
  await openProfileTab();
  // Both checks are needed: the crash screen could be absent simply because nothing was drawn, so
  // the tab itself must be there too. Opening the tag sheet afterwards puts the odd tags through a
  // second view.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  expect(screen.getByTestId('profile-tab')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Tags'));
  expect(screen.getByTestId('editor-sheet')).toBeTruthy();
});
