import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { useAfterFirstFrame } from './firstFrame';

it('leaves the rest out of the first frame and draws it in the next', () => {
  const frames: boolean[] = [];
  function Screen() {
    const rest = useAfterFirstFrame();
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
