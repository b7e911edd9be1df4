/*
 * Exercises the text component through rendered output: which copies each effect draws, which
 * motions add a wrapper, and how the retyping text evolves over time. The timing tests install
 * fake timers before rendering and restore real ones in a finally block, so a failed assertion
 * can't leak them into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';
import { normalizeFieldStyle, type FieldStyle } from './fieldStyle';
import StyledText, { useTypewriter } from './StyledText';

const base = { fontSize: 20, color: '#f0f0ff', textAlign: 'center' as const };

/**
 * Starts from the normalised style of an empty field, so a test names only the fields it depends
 * on.
 */
function fs(over: Partial<FieldStyle>): FieldStyle {
  return { ...normalizeFieldStyle(null, 'bio'), ...over };
}

beforeEach(() => {
  global.fetch = jest.fn(async () => ({ ok: false, status: 404, text: async () => '' })) as any;
});

describe('StyledText', () => {
  it('an empty text draws a single space so the line keeps its height', () => {
    render(<StyledText text="" fs={fs({})} base={base} />);
    expect(screen.getByText(' ')).toHaveStyle({ fontSize: 20 });
  });

  it('a gradient effect never paints the chosen colour; a plain text does', () => {
    const { rerender } = render(<StyledText text="Léa" fs={fs({ color: '#00ff00', colorFx: 'gold' })} base={base} />);
    // Every copy found is checked, since an effect may draw the same text more than once.
    for (const t of screen.getAllByText('Léa')) expect(t).not.toHaveStyle({ color: '#00ff00' });
    rerender(<StyledText text="Léa" fs={fs({ color: '#00ff00' })} base={base} />);
    expect(screen.getByText('Léa')).toHaveStyle({ color: '#00ff00' });
  });

  it('layered effects draw their copies under the top text', () => {
    render(<StyledText text="Léa" fs={fs({ colorFx: 'shadow3d', color: '#ff0000' })} base={base} />);
    const copies = screen.getAllByText('Léa', { includeHiddenElements: true });
    // Five layers plus the top text. Render order is paint order, so index 5 is the top one and
    // index 4 the copy just beneath it, shifted by one pixel.
    expect(copies).toHaveLength(6);
    expect(copies[5]).not.toHaveStyle({ left: 1 });
    expect(copies[4]).toHaveStyle({ left: 1, top: 1, color: '#ff0000' });
  });

  it('matrix draws in the monospace family whatever the font', () => {
    render(<StyledText text="Neo" fs={fs({ colorFx: 'matrix', font: 'Pacifico' })} profileFont="Syne" base={base} />);
    expect(screen.getByText('Neo')).toHaveStyle({ fontFamily: 'monospace', color: '#4dff6d' });
  });

  it.each([
    [null, false],
    ['typewriter', false],
    ['float', true],
  ] as const)('motion %p wraps the text: %p', (motionFx, wrapped) => {
    const { UNSAFE_root } = render(
      <View testID="parent">
        <StyledText text="Hop" fs={fs({ motionFx })} base={base} block />
      </View>,
    );
    const animatedViews = UNSAFE_root.findAll((n) => n.type === Animated.View);
    // The typewriter changes the string itself, so like no motion at all it must add no animated
    // view.
    expect(animatedViews.length > 0).toBe(wrapped);
  });

  it('the typewriter retypes the text without ever cutting the emoji', () => {
    jest.useFakeTimers();
    try {
      render(<StyledText text="ok💖" fs={fs({ motionFx: 'typewriter' })} base={base} />);
      expect(screen.getByText('ok💖')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1100));
      expect(screen.getByText('ok')).toBeTruthy();
      // Two more deletions after the emoji empty the string, and the component then draws a space
      // instead.
      act(() => jest.advanceTimersByTime(55 * 2));
      expect(screen.getByText(' ')).toBeTruthy();
      // One step to leave the empty state, a 500 ms pause, then 90 ms for each of the three
      // characters, the emoji counting as one.
      act(() => jest.advanceTimersByTime(55 + 500 + 90 * 3));
      expect(screen.getByText('ok💖')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('switched off mid-cycle and on again, the typewriter starts over from the whole text', () => {
    jest.useFakeTimers();
    const seen: string[] = [];
    function Probe({ on }: { on: boolean }) {
      // Records the value of every render, so a single stale frame would show up, not just the
      // final state.
      seen.push(useTypewriter('abc', on));
      return null;
    }
    try {
      const { rerender } = render(<Probe on />);
      // The first deletion comes at 1100 ms and the next 55 ms later: "abc", "ab", "a".
      act(() => jest.advanceTimersByTime(1100 + 55));
      expect(seen.at(-1)).toBe('a');
      rerender(<Probe on={false} />);
      const from = seen.length;
      rerender(<Probe on />);
      // Each render since the restart must show "abc"; a leftover "a" from the interrupted run
      // would fail here.
      expect(seen.slice(from)).toEqual(seen.slice(from).map(() => 'abc'));
      act(() => jest.advanceTimersByTime(1099));
      expect(seen.at(-1)).toBe('abc');
      act(() => jest.advanceTimersByTime(1));
      expect(seen.at(-1)).toBe('ab');
    } finally {
      jest.useRealTimers();
    }
  });
});
