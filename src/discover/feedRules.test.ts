/*
 * Checks the swipe feed's arithmetic without a gesture or a screen: who takes a move, where a
 * release lands, which slots are drawn, when the next page is asked for, and how taps and likes
 * settle. Cards are built by the same `readCard` the replies go through, from an id and a username
 * alone. Where one rule feeds the next, as with a tap's remembered time or a like's optimistic
 * state, a small helper passes the result along as a caller has to.
 */
import { ApiError } from '../session/api';
import {
  clampSlot,
  dragOffset,
  drawnSlots,
  feedIntensity,
  feedRelease,
  likeSettle,
  likeStart,
  mergePage,
  moreLinksLabel,
  shouldClaim,
  tapStep,
  wantsNextPage,
  type CardLike,
} from './feedRules';
import { readCard } from './records';
import type { DiscoverCard } from './types';

const card = (id: number | string): DiscoverCard => readCard({ id, username: `u${id}` })!;

describe('the drag', () => {
  it.each([
    [0, 10, false],
    [0, 11, true],
    [0, -11, true],
    [10, 12, false],
    [10, 12.5, true],
    [-20, -30, true],
  ])('a move of dx %d, dy %d is taken by the feed: %s', (dx, dy, want) => {
    expect(shouldClaim(dx, dy)).toBe(want);
  });

  it('follows the finger, at 0.35 for a pull down on the first card', () => {
    expect(dragOffset(0, 800, 100)).toBe(35);
    expect(dragOffset(0, 800, -100)).toBe(-100);
    // Card 2 rests at -1600 on an 800-pixel feed, and the full 100 is added, since the 0.35
    // resistance holds on the first card only.
    expect(dragOffset(2, 800, 100)).toBe(-1500);
  });

  // On an 800-pixel-high feed.
  it.each([
    ['a slow drag down of 100 on the first card springs back', 0, 100, 0, { kind: 'go', target: 0, snap: true }],
    ['a drag down of 130 is a flick to before the first card', 0, 130, 0, { kind: 'go', target: -1, snap: false }],
    ['a drag down of 150 on the first card reloads', 0, 150, 0, { kind: 'reload' }],
    ['a drag down of 150 further on goes back a card', 3, 150, 0, { kind: 'go', target: 2, snap: false }],
    ['a drag up of 130 moves on', 0, -130, 0, { kind: 'go', target: 1, snap: false }],
    ['a short quick flick up moves on', 4, -40, -0.5, { kind: 'go', target: 5, snap: false }],
    ['a short slow drag up springs back', 4, -40, -0.2, { kind: 'go', target: 4, snap: true }],
    ['a short quick flick down goes back', 4, 40, 0.6, { kind: 'go', target: 3, snap: false }],
  ])('%s', (_what, index, dy, vy, want) => {
    expect(feedRelease(dy, vy, 800, index)).toEqual(want);
  });

  it.each([
    [-1, 5, 0],
    [5, 5, 4],
    [2, 5, 2],
    [3, 0, 0],
  ])('slot %d of %d clamps to %d', (target, slots, want) => {
    expect(clampSlot(target, slots)).toBe(want);
  });
});

describe('what is drawn and loaded', () => {
  it.each([
    [0, 500, [0, 1, 2]],
    [7, 500, [6, 7, 8, 9]],
    [498, 500, [497, 498, 499]],
    [499, 500, [498, 499]],
    [0, 1, [0]],
    [0, 0, []],
  ])('at slot %d of %d the drawn slots are %j', (index, slots, want) => {
    expect(drawnSlots(index, slots)).toEqual(want);
  });

  it.each([
    [6, 10, true, false, true],
    [5, 10, true, false, false],
    [9, 10, false, false, false],
    [9, 10, true, true, false],
  ])('moving to %d of %d cards (cursor %s, loading %s) asks the next page: %s', (to, n, cursor, loading, want) => {
    expect(wantsNextPage(to, n, cursor, loading)).toBe(want);
  });

  it('adds only the cards not yet in the list, and a first page holds each card once', () => {
    const list = [card(1), card(2), card(3)];
    // Ids are compared without conversion, so 4 and '4' are two cards. The second 4 is dropped
    // because each added card is remembered within the page too.
    expect(mergePage(list, [card(3), card(4), card('4'), card(4), card(1)], false).map((c) => c.id)).toEqual([1, 2, 3, 4, '4']);
    expect(mergePage(list, [card(9), card(9), card(8)], true).map((c) => c.id)).toEqual([9, 8]);
  });
});

