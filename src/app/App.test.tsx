import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import App from './App';
import { __resetAppFontsForTests } from './fonts';
import { hideSplash } from './startup';

jest.mock('./startup', () => ({ hideSplash: jest.fn() }));
jest.mock('./restore', () => ({ startRestore: jest.fn() }));
const { startRestore } = require('./restore');
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const mockRoot = { fail: false };
jest.mock('./Root', () => {
  const { Text } = require('react-native');
  return function RootStandIn() {
    if (mockRoot.fail) throw new Error('écran cassé');
    return <Text testID="root">root</Text>;
  };
});

const fontsLoad = loadAsync as jest.Mock;
const FONTS = {
  pending: () => new Promise<void>(() => {}),
  loaded: () => Promise.resolve(),
  failed: () => Promise.reject(new Error('font')),
};
const fonts = (state: keyof typeof FONTS) => fontsLoad.mockImplementation(FONTS[state]);

beforeEach(() => {
  jest.useFakeTimers();
  (hideSplash as jest.Mock).mockClear();
  startRestore.mockClear();
  fontsLoad.mockReset();
  (isLoaded as jest.Mock).mockReturnValue(false);
  __resetAppFontsForTests();
  mockRoot.fail = false;
});
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('waits at most 3 000 ms for fonts that never load, then draws the root and hides the splash', async () => {
    fonts('pending');
    render(<App />);
    expect(screen.getByTestId('app-pending')).toBeTruthy();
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

  it.each(['loaded', 'failed'] as const)('is ready at once when the fonts have %s', async (state) => {
    fonts(state);
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('waits for the fonts it asked for even when the loader says they are in', async () => {
    // In the browser the loader counts a face as loaded as soon as it is declared.
    (isLoaded as jest.Mock).mockReturnValue(true);
    fonts('pending');
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(screen.getByTestId('app-pending')).toBeTruthy();
  });

  it('starts the fonts and the session restore at its first frame, and only once', async () => {
    fonts('pending');
    render(<App />);
    expect(screen.getByTestId('app-pending')).toBeTruthy();
    expect(startRestore).toHaveBeenCalledTimes(1);
    expect(fontsLoad).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(startRestore).toHaveBeenCalledTimes(1);
    expect(fontsLoad).toHaveBeenCalledTimes(1);
  });

  it('asks for the six faces of the app', () => {
    fonts('pending');
    render(<App />);
    expect(Object.keys(fontsLoad.mock.calls[0][0]).sort()).toEqual([
      'DMSans_400Regular',
      'DMSans_500Medium',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
      'Syne_700Bold',
      'Syne_800ExtraBold',
    ]);
  });

  it('puts the crash screen around everything it draws', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fonts('loaded');
    mockRoot.fail = true;
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.getByText('écran cassé')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });
});
