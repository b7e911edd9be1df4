/*
 * Tests the member search on fake time, with a search function whose replies stay open until a
 * test settles them. Each request lands in `calls` in the order asked, so a test can answer the
 * second before the first, or answer after the screen is gone. The search and its list of calls
 * are made anew before each test, and the fake timers must be in place before the search arms its
 * first wait.
 */
import { systemClock } from './clock';
import type { UserSummary } from './types';
import { createUserSearch, SEARCH_PAUSE_MS, type UserSearch } from './userSearch';

type Call = { query: string; resolve: (users: UserSummary[]) => void; reject: (e: unknown) => void };

let calls: Call[];
let search: UserSearch;

const ask = (query: string) =>
  new Promise<UserSummary[]>((resolve, reject) => {
    // The promise's own resolve and reject are kept, so the test decides when, and in which order,
    // the service answers.
    calls.push({ query, resolve, reject });
  });
const user = (id: string): UserSummary => ({ id, username: id });
/**
 * The async form also lets pending promises run between timers. `tick(0)` is therefore enough for
 * a settled reply to reach the state.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const state = () => search.getSnapshot();

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  search = createUserSearch(ask, systemClock);
});

afterEach(() => {
  search.dispose();
  jest.useRealTimers();
});

it('asks once after a pause in typing, and spins until the newest reply', async () => {
  // Letters come at 0, 100 and 200 ms, each cancelling the 250 ms wait before it. At 300 ms
  // nothing has been asked, and the only wait left is that of 'lea', due at 450 ms.
  for (const text of ['l', 'le', 'lea']) {
    search.setText(text);
    await tick(100);
  }
  expect(calls).toEqual([]);
  expect(state().searching).toBe(true);
  await tick(SEARCH_PAUSE_MS);
  expect(calls.map((c) => c.query)).toEqual(['lea']);
  calls[0].resolve([user('u_lea')]);
  await tick(0);
  expect(state()).toEqual({ results: [user('u_lea')], searching: false, query: 'lea' });
});

it('shows only the newest search, whatever order the replies come in', async () => {
  search.setText('ma');
  await tick(SEARCH_PAUSE_MS);
  search.setText('marc');
  await tick(SEARCH_PAUSE_MS);
  // The newer search answers first. The older reply then carries number 1 while the counter stands
  // at 2, so it is dropped.
  calls[1].resolve([user('u_marc')]);
  await tick(0);
  calls[0].resolve([user('u_mathis'), user('u_marc')]);
  await tick(0);
  expect(state().results).toEqual([user('u_marc')]);
  expect(state().searching).toBe(false);
});

it('keeps the earlier results on screen while a newer search runs', async () => {
  search.setText('ma');
  await tick(SEARCH_PAUSE_MS);
  calls[0].resolve([user('u_marc')]);
  await tick(0);
  search.setText('mar');
  expect(state()).toMatchObject({ results: [user('u_marc')], searching: true });
});

it('empties the list and drops the late reply when the field is emptied', async () => {
  search.setText('lea');
  await tick(SEARCH_PAUSE_MS);
  // Blanks trim to an empty query, which resets the state at once, without a pause. It also raises
  // the counter, which is what makes the reply to 'lea' stale.
  search.setText('  ');
  expect(state()).toEqual({ results: [], searching: false, query: '' });
  calls[0].resolve([user('u_lea')]);
  await tick(0);
  expect(state().results).toEqual([]);
});

it('searches again for a space added at the end, dropping the first reply', async () => {
  search.setText('sam');
  await tick(SEARCH_PAUSE_MS);
  // Both texts trim to 'sam', yet each call of setText counts as a new search. The query alone
  // can't tell the two replies apart; the counter can.
  search.setText('sam ');
  calls[0].resolve([user('u_first')]);
  await tick(0);
  expect(state().searching).toBe(true);
  await tick(SEARCH_PAUSE_MS);
  expect(calls.map((c) => c.query)).toEqual(['sam', 'sam']);
  calls[1].resolve([user('u_sam')]);
  await tick(0);
  expect(state().results).toEqual([user('u_sam')]);
});

it('shows a failed search as no result, and one row per member', async () => {
  search.setText('x');
  await tick(SEARCH_PAUSE_MS);
  calls[0].reject(new Error('offline'));
  await tick(0);
  expect(state()).toEqual({ results: [], searching: false, query: 'x' });
  search.setText('y');
  await tick(SEARCH_PAUSE_MS);
  calls[1].resolve([user('a'), user('a'), user('b')]);
  await tick(0);
  expect(state().results.map((u) => u.id)).toEqual(['a', 'b']);
});

it('asks nothing and shows nothing more once the screen is gone', async () => {
  const seen = jest.fn();
  search.subscribe(seen);
  search.setText('lea');
  await tick(100);
  search.dispose();
  await tick(SEARCH_PAUSE_MS);
  expect(calls).toEqual([]);
  search.setText('marc');
  await tick(SEARCH_PAUSE_MS);
  expect(calls).toEqual([]);
  // The single call is the change to searching on 'lea'. Disposing clears the listeners, and
  // setText returns early afterwards.
  expect(seen).toHaveBeenCalledTimes(1);
});

it('drops a reply that comes after the screen is gone', async () => {
  search.setText('lea');
  await tick(SEARCH_PAUSE_MS);
  // Disposing leaves the counter alone, so here it is the disposed flag that stops the reply,
  // whose number is still the newest.
  search.dispose();
  calls[0].resolve([user('u_lea')]);
  await tick(0);
  expect(state().results).toEqual([]);
});
