import { act, render } from '@testing-library/react-native';
import type { Animated } from 'react-native';
import { useFall, useWave } from './anim';

// As in the web build, where the loops run on the JavaScript clock.
jest.mock('../../ui/feedback', () => ({ ...jest.requireActual('../../ui/feedback'), NATIVE_DRIVER: false }));

type Probe = { fall?: Animated.AnimatedModulo<number>; wave?: Animated.AnimatedInterpolation<number> };

function Loops({ probe }: { probe: Probe }) {
  probe.fall = useFall(1000, 0);
  probe.wave = useWave(2000);
  return null;
}

const value = (v: unknown) => (v as { __getValue: () => number }).__getValue();

afterEach(() => jest.useRealTimers());

it('falling and waving go on without end, cycle after cycle', async () => {
  jest.useFakeTimers();
  const probe: Probe = {};
  render(<Loops probe={probe} />);
  const samples: [number, number][] = [];
  for (let cycle = 0; cycle < 6; cycle++) {
    for (const step of [250, 500]) {
      await act(() => jest.advanceTimersByTimeAsync(step));
      samples.push([value(probe.fall), value(probe.wave)]);
    }
  }
  // after five cycles both still move between two looks a quarter of a period apart
  const [a, b] = samples.slice(-2);
  expect(Math.abs(a[0] - b[0])).toBeGreaterThan(0.1);
  expect(Math.abs(a[1] - b[1])).toBeGreaterThan(0.1);
});
