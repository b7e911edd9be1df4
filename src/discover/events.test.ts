/*
 * Drives the event queue end to end: events go in through `track`, leave by a full batch, a timer,
 * an app state change or a stop, and are read back from the batches a fake service recorded. Fake
 * timers hold the clock still, so a batch due by time leaves only when `settle` advances it. Each
 * test gets a new service, a new listener set and a newly started queue, stopped again afterwards
 * so that no event reaches the next test. The last test skips all this and hands the queue its own
 * clock and sender.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { discoverState } from '../../fake-service/routes/discover';
import { __resetSessionForTests } from '../session/session';
import { createEventQueue, flushEvents, startDiscoverEvents, track } from './events';
import type { DiscoverEvent } from './types';

let svc: FakeService;
let appListeners: Set<(s: AppStateStatus) => void>;
let stop: (() => void) | null = null;

const view = (id: number): DiscoverEvent => ({ id, t: 'view' });

/** What the service received: one list of ids per batch. */
const batches = () => discoverState(svc).eventBatches.map((b) => b.events.map((e: DiscoverEvent) => e.id));

/**
 * Advancing the clock fires due timers, but a POST goes on through promise callbacks, which fake
 * timers don't run. The five awaited turns let those callbacks finish before a test looks at the
 * service; `settle()` with 0 ms does only that.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  svc = createFakeService();
  global.fetch = createFakeFetch(svc) as any;
  __resetSessionForTests();
  appListeners = new Set();
  // Listeners land in a set, so a test can play an app state change by calling them. `remove`
  // deletes the entry, which is what lets the sign-out test check that none is left.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (s: AppStateStatus) => void) => {
    appListeners.add(fn);
    return { remove: () => appListeners.delete(fn) };
  }) as any);
  stop = startDiscoverEvents();
});

afterEach(() => {
  stop?.();
  stop = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('batches', () => {
  it('sends 11 events once, 8 s after the first, however late the others came', async () => {
    track(view(1));
    await settle(5000);
    // Events 2 to 11 find the timer already armed and don't restart it: 5000 + 2999 ms sends
    // nothing, and the next millisecond reaches the 8000 counted from event 1.
    for (let i = 2; i <= 11; i++) track(view(i));
    await settle(2999);
    expect(batches()).toEqual([]);
    await settle(1);
    expect(batches()).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
    await settle(20_000);
    expect(svc.count('/api/discover/events', 'POST')).toBe(1);
  });

  it('sends at the 12th event and disarms the timer; a 13th starts a new batch', async () => {
    for (let i = 1; i <= 12; i++) track(view(i));
    await settle();
    expect(batches()).toHaveLength(1);
    // The full batch cleared the timer armed by event 1. Event 13 then arms its own, which is due
    // a full 8 s later.
    await settle(8000);
    expect(batches()).toHaveLength(1);
    track(view(13));
    await settle(7999);
    expect(batches()).toHaveLength(1);
    await settle(1);
    expect(batches()[1]).toEqual([13]);
  });

  it('sends 25 quick events as 12, 12, then 1 after 8 s', async () => {
    // No time passes in this loop. Each flush swaps in an empty queue at once, so events 13 to 24
    // fill a second batch while the first is still leaving, and the 25th waits for the timer.
    for (let i = 1; i <= 25; i++) track(view(i));
    await settle();
    expect(batches().map((b) => b.length)).toEqual([12, 12]);
    await settle(8000);
    expect(batches().map((b) => b.length)).toEqual([12, 12, 1]);
  });

  it('sends the members id, t and, for a dwell only, whole milliseconds', async () => {
    track({ id: 'a', t: 'dwell', ms: 1234.6 });
    track({ id: 'a', t: 'open', ms: 5 } as DiscoverEvent);
    // An empty id or an unknown kind is refused before it is queued, so neither one counts toward
    // the 12 or arms the timer.
    track({ id: '', t: 'view' });
    track({ id: 'b', t: 'poke' } as unknown as DiscoverEvent);
    flushEvents();
    await settle();
    expect(discoverState(svc).eventBatches[0].events).toEqual([
      { id: 'a', t: 'dwell', ms: 1235 },
      { id: 'a', t: 'open' },
    ]);
  });

  it('sends nothing for an empty queue, and a flush disarms the timer', async () => {
    flushEvents();
    track(view(1));
    flushEvents();
    flushEvents();
    await settle(10_000);
    expect(batches()).toEqual([[1]]);
  });
});

describe('when the batch leaves', () => {
  it.each<AppStateStatus>(['background', 'inactive'])('the app going %s sends what is queued at once', async (state) => {
    track(view(1));
    track(view(2));
    track(view(3));
    act(() => appListeners.forEach((fn) => fn(state)));
    await settle();
    expect(batches()).toEqual([[1, 2, 3]]);
  });

  it('coming back to the foreground sends nothing', async () => {
    track(view(1));
    act(() => appListeners.forEach((fn) => fn('active')));
    await settle();
    expect(batches()).toEqual([]);
  });

  it('a failing batch is dropped, and takes none of the events queued during or after it', async () => {
    // The first POST fails after 1000 ms. Event 2 is tracked at 500 ms and arms a timer for 8500;
    // event 3 joins it at 1100, after the failure. Both leave together, and the count of 2 POSTs
    // shows that the failed batch isn't tried again.
    svc.fault('/api/discover/events', { delayMs: 1000, status: 503, times: 1 });
    track(view(1));
    flushEvents();
    await settle(500);
    track(view(2));
    await settle(600);
    track(view(3));
    await settle(8000);
    expect(batches()).toEqual([[2, 3]]);
    expect(svc.count('/api/discover/events', 'POST')).toBe(2);
  });

  it('a batch without network is lost; the next ones leave normally', async () => {
    svc.fault('/api/discover/events', { drop: true, times: 1 });
    track(view(1));
    flushEvents();
    await settle();
    track(view(2));
    flushEvents();
    await settle();
    expect(batches()).toEqual([[2]]);
  });

  it('sign-out sends what is held, then takes no more events and listens no more', async () => {
    track(view(1));
    stop!();
    // Cleared so that `afterEach` doesn't stop the same queue a second time.
    stop = null;
    await settle();
    expect(batches()).toEqual([[1]]);
    track(view(2));
    flushEvents();
    await settle(10_000);
    expect(batches()).toEqual([[1]]);
    expect(appListeners.size).toBe(0);
  });
});

it('runs on the clock it is given', () => {
  const sent: DiscoverEvent[][] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const q = createEventQueue(
    async (b) => void sent.push(b),
    { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => {} },
  );
  q.track({ id: 1, t: 'like' });
  q.track({ id: 2, t: 'share' });
  expect(timers.map((t) => t.ms)).toEqual([8000]);
  timers[0].fn();
  expect(sent).toEqual([[{ id: 1, t: 'like' }, { id: 2, t: 'share' }]]);
  expect(q.size()).toBe(0);
});
