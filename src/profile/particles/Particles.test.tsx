/*
 * Renders the particle layer with a repeatable random source and checks what ends up in the tree:
 * how many particles each effect gets, the layer's stacking and touch settings, and which
 * particles survive a change of props. Particles are found by component type, so their props show
 * the values drawn for them. The last test runs on fake timers to watch the glyph redraw and its
 * cleanup.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { Faller, Firefly, Flame, Particles, Star } from './Particles';

/** A repeatable source: walks through a fixed cycle of values. */
function cycle(): () => number {
  // The values step by 0.618034 modulo 1, so they run 0, 0.618, 0.236 and so on: within [0, 1) and
  // different from one draw to the next.
  let i = 0;
  return () => ((i++ * 0.618034) % 1);
}

const fallers = () => screen.UNSAFE_queryAllByType(Faller);

// Only one test switches to fake timers, but restoring here also covers the case where it fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('Particles', () => {
  // "lava" passes the check for a non-empty string but is no known effect id, so the layer is
  // there with a null body.
  it('draws no layer for an empty effect and an empty layer for an unknown one', () => {
    const view = render(<Particles effect="" />);
    expect(screen.queryByTestId('particles')).toBeNull();
    view.rerender(<Particles effect="lava" />);
    expect(screen.getByTestId('particles').children).toHaveLength(0);
  });

  // Bubbles get no intensity and fall back to level 2, 65 particles; matrix halves the 110 of
  // level 3 to 55, one faller per column.
  it.each([
    ['snow', 1, 35],
    ['bubbles', undefined, 65],
    ['confetti', 3, 110],
    ['matrix', 3, 55],
  ])('%s at intensity %p draws %p fallers', (effect, intensity, n) => {
    render(<Particles effect={effect} intensity={intensity} random={cycle()} />);
    expect(fallers()).toHaveLength(n);
  });

  // Fire scales the default 65 by 0.6, which gives 39.
  it.each([
    ['stars', Star, 65],
    ['fireflies', Firefly, 65],
    ['fire', Flame, 39],
  ])('%s draws %p of its own particles', (effect, Type, n) => {
    render(<Particles effect={effect} random={cycle()} />);
    expect(screen.UNSAFE_queryAllByType(Type as any)).toHaveLength(n);
  });

  it('lies behind the content or over it, and never takes touches', () => {
    const view = render(<Particles effect="snow" behind />);
    const layer = () => screen.getByTestId('particles');
    expect(layer().props.pointerEvents).toBe('none');
    expect(layer().props.style).toEqual(expect.arrayContaining([{ zIndex: 0 }]));
    view.rerender(<Particles effect="snow" behind={false} />);
    expect(layer().props.style).toEqual(expect.arrayContaining([{ zIndex: 50 }]));
  });

  // Particles are keyed by effect and index: going from 35 to 65 mounts only the new ones, while
  // another effect changes every key and so mounts all afresh.
  it('keeps the first particles as they were when the intensity grows, and replaces all on a new effect', () => {
    const rand = cycle();
    const view = render(<Particles effect="snow" intensity={1} random={rand} />);
    const before = fallers().map((f) => f.props);
    view.rerender(<Particles effect="snow" intensity={2} random={rand} />);
    const after = fallers().map((f) => f.props);
    expect(after).toHaveLength(65);
    for (let i = 0; i < 35; i++) {
      expect(after[i]).toMatchObject({ left: before[i].left, size: before[i].size, speed: before[i].speed, phase: before[i].phase });
    }
    view.rerender(<Particles effect="hearts" intensity={2} random={rand} />);
    const hearts = fallers().map((f) => f.props);
    expect(hearts).toHaveLength(65);
    // The shared source has moved on since the snow was drawn, so the first heart gets another
    // left edge.
    expect(hearts[0].left).not.toBe(after[0].left);
  });

  it.each(['snow', 'stars', 'fireflies', 'fire', 'matrix'])('runs every %s animation on the native driver', (effect) => {
    // The spy still calls the real timing function, so the loops start as usual and their configs
    // are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    render(<Particles effect={effect} intensity={1} random={cycle()} />);
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
    timing.mockRestore();
  });

  it('does not draw new random values when the page redraws', () => {
    let calls = 0;
    const base = cycle();
    const rand = () => {
      calls++;
      return base();
    };
    // The second render passes the same props, the same rand function included, so a wrapper in
    // render would defeat the check by changing identity.
    const view = render(<Particles effect="leaves" intensity={1} random={rand} />);
    const drawn = calls;
    view.rerender(<Particles effect="leaves" intensity={1} random={rand} />);
    expect(calls).toBe(drawn);
  });

  it('draws the katakana anew every 120 ms without moving the columns', () => {
    jest.useFakeTimers();
    const rand = cycle();
    const view = render(<Particles effect="matrix" intensity={1} random={rand} />);
    const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as string);
    const lefts = () => fallers().map((f) => f.props.left);
    const firstTexts = texts();
    const firstLefts = lefts();
    // 35 × 0.5 is 17.5, rounded to 18 columns, each a single Text.
    expect(firstTexts).toHaveLength(18);
    // One glyph followed by 5 to 18 more, each on its own line, matches the column length of 6 to
    // 19.
    for (const t of firstTexts) expect(t).toMatch(/^[\u30a0-\u30ff](\n[\u30a0-\u30ff]){5,18}$/);
    // The interval sets state, so advancing the clock has to happen inside act for the redraw to
    // be applied before the texts are read.
    act(() => {
      jest.advanceTimersByTime(120);
    });
    expect(texts()).not.toEqual(firstTexts);
    expect(lefts()).toEqual(firstLefts);
    view.unmount();
    // animation start and stop leave one-shot timers behind; a live redraw interval would re-arm
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });
});
