/**
 * The viewing events of the discover views, sent to the service in batches: at the 12th event,
 * 8 s after the first event of a batch, when the Discover tab loses focus and when the app
 * leaves the foreground. One queue runs while a member is signed in; the signed-in tree starts
 * it and stops it at sign-out, sending what it still holds.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { request } from '../session/api';
import type { DiscoverEvent } from './types';

export const BATCH_SIZE = 12;
export const BATCH_DELAY_MS = 8000;
export const EVENTS_PATH = '/api/discover/events';

export type QueueClock = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: any) => void;
};

export type EventQueue = {
  track: (event: DiscoverEvent) => void;
  flush: () => void;
  /** Sends what is queued and takes no more events. */
  stop: () => void;
  size: () => number;
};

const KINDS = new Set(['view', 'dwell', 'open', 'like', 'share', 'hide']);

/** The event as it is sent: its id, its kind and, for a dwell, whole milliseconds. */
export function eventBody(e: DiscoverEvent): DiscoverEvent | null {
  const idOk = (typeof e?.id === 'string' && e.id !== '') || (typeof e?.id === 'number' && Number.isFinite(e.id));
  if (!idOk || !KINDS.has(e.t)) return null;
  if (e.t !== 'dwell') return { id: e.id, t: e.t };
  const ms = typeof e.ms === 'number' && Number.isFinite(e.ms) ? Math.max(0, Math.round(e.ms)) : 0;
  return { id: e.id, t: e.t, ms };
}

export function createEventQueue(
  send: (batch: DiscoverEvent[]) => Promise<unknown>,
  clock: QueueClock = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h) },
): EventQueue {
  let queue: DiscoverEvent[] = [];
  let timer: unknown = null;
  let stopped = false;

  const flush = () => {
    if (timer !== null) {
      clock.clearTimeout(timer);
      timer = null;
    }
    if (queue.length === 0) return;
    // Events tracked while this batch is on its way go into the fresh queue.
    const batch = queue;
    queue = [];
    try {
      send(batch).catch(() => {});
    } catch {
      // a batch that cannot leave is dropped, as a failed one is
    }
  };

  return {
    track(event) {
      if (stopped) return;
      const body = eventBody(event);
      if (!body) return;
      queue.push(body);
      if (queue.length >= BATCH_SIZE) flush();
      else if (timer === null) timer = clock.setTimeout(flush, BATCH_DELAY_MS);
    },
    flush,
    stop() {
      flush();
      stopped = true;
    },
    size: () => queue.length,
  };
}

export function postEvents(events: DiscoverEvent[]): Promise<unknown> {
  return request(EVENTS_PATH, { method: 'POST', body: JSON.stringify({ events }) });
}

let current: EventQueue | null = null;

/** Queues one event; without a signed-in member there is no queue and the event is dropped. */
export function track(event: DiscoverEvent): void {
  current?.track(event);
}

/** Sends what is queued; returns at once. */
export function flushEvents(): void {
  current?.flush();
}

/** Starts the queue of this sign-in; the returned function stops it. */
export function startDiscoverEvents(clock?: QueueClock): () => void {
  const queue = createEventQueue(postEvents, clock);
  current?.stop();
  current = queue;
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') queue.flush();
  });
  return () => {
    sub.remove();
    queue.stop();
    if (current === queue) current = null;
  };
}

/** The signed-in tree owns the queue for as long as it is shown. */
export function useDiscoverEvents(): void {
  useEffect(() => startDiscoverEvents(), []);
}
