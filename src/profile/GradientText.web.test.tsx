/*
 * Checks that the web gradient text slides its background from one end to the other and starts
 * again, for three rounds of a palette and of the shine line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FX_PALETTES, GRADIENT_CYCLE_MS, SHINE_CYCLE_MS } from './fieldStyle';
import { GradientText } from './GradientText.web';

// The browser runs the loop on the JavaScript clock.
jest.mock('../ui/feedback', () => ({ ...jest.requireActual('../ui/feedback'), NATIVE_DRIVER: false }));

afterEach(() => jest.useRealTimers());

const style = () => StyleSheet.flatten(screen.getByText('Camille').props.style) as Record<string, unknown>;
/**
 * Reads the horizontal part of the position, or NaN when it is not in pixels.
 */
const x = () => Number(/^(-?[\d.]+)px/.exec(String(style().backgroundPosition))?.[1]);

// For a text 100 wide the band is 250. The palette goes from 0 to -150, so a quarter of the way is
// -37.5; the shine goes from -150 to 40, a quarter being -102.5. Precision -1 tolerates a gap
// under 5.
it.each([
  ['a palette band slides from its start to its end', false, GRADIENT_CYCLE_MS, 0, 100 - 250],
  ['the shine line crosses the text', true, SHINE_CYCLE_MS, -0.6 * 250, 40],
])('%s, over and over', async (_what, shine, cycle, from, to) => {
  jest.useFakeTimers();
  render(<GradientText text="Camille" base={{ fontSize: 24 }} colors={FX_PALETTES.rainbow} shine={shine} fxColor="#7c6fff" />);
  fireEvent(screen.getByText('Camille'), 'layout', { nativeEvent: { layout: { width: 100, height: 30, x: 0, y: 0 } } });
  expect(style()).toMatchObject({ backgroundSize: '250px 100%', backgroundRepeat: 'no-repeat', color: 'transparent' });
  for (let round = 0; round < 3; round++) {
    await act(() => jest.advanceTimersByTimeAsync(cycle / 4));
    expect(x()).toBeCloseTo(from + (to - from) / 4, -1);
    await act(() => jest.advanceTimersByTimeAsync(cycle / 2));
    expect(x()).toBeCloseTo(from + ((to - from) * 3) / 4, -1);
    await act(() => jest.advanceTimersByTimeAsync(cycle / 4));
  }
});
