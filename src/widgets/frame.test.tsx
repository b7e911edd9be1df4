/*
 * Tests the frame around the widgets: the type table, the boundary that hides a failing widget,
 * the keys that tie a boundary to its widget, the context, the card and the loading hook. The
 * boundary and key tests belong together, because React keeps a boundary's failed state only as
 * long as its key stays the same. The hook is tested with promises the test settles by hand, so
 * replies can arrive late or out of order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useW } from './context';
import { ProfileWidget, WIDGET_DISPATCH, WidgetBoundary, widgetKeys, widgetSignature } from './dispatch';
import { Card } from './kit';
import { useLoad, type LoadState } from './useLoad';

describe('dispatch', () => {
  it('knows the 29 type ids', () => {
    expect(Object.keys(WIDGET_DISPATCH)).toHaveLength(29);
  });

  // `constructor` and `__proto__` exist on every plain object, so a bare lookup in the table would
  // find something; the own-property check turns them away. The text record does have a row, but
  // no content to show.
  it.each([[{ type: 'Spotify' }], [{ type: '' }], [{}], [{ type: 'constructor' }], [{ type: '__proto__' }], [{ type: 'text' }]])(
    '%p draws nothing now and never throws',
    (w) => {
      render(<ProfileWidget w={w as any} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

/**
 * Throws while drawing when told to, and can be told to stop, which shows whether a boundary
 * recovers.
 */
function Boom({ when }: { when: boolean }): any {
  if (when) throw new Error('broken widget');
  return <Text>fine</Text>;
}

it('a failing widget disappears alone and stays hidden', () => {
  // React logs errors caught by a boundary; the mock keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { rerender } = render(
    <View>
      <WidgetBoundary key="a">
        <Boom when />
      </WidgetBoundary>
      <WidgetBoundary key="b">
        <Text>neighbour</Text>
      </WidgetBoundary>
    </View>,
  );
  expect(screen.getByText('neighbour')).toBeTruthy();
  expect(screen.queryByText('fine')).toBeNull();
  // Same keys, so the same boundary instances: the first still holds `failed: true` and never
  // tries its now healthy child.
  rerender(
    <View>
      <WidgetBoundary key="a">
        <Boom when={false} />
      </WidgetBoundary>
      <WidgetBoundary key="b">
        <Text>neighbour</Text>
      </WidgetBoundary>
    </View>,
  );
  expect(screen.queryByText('fine')).toBeNull();
});

describe('widgetKeys', () => {
  it('follow the widget, not its place; equal widgets stay apart', () => {
    const a = { type: 'text', text: 'a', order: 1 };
    const b = { type: 'text', text: 'b', order: 2 };
    const [ka, kb] = widgetKeys([a, b]);
    // The two swap places and `order` values. The signature skips the top-level `order`, so each
    // key must move along with its widget.
    const moved = widgetKeys([{ ...b, order: 1 }, { ...a, order: 2 }]);
    expect(moved).toEqual([kb, ka]);
    // Equal records share a signature and differ only by suffix, #0 and #1.
    const twins = widgetKeys([a, { ...a }]);
    expect(new Set(twins).size).toBe(2);
  });

  it('read the record within bounds: any depth, any width, in a fixed order of fields', () => {
    // Three records that would be costly to read whole: 100,000 levels deep, 100,000 fields wide,
    // and one text of a million characters. The walk stops at 6 levels, 64 fields and 2,000
    // characters.
    let deep: Record<string, unknown> = { end: true };
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    const wide = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`f${i}`, 'x'.repeat(50)]));
    const started = Date.now();
    const keys = widgetKeys([{ type: 'text', deep } as never, { type: 'text', ...wide } as never, { type: 'text', long: 'y'.repeat(1e6) } as never]);
    expect(Date.now() - started).toBeLessThan(1_000);
    // A signature is cut at 2,000 characters; `w:` and `#0` bring the longest key here to 2,004.
    for (const k of keys) expect(k.length).toBeLessThan(2_100);
    expect(new Set(keys).size).toBe(3);
    // Neither the order of fields, at the top or nested, nor the `order` value may change the
    // signature.
    expect(widgetSignature({ type: 'text', b: 1, a: [1, { d: 2, c: 3 }], order: 4 })).toBe(widgetSignature({ a: [1, { c: 3, d: 2 }], type: 'text', b: 1 }));
    expect(widgetSignature({ type: 'text', a: 1 })).not.toBe(widgetSignature({ type: 'text', a: 2 }));
  });
});

