/*
 * Drives the theme holder through a small probe that shows the current theme and background and
 * toggles on a press. Storage is filled, delayed or made to fail before the probe is drawn, so the
 * tests can follow how the stored choice, a tap and the dark default take precedence over one
 * another. The last groups cover use without a holder and the accent colours.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { accentA, palettes, THEME_KEY, ThemeProvider, useTheme } from './theme';

function Probe() {
  const { theme, c, toggle } = useTheme();
  return (
    <Pressable testID="toggle" onPress={toggle}>
      <Text testID="theme">{theme}</Text>
      <Text testID="bg">{c.bg}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('theme').props.children;
/**
 * An empty async act lets pending storage promises settle and the state changes they cause be
 * drawn.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps the mock's implementations, so storage still works and a
  // later check that nothing was written starts from zero.
  jest.clearAllMocks();
});

describe('ThemeProvider start', () => {
  // Only the exact text light starts light; another case, a leading space or JSON quotes fall back
  // to dark.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['', 'dark'],
    ['Light', 'dark'],
    [' light', 'dark'],
    ['"light"', 'dark'],
  ])('stored %j starts %s', async (stored, expected) => {
    await AsyncStorage.setItem(THEME_KEY, stored);
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    expect(shown()).toBe(expected);
    expect(screen.getByTestId('bg').props.children).toBe(palettes[expected as 'dark' | 'light'].bg);
  });

  it('starts dark with nothing stored or when the read fails', async () => {
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    expect(shown()).toBe('dark');

    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // With light in storage, a dark start can only come from the failed read, not from an empty
    // store.
    await AsyncStorage.setItem(THEME_KEY, 'light');
    screen.unmount();
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    expect(shown()).toBe('dark');
  });

  it('draws dark until the stored light value arrives', async () => {
    await AsyncStorage.setItem(THEME_KEY, 'light');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    // Checked before anything is awaited, so the stored value cannot have arrived yet.
    expect(shown()).toBe('dark');
    await waitFor(() => expect(shown()).toBe('light'));
  });

  it('keeps a tap made before the stored value arrived', async () => {
    await AsyncStorage.setItem(THEME_KEY, 'light');
    let release!: (v: string | null) => void;
    // The read stays pending until release is called, and release is assigned only once the holder
    // has asked for the value.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => new Promise((r) => (release = r)));
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    fireEvent.press(screen.getByTestId('toggle'));
    // The second tap returns to dark, the starting theme, so the late light value must lose even
    // though the theme looks untouched.
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('dark');
    await act(async () => release('light'));
    expect(shown()).toBe('dark');
    // The delayed read was for one call only, so this one reaches the real stored value: the last
    // tap's choice.
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
  });
});

describe('toggle', () => {
  it('switches at once, stores each choice, and twice returns to the first theme', async () => {
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('light');
    await flush();
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('light');
    fireEvent.press(screen.getByTestId('toggle'));
    expect(shown()).toBe('dark');
    await flush();
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
  });

  it('keeps the new theme for the run when the write fails', async () => {
    // The next write is rejected; the theme on screen must not depend on its success.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flush();
    fireEvent.press(screen.getByTestId('toggle'));
    await flush();
    expect(shown()).toBe('light');
  });
});

describe('outside the holder', () => {
  it('is dark and its toggle does nothing', async () => {
    render(<Probe />);
    fireEvent.press(screen.getByTestId('toggle'));
    await flush();
    expect(shown()).toBe('dark');
    expect(screen.getByTestId('bg').props.children).toBe(palettes.dark.bg);
    // Without a holder a press must leave storage alone as well as the theme.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('palettes', () => {
  it.each(['dark', 'light'] as const)('%s: accentRgb names the accent colour', (name) => {
    const p = palettes[name];
    const hex = p.accent.match(/^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i);
    expect(hex).not.toBeNull();
    // Each hex pair is read in base 16 and joined without spaces: 7c, 6f and ff give 124,111,255
    // for the dark accent.
    expect(p.accentRgb).toBe(hex!.slice(1).map((h) => parseInt(h, 16)).join(','));
  });

  it('accentA writes the accent at an opacity', () => {
    expect(accentA(palettes.dark, 0.12)).toBe('rgba(124,111,255,0.12)');
    expect(accentA(palettes.light, 1)).toBe('rgba(108,92,231,1)');
  });
});
