/*
 * Drives the whole profile screen against a simulated service and checks what is on screen, which
 * requests leave and which toasts appear. beforeEach puts a new service in env; a test then edits
 * its profiles or sets up a fault, mounts the screen with renderPage as a visitor or the owner,
 * acts, and reads the request log through count or env.svc.calls. A fault has to be in place
 * before the request it should hit. Tests that count requests call settle first, so that late ones
 * are in the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Linking, StyleSheet } from 'react-native';
import { APP_SCHEME, BASE_URL, MAIN_DOMAIN, SHORT_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { __resetFontsForTests, fontsSettled } from './fonts';
import { OWNER_ID, putProfile, renderPage, setRouteParams, setupService, signIn, VISITOR_ID } from './testHarness';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock". The toast is read inside an arrow function, so it is looked up
 * when a component asks for it, after this line has run.
 */
const mockToast = jest.fn();
jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => mockToast, useConfirm: () => async () => false }));
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
// Loads a font by fetching its address, so each font download shows up in the service's log and
// can be counted. A reply that is not ok rejects like a real failed load.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async (_key: string, src: { uri: string }) => {
    const res = await fetch(src.uri);
    if (!res.ok) throw new Error('font');
  }),
}));

/**
 * Replaced before each test, so changes to profiles, faults and logged calls do not carry over.
 */
let env: ReturnType<typeof setupService>;
let openURL: jest.SpyInstance;

// Fonts, session and storage live outside the rendered tree and would survive from one test to the
// next. A font left loaded, for example, would make the download counts too low.
beforeEach(async () => {
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
  mockToast.mockReset();
  env = setupService();
  // Keeps links from leaving the test and records the address. It resolves by default; a test that
  // needs a refusal overrides one call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true as any);
});

afterEach(() => {
  openURL.mockRestore();
});

/**
 * Signing in goes through the test's current env, so these are functions to call inside a test and
 * not constants built once.
 */
const visitor = () => signIn(env.svc, env.fetch, VISITOR_ID);
const owner = () => signIn(env.svc, env.fetch, OWNER_ID);
const count = (p: string | RegExp, m?: string) => env.svc.count(p, m);
/**
 * The label changes with the like state, so the pattern finds the badge before and after a tap.
 */
const likeBadge = () => screen.getByLabelText(/^(Liker ce profil|Retirer mon like)$/);

/**
 * Waits for the fonts, then for one timer turn, which lets promise callbacks already queued run.
 * Being inside act, the state updates they cause are applied before the next assertion.
 */
