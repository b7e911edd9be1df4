/**
 * A proxy or a captive portal answers 200 with a web page, or the service a record without its
 * list: the feed does not end on it and the explore home does not go blank; each shows that the
 * load failed, with "Réessayer". Repeated entries of a reply draw once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { Fault } from '../../fake-service';
import { beginDiscover, drag, endDiscover, flush, openDiscover, type DiscoverEnv } from './testHarness';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => {}), selectionAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));

let env: DiscoverEnv;

beforeEach(async () => {
  env = await beginDiscover();
});

afterEach(endDiscover);

const END = "Tu as tout vu pour l'instant !";
/**
 * `urls` holds each address with its query, so matching the start counts the first page and the
 * later ones alike, failed requests included.
 */
const feedCalls = () => env.urls.filter((u) => u.startsWith('/api/discover/feed'));
/**
 * The ids of the cards mounted at this moment, cut from their test ids. This is not the whole list
 * the feed holds.
 */
const current = () => screen.queryAllByTestId(/^feed-card-/).map((n) => String(n.props.testID).slice('feed-card-'.length));

/** [what, the feed's fault, the explore home's fault] */
const UNREADABLE: [string, Fault, Fault][] = [
  ['a web page', { badBody: true }, { badBody: true }],
  ['a record without its list', { status: 200, body: { next: 'abc' } }, { status: 200, body: { categories: [{ name: 'Art' }], total: 12 } }],
];

it.each(UNREADABLE)('%s as the first page is a failed load, not the end of the feed', async (_what, fault) => {
  // The fault is used up by the first load, so "Réessayer" gets the seeded page.
  env.svc.fault('/api/discover/feed', { ...fault, times: 1 });
  await openDiscover();
  expect(screen.queryByText(END)).toBeNull();
  expect(screen.getByText('Oups…')).toBeTruthy();
  expect(screen.getByText('Impossible de charger Découvrir.')).toBeTruthy();
  fireEvent.press(screen.getByText('Réessayer'));
  await flush();
  expect(current().length).toBeGreaterThan(0);
});

it.each(UNREADABLE)('%s as the next page ends nothing: the next move asks again', async (_what, fault) => {
  await openDiscover();
  expect(feedCalls()).toHaveLength(1);
  env.svc.fault('/api/discover/feed', { ...fault, times: 1 });
  // Nothing is awaited between the drags, so the reply cannot land before the `flush`. Six moves
  // must still add one request: the first page and the failed one make 2.
  for (let i = 0; i < 6; i++) drag(-300);
  await flush();
  expect(feedCalls()).toHaveLength(2);
  // The failed page must leave the feed able to ask again: these moves bring the third request,
  // which the service answers normally.
  for (let i = 0; i < 4; i++) drag(-300);
  await flush();
  expect(screen.queryByText(END)).toBeNull();
  expect(feedCalls()).toHaveLength(3);
  // the page that came instead carries the feed on past its tenth card
  drag(-300);
  await flush();
  expect(screen.queryByText(END)).toBeNull();
  expect(current().length).toBe(4);
});

it.each(UNREADABLE)('%s as the explore home shows the failure and "Réessayer"; a refresh keeps what is shown', async (_what, _feed, fault) => {
  env.svc.fault('/api/discover/explore', { ...fault, times: 1 });
  await openDiscover();
  fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));
  await flush();
  expect(screen.getByText('Impossible de charger Découvrir.')).toBeTruthy();
  fireEvent.press(screen.getByText('Réessayer'));
  await flush();
  expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
  // The first fault was spent on opening, so a new one is set for the refresh. The home already on
  // screen has to outlive it.
  env.svc.fault('/api/discover/explore', { ...fault, times: 1 });
  await act(async () => {
    // The handler is called straight from the props, as there is no native pull to perform here.
    // Awaiting it inside `act` lets the failed reply and the redraw finish before the check.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
});

// Covers the keys used on screen: `readExplore` keeps the first category of a name, so "Art" shows
// 3 and the entry with 4 is dropped. `readSearch` does the same for tags, and `readCards` for card
// ids.
it('draws a category, a suggested tag and a card repeated by the service once', async () => {
  const card = { id: 'c1', username: 'lea', name: 'Léa' };
  env.svc.fault('/api/discover/explore', {
    status: 200,
    body: { categories: [{ name: 'Art', count: 3 }, { name: 'Art', count: 4 }], sections: [{ id: 's', title: 'Pour toi', items: [card, card] }], top10: [card, card] },
  });
  env.svc.fault('/api/discover/search', { status: 200, body: { items: [card, card], tags: ['rap', 'rap'] } });
  // React reports repeated keys through `console.error`, so the spy has to be in place before the
  // first draw.
  const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openDiscover();
  fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));
  await flush();
  expect(screen.getAllByText('Art · 3')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Rechercher un profil'), 'l');
  await flush(300);
  expect(screen.getAllByText('# rap')).toHaveLength(1);
  // Keeps just the messages about keys, so an unrelated error logged meanwhile does not fail the
  // test.
  const keyWarnings = warn.mock.calls.filter((args) => args.some((a) => typeof a === 'string' && a.includes('same key')));
  expect(keyWarnings).toEqual([]);
});
