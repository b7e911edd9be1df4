/*
 * Checks how usePager keeps its page index, strip offset and arrival calls consistent when the
 * page count or height changes, and on reset.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePager } from './Pager';

const offsetOf = (p: ReturnType<typeof usePager>) => (p.offset as any).__getValue();

describe('usePager', () => {
  // Goes to index 2 and clears the mock, so that turn's arrival is left out of the counts.
  function onThirdPage(onArrive = jest.fn()) {
    const hook = renderHook(({ pages, height }: { pages: number; height: number }) => usePager(pages, height, onArrive), {
      initialProps: { pages: 3, height: 800 },
    });
    act(() => hook.result.current.goToPage(2));
    onArrive.mockClear();
    return { ...hook, onArrive };
  }

  it.each([
    ['a new height keeps the page, aligned at once', { pages: 3, height: 600 }, 2, -1200, 0],
    ['a reload with one page less lands on the last page left', { pages: 2, height: 800 }, 1, -800, 1],
    ['a reload without extra pages goes back to the first', { pages: 1, height: 800 }, 0, 0, 1],
  ])('%s', (_n, props, index, offset, arrivals) => {
    const { result, rerender, onArrive } = onThirdPage();
    rerender(props);
    expect(result.current.index).toBe(index);
    // Adding 0 turns -0 into 0. Page 0 gives -0 * 800, which is -0, and toBe tells the two apart.
    expect(offsetOf(result.current) + 0).toBe(offset);
    expect(onArrive).toHaveBeenCalledTimes(arrivals);
  });

  it('a reset goes back to the first page, forgets the scrolls and shows the chrome', () => {
    const { result, onArrive } = onThirdPage();
    // Leaves a metrics entry behind, so the empty object expected after the reset proves
    // something.
    result.current.track(2, { y: 40 }, { y: 40, h: 800, c: 800 });
    act(() => result.current.reset());
    expect(result.current.index).toBe(0);
    expect(offsetOf(result.current)).toBe(0);
    expect(result.current.metrics.current).toEqual({});
    expect(onArrive).toHaveBeenCalledTimes(1);
  });
});
