/*
 * Drives the Discover tab as a user would, by typing and pressing, against a fake service set up
 * anew for each test. The checks read three things: the request URLs in the order they were sent,
 * what is on screen, and the events the service received. Time moves through `flush`: without a
 * number it lets pending work settle, with one it also advances the clock, which is how the typing
 * and focus delays are measured to the millisecond. Requests can be held back or made to fail
 * once, to play out late replies and errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, TextInput } from 'react-native';
import { receivedEvents } from '../../fake-service/routes/discover';
import { flushEvents } from './events';
import { beginDiscover, endDiscover, flush, openDiscover, type DiscoverEnv } from './testHarness';

// Fonts never land here: the cards draw in the system font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));

/**
 * Replaced before each test; the helpers below read it when called, so they see the current one.
 */
let env: DiscoverEnv;

/**
 * Kept in sending order, so an index or `at(-1)` picks a given request and the length proves that
 * no extra one left.
 */
const searches = () => env.urls.filter((u) => u.startsWith('/api/discover/search'));
const homes = () => env.urls.filter((u) => u.startsWith('/api/discover/explore'));
/**
 * Looked up again at each call, so `props.value` is that of the latest render.
 */
const field = () => screen.getByLabelText('Rechercher un profil');

/**
 * Goes in by the tab rather than the search button, so no delayed focus is pending in the tests
 * that use it.
 */
async function openExplore() {
  await openDiscover();
  fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));
  await flush();
}

