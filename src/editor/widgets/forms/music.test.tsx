/*
 * Runs the music form as a user would, typing, pressing chips and saving, against a fake service
 * whose state and faults each test can set. Fake timers stand in for the typing delay and slow
 * replies, so a test moves the clock with tick and then looks at the screen. A wrapper around
 * fetch records each address, which lets the tests check what was asked as well as what was shown.
 * The first group covers when a search goes out and which reply counts; the second covers the
 * widget that ends up saved, from a result, a pasted link or an edit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { FakeService } from '../../../../fake-service';
import { embedFor } from '../../../widgets/content/players';
import { lastWidget, renderForm, setupForms, widgets } from './testing';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const mockToast = jest.fn();
// Only useToast is replaced; the rest of the provider stays real. Jest lifts this call above the
// imports, and its factory may use the outer variable because the name begins with "mock". The
// variable is read inside the arrow function, so it is already set when a form calls useToast.
jest.mock('../../../ui/UiProvider', () => ({ ...jest.requireActual('../../../ui/UiProvider'), useToast: () => mockToast }));

let svc: FakeService;
let asked: string[];
beforeEach(() => {
  ({ svc } = setupForms());
  // every address the app asks for, with its query
  asked = [];
  // Taken after setupForms, so the wrapper records the address and then hands the call to
  // whichever fetch the setup left in place. Swapping the two steps could leave the wrapper
  // overwritten or passing calls elsewhere.
  const inner = global.fetch;
  global.fetch = ((u: unknown, init?: RequestInit) => {
    asked.push(String(u));
    return inner(u as string, init);
  }) as typeof fetch;
  mockToast.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers, so one tick can fire the delay, receive the
 * reply and, through act, draw it.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Compares the whole pathname and gives back the decoded q, in the order asked. Repeats are kept,
 * so the tests can count calls.
 */
const searches = (path: string) => asked.filter((u) => new URL(u).pathname === path).map((u) => new URL(u).searchParams.get('q'));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Link placeholders begin with "https:" and end with an ellipsis, while search placeholders begin
 * with "Rechercher", so the pattern finds the link field for each type.
 */
const linkField = () => screen.getByPlaceholderText(/^https:.*…$/);
/**
 * Reads the result rows by their labels. The lookahead leaves out the main button "Ajouter le
 * widget", and the query form gives an empty list instead of throwing when there is no row.
 */
const titles = () => screen.queryAllByLabelText(/^Ajouter (?!le widget$)/).map((n) => n.props.accessibilityLabel);

