import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import App from './App';
import { startFirstScreen } from './firstScreen';
import { hideSplash } from './startup';

jest.mock('./startup', () => ({ hideSplash: jest.fn() }));
jest.mock('./restore', () => ({ startRestore: jest.fn() }));
/**
 * Required rather than imported, which gives the mock itself, with its call list, without a cast.
 */
const { startRestore } = require('./restore');
// The rest of the real module is kept; the hook and the loader are replaced, so no font file is
// read.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), loadAsync: jest.fn(async () => {}) }));
/**
 * Names starting with `mock` may be used inside jest.mock factories, which are hoisted above these
 * constants. The factory reads `mockPreload` while it runs, so Root must first be required after
 * this point, as App's lazy loading does.
 */
const mockRoot = { fail: false };
const mockPreload = jest.fn();
jest.mock('./Root', () => {
  const { Text } = require('react-native');
  function RootStandIn() {
    if (mockRoot.fail) throw new Error('écran cassé');
    return <Text testID="root">root</Text>;
  }
  return Object.assign(RootStandIn, { preloadScreenFor: mockPreload });
});

const fontsState = useFonts as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  (hideSplash as jest.Mock).mockClear();
  startRestore.mockClear();
  // Reset rather than cleared: one test gives it an implementation that throws, and clearing would
  // keep that for the tests after it.
  mockPreload.mockReset();
  mockRoot.fail = false;
});
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('waits at most 3 000 ms for fonts that never load, then draws the root and hides the splash', async () => {
    fontsState.mockReturnValue([false, null]);
    render(<App />);
    expect(screen.getByTestId('app-pending')).toBeTruthy();
    // 2999 ms is the last instant of the wait; the single millisecond added below reaches 3000 and
    // ends it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(screen.queryByTestId('root')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  // A font error counts as ready just like a success, since waiting longer would bring nothing.
  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font')]],
  ])('is ready at once when the fonts have %s', async (_state, value) => {
    fontsState.mockReturnValue(value);
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('starts the session restore at its first frame, while the fonts load, and only once', async () => {
    fontsState.mockReturnValue([false, null]);
    render(<App />);
    expect(screen.getByTestId('app-pending')).toBeTruthy();
    expect(startRestore).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('root')).toBeTruthy();
    // Still one after the redraw that the end of the wait causes: App's ref remembers that the
    // restore was started.
    expect(startRestore).toHaveBeenCalledTimes(1);
  });

  it('has the screen a restore leads to read while the fonts still load, and leaves it to the drawing once they are in', async () => {
    fontsState.mockReturnValue([false, null]);
    const { rerender } = render(<App />);
    // App's own callback, taken from the mock's first call; calling it stands for the restore
    // being over.
    const settled = startRestore.mock.calls[0][0] as (outcome: object) => void;
    settled({ error: 'hors ligne' });
    expect(mockPreload).toHaveBeenCalledWith({ error: 'hors ligne' });

    fontsState.mockReturnValue([true, null]);
    rerender(<App />);
    await act(async () => {});
    // The same callback from the first drawing now finds the fonts ready through App's ref, so it
    // reads nothing and the count stays at 1.
    settled({});
    expect(mockPreload).toHaveBeenCalledTimes(1);
  });

  it('keeps starting when reading that screen ahead fails: the drawing meets the failure on the crash screen', () => {
    fontsState.mockReturnValue([false, null]);
    mockPreload.mockImplementation(() => {
      throw new Error('module cassé');
    });
    render(<App />);
    const settled = startRestore.mock.calls[0][0] as (outcome: object) => void;
    // The preload throws inside this call, so an error let through would surface here, in the
    // restore's callback, and not in a drawing.
    expect(() => settled({})).not.toThrow();
    expect(screen.getByTestId('app-pending')).toBeTruthy();
  });

  it('starts the fonts and the restore when its code loads, before any drawing, and reads the screen the restore leads to', () => {
    const { loadAsync } = require('expo-font');
    // Forgets earlier loads, so that calls[0] below is the one startFirstScreen makes.
    (loadAsync as jest.Mock).mockClear();
    startFirstScreen();
    expect(Object.keys((loadAsync as jest.Mock).mock.calls[0][0]).sort()).toHaveLength(6);
    expect(startRestore).toHaveBeenCalledTimes(1);
    const settled = startRestore.mock.calls[0][0] as (outcome: object) => void;
    settled({ me: { id: 'u_demo' } });
    expect(mockPreload).toHaveBeenCalledWith({ me: { id: 'u_demo' } });
  });

  it('asks for the six faces of the app', () => {
    fontsState.mockReturnValue([false, null]);
    render(<App />);
    expect(Object.keys(fontsState.mock.calls[0][0]).sort()).toEqual([
      'DMSans_400Regular',
      'DMSans_500Medium',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
      'Syne_700Bold',
      'Syne_800ExtraBold',
    ]);
  });

  it('puts the crash screen around everything it draws', async () => {
    // React logs an error thrown while drawing even when a boundary catches it; the spy keeps the
    // test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fontsState.mockReturnValue([true, null]);
    mockRoot.fail = true;
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.getByText('écran cassé')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });
});
