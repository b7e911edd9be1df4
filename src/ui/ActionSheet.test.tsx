/*
 * Pins down when a sheet closes, when a chosen row runs and what happens if that row fails.
 * Closing and row actions write to one shared log in several tests, so a single comparison checks
 * both what ran and in which order. Time is moved by hand with fake timers, except where a real
 * promise rejection has to be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import ActionSheet, { type SheetAction } from './ActionSheet';

// Each test starts with an empty fake clock, and the real one comes back afterwards even if the
// test switched clocks itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each row leaves its own word in the caller's log; an empty log in the assertions therefore means
 * that no row ran.
 */
function actions(log: string[]): SheetAction[] {
  return [
    { label: 'Partager', onPress: () => log.push('share') },
    { label: 'Signaler', onPress: () => log.push('report'), danger: true },
  ];
}

describe('ActionSheet', () => {
  it('closes first, then runs the row 180 ms after the tap', () => {
    const log: string[] = [];
    const onClose = jest.fn(() => log.push('close'));
    render(<ActionSheet visible onClose={onClose} actions={actions(log)} />);
    fireEvent.press(screen.getByText('Partager'));
    expect(log).toEqual(['close']);
    // 179 + 1 = 180: one millisecond short must leave the log at 'close', so a shorter delay fails
    // here and a longer one fails at the next step.
    act(() => jest.advanceTimersByTime(179));
    expect(log).toEqual(['close']);
    act(() => jest.advanceTimersByTime(1));
    expect(log).toEqual(['close', 'share']);
  });

  it('a second tap during the fade runs no second action', () => {
    const log: string[] = [];
    // This `onClose` only logs and leaves the sheet visible, so the second row can still be
    // pressed and only the sheet's own guard can stop it.
    render(<ActionSheet visible onClose={() => log.push('close')} actions={actions(log)} />);
    fireEvent.press(screen.getByText('Partager'));
    fireEvent.press(screen.getByText('Signaler'));
    act(() => jest.advanceTimersByTime(500));
    expect(log).toEqual(['close', 'share']);
  });

  it('still runs the action once the screen that placed it is gone', () => {
    const log: string[] = [];
    // React reports misuse through `console.error`, so the spy both silences it and lets the test
    // require that nothing was reported.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The sheet's visibility is real state here, so closing it updates a component that is then
    // removed before the timer fires.
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Text>{open ? 'ouvert' : 'fermé'}</Text>
          <ActionSheet visible={open} onClose={() => setOpen(false)} actions={actions(log)} />
        </>
      );
    }
    const { unmount } = render(<Screen />);
    fireEvent.press(screen.getByText('Signaler'));
    unmount();
    act(() => jest.advanceTimersByTime(180));
    // Closing sets state and logs nothing in this test, so the row's word stands alone.
    expect(log).toEqual(['report']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // A synchronous throw and a rejected promise leave a timer by different routes, so each needs
  // its own case.
  it.each([
    ['throws', () => {
      throw new Error('parti');
    }],
    ['rejects', async () => {
      throw new Error('parti');
    }],
  ])('an action that %s does not escape the timer', async (_how, onPress) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // A rejection that nobody handles surfaces on the process and not in the test's own call
    // stack, so it has to be collected there.
    process.on('unhandledRejection', onUnhandled);
    try {
      render(<ActionSheet visible onClose={() => {}} actions={[{ label: 'Casser', onPress }]} />);
      fireEvent.press(screen.getByText('Casser'));
      expect(() => act(() => jest.advanceTimersByTime(180))).not.toThrow();
      // The wait below needs a real timeout: Node reports an unhandled rejection only after
      // pending promise work has run, so checking at once would pass too early.
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, so the listener does not carry over into later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    [
      'the back button',
      () => {
        // The modal has no text or test id to search for, so it is found by its props, and its
        // handler is called directly in place of a hardware back press.
        const modal = screen.UNSAFE_root.findAll((n) => typeof n.props.onRequestClose === 'function' && n.props.visible)[0];
        act(() => modal.props.onRequestClose());
      },
    ],
  ])('%s asks to close and runs nothing', (_how, closeIt) => {
    const log: string[] = [];
    const onClose = jest.fn();
    render(<ActionSheet visible onClose={onClose} actions={actions(log)} />);
    closeIt();
    // 500 ms is well past the 180 ms delay, so a row scheduled by mistake would have reached the
    // log.
    act(() => jest.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it('without title or header shows only the grabber and the rows, danger rows in red', () => {
    render(<ActionSheet visible onClose={() => {}} actions={actions([])} />);
    // The pattern matches any text that is not empty, so the list holds everything the sheet
    // writes, in drawing order; an extra title would show up as an extra entry.
    const texts = screen.getAllByText(/.+/).map((n) => n.props.children);
    expect(texts).toEqual(['Partager', 'Signaler']);
    expect(screen.getByText('Signaler')).toHaveStyle({ color: '#f87171' });
  });

  it('shows the title and header when given', () => {
    render(<ActionSheet visible onClose={() => {}} title="Options" header={<Text>@lea</Text>} actions={actions([])} />);
    expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Options', '@lea', 'Partager', 'Signaler']);
  });

  it('can be chosen from again after it was closed and opened', () => {
    const log: string[] = [];
    const view = render(<ActionSheet visible onClose={() => {}} actions={actions(log)} />);
    fireEvent.press(screen.getByText('Partager'));
    // Hiding and showing again is what clears the sheet's guard; without it the second press would
    // be ignored. No fake time passes between the presses, so both timers are due together and
    // fire in the order they were set.
    view.rerender(<ActionSheet visible={false} onClose={() => {}} actions={actions(log)} />);
    view.rerender(<ActionSheet visible onClose={() => {}} actions={actions(log)} />);
    fireEvent.press(screen.getByText('Signaler'));
    act(() => jest.advanceTimersByTime(180));
    expect(log).toEqual(['share', 'report']);
  });
});
