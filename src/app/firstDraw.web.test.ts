// The browser build's start: the first screen's work before all else, the first drawing once
// the fonts are in and a restore about to end is over.
type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * The promise's executor runs at once, so resolve is set before the return; a test then ends the
 * promise at the moment it chooses.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let fonts: Deferred;
let restore: Deferred;
/**
 * Reads fonts and restore when called, so each load gets the pair that beforeEach has just made.
 */
const mockStart = jest.fn(() => ({ fonts: fonts.promise, screen: restore.promise }));
const mockPreload = jest.fn(async () => {});
jest.mock('./signedInTree.web', () => ({ SignedInTree: { preload: () => mockPreload() } }));
jest.mock('./firstScreen', () => {
  // Held inside the factory, so each isolated registry begins with nothing started: at /__kit,
  // startedFirstScreen gives undefined and the drawing is immediate.
  let started: unknown;
  return {
    startFirstScreen: () => (started = mockStart()),
    startedFirstScreen: () => started,
  };
});

const g = globalThis as Record<string, unknown>;

// The early start, then the first drawing, as the entry runs them.
function load(pathname = '/', storage: Record<string, string> = {}): typeof import('./firstDraw.web') {
  // The globals go in before the modules are required, because early.web.ts reads the address and
  // the device key as it loads.
  g.location = { pathname };
  g.localStorage = { getItem: (k: string) => storage[k] ?? null };
  g.document = { body: { style: { backgroundColor: '' } }, getElementById: () => null };
  let mod!: typeof import('./firstDraw.web');
  // One isolated registry for both modules makes them share the same firstScreen mock, and lets a
  // second load in one test run the early start again.
  jest.isolateModules(() => {
    require('./early.web');
    mod = require('./firstDraw.web');
  });
  return mod;
}

const body = () => (g.document as { body: { style: { backgroundColor: string } } }).body;

beforeEach(() => {
  jest.useFakeTimers();
  fonts = deferred();
  restore = deferred();
  mockStart.mockClear();
  mockPreload.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  delete g.location;
  delete g.document;
  delete g.localStorage;
});

it('starts the first screen as its code loads, and draws once the fonts are in and the restore is over', async () => {
  const { drawWhenReady } = load();
  expect(mockStart).toHaveBeenCalledTimes(1);
  const draw = jest.fn();
  drawWhenReady(draw);
  // the page shows the app's plain view colour meanwhile
  expect(body().style.backgroundColor).toBe('#060610');
  restore.resolve();
  // With the restore over and 1 s gone, the 3 s limit is still ahead and the fonts are still out,
  // so nothing may be drawn.
  await jest.advanceTimersByTimeAsync(1000);
  expect(draw).not.toHaveBeenCalled();
  fonts.resolve();
  // Advancing by 0 ms runs the waiting promise callbacks without reaching the 300 ms timer, so
  // this drawing comes from the restore being over.
  await jest.advanceTimersByTimeAsync(0);
  expect(draw).toHaveBeenCalledTimes(1);
  // Passes both the 300 ms and the 3 s timers, whose calls find the drawing flag set and do
  // nothing.
  await jest.advanceTimersByTimeAsync(5000);
  expect(draw).toHaveBeenCalledTimes(1);
});

it('gives a restore still running when the fonts are in 300 ms, then draws (the logo shows)', async () => {
  const { drawWhenReady } = load();
  const draw = jest.fn();
  drawWhenReady(draw);
  fonts.resolve();
  await jest.advanceTimersByTimeAsync(299);
  expect(draw).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(draw).toHaveBeenCalledTimes(1);
  restore.resolve();
  await jest.advanceTimersByTimeAsync(0);
  expect(draw).toHaveBeenCalledTimes(1);
});

it('draws after 3 s when the fonts neither come nor fail', async () => {
  const { drawWhenReady } = load();
  const draw = jest.fn();
  drawWhenReady(draw);
  // The restore is looked at only after the fonts promise settles, so here the 3 s timer alone can
  // draw.
  restore.resolve();
  await jest.advanceTimersByTimeAsync(2999);
  expect(draw).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(draw).toHaveBeenCalledTimes(1);
});

it('fetches the signed-in tree alongside the restore when a device key says a session is likely', async () => {
  load('/', { ov_device_key: 'clé' });
  // not while the app's code is still being read: the platform's set-up fetches files
  expect(mockPreload).not.toHaveBeenCalled();
  // The preload is called from a promise callback, so it has not yet run when load returns.
  await jest.advanceTimersByTimeAsync(0);
  expect(mockPreload).toHaveBeenCalledTimes(1);
  // Without a device key the second load fetches nothing, and the count stays at one.
  load('/');
  await jest.advanceTimersByTimeAsync(0);
  expect(mockPreload).toHaveBeenCalledTimes(1);
});

it('starts nothing for the form kit’s showcase and draws it at once', () => {
  const { drawWhenReady } = load('/__kit');
  const draw = jest.fn();
  drawWhenReady(draw);
  expect(mockStart).not.toHaveBeenCalled();
  expect(draw).toHaveBeenCalledTimes(1);
  expect(body().style.backgroundColor).toBe('');
});
