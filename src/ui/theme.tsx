/*
 * Supplies the colours, font names and light/dark switch through a React context. The provider
 * starts dark, reads the stored choice once after mounting and moves to light only if 'light' was
 * saved. A toggle updates a ref, the state and then storage, so the ref holds the latest choice
 * even before React renders again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export type ThemeName = 'dark' | 'light';

/**
 * accentRgb repeats accent as bare decimal channels so that accentA can add an alpha; change the
 * two together (#7c6fff is 124,111,255).
 */
export type Palette = {
  bg: string;
  surface: string;
  surface2: string;
  panel: string;
  border: string;
  borderHover: string;
  accent: string;
  accent2: string;
  accentRgb: string;
  text: string;
  muted: string;
  muted2: string;
};

export type ThemeState = {
  theme: ThemeName;
  c: Palette;
  toggle: () => void;
};

export const palettes: Readonly<Record<ThemeName, Readonly<Palette>>> = Object.freeze({
  dark: Object.freeze({
    bg: '#060610',
    surface: '#0d0d1f',
    surface2: '#13132a',
    panel: '#08081a',
    border: 'rgba(120,120,255,0.13)',
    borderHover: 'rgba(120,120,255,0.3)',
    accent: '#7c6fff',
    accent2: '#a78bfa',
    accentRgb: '124,111,255',
    text: '#f0f0ff',
    muted: 'rgba(200,200,240,0.55)',
    muted2: 'rgba(200,200,240,0.35)',
  }),
  light: Object.freeze({
    bg: '#f5f5ff',
    surface: '#ffffff',
    surface2: '#ededfd',
    panel: '#efeffe',
    border: 'rgba(100,80,220,0.13)',
    borderHover: 'rgba(100,80,220,0.3)',
    accent: '#6c5ce7',
    accent2: '#8b6cf7',
    accentRgb: '108,92,231',
    text: '#1a1830',
    muted: 'rgba(60,50,120,0.6)',
    muted2: 'rgba(60,50,120,0.38)',
  }),
});

export const fonts = Object.freeze({
  display: 'Syne_800ExtraBold',
  displayBold: 'Syne_700Bold',
  regular: 'DMSans_400Regular',
  medium: 'DMSans_500Medium',
  semibold: 'DMSans_600SemiBold',
  bold: 'DMSans_700Bold',
});

export const THEME_KEY = 'ov-theme';

export function accentA(c: Palette, alpha: number): string {
  return `rgba(${c.accentRgb},${alpha})`;
}

/**
 * What useTheme returns outside a provider: dark colours and a toggle that does nothing.
 */
const FALLBACK: ThemeState = Object.freeze({ theme: 'dark', c: palettes.dark, toggle: () => {} });

const ThemeContext = createContext<ThemeState>(FALLBACK);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemeName>('dark');
  // The ref lets a burst of taps each flip from the theme the previous tap chose.
  const current = useRef<ThemeName>('dark');
  const toggled = useRef(false);

  useEffect(() => {
    let alive = true;
    // Starting from a resolved promise turns even a synchronous throw from storage into a
    // rejection, which is swallowed and leaves the theme as it is.
    Promise.resolve()
      .then(() => AsyncStorage.getItem(THEME_KEY))
      .then(
        (v) => {
          // A tap made before the stored value arrives is the newer choice: keep it.
          if (alive && !toggled.current && v === 'light') {
            current.current = 'light';
            setTheme('light');
          }
        },
        () => {},
      );
    return () => {
      alive = false;
    };
  }, []);

  // Reads the ref, not the theme state, so it needs no dependencies and keeps one identity across
  // renders. A failed save is ignored; the switch still holds until the app restarts.
  const toggle = useCallback(() => {
    const next: ThemeName = current.current === 'light' ? 'dark' : 'light';
    toggled.current = true;
    current.current = next;
    setTheme(next);
    Promise.resolve()
      .then(() => AsyncStorage.setItem(THEME_KEY, next))
      .catch(() => {});
  }, []);

  // Memoised so that consumers render again on a theme change, not whenever the provider's parent
  // renders.
  const value = useMemo<ThemeState>(() => ({ theme, c: palettes[theme], toggle }), [theme, toggle]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}