describe('the search', () => {
  it('asks nothing for fewer than two characters, and once for what was typed last within 400 ms', async () => {
    renderForm(svc, 'deezer');
    type('Rechercher sur Deezer…', 'n');
    await tick(1_000);
    type('Rechercher sur Deezer…', '  n ');
    await tick(1_000);
    expect(searches('/deezer-search')).toEqual([]);
    expect(screen.queryByText('Aucun résultat')).toBeNull();

    type('Rechercher sur Deezer…', 'ni');
    // "ni" waits 300 ms and is replaced, which restarts the delay: 399 ms after "nui" nothing has
    // gone out, and 1 ms more sends "nui" alone.
    await tick(300);
    type('Rechercher sur Deezer…', 'nui');
    await tick(399);
    expect(searches('/deezer-search')).toEqual([]);
    await tick(1);
    expect(searches('/deezer-search')).toEqual(['nui']);
    expect(titles()).toEqual(['Ajouter Nuits de Lyon']);
  });

  it('never lets the reply of an older query replace the results of a newer one', async () => {
    // The first query leaves at 400 ms and is answered around 3,400 ms. The second leaves at 800
    // ms and is answered at once, so the last tick, up to 3,800 ms, brings in the old reply after
    // the new one.
    svc.fault('/apple-search', { delayMs: 3_000, times: 1 });
    renderForm(svc, 'applemusic');
    type('Rechercher sur Apple Music…', 'nuits');
    await tick(400);
    type('Rechercher sur Apple Music…', 'midnight');
    await tick(400);
    expect(titles()).toEqual(['Ajouter Midnight City']);
    await tick(3_000);
    expect(searches('/apple-search')).toEqual(['nuits', 'midnight']);
    expect(titles()).toEqual(['Ajouter Midnight City']);
  });

  it('shows results again after a visit to the link tab, and clears them there', async () => {
    renderForm(svc, 'deezer');
    type('Rechercher sur Deezer…', 'lyon');
    await tick(400);
    expect(titles()).toHaveLength(1);
    fireEvent.press(chip('Lien'));
    expect(titles()).toEqual([]);
    // The text lives in the form and survives the change of tab, but the results do not: coming
    // back runs the search again after the full delay, hence two calls for "lyon".
    fireEvent.press(chip('Rechercher'));
    expect(screen.getByDisplayValue('lyon')).toBeTruthy();
    await tick(400);
    expect(titles()).toEqual(['Ajouter Nuits de Lyon']);
    expect(searches('/deezer-search')).toEqual(['lyon', 'lyon']);
  });

  it('asks Spotify itself with a fresh token each time, at most six tracks, and keeps no token', async () => {
    renderForm(svc, 'spotify');
    type('Rechercher sur Spotify…', 'e');
    // "e " still trims to one character, so "ea" is the first text long enough to be sent.
    type('Rechercher sur Spotify…', 'e ');
    type('Rechercher sur Spotify…', 'ea');
    await tick(400);
    type('Rechercher sur Spotify…', 'lyon');
    await tick(400);
    const spotify = asked.filter((u) => u.includes('/v1/search'));
    expect(spotify).toEqual(['https://api.spotify.com/v1/search?q=ea&type=track&limit=6', 'https://api.spotify.com/v1/search?q=lyon&type=track&limit=6']);
    expect(svc.count('/spotify-token')).toBe(2);
    expect(titles().length).toBeLessThanOrEqual(6);
    expect(titles()).toContain('Ajouter Nuits de Lyon');
    const tokens = [...svc.state.editorWidgets.spotifyTokens] as string[];
    // Gathers the arguments of all the recorded writes to both stores, so a token hidden inside a
    // larger stored value would be found too.
    const written = JSON.stringify([(AsyncStorage.setItem as jest.Mock).mock.calls, (SecureStore.setItemAsync as jest.Mock).mock.calls]);
    for (const t of tokens) expect(written).not.toContain(t);
  });

  it.each<[string, string, () => void]>([
    ['a relay that refuses', 'youtube', () => svc.fault('/youtube-search', { status: 503 })],
    ['a relay that cannot be reached', 'deezer', () => svc.fault('/deezer-search', { drop: true })],
    ['a relay that answers no JSON', 'applemusic', () => svc.fault('/apple-search', { badBody: true })],
    ['a relay that answers past the time limit', 'deezer', () => svc.fault('/deezer-search', { delayMs: 13_000 })],
    ['no Spotify token', 'spotify', () => svc.fault('/spotify-token', { status: 500 })],
    ['a refused Spotify search', 'spotify', () => svc.fault('/v1/search', { status: 401 })],
    ['a Spotify reply that is not JSON', 'spotify', () => svc.fault('/v1/search', { badBody: true })],
  ])('%s shows "Aucun résultat" and no toast', async (_what, kind, arrange) => {
    // The fault must be in place before the form sends its search. Refusals become an empty list
    // in searchMusic and rejections become one in useMusicSearch, so these cases all end in the
    // same text.
    arrange();
    renderForm(svc, kind);
    fireEvent.changeText(screen.getByPlaceholderText(/^Rechercher/), 'nuits');
    await tick(400);
    await tick(13_000);
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it.each([
    ['deezer', 'lumière', { url: 'https://www.deezer.com/track/3100000', title: 'Lumière du Rhône — Camille Demo & Léa' }],
    ['youtube', 'despacito', { title: 'Despacito — Luis Fonsi' }],
    ['spotify', 'brightside', { url: 'https://open.spotify.com/track/3n3Ppam7vgaVa1iaRUc9Lp', title: 'Mr. Brightside — The Killers' }],
  ])('a %s result saves its address and label, and the page can play it', async (kind, q, expected) => {
    const onClose = jest.fn();
    renderForm(svc, kind, { onClose });
    fireEvent.changeText(screen.getByPlaceholderText(/^Rechercher/), q);
    await tick(400);
    fireEvent.press(screen.getAllByLabelText(/^Ajouter (?!le widget$)/)[0]);
    const w = lastWidget();
    // The exact key list shows that the result's sub and img are not stored. The form does not
    // pass order either; it is added behind save.
    expect(Object.keys(w).sort()).toEqual(['order', 'title', 'type', 'url']);
    expect(w).toMatchObject({ type: kind, order: 4, ...expected });
    expect(embedFor(kind, w.url)).not.toBeNull();
    expect(onClose).toHaveBeenCalled();
  });

  it('a YouTube video of a channel without a name saves its title alone', async () => {
    // An empty channel gives an empty sub, and hitTitle then leaves out the dash.
    svc.state.editorWidgets.music[0].channel = '';
    renderForm(svc, 'youtube');
    type('Rechercher une vidéo YouTube…', 'nuits');
    await tick(400);
    fireEvent.press(screen.getByLabelText('Ajouter Nuits de Lyon'));
    expect(lastWidget().title).toBe('Nuits de Lyon');
  });

  it.each([
    ['spotify', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'open.spotify.com/track/4uLU6hMCjMI75M1A2'],
    ['deezer', 'https://www.deezer.com/fr/album/302127', 'www.deezer.com/fr/album/302127'],
    ['applemusic', 'https://music.apple.com/fr/album/horizons/1440857781?i=1440857786', 'music.apple.com/fr/album/horizons/144085'],
    ['youtube', ' HTTPS://youtu.be/dQw4w9WgXcQ ', 'HTTPS://youtu.be/dQw4w9WgXcQ'],
  ])('a pasted %s link is saved trimmed, labelled, and makes a player', async (kind, link, title) => {
    // Labels stop at 40 characters: "open.spotify.com/track/" takes 23, leaving 17 of the track
    // id. The YouTube row keeps its capital scheme, since only a lower-case one is removed.
    renderForm(svc, kind);
    fireEvent.press(chip('Lien'));
    fireEvent.changeText(linkField(), link);
    fireEvent.press(screen.getByText('Ajouter le widget'));
    expect(lastWidget()).toEqual({ type: kind, url: link.trim(), title, order: 4 });
    expect(embedFor(kind, lastWidget().url)).not.toBeNull();
  });

  it('refuses an address without a web scheme and keeps it in the field', async () => {
    const onClose = jest.fn();
    renderForm(svc, 'spotify', { onClose });
    fireEvent.press(chip('Lien'));
    fireEvent.changeText(linkField(), 'open.spotify.com/track/1');
    fireEvent.press(screen.getByText('Ajouter le widget'));
    expect(mockToast).toHaveBeenCalledWith('Lien invalide', 'error');
    expect(widgets()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('open.spotify.com/track/1')).toBeTruthy();
  });

  // The note field is unknown to the form, so it shows which way of saving carries extra fields
  // over.
  const stored = { type: 'spotify', url: 'https://open.spotify.com/track/old', title: 'Ancien', order: 1, note: 'gardé' };

  it('an edit opens on the link, keeps the other fields when saved from it, and its order', async () => {
    renderForm(svc, 'spotify', { changes: { widgets: [stored] }, idx: 0 });
    expect(screen.getByText('Modifier · Spotify')).toBeTruthy();
    expect(screen.getByDisplayValue('https://open.spotify.com/track/old')).toBeTruthy();
    fireEvent.changeText(linkField(), 'https://open.spotify.com/track/new');
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(widgets()).toEqual([{ ...stored, url: 'https://open.spotify.com/track/new', title: 'open.spotify.com/track/new' }]);
  });

  it('an edit saved from a search result takes the result whole and keeps its order', async () => {
    renderForm(svc, 'spotify', { changes: { widgets: [stored] }, idx: 0 });
    fireEvent.press(chip('Rechercher'));
    type('Rechercher sur Spotify…', 'bad guy');
    await tick(400);
    fireEvent.press(screen.getByLabelText('Ajouter Bad Guy'));
    // The note is gone because a picked result does not start from the stored widget, yet order 1
    // remains.
    expect(widgets()).toEqual([{ type: 'spotify', url: 'https://open.spotify.com/track/2Fxmhks0bxGSBdJ92vM42m', title: 'Bad Guy — Billie Eilish', order: 1 }]);
  });
});
