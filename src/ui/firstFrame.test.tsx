/*
 * Draws small screens that record the hook's value at each commit, to show that the rest of a
 * screen stays out of the first frame and joins a later one. The phone hook is checked by the
 * order of the recorded values. The browser hook runs on fake timers, so the test decides when its
 * animation frame and timer fire.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import { useAfterFirstFrame } from './firstFrame';

it('leaves the rest out of the first frame and draws it in the next', () => {
  const frames: boolean[] = [];
  function Screen() {
    const rest = useAfterFirstFrame();
    // Without a dependency list the effect runs at every commit, so the array gets one entry per
    // drawing.
    useLayoutEffect(() => {
      frames.push(rest);
    });
    return (
      <>
        <Text>Bonjour</Text>
        {rest ? <Text>Plus bas</Text> : null}
      </>
    );
  }
  render(<Screen />);
  expect(frames).toEqual([false, true]);
  expect(screen.getByText('Plus bas')).toBeTruthy();
});

it('in the browser, waits for the first frame to be painted, past any drawing before it', async () => {
  jest.useFakeTimers();
  const { useAfterFirstFrame: afterPaint } = require('./firstFrame.web') as typeof import('./firstFrame');
  const frames: boolean[] = [];
  function Screen() {
    const rest = afterPaint();
    const [again, setAgain] = useState(false);
    // a layout effect that draws again before the paint, as the navigator's frame measurement does
    useLayoutEffect(() => {
      if (!again) setAgain(true);
    }, [again]);
    useLayoutEffect(() => {
      frames.push(rest);
    });
    return rest ? <Text>Plus bas</Text> : null;
  }
  render(<Screen />);
  expect(frames.every((f) => !f)).toBe(true);
  expect(screen.queryByText('Plus bas')).toBeNull();
  // The simulated time runs the animation frame, then the zero-delay timer set from inside it; act
  // has the state change drawn before the next check.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('Plus bas')).toBeTruthy();
  jest.useRealTimers();
});