describe('taps', () => {
  it('two taps within 300 ms are a double tap; 350 ms apart are not; a third quick tap starts a new pair', () => {
    // 0 stands for "no tap to pair with", so the clock values used here start well above it.
    let last = 0;
    const tap = (now: number) => {
      const r = tapStep(last, now);
      last = r.last;
      return r.double;
    };
    expect([tap(1000), tap(1350)]).toEqual([false, false]);
    last = 0;
    // The tap at 5200 completes a pair and resets the memory to 0. The one at 5400 is therefore a
    // first tap again, and 5500 pairs with it.
    expect([tap(5000), tap(5200), tap(5400), tap(5500)]).toEqual([false, true, false, true]);
    last = 0;
    // Exactly 300 ms apart is already too late, as the comparison is strict.
    expect([tap(9000), tap(9300)]).toEqual([false, false]);
  });
});

describe('likes', () => {
  // Plays a whole like: the optimistic state left by the tap is what the reply is applied to.
  // `next` in the result is the settled state, with the optimistic one kept beside it.
  const run = (from: CardLike, reply: Parameters<typeof likeSettle>[2]) => {
    const { next, wasLiked } = likeStart(from);
    return { optimistic: next, ...likeSettle(next, wasLiked, reply) };
  };

  it.each([
    ['not read counts as not liked', { liked: null, count: 4 }, { status: 200, liked: true, likes: 9 }, { liked: true, count: 5 }, { liked: true, count: 9 }, null, true],
    ['an unlike never goes below 0', { liked: true, count: 0 }, { status: 200, liked: false, likes: 0 }, { liked: false, count: 0 }, { liked: false, count: 0 }, null, false],
    ['a reply liked false leaves the card not liked with its count', { liked: false, count: 4 }, { status: 200, liked: false, likes: 3 }, { liked: true, count: 5 }, { liked: false, count: 3 }, null, false],
    ['a reply without a count keeps the moved one', { liked: false, count: 4 }, { status: 200, liked: true, likes: '9' }, { liked: true, count: 5 }, { liked: true, count: 5 }, null, true],
    ['429 moves back', { liked: false, count: 4 }, { status: 429 }, { liked: true, count: 5 }, { liked: false, count: 4 }, 'Trop de likes envoyés, réessaie plus tard', false],
    ['another status moves back', { liked: true, count: 4 }, { status: 500 }, { liked: false, count: 3 }, { liked: true, count: 4 }, 'Erreur, réessaie', false],
    ['a time-out shows its own text', { liked: null, count: 0 }, { error: new ApiError('Le serveur ne répond pas.') }, { liked: true, count: 1 }, { liked: false, count: 0 }, 'Le serveur ne répond pas.', false],
    ['a platform error reads as a network error', { liked: false, count: 1 }, { error: new TypeError('Network request failed') }, { liked: true, count: 2 }, { liked: false, count: 1 }, 'Erreur réseau', false],
  ] as const)('%s', (_what, from, reply, optimistic, settled, toast, tracked) => {
    const r = run(from as CardLike, reply as any);
    expect(r.optimistic).toEqual(optimistic);
    expect(r.next).toEqual(settled);
    expect(r.toast).toBe(toast);
    // This flag tells whether the service confirmed a like, not how the card looks: after the 500
    // the card is back to liked, yet the flag is false, as it is for every failure.
    expect(r.liked).toBe(tracked);
  });
});

describe('labels', () => {
  it.each([
    [5, 3, '+ 2 autres'],
    [4, 3, '+ 1 autre'],
    [3, 3, null],
    [0, 2, null],
  ])('%d links with %d shown: %s', (count, shown, want) => {
    expect(moreLinksLabel(count, shown)).toBe(want);
  });

  it.each([
    [0, 2],
    [1, 1],
    [2, 2],
    [3, 2],
    [-4, 2],
    [Number.NaN, 2],
  ])('intensity %d is drawn at %d', (v, want) => {
    expect(feedIntensity(v)).toBe(want);
  });
});
