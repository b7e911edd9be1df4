import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { palettes } from '../ui/theme';
import { navigationTheme } from './navigation';

jest.mock('../profile/ProfileScreen', () => () => null);

it.each([
  ['dark', DarkTheme],
  ['light', DefaultTheme],
] as const)('builds the %s navigation theme from the palette', (name, base) => {
  const c = palettes[name];
  const theme = navigationTheme(name, c);
  expect(theme.dark).toBe(base.dark);
  expect(theme.colors).toEqual({ ...base.colors, background: c.bg, card: c.bg, text: c.text, border: c.border, primary: c.accent });
});
