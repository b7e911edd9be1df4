/*
 * Runs the two animation hooks on fake timers and reads their animated values directly. One test
 * checks that both loops keep repeating on the JavaScript driver, the other that sending the app
 * to the background freezes them and that coming back resumes from the same point. A small
 * component exists only to call the hooks and hand their nodes to the test.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type Animated, type AppStateStatus } from 'react-native';
import { useFall, useWave } from './anim';

// As in the web build, where the loops run on the JavaScript clock.
jest.mock('../../ui/feedback', () => ({ ...jest.requireActual('../../ui/feedback'), NATIVE_DRIVER: false }));

type Probe = { fall?: Animated.AnimatedModulo<number>; wave?: Animated.AnimatedInterpolation<number> };

function Loops({ probe }: { probe: Probe }) {
  probe.fall = useFall(1000, 0);
  probe.wave = useWave(2000);
  return null;
}

/**
 * Reads a node's current value through a method that the public Animated types do not declare,
 * hence the cast.
 */
const value = (v: unknown) => (v as { __getValue: () => number }).__getValue();

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('falling and waving go on without end, cycle after cycle', async () => {
  jest.useFakeTimers();
  const probe: Probe = {};
  render(<Loops probe={probe} />);
  const samples: [number, number][] = [];
  // Each turn advances 750 ms, so the last two samples fall at 4000 and 4500 ms: half a fall and a
  // quarter of a wave apart.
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

it('stop while nobody can see them, and go on from where they stopped', async () => {
  jest.useFakeTimers();
  // Stands in for the app's state events: listeners are collected here, and the returned remove
  // takes its own one out again.
  let listeners: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: AppStateStatus) => void) => {
    listeners.push(fn);
    return { remove: () => (listeners = listeners.filter((l) => l !== fn)) };
  }) as typeof AppState.addEventListener);
  const app = (s: AppStateStatus) => act(() => listeners.forEach((l) => l(s)));
  const probe: Probe = {};
  render(<Loops probe={probe} />);
  // 1300 ms is one whole pass of 1000 ms plus 0.3 of the next.
  await act(() => jest.advanceTimersByTimeAsync(1300));
  await app('background');
  const fall = value(probe.fall);
  const wave = value(probe.wave);
  // a third of the way through a pass
  expect(fall).toBeCloseTo(0.3, 1);
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  // Exact equality holds because stopping writes the point into the offset, and no running
  // animation changes it afterwards.
  expect(value(probe.fall)).toBe(fall);
  expect(value(probe.wave)).toBe(wave);
  await app('active');
  expect(value(probe.fall)).toBeCloseTo(fall, 5);
  await act(() => jest.advanceTimersByTimeAsync(250));
  expect(value(probe.fall)).toBeCloseTo(fall + 0.25, 1);
});