/**
 * The flush here adds no time: the full 300 ms still has to pass before the typed text is
 * searched.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
}

beforeEach(async () => {
  env = await beginDiscover();
});

afterEach(endDiscover);

describe('searching', () => {
  // "m" has waited 200 ms when "mu" restarts the delay. 299 ms later, 499 after the first key,
  // nothing has left; one more millisecond sends a single request, for "mu".
  it('searches 300 ms after the last keystroke, and spaces alone search nothing', async () => {
    await openExplore();
    await type('   ');
    await flush(1000);
    expect(searches()).toEqual([]);
    await type('m');
    await flush(200);
    await type('mu');
    await flush(299);
    expect(searches()).toEqual([]);
    await flush(1);
    expect(searches()).toEqual(['/api/discover/search?q=mu&sort=relevance']);
    expect(screen.getByText(/^\d+ profils?$/)).toBeTruthy();
  });

  // No time is advanced after the presses, which shows that chips and sorts skip the typing delay.
  // Dropping the category brings the home back although the sort was changed, and sends no third
  // search.
  it('searches at once from a chip, and the chip again returns home', async () => {
    await openExplore();
    fireEvent.press(screen.getByText(/^Gaming · \d+$/));
    await flush();
    expect(searches()).toEqual(['/api/discover/search?category=Gaming&sort=relevance']);
    fireEvent.press(screen.getByText('Populaires'));
    await flush();
    expect(searches()[1]).toBe('/api/discover/search?category=Gaming&sort=views');
    fireEvent.press(screen.getByText(/^Gaming · \d+$/));
    await flush();
    expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
    expect(searches()).toHaveLength(2);
  });

  it('"Voir tout" searches by the section tag; a suggested tag empties the field; clear goes home', async () => {
    await openExplore();
    fireEvent.press(within(screen.getByTestId('section-gaming')).getByText('Voir tout'));
    await flush();
    expect(searches()).toEqual(['/api/discover/search?tag=gaming&sort=relevance']);
    expect(screen.getByText('# gaming')).toBeTruthy();
    // The chosen sort has to outlive the typing and the change of tag: it comes back as `sort=new`
    // below.
    fireEvent.press(screen.getByText('Récents'));
    await type('nova');
    await flush(300);
    fireEvent.press(screen.getByText('# musique'));
    await flush();
    expect(field().props.value).toBe('');
    expect(searches().at(-1)).toBe('/api/discover/search?tag=musique&sort=new');
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    await flush();
    expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
    // The search after a clear goes out with `sort=relevance`, so clearing also resets the sort.
    fireEvent.press(screen.getByText(/^Gaming · \d+$/));
    await flush();
    expect(searches().at(-1)).toBe('/api/discover/search?category=Gaming&sort=relevance');
  });

  it('never lets an older reply replace newer results', async () => {
    await openExplore();
    // The pattern ends right after "no" or at the next parameter, so the request for "nova" is not
    // held with it.
    const held = env.gate.hold(/q=no$|q=no&/);
    await type('no');
    await flush(300);
    // Makes sure the older search really left; otherwise the test would pass without any late
    // reply.
    expect(held.reached()).toBe(true);
    await type('nova');
    await flush(300);
    expect(screen.getByText('1 profil')).toBeTruthy();
    held.release();
    await flush();
    expect(screen.getByText('1 profil')).toBeTruthy();
    expect(screen.getByLabelText('Voir le profil de Nova Lumière')).toBeTruthy();
  });

  // The failure takes the same path as an empty reply: a count of zero and the empty message, with
  // no error row.
  it('shows a failing search as no result', async () => {
    await openExplore();
    env.svc.fault('/api/discover/search', { status: 500, times: 1 });
    await type('x');
    await flush(300);
    expect(screen.getByText('0 profil')).toBeTruthy();
    expect(screen.getByText('Aucun profil ne correspond à ta recherche')).toBeTruthy();
  });
});

describe('the home', () => {
  it('shows the day, the sections, the top ten and the total, and every card opens with an event', async () => {
    await openExplore();
    expect(screen.getByLabelText(/^Profil du jour : /)).toBeTruthy();
    expect(screen.getByTestId('section-live')).toBeTruthy();
    expect(within(screen.getByTestId('top10')).getAllByRole('button')).toHaveLength(10);
    expect(screen.getByText(/^\d+ profils à découvrir$/)).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('top10')).getAllByRole('button')[0]);
    await flush();
    expect(screen.getByTestId('screen-profile')).toBeTruthy();
    flushEvents();
    await flush();
    // The explore view tracks only the `open`; the view and the dwell were recorded before the
    // card was pressed.
    expect(receivedEvents(env.svc).map((e: any) => e.t)).toEqual(['view', 'dwell', 'open']);
  });

  // The three home requests are the failed first load, the retry and the failed refresh.
  it('shows a failing home with "Réessayer"; a failing refresh keeps what is shown', async () => {
    env.svc.fault('/api/discover/explore', { status: 502, body: { error: 'Service indisponible' }, times: 1 });
    await openExplore();
    expect(screen.getByText('Service indisponible')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
    env.svc.fault('/api/discover/explore', { status: 500, times: 1 });
    // Calls the handler directly in place of the gesture and awaits it, so the reload has ended
    // before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
    expect(homes()).toHaveLength(3);
  });

  it('pull to refresh in search mode reloads the home only; the results stay', async () => {
    await openExplore();
    await type('nova');
    await flush(300);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(homes()).toHaveLength(2);
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('1 profil')).toBeTruthy();
  });

  it('masks adults-only cards with no way to reveal them', async () => {
    // Stored before the tab opens, because the preference is read on focus. The request then
    // carries `nsfw=1`, yet the card stays masked.
    await AsyncStorage.setItem('ov-discover-nsfw', '1');
    await openExplore();
    await type('adultes');
    await flush(300);
    const card = screen.getByLabelText('Voir le profil de Velvet');
    expect(within(card).getByTestId('explore-avatar-locked')).toBeTruthy();
    expect(within(card).getByTestId('banner-locked')).toBeTruthy();
    expect(within(card).queryByText(/réservé aux adultes/)).toBeNull();
    expect(searches()[0]).toBe('/api/discover/search?q=adultes&sort=relevance&nsfw=1');
  });
});

it('focuses the field 200 ms after the search button, in feed mode and again in explore mode', async () => {
  // Spied on the prototype, since the field is mounted only once the button has been pressed.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  await openDiscover();
  fireEvent.press(screen.getByLabelText('Rechercher'));
  await flush(199);
  expect(focus).not.toHaveBeenCalled();
  await flush(1);
  expect(focus).toHaveBeenCalledTimes(1);
  await flush(1000);
  fireEvent.press(screen.getByLabelText('Rechercher'));
  await flush(200);
  expect(focus).toHaveBeenCalledTimes(2);
});