async function settle() {
  await act(async () => {
    await fontsSettled();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('what opening a page costs', () => {
  it('a visitor: one /user/, one /view/, one /liked/, each font file once', async () => {
    renderPage({ me: visitor(), username: 'lea' });
    expect(await screen.findByText('Léa Martin')).toBeTruthy();
    await settle();
    // The profile is asked for as typed, 'lea', while the view and like calls use the spelling of
    // the reply, 'Lea'. The mark stored on the phone is in lower case.
    expect(count('/user/lea')).toBe(1);
    expect(count('/view/Lea', 'POST')).toBe(1);
    expect(count('/liked/Lea')).toBe(1);
    expect(count('/custom-fonts/lea-display.ttf')).toBe(1);
    // Google's stylesheet and font hosts appear in the log under an outside prefix. One file per
    // stylesheet, with no path twice, shows that no font was fetched again.
    const css = env.svc.calls.filter((c) => c.path === '/__outside/fonts.googleapis.com/css2').length;
    const files = env.svc.calls.filter((c) => c.path.startsWith('/__outside/fonts.gstatic.com/'));
    expect(css).toBeGreaterThan(0);
    expect(files.length).toBe(css);
    expect(new Set(files.map((f) => f.path)).size).toBe(files.length);
    expect(await AsyncStorage.getItem('ov-viewed-lea')).toBe('1');
  });

  it('a second visit from this phone counts no view', async () => {
    // The mark is in lower case and the page is opened as 'Marc', so this also covers the lookup
    // ignoring case. The like state is still asked for.
    await AsyncStorage.setItem('ov-viewed-marc', '1');
    renderPage({ me: visitor(), username: 'Marc' });
    expect(await screen.findByText('Marc Dubois')).toBeTruthy();
    await settle();
    expect(count(/^\/view\//)).toBe(0);
    expect(count('/liked/marc')).toBe(1);
  });

  it('the owner: no view, no like lookup, no gate; a focus reload adds one /user/ only', async () => {
    // Makes the owner's own page adults-only, so that the missing gate below comes from ownership
    // and not from the profile.
    env.svc.state.profiles.get('demo').adultOnly = true;
    renderPage({ me: owner(), tab: true });
    expect(await screen.findByText('Camille Demo')).toBeTruthy();
    await settle();
    expect(screen.queryByText("Oui, j'ai plus de 18 ans")).toBeNull();
    expect(screen.queryByText('Contacter')).toBeNull();
    fireEvent.press(screen.getByLabelText('Modifier mon profil'));
    expect(await screen.findByTestId('route-EditProfile')).toBeTruthy();
    // Remembers the log's length, so the slice further down holds just the requests made after
    // coming back from the editor.
    const before = env.svc.calls.length;
    // Pressing the editor's placeholder route goes back to the profile, and the regained focus
    // starts the silent reload.
    fireEvent.press(screen.getByTestId('route-EditProfile'));
    await waitFor(() => expect(count('/user/demo')).toBe(2));
    await settle();
    expect(env.svc.calls.slice(before).map((c) => c.path)).toEqual(['/user/demo']);
    expect(count(/^\/view\//)).toBe(0);
    expect(count(/^\/liked\//)).toBe(0);
  });
});

describe('likes', () => {
  // The counter starts at 12. It reads 13 right after the tap, with no wait in between, which
  // proves the screen does not hold the change back until the reply.
  it('counts at once, then follows the reply, and toggles back', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    fireEvent.press(likeBadge());
    expect(likeBadge()).toHaveTextContent('13');
    await waitFor(() => expect(mockToast).toHaveBeenLastCalledWith('Like envoyé', 'success'));
    fireEvent.press(likeBadge());
    await waitFor(() => expect(mockToast).toHaveBeenLastCalledWith('Like retiré', 'info'));
    expect(likeBadge()).toHaveTextContent('12');
  });

  // Each row makes one like request fail in its own way. The count goes from 12 to 13 on the tap
  // and must return to 12, with the heart empty again and the toast that belongs to that failure.
  it.each([
    ['a 429', { status: 429, body: { error: 'x' } }, 'Trop de likes envoyés, réessaie plus tard'],
    ['a 500', { status: 500 }, 'Erreur, réessaie'],
    ['no answer', { drop: true }, 'Erreur réseau'],
    // a page that does not say whether the like went through is no like
    ['a web page', { badBody: true }, 'Erreur réseau'],
    ['a record without the like state', { status: 200, body: { likes: 40 } }, 'Erreur réseau'],
  ])('%s restores the heart and the counter', async (_n, fault, text) => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    // Set after settle and limited to one use, so it hits the like itself and nothing from the
    // page's opening.
    env.svc.fault('/like/marc', { ...fault, times: 1 });
    fireEvent.press(likeBadge());
    expect(likeBadge()).toHaveTextContent('13');
    await waitFor(() => expect(mockToast).toHaveBeenLastCalledWith(text, 'error'));
    expect(likeBadge()).toHaveTextContent('12');
    expect(screen.getByLabelText('Liker ce profil')).toBeTruthy();
  });

  it('a burst of likes meets the service limit', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    // Each round waits for its own toast, because a tap during a pending like is ignored. Seven
    // taps therefore make seven attempts, and the last one is refused.
    for (let i = 0; i < 7; i++) {
      fireEvent.press(likeBadge());
      await waitFor(() => expect(mockToast).toHaveBeenCalledTimes(i + 1));
    }
    expect(mockToast).toHaveBeenLastCalledWith('Trop de likes envoyés, réessaie plus tard', 'error');
  });

  it('a tap while a like is under way is ignored, without haptic or heart pop', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    const haptic = jest.spyOn(require('expo-haptics'), 'impactAsync');
    const spring = jest.spyOn(Animated, 'spring');
    // Counts just the springs aimed at 1.25, the heart's pop, since the spy also sees any other
    // spring on the screen.
    const pops = () => spring.mock.calls.filter(([, c]) => c.toValue === 1.25).length;
    // Holds the reply for 200 ms, so the second and third taps land while the first is still
    // pending.
    env.svc.fault('/like/marc', { delayMs: 200, status: 200, body: { liked: true, likes: 13 }, times: 1 });
    fireEvent.press(likeBadge());
    fireEvent.press(likeBadge());
    fireEvent.press(likeBadge());
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('Like envoyé', 'success'));
    // One request, one haptic and one pop for three taps; the count stays at 13 and does not climb
    // with each tap.
    expect(count('/like/marc', 'POST')).toBe(1);
    expect(likeBadge()).toHaveTextContent('13');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(pops()).toBe(1);
    // once the reply is in, the heart answers again
    fireEvent.press(likeBadge());
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(pops()).toBe(2);
    haptic.mockRestore();
    spring.mockRestore();
  });

  // The refusal comes from the screen itself: a toast appears and no like request is sent.
  it('the owner cannot like their own page', async () => {
    renderPage({ me: owner(), tab: true });
    await screen.findByText('Camille Demo');
    fireEvent.press(likeBadge());
    expect(mockToast).toHaveBeenCalledWith('Tu ne peux pas liker ton propre profil.', 'info');
    await settle();
    expect(count(/^\/like\//)).toBe(0);
  });

  // The profile's id is the number 4242 and the session's is the text '4242'. A strict comparison
  // would take the owner for a visitor, hide the edit button and send the view and like requests.
  it('ownership compares the ids as texts', async () => {
    putProfile(env.svc, { id: 4242, username: 'num', name: 'Numérique' });
    const me = { ...visitor(), id: '4242', username: 'num' };
    renderPage({ me, username: 'num' });
    await screen.findByText('Numérique');
    await settle();
    expect(screen.getByLabelText('Modifier mon profil')).toBeTruthy();
    expect(count(/^\/(view|liked)\//)).toBe(0);
  });
});

describe('links', () => {
  // Replaces the links before mounting, since the screen reads them from its first reply.
  async function openMarcWith(links: any[]) {
    env.svc.state.profiles.get('marc').links = links;
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
  }

  // Bare hosts gain https, while addresses with an accepted scheme go out unchanged. The last row
  // is the tricky one: 'site.fr:' has the shape of a scheme, but it is a host followed by a port.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['example.com', 'https://example.com'],
    ['mailto:marc@example.com', 'mailto:marc@example.com'],
    ['tel:+33240000000', 'tel:+33240000000'],
    ['sms:+33600000000', 'sms:+33600000000'],
    [`${MAIN_DOMAIN}/mentions-legales`, `https://${MAIN_DOMAIN}/mentions-legales`],
    [`${SHORT_DOMAIN}/mentions-legales`, `https://${SHORT_DOMAIN}/mentions-legales`],
    ['steam://run/440', 'steam://run/440'],
    ['spotify:track:4uLU6hMCjMI75M1A2tKUQC', 'spotify:track:4uLU6hMCjMI75M1A2tKUQC'],
    ['tg://resolve?domain=marc', 'tg://resolve?domain=marc'],
    ['whatsapp://send?phone=33600000000', 'whatsapp://send?phone=33600000000'],
    ['site.fr:8080/x', 'https://site.fr:8080/x'],
  ])('%p opens outside as %p', async (url, opened) => {
    await openMarcWith([{ type: 'website', title: 'Lien', url }]);
    fireEvent.press(screen.getByLabelText('Lien'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    await waitFor(() => expect(count('/link-click/marc', 'POST')).toBe(1));
    // The click is reported under the link's type when it has one, so 'website' is sent here and
    // not the title.
    expect(JSON.parse(env.svc.calls.find((c) => c.path === '/link-click/marc')!.body)).toEqual({ linkId: 'website' });
  });

  // Schemes that run script, show inline content, reach local files or target an app directly,
  // this one included. The odd spellings matter because URL parsers ignore case, leading control
  // characters and tabs inside the scheme, so they would still count as javascript.
  it.each([
    'javascript:alert(1)',
    ' \u0000JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<b>x</b>',
    'blob:https://example.com/1',
    'about:blank',
    'intent://scan#Intent;end',
    'file:///sdcard/x',
    `${APP_SCHEME}://auth-complete?token=aa`,
    'content://x',
  ])(
    '%p is not opened',
    async (url) => {
      await openMarcWith([{ title: 'Piège', url }]);
      fireEvent.press(screen.getByLabelText('Piège'));
      expect(openURL).not.toHaveBeenCalled();
      expect(mockToast).toHaveBeenCalledWith("Impossible d'ouvrir ce lien.", 'error');
    },
  );

  it('a link that the system cannot open says so', async () => {
    // One rejection stands for a phone with no app for the address; the toast is the same as for a
    // refused scheme.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await openMarcWith([{ title: 'Lien', url: 'https://example.com' }]);
    fireEvent.press(screen.getByLabelText('Lien'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith("Impossible d'ouvrir ce lien.", 'error'));
  });

  // Both links name a member on the main domain, one with a www prefix and one in capitals, and
  // both must be recognised. The own page causes no second profile request; the other is requested
  // with the link's spelling, 'Lea'.
  it('another member\'s page opens in the app; the own address does not stack a copy', async () => {
    await openMarcWith([
      { title: 'Léa', url: `https://www.${MAIN_DOMAIN}/Lea` },
      { title: 'Moi', url: `${MAIN_DOMAIN.toUpperCase()}/MARC` },
    ]);
    fireEvent.press(screen.getByLabelText('Moi'));
    await settle();
    expect(count(/^\/user\//)).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Léa'));
    expect(await screen.findByText('Léa Martin')).toBeTruthy();
    expect(count('/user/Lea')).toBe(1);
    const clicks = env.svc.calls.filter((c) => c.path === '/link-click/marc').map((c) => JSON.parse(c.body).linkId);
    // Without a type the title is sent as the link's id. The click on the own page counts too,
    // although it opens nothing new.
    expect(clicks).toEqual(['Moi', 'Léa']);
  });

  // With no address there is nothing to open and nothing to complain about, so neither the opener
  // nor a toast is called, yet the click is still reported.
  it('a link without an address only counts the click', async () => {
    await openMarcWith([{ type: 'instagram', title: 'Insta' }]);
    fireEvent.press(screen.getByLabelText('Insta'));
    await waitFor(() => expect(count('/link-click/marc')).toBe(1));
    expect(openURL).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('footer', () => {
  // The profile is dated 2.5 hours back and the text says 2h, so hours are rounded down. The half
  // hour also keeps a slow run from reaching the next hour.
  const AGE = 'Dernière modification il y a 2h';
  const CREDIT = `Crée avec ${MAIN_DOMAIN.charAt(0).toUpperCase()}${MAIN_DOMAIN.slice(1)}`;
  it.each([
    [{}, [AGE, CREDIT]],
    [{ hideLastUpdate: true }, [CREDIT]],
    [{ hideProfileBranding: true }, [AGE]],
    [{ hideLastUpdate: true, hideProfileBranding: true }, []],
  ])('%p shows %p', async (flags, lines) => {
    putProfile(env.svc, { id: 'u_f', username: 'pied', name: 'Pied', lastUpdate: Date.now() - 2.5 * 3_600_000, ...flags });
    renderPage({ me: visitor(), username: 'pied' });
    await screen.findByText('Pied');
    // Keeps whichever of the two lines is on screen, so a row checks both what shows and what must
    // be absent.
    expect([AGE, CREDIT].filter((t) => screen.queryByText(t))).toEqual(lines);
  });

  it('the credit opens the service', async () => {
    putProfile(env.svc, { id: 'u_f', username: 'pied', name: 'Pied' });
    renderPage({ me: visitor(), username: 'pied' });
    fireEvent.press(await screen.findByText(/^Crée avec /));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(BASE_URL));
  });
});

describe('contact', () => {
  // The id must arrive with its type intact: 4242 stays a number, and turning it into '4242' would
  // fail the second row.
  it.each([
    ['a text', 'u_marc'],
    ['a number', 4242],
  ])('opens the conversation with the owner, whose id is %s, passed as received', async (_what, id) => {
    env.svc.state.profiles.get('marc').id = id;
    const me = visitor();
    renderPage({ me, username: 'marc' });
    await screen.findByText('Marc Dubois');
    fireEvent.press(screen.getByLabelText('Envoyer un message à Marc Dubois'));
    // The placeholder route prints its parameters as JSON over several text children, which are
    // joined before parsing. JSON keeps numbers and texts distinct.
    const params = JSON.parse((await screen.findByTestId('route-Thread')).children.map((c: any) => c.props?.children).join(''));
    expect(params).toEqual({ otherId: id, myId: VISITOR_ID });
  });

  it('a page with messages blocked has no contact button', async () => {
    renderPage({ me: visitor(), username: 'sam' });
    await screen.findByText('Sam');
    expect(screen.queryByText('Contacter')).toBeNull();
  });
});

describe('error views', () => {
  // A missing member cannot be helped by asking again, so this view offers the way back and no
  // retry.
  it('an unknown member: "Profil introuvable" without a retry', async () => {
    renderPage({ me: visitor(), username: 'personne' });
    expect(await screen.findByText('Profil introuvable')).toBeTruthy();
    expect(screen.getByText("Ce profil n'existe pas (ou plus).")).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.getByLabelText('Retour')).toBeTruthy();
  });

  // A valid reply must be JSON and carry a username; the first three rows share one message, and a
  // lost connection has its own. The fault works once, so the retry gets the real page.
  it.each([
    ['a server error', { status: 500 }, "Le profil n'a pas pu être chargé."],
    ['a reply that is not JSON', { badBody: true }, "Le profil n'a pas pu être chargé."],
    ['a reply without username', { status: 200, body: { name: 'x' } }, "Le profil n'a pas pu être chargé."],
    ['no connection', { drop: true }, `Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion.`],
  ])('%s: "Oups…" and "Réessayer" brings the page', async (_n, fault, message) => {
    env.svc.fault('/user/marc', { ...fault, times: 1 });
    renderPage({ me: visitor(), username: 'marc' });
    expect(await screen.findByText('Oups…')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Marc Dubois')).toBeTruthy();
    await settle();
    // The failed attempt counts no view; the successful retry counts one.
    expect(count(/^\/view\//)).toBe(1);
  });

  // A reload on focus keeps the page already shown when it fails. The error view belongs to a
  // first load, where there is nothing else to display.
  it('a silent reload that fails changes nothing', async () => {
    renderPage({ me: owner(), tab: true });
    await screen.findByText('Camille Demo');
    await settle();
    env.svc.fault('/user/demo', { status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Modifier mon profil'));
    fireEvent.press(await screen.findByTestId('route-EditProfile'));
    // Waits for the second request to be logged; otherwise the checks below could pass before the
    // failure had happened.
    await waitFor(() => expect(count('/user/demo')).toBe(2));
    await settle();
    expect(screen.getByText('Camille Demo')).toBeTruthy();
    expect(screen.queryByText('Oups…')).toBeNull();
  });

  // An empty username means there is no page to load, so no profile request goes out. The button
  // asks the service for a web link that leads to the dashboard.
  it('the tab without a username offers to create a page', async () => {
    renderPage({ me: { ...visitor(), username: '' }, tab: true });
    expect(screen.getByText("Tu n'as pas encore de profil")).toBeTruthy();
    expect(screen.getByText(`Choisis ton adresse ${MAIN_DOMAIN}/… et crée ta page en quelques minutes.`)).toBeTruthy();
    fireEvent.press(screen.getByText('Créer mon profil'));
    await waitFor(() => expect(count('/api/mobile/web-link', 'POST')).toBe(1));
    expect(JSON.parse(env.svc.calls.find((c) => c.path === '/api/mobile/web-link')!.body)).toEqual({ next: '/dashboard' });
    expect(count(/^\/user\//)).toBe(0);
  });
});

describe('the age gate', () => {
  // Answering no leaves the profile for the tabs and does not just close the gate over the
  // content.
  it('asks a visitor of an adults-only page; "Non" leaves', async () => {
    renderPage({ me: visitor(), username: 'nuit' });
    expect(await screen.findByText("Oui, j'ai plus de 18 ans")).toBeTruthy();
    fireEvent.press(screen.getByText('Non'));
    expect(await screen.findByTestId('route-Tabs')).toBeTruthy();
  });

  // The profile is already loaded behind the gate, so its name can be read right after the tap
  // without waiting.
  it('"Oui" shows the page', async () => {
    renderPage({ me: visitor(), username: 'nuit' });
    fireEvent.press(await screen.findByText("Oui, j'ai plus de 18 ans"));
    expect(screen.queryByText("Oui, j'ai plus de 18 ans")).toBeNull();
    expect(screen.getByText('Nuit Blanche')).toBeTruthy();
  });
});

it('the reply for a username no longer on screen is dropped', async () => {
  // Slows the first profile by 300 ms, so its reply arrives after the username has changed.
  env.svc.fault('/user/marc', { delayMs: 300, times: 1 });
  renderPage({ me: visitor(), username: 'marc' });
  // An empty act lets the mount effects run and the first request leave before the parameters
  // change.
  await act(async () => {});
  act(() => setRouteParams({ username: 'sam' }));
  expect(await screen.findByText('Sam')).toBeTruthy();
  await act(async () => {
    // Waits 400 ms, past the delayed reply, so the checks see what it did.
    await new Promise((r) => setTimeout(r, 400));
  });
  expect(count('/user/marc')).toBe(1);
  expect(screen.getByText('Sam')).toBeTruthy();
  expect(screen.queryByText('Marc Dubois')).toBeNull();
  // Dropping the reply also means no view and no like lookup for the page that was left; just the
  // page on screen counts a view.
  expect(count('/view/marc')).toBe(0);
  expect(count('/liked/marc')).toBe(0);
  expect(count('/view/sam')).toBe(1);
});

// Leaves from page 3 of one profile. The 100 ms delay gives the spinner time to be seen, and the
// missing dots show that the new page did not inherit the old pager.
it('a new username starts again from the spinner and the first page', async () => {
  renderPage({ me: visitor(), username: 'lea' });
  await screen.findByText('Léa Martin');
  fireEvent.press(screen.getByLabelText('Page 3'));
  expect(screen.getByLabelText('Page 3').props.accessibilityState).toEqual({ selected: true });
  env.svc.fault('/user/nuit', { delayMs: 100, times: 1 });
  act(() => setRouteParams({ username: 'nuit' }));
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  expect(await screen.findByText("Oui, j'ai plus de 18 ans")).toBeTruthy();
  expect(screen.queryByLabelText('Page 1')).toBeNull();
});

describe('pager and chrome', () => {
  // Climbs from the share button to the nearest ancestor with a pointerEvents value. 'box-none'
  // means the buttons can be pressed, 'none' that they are hidden and let touches through.
  const chromeOf = () => {
    let n: any = screen.getByLabelText('Partager ce profil');
    while (n && n.props.pointerEvents === undefined) n = n.parent;
    return n.props.pointerEvents;
  };
  // Sends a scroll event with the given position. The content is 3000 high in a window of 800, so
  // the positions used here lie within its range.
  const scroll = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 3000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } } });

  it('every round button takes the look of the music button, darker and larger while pressed', async () => {
    // The music button appears with a track, so one is added before mounting.
    Object.assign(env.svc.state.profiles.get('lea'), { bgMusic: { enabled: true, url: '/uploads/music/theme.mp3' } });
    renderPage({ me: visitor(), username: 'lea' });
    await screen.findByText('Léa Martin');
    const rest = { backgroundColor: 'rgba(0,0,0,0.5)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)', width: 42, height: 42, borderRadius: 21 };
    for (const label of ['Retour', /musique$/, 'Partager ce profil', 'Page suivante']) {
      const button = screen.getAllByLabelText(label)[0];
      expect(button).toHaveStyle(rest);
      let pressable: any = button;
      // The button's outer component takes its style as a function of the pressed state. Climbing
      // to it and calling it with pressed true gives the pressed look without a real touch.
      while (pressable && typeof pressable.props.style !== 'function') pressable = pressable.parent;
      expect(StyleSheet.flatten(pressable.props.style({ pressed: true }))).toMatchObject({ ...rest, backgroundColor: 'rgba(0,0,0,0.7)', transform: [{ scale: 1.06 }] });
    }
  });

  // Going from 0 to 300 hides the buttons; 250 is still far down the page, so it is the direction
  // and not the position that brings them back.
  it('hides the buttons while scrolling down and shows them going back up', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    expect(chromeOf()).toBe('box-none');
    scroll('page-scroll', 300);
    expect(chromeOf()).toBe('none');
    scroll('page-scroll', 250);
    expect(chromeOf()).toBe('box-none');
  });

  // The buttons are hidden by a scroll on the first profile, and that state must not carry over to
  // the next.
  it('a new username shows the buttons again', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    scroll('page-scroll', 300);
    expect(chromeOf()).toBe('none');
    act(() => setRouteParams({ username: 'sam' }));
    await screen.findByText('Sam');
    expect(chromeOf()).toBe('box-none');
  });

  it('the arrow and the dots turn the pages and the chrome shows on arrival', async () => {
    renderPage({ me: visitor(), username: 'lea' });
    await screen.findByText('Léa Martin');
    expect(screen.getByText('Ma musique')).toBeTruthy();
    scroll('page-scroll-0', 400);
    expect(chromeOf()).toBe('none');
    fireEvent.press(screen.getByLabelText('Page suivante'));
    expect(screen.getByLabelText('Page 2').props.accessibilityState).toEqual({ selected: true });
    expect(chromeOf()).toBe('box-none');
    // This profile has a third page, so the arrow is absent because page 2 is not the first, not
    // because it is the last.
    expect(screen.queryByLabelText('Page suivante')).toBeNull();
    fireEvent.press(screen.getByLabelText('Page 1'));
    expect(screen.getByLabelText('Page suivante')).toBeTruthy();
  });

  it('a link to the own page turns back to the first page', async () => {
    env.svc.state.profiles.get('lea').widgets.push({ type: 'text', frame: 'sf_code', order: 9 });
    // The address names the profile being shown. Following it turns the pager back to page 1 and
    // sends no second profile request.
    env.svc.state.profiles.get('lea').links.push({ title: 'Retour en haut', url: `${MAIN_DOMAIN}/lea`, order: 20 });
    renderPage({ me: visitor(), username: 'lea' });
    await screen.findByText('Léa Martin');
    fireEvent.press(screen.getByLabelText('Page 3'));
    fireEvent.press(screen.getByLabelText('Retour en haut'));
    expect(screen.getByLabelText('Page 1').props.accessibilityState).toEqual({ selected: true });
    expect(count(/^\/user\//)).toBe(1);
  });

  it('pull to refresh reloads silently with the account', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    const before = env.svc.calls.length;
    const rc = screen.getByTestId('page-scroll').props.refreshControl;
    // Calls the refresh handler directly, since the pull itself is a native gesture the test
    // cannot make. Awaiting it inside act covers the whole reload.
    await act(async () => {
      await rc.props.onRefresh();
    });
    // Sorted, so the check does not depend on the order in which the requests leave. The list also
    // shows that a refresh counts no new view.
    const paths = env.svc.calls.slice(before).map((c) => c.path).sort();
    expect(paths).toEqual(['/liked/marc', '/me', '/user/marc']);
    expect(screen.getByText('Marc Dubois')).toBeTruthy();
  });
});

describe('report', () => {
  // A row gives the fault, the expected toast and the number of reports stored. The service's own
  // text wins when it sends one; otherwise a general message is used.
  it.each([
    ['sent', null, ['Signalement envoyé, merci de nous aider à garder Orvanta sain !', 'success'], 1],
    ['refused with a text', { status: 400, body: { error: 'Déjà signalé' } }, ['Déjà signalé', 'error'], 0],
    ['refused without a text', { status: 500, body: {} }, ['Erreur, réessaie plus tard', 'error'], 0],
  ])('%s', async (_n, fault, toastArgs, stored) => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    if (fault) env.svc.fault('/api/report/marc', { ...fault, times: 1 });
    fireEvent.press(screen.getAllByLabelText('Signaler ce profil')[0]);
    fireEvent.press(await screen.findByText('Envoyer le signalement'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(...toastArgs));
    expect(env.svc.state.reports).toHaveLength(stored);
    // Sending the untouched form reports 'spam' with empty details, and the request is the same
    // whether the service accepts it or not.
    expect(JSON.parse(env.svc.calls.find((c) => c.path === '/api/report/marc')!.body)).toEqual({ reason: 'spam', details: '' });
  });

  it('keeps the reason and the details while the screen lives, across a new username too', async () => {
    renderPage({ me: visitor(), username: 'marc' });
    await screen.findByText('Marc Dubois');
    fireEvent.press(screen.getAllByLabelText('Signaler ce profil')[0]);
    fireEvent.press(await screen.findByText('Harcèlement'));
    fireEvent.changeText(screen.getByPlaceholderText('Précise le problème si besoin…'), 'Commentaires insultants');
    fireEvent.press(screen.getByLabelText('Fermer'));
    // The delay makes the loading view replace the page, so the form is shown to survive even
    // while the profile's content is gone.
    env.svc.fault('/user/sam', { delayMs: 50, times: 1 });
    act(() => setRouteParams({ username: 'sam' }));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await screen.findByText('Sam');
    fireEvent.press(screen.getAllByLabelText('Signaler ce profil')[0]);
    expect(screen.getByRole('radio', { name: 'Harcèlement' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByPlaceholderText('Précise le problème si besoin…').props.value).toBe('Commentaires insultants');
    fireEvent.press(screen.getByText('Envoyer le signalement'));
    await waitFor(() => expect(env.svc.state.reports).toHaveLength(1));
    // The kept reason and details go out with the username now on screen, not the one they were
    // written for. The reason travels as an unaccented code, not as its label.
    expect(env.svc.state.reports[0]).toMatchObject({ username: 'sam', reason: 'harcelement', details: 'Commentaires insultants' });
  });
});

// The lookup is held for 300 ms and then says "not liked", while the tap and its success come
// earlier. The wait of 350 ms lets the outdated answer arrive, and the heart must still offer to
// take the like back.
it('a late answer to the like lookup does not undo a tap', async () => {
  env.svc.fault('/liked/marc', { delayMs: 300, status: 200, body: { liked: false }, times: 1 });
  renderPage({ me: visitor(), username: 'marc' });
  await screen.findByText('Marc Dubois');
  fireEvent.press(likeBadge());
  await waitFor(() => expect(mockToast).toHaveBeenCalledWith('Like envoyé', 'success'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(screen.getByLabelText('Retirer mon like')).toBeTruthy();
});
