/**
 * The inbox and a conversation stay virtualised: thousands of rows mount only a few dozen, and
 * drawing them first costs about what a short list costs.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../ui/theme';
import { InboxList } from './InboxList';
import { MessageList } from './MessageList';
import { buildThreadList } from './threadRules';
import type { ChatMessage, ConversationPreview } from './types';

jest.mock('./api', () => ({ ...jest.requireActual('./api'), getLinkPreview: jest.fn(() => new Promise(() => {})) }));

const ME = 'u_demo';
const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const MAX_MOUNTED = 50;

function inboxRows(n: number): ConversationPreview[] {
  return Array.from({ length: n }, (_, i) => ({
    otherId: `u_${i}`,
    name: `Membre ${i}`,
    username: `membre${i}`,
    lastMessage: `Message numéro ${i}`,
    lastFrom: i % 3 === 0 ? ME : `u_${i}`,
    unread: i % 4,
    timestamp: NOW - i * 60_000,
    online: i % 5 === 0,
  }));
}

function messages(n: number): ChatMessage[] {
  // A few messages an hour, so that the list has day separators too.
  return Array.from({ length: n }, (_, i) => ({
    id: `m_${i}`,
    from: i % 2 ? ME : 'u_lea',
    to: i % 2 ? 'u_lea' : ME,
    text: `Message ${i} de la conversation`,
    timestamp: NOW - (n - i) * 17 * 60_000,
    read: true,
  }));
}

const noop = () => {};
const handlers = { onLongPress: noop, onOpenImage: noop, onOpenAttachment: noop, onToggleReaction: noop, onRetry: noop };

function drawInbox(n: number) {
  const rows = inboxRows(n);
  return () =>
    render(
      <ThemeProvider>
        <InboxList rows={rows} typing={new Set()} myId={ME} onOpen={noop} onLongPress={noop} />
      </ThemeProvider>,
    );
}

function drawConversation(n: number) {
  const items = buildThreadList(messages(n), [], [], ME, NOW);
  return () =>
    render(
      <ThemeProvider>
        <NavigationContext.Provider value={{ navigate: noop } as any}>
          <MessageList items={items} myId={ME} typing={false} {...handlers} />
        </NavigationContext.Provider>
      </ThemeProvider>,
    );
}

/** The mounted cells of the list, each with its index and the view the list measures. */
function cells(): { index: number; view: any }[] {
  return screen.UNSAFE_root
    .findAll((n: any) => typeof n.props.onCellLayout === 'function' && typeof n.props.index === 'number')
    .map((cell: any) => ({ index: cell.props.index, view: cell.findAll((h: any) => typeof h.type === 'string' && typeof h.props.onLayout === 'function')[0] }))
    .filter((cell) => cell.view);
}

/** The height a phone gives the list between its header and the bar under it. */
const VIEWPORT = 700;

/**
 * The list laid out on a phone: every mounted cell measured (56 high, a message of a line or two
 * with its status, or a day separator) and the render batches run, again and again as the list
 * fills its window; then scrolled far and settled again.
 */
async function onScreen(listId: string) {
  const list = screen.getByTestId(listId);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  const settle = async () => {
    for (let round = 0; round < 30; round++) {
      cells().forEach(({ index, view }) => fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: index * 56, width: 390, height: 56 } } }));
      fireEvent(list, 'contentSizeChange', 390, 300_000);
      await act(() => jest.runOnlyPendingTimersAsync());
    }
  };
  await settle();
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 20_000 }, contentSize: { width: 390, height: 300_000 }, layoutMeasurement: { width: 390, height: VIEWPORT } },
  });
  await settle();
}

function timed(draw: () => ReturnType<typeof render>): number {
  const started = performance.now();
  const view = draw();
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

/**
 * The shortest first drawing of each, in ms, measured in turns so that a busy moment of the
 * machine weighs on both alike.
 */
function firstDrawings(a: () => ReturnType<typeof render>, b: () => ReturnType<typeof render>, rounds = 9): [number, number] {
  let bestA = Infinity;
  let bestB = Infinity;
  for (let i = 0; i < rounds; i++) {
    bestA = Math.min(bestA, timed(a));
    bestB = Math.min(bestB, timed(b));
  }
  return [bestA, bestB];
}

// The drawing times are read on the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

type Case = { draw: (n: number) => () => ReturnType<typeof render>; size: number; listId: string; rows: () => number };

const CASES: [string, Case][] = [
  ['the inbox', { draw: drawInbox, size: 2_000, listId: 'inbox-list', rows: () => screen.queryAllByTestId(/^inbox-row-/).length }],
  [
    'a conversation',
    {
      draw: drawConversation,
      size: 5_000,
      listId: 'thread-list',
      rows: () => screen.queryAllByTestId('message-row').length + screen.queryAllByTestId('day-separator').length,
    },
  ],
];

describe.each(CASES)('%s', (_what, { draw, size, listId, rows }) => {
  it(`mounts a bounded number of rows out of ${size}, also once laid out and scrolled`, async () => {
    draw(size)();
    expect(rows()).toBeLessThanOrEqual(MAX_MOUNTED);
    await onScreen(listId);
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThanOrEqual(MAX_MOUNTED);
  });

  it(`draws ${size} rows first in at most twice the time of 20`, () => {
    const small = draw(20);
    const big = draw(size);
    // Once each before measuring: the first drawing of a file also loads its modules.
    firstDrawings(small, big, 1);
    const [smallMs, bigMs] = firstDrawings(small, big);
    const ratio = bigMs / smallMs;
    expect(ratio).toBeGreaterThan(0);
    expect(ratio).toBeLessThanOrEqual(2);
  });
});
