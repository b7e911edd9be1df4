/** Pure rules of the swipe feed and of its cards. */
import { DiscoverError, failureText } from './api';
import { flipLike, undoLike, type LikeState } from '../profile/page';
import { releaseTarget } from '../profile/pager';
import type { CardId, DiscoverCard } from './types';

export const SNAP_MS = 240;
export const MOVE_MS = 520;
/** A downward drag on the first card longer than this reloads the feed. */
export const PULL_RELOAD_PX = 140;
/** On the first card a downward drag moves the column this much of the finger's way. */
export const PULL_RESISTANCE = 0.35;
export const NEXT_PAGE_AHEAD = 4;
export const DOUBLE_TAP_MS = 300;

/** The feed takes a move from the card's own buttons once it is clearly vertical. */
export function shouldClaim(dx: number, dy: number): boolean {
  const ady = Math.abs(dy);
  return ady > 10 && ady > 1.2 * Math.abs(dx);
}

/** Offset of the card column while the finger moves. */
export function dragOffset(index: number, height: number, dy: number): number {
  const travel = index === 0 && dy > 0 ? PULL_RESISTANCE * dy : dy;
  return -index * height + travel;
}

export type FeedRelease = { kind: 'reload' } | { kind: 'go'; target: number; snap: boolean };

/** Where a released drag goes; `vy` is in pixels per millisecond. */
export function feedRelease(dy: number, vy: number, height: number, index: number): FeedRelease {
  if (index === 0 && dy > PULL_RELOAD_PX) return { kind: 'reload' };
  const r = releaseTarget(dy, vy, height, index);
  return { kind: 'go', target: r.index, snap: r.snapBack };
}

export function slotCount(cards: number, ended: boolean): number {
  return cards + (ended ? 1 : 0);
}

export function clampSlot(target: number, slots: number): number {
  return Math.max(0, Math.min(Math.max(0, slots - 1), target));
}

/**
 * Only the slot before, the current one and the two after exist: the second card ahead is built
 * before it is reached, so that its picture is already loading.
 */
export function drawnSlots(index: number, slots: number): number[] {
  const out: number[] = [];
  for (let k = Math.max(0, index - 1); k <= Math.min(slots - 1, index + 2); k++) out.push(k);
  return out;
}

export function wantsNextPage(to: number, cards: number, hasCursor: boolean, loading: boolean): boolean {
  return to >= cards - NEXT_PAGE_AHEAD && hasCursor && !loading;
}

/**
 * A first page replaces the list; a next page adds the cards not yet in it. Either way a card
 * comes once, so that each id keys one card.
 */
export function mergePage(list: DiscoverCard[], page: DiscoverCard[], reset: boolean): DiscoverCard[] {
  const seen = new Set<CardId>(reset ? [] : list.map((c) => c.id));
  const out = reset ? [] : [...list];
  for (const card of page) {
    if (seen.has(card.id)) continue;
    seen.add(card.id);
    out.push(card);
  }
  return out;
}

export function dwellMs(since: number, now: number): number {
  return Math.max(0, Math.round(now - since));
}

/** One tap on the card's free area; two within 300 ms are a double tap, and a third starts over. */
export function tapStep(lastTap: number, now: number): { double: boolean; last: number } {
  if (lastTap !== 0 && now - lastTap < DOUBLE_TAP_MS) return { double: true, last: 0 };
  return { double: false, last: now };
}

/** Liked as the card knows it: null until the service has told. */
export type CardLike = { liked: boolean | null; count: number };

/** The optimistic move of a like tap; not read counts as not liked. */
export function likeStart(s: CardLike): { next: CardLike; wasLiked: boolean } {
  const wasLiked = s.liked === true;
  const moved = flipLike({ liked: wasLiked, likes: s.count });
  return { next: { liked: moved.liked, count: moved.likes }, wasLiked };
}

export type LikeReply = { status: number; liked?: unknown; likes?: unknown };

export type LikeOutcome = { next: CardLike; toast: string | null; liked: boolean };

/** The text of a failed like: our own French texts as they are, a platform error as "Erreur réseau". */
export function likeFailureText(e: unknown): string {
  return failureText(e, 'Erreur réseau');
}

/** Applies the service's answer (or the failure) to the state the tap left. */
export function likeSettle(current: CardLike, wasLiked: boolean, reply: LikeReply | { error: unknown }): LikeOutcome {
  let failure: unknown = null;
  if ('error' in reply) failure = reply.error;
  else if (reply.status === 429) failure = new DiscoverError('Trop de likes envoyés, réessaie plus tard');
  else if (reply.status !== 200) failure = new DiscoverError('Erreur, réessaie');
  if (failure !== null) {
    const back: LikeState = undoLike({ liked: !wasLiked, likes: current.count }, wasLiked);
    return { next: { liked: back.liked, count: back.likes }, toast: likeFailureText(failure), liked: false };
  }
  const ok = reply as LikeReply;
  const liked = ok.liked === true;
  const n = ok.likes;
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.max(0, n) : current.count;
  return { next: { liked, count }, toast: null, liked };
}

/** "+ 2 autres" under the link pills, or null when every link is shown. */
export function moreLinksLabel(linkCount: number, shown: number): string | null {
  const n = linkCount - shown;
  if (n <= 0) return null;
  return `+ ${n} autre${n > 1 ? 's' : ''}`;
}

/** Particle density of a card: 2 when absent, never above 2 in the feed. */
export function feedIntensity(v: number): number {
  if (!Number.isFinite(v) || v <= 0) return 2;
  return Math.min(2, Math.max(1, Math.round(v)));
}

export function shownName(card: Pick<DiscoverCard, 'name' | 'username'>): string {
  return card.name || card.username;
}
