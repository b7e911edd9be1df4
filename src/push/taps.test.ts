/*
 * Checks how tapped notifications lead to a conversation: a tap waits until the navigation is
 * ready, opens once, and is remembered beyond the handler that received it. Fake timers drive both
 * the retries and the readiness, so no test really waits. The memory of handled taps is shared by
 * handlers and must be cleared before each test.
 */
import { __resetTapsForTests, createTapHandler, NAV_RETRY_MS } from './taps';

function tap(otherId: string | undefined, date = 1000, type = 'message', identifier = `conv_${otherId}`) {
  return { notification: { date, request: { identifier, content: { data: { type, otherId } }, trigger: null } } };
}

/**
 * A navigation that becomes ready after the given time on the fake clock; 0 is ready at once and
 * infinity never.
 */
function nav(readyAfterMs = 0) {
  const start = Date.now();
  return {
    navigate: jest.fn(),
    isReady: jest.fn(() => Date.now() - start >= readyAfterMs),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  __resetTapsForTests();
});
afterEach(() => jest.useRealTimers());

it('opens a launch tap once, when the navigation is ready, though the platform reports it twice', () => {
  const n = nav(400);
  const taps = createTapHandler(n);
  taps.handle(tap('u2'));
  taps.handle(tap('u2'));
  expect(n.navigate).not.toHaveBeenCalled();
  // Two retries must end before the 400 ms are over and the third at or past them, so the test
  // depends on the size of `NAV_RETRY_MS`.
  jest.advanceTimersByTime(NAV_RETRY_MS * 2);
  expect(n.navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(NAV_RETRY_MS);
  expect(n.navigate).toHaveBeenCalledTimes(1);
  expect(n.navigate).toHaveBeenCalledWith('u2');
  jest.advanceTimersByTime(5000);
  expect(n.navigate).toHaveBeenCalledTimes(1);
});

it('never opens a handled tap again in a later signed-in tree', () => {
  const first = nav();
  createTapHandler(first).handle(tap('u2'));
  expect(first.navigate).toHaveBeenCalledTimes(1);

  const later = nav();
  createTapHandler(later).handle(tap('u2'));
  expect(later.navigate).not.toHaveBeenCalled();
});

// Disposing must also cancel the pending retry: the number of polls stays put and no timer is
// left.
it('stops waiting for the navigation when the tree goes away', () => {
  const n = nav(Number.POSITIVE_INFINITY);
  const taps = createTapHandler(n);
  taps.handle(tap('u2'));
  jest.advanceTimersByTime(NAV_RETRY_MS * 3);
  const polls = n.isReady.mock.calls.length;
  taps.dispose();
  jest.advanceTimersByTime(NAV_RETRY_MS * 10);
  expect(n.isReady.mock.calls.length).toBe(polls);
  expect(jest.getTimerCount()).toBe(0);
  expect(n.navigate).not.toHaveBeenCalled();
});

// Both taps carry `conv_u2`; only the dates, 1000 and 9000, tell them apart, so the identifier
// alone cannot mark a tap as handled.
it('opens a newer notification of the same conversation, which reuses its identifier', () => {
  const n = nav();
  const taps = createTapHandler(n);
  taps.handle(tap('u2', 1000));
  taps.handle(tap('u2', 9000));
  expect(n.navigate).toHaveBeenCalledTimes(2);
});

it.each([
  ['without otherId', tap(undefined, 1000, 'message', 'conv_x')],
  ['of another type', tap('u2', 1000, 'like')],
])('opens nothing for a notification %s and does not remember it', (_label, response) => {
  // The refused tap and the valid one below share identifier and date. Had the first been
  // remembered, the second would count as a repeat and `u9` would not open.
  const n = nav();
  const taps = createTapHandler(n);
  taps.handle(response);
  taps.handle(null);
  expect(n.navigate).not.toHaveBeenCalled();
  // The same identifier carrying a real message later still opens.
  taps.handle({ notification: { ...response.notification, request: { ...response.notification.request, content: { data: { type: 'message', otherId: 'u9' } } } } });
  expect(n.navigate).toHaveBeenCalledWith('u9');
});
