import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import App from './App';
import { hideSplash } from './startup';

jest.mock('./startup', () => ({ hideSplash: jest.fn() }));
jest.mock('./restore', () => ({ startRestore: jest.fn() }));
const { startRestore } = require('./restore');
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockRoot = { fail: false };
jest.mock('./Root', () => {
  const { Text } = require('react-native');
  return function RootStandIn() {
    if (mockRoot.fail) throw new Error('écran cassé');
    return <Text testID="root">root</Text>;
  };
});

const fontsState = useFonts as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  (hideSplash as jest.Mock).mockClear();
  startRestore.mockClear();
  mockRoot.fail = false;
});
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('waits at most 3 000 ms for fonts that never load, then draws the root and hides the splash', async () => {
    fontsState.mockReturnValue([false, null]);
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
    expect(startRestore).toHaveBeenCalledTimes(1);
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
