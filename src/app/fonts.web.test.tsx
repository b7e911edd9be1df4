/**
 * Exercises the browser's font loading with a fake FontFace and a fake document.fonts. setUp puts
 * both in the globals, requires a fresh copy of the module and returns it with two lists: the
 * faces constructed and the faces added to the page. The load function that a test passes decides
 * how each face's file ends: later, at once, with an error or never. The tests then render
 * useAppFontsReady and check when it turns true.
 */
type Face = { family: string; source: string; load: jest.Mock };

/**
 * The renderer's pure entry registers no clean-up of its own, so afterEach unmounts the hooks
 * through this.
 */
let cleanup: (() => void) | undefined;

function setUp(load: () => Promise<unknown>) {
  const faces: Face[] = [];
  const added: Face[] = [];
  // A plain function rather than an arrow, since the module calls it with new and the instance is
  // reached through this.
  (globalThis as Record<string, unknown>).FontFace = jest.fn(function (this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.load = jest.fn(load);
    faces.push(this);
  });
  (globalThis as Record<string, unknown>).document = { fonts: { add: (f: Face) => added.push(f) } };
  // A fresh module each time: the faces are loaded once per run. React and the renderer come
  // from the same fresh registry, or the hook would meet another copy of React.
  let mod!: typeof import('./fonts.web');
  let lib!: typeof import('@testing-library/react-native/pure');
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is: it runs here, and so must come before the require
    // that leads to expo-asset.
    jest.doMock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/assets/${String(m)}.ttf` }) } }));
    mod = require('./fonts.web');
    lib = require('@testing-library/react-native/pure');
  });
  cleanup = lib.cleanup;
  return { mod, faces, added, act: lib.act, renderHook: lib.renderHook };
}

afterEach(() => {
  cleanup?.();
  delete (globalThis as Record<string, unknown>).FontFace;
  delete (globalThis as Record<string, unknown>).document;
  jest.useRealTimers();
});

describe('the browser build’s font loading', () => {
  it('loads each face once under the name the styles use, and is ready when they are in', async () => {
    let finish!: () => void;
    const files = new Promise<void>((resolve) => (finish = resolve));
    const { mod, faces, added, act, renderHook } = setUp(() => files);
    const first = renderHook(() => mod.useAppFontsReady());
    const second = renderHook(() => mod.useAppFontsReady());
    expect(first.result.current).toBe(false);
    expect(faces.map((f) => f.family).sort()).toEqual(Object.keys(mod.APP_FONTS).sort());
    expect(added).toHaveLength(6);
    expect(faces[0].source).toMatch(/^url\(".+\.ttf"\)$/);
    await act(async () => finish());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    // Both hooks wait on the one loading promise, so there are six faces and not twelve.
    expect(faces).toHaveLength(6);
  });

  it('is ready at its first drawing when the faces were started early and are in by then', async () => {
    const { mod, faces, act, renderHook } = setUp(() => Promise.resolve());
    mod.startAppFonts();
    expect(faces).toHaveLength(6);
    // Lets the load promises end, so that settled is already true when the hook first runs.
    await act(async () => {});
    const drawn: boolean[] = [];
    renderHook(() => {
      const ready = mod.useAppFontsReady();
      drawn.push(ready);
      return ready;
    });
    // The first value is the one that counts: an effect could make it true only at a later
    // drawing.
    expect(drawn[0]).toBe(true);
    expect(faces).toHaveLength(6);
  });

  it.each([
    ['a face fails to load', () => Promise.reject(new Error('404'))],
    ['the files never arrive', () => new Promise(() => {})],
  ])('draws with the fallback font when %s', async (_case, load) => {
    // Goes in before the hook is mounted, so that its 3000 ms timer is a fake one.
    jest.useFakeTimers();
    const { mod, act, renderHook } = setUp(load);
    const hook = renderHook(() => mod.useAppFontsReady(3000));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(hook.result.current).toBe(true);
  });
});