it('useW outside a page gives null', () => {
  let seen: unknown = 'unset';
  function Probe() {
    seen = useW();
    return null;
  }
  render(<Probe />);
  expect(seen).toBeNull();
});

// A padding of 0 must be kept, not taken for a missing one and replaced by 14.
it.each([
  [{ padding: 0 }, 0],
  [{}, 14],
])('Card %p has padding %p', (props, padding) => {
  render(
    <Card {...props}>
      <Text>in</Text>
    </Card>,
  );
  const card = screen.getByText('in').parent?.parent as any;
  // Styles may be nested arrays with empty entries; flattening and merging them lets the later
  // ones win, as React Native does.
  const style = Object.assign({}, ...[card.props.style].flat(3).filter(Boolean));
  expect(style.padding).toBe(padding);
  expect(style.marginTop).toBe(15);
});

describe('useLoad', () => {
  type Deferred = { resolve: (v: string) => void; reject: (e?: unknown) => void };
  let pending: Deferred[];
  let states: LoadState<string>[];
  let setDep: (v: number) => void;

  // Each run of the loader adds its resolve and reject to `pending`, so index 0 is the first run
  // and 1 the run after a dependency change. Each render adds its state to `states`.
  function Probe() {
    const [dep, set] = useState(0);
    setDep = set;
    const s = useLoad(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })), [dep]);
    states.push(s);
    return null;
  }

  beforeEach(() => {
    pending = [];
    states = [];
  });
  const last = () => states[states.length - 1];

  it('drops the reply of a run that a dependency change superseded', async () => {
    render(<Probe />);
    expect(last()).toEqual({ loading: true, error: null, data: null });
    act(() => setDep(1));
    // The first run answers after the second has started; its reply must leave the state loading.
    await act(async () => pending[0].resolve('old'));
    expect(last()).toEqual({ loading: true, error: null, data: null });
    await act(async () => pending[1].resolve('new'));
    expect(last()).toEqual({ loading: false, error: null, data: 'new' });
  });

  it('a dependency change never draws the data of the run before', async () => {
    render(<Probe />);
    await act(async () => pending[0].resolve('old'));
    expect(last()).toEqual({ loading: false, error: null, data: 'old' });
    const n = states.length;
    act(() => setDep(1));
    // Looks at each render since the change, not just the last, so even a single frame with the
    // old data fails the test.
    expect(states.slice(n).every((s) => s.loading && s.data === null)).toBe(true);
    await act(async () => pending[1].resolve('new'));
    expect(last()).toEqual({ loading: false, error: null, data: 'new' });
  });

  // A rejection without a reason still has to give a truthy error, hence true in place of
  // undefined.
  it.each([
    [undefined, true],
    [new Error('x'), expect.any(Error)],
  ])('a failure %p gives error %p', async (reason, error) => {
    render(<Probe />);
    await act(async () => pending[0].reject(reason));
    expect(last()).toEqual({ loading: false, error, data: null });
  });

  it('a widget gone away takes no late reply', async () => {
    const { unmount } = render(<Probe />);
    unmount();
    const n = states.length;
    await act(async () => pending[0].resolve('late'));
    // A late reply must cause no further render, so the count stays as it was at unmount.
    expect(states).toHaveLength(n);
  });
});

// With keys made from the position, the good widget would inherit the failed boundary and vanish,
// while the bad one would get a fresh boundary.
it('a healthy widget moved into a failed widget\'s place still draws; the failed one stays hidden', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  type W = { type: string; text: string; order: number };
  function Flow({ ws, broken }: { ws: W[]; broken: string[] }) {
    const keys = widgetKeys(ws);
    return (
      <View>
        {ws.map((w, i) => (
          <WidgetBoundary key={keys[i]}>
            <Boom when={broken.includes(w.text)} />
            <Text>{w.text}</Text>
          </WidgetBoundary>
        ))}
      </View>
    );
  }
  const bad = { type: 'text', text: 'bad' };
  const good = { type: 'text', text: 'good' };
  const { rerender } = render(<Flow ws={[{ ...bad, order: 0 }, { ...good, order: 1 }]} broken={['bad']} />);
  expect(screen.getByText('good')).toBeTruthy();
  expect(screen.queryByText('bad')).toBeNull();
  // Nothing throws any more, yet `bad` stays hidden: its boundary moved with its key and kept the
  // failed state.
  rerender(<Flow ws={[{ ...good, order: 0 }, { ...bad, order: 1 }]} broken={[]} />);
  expect(screen.getByText('good')).toBeTruthy();
  expect(screen.queryByText('bad')).toBeNull();
});
