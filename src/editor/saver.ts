/**
 * The autosave of the owner's profile: one editable copy, at most one POST in flight, a save
 * 800 ms after the last change, a retry every 4 s after a failure. One saver serves the whole
 * signed-in tree, so that reopening the editor carries on with the edits still on their way,
 * and sign-out can send them under the session they were made in before stopping it.
 */
import { NO_JSON_BODY, request } from '../session/api';
import type { PublicProfile } from '../profile/types';
import { buildSnapshot, overlaySaved } from './snapshot';

export type SaveState = 'idle' | 'pending' | 'saving' | 'saved' | 'error';

export const SAVE_DELAY_MS = 800;
export const RETRY_DELAY_MS = 4_000;

export type Patch = Partial<PublicProfile>;
export type Updater = Patch | ((current: PublicProfile) => Patch | null | undefined);

export type Clock = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

/** Looked up at each call, so that a test's fake timers drive it. */
export const systemClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Sends one snapshot; true when the service stored it. Never fails. */
export type PostSnapshot = (snapshot: Record<string, unknown>, signal: AbortSignal | undefined) => Promise<boolean>;

export const postToService: PostSnapshot = async (snapshot, signal) => {
  try {
    const res = await request('/save-profile', { method: 'POST', body: JSON.stringify(snapshot), signal });
    // A web page answering 200 (a captive portal, a proxy) is not the service taking the edits:
    // counted as saved, they would be lost without a word.
    return res.ok && res.data !== NO_JSON_BODY;
  } catch {
    return false;
  }
};

export type SaverView = { record: PublicProfile; saveState: SaveState };

export type Saver = {
  /**
   * Taken when the editor's load starts, and given back to `attach` with its result: it tells
   * whether a save landed while the load was on its way.
   */
  mark: () => number;
  /**
   * An editor opens on a freshly loaded record. While edits of an earlier opening are still
   * unsent or on their way, they are laid over it and the save goes on. A save that landed
   * after the load left may be missing from it: what that save sent is laid over it too.
   * Otherwise the load starts a new copy with nothing to send.
   */
  attach: (loaded: PublicProfile, mark?: number) => SaverView;
  /**
   * The editor went away: unsent edits fall due at once, also after a failed attempt whose retry
   * waits, and retries go on without it. `justTried`: the editor saved on its way out (the back
   * chevron); when nothing changed since that attempt failed, its retry is left to the clock
   * rather than sent again a moment later.
   */
  detach: (justTried?: boolean) => void;
  /** Whatever is unsent, or waiting for its retry, is sent now (the app leaving the foreground). */
  saveNow: () => void;
  update: (change: Updater) => void;
  /** Settles once the save in flight and, when something is unsent, one more save are over. Never fails. */
  flush: () => Promise<void>;
  getSnapshot: () => SaverView;
  subscribe: (listener: () => void) => () => void;
  /** Sign-out: one last flush under the session that made the edits, bounded in time, then `stop`. */
  close: (waitMs?: number) => Promise<void>;
  /** No timer left, the request in flight aborted, nothing sent any more. */
  stop: () => void;
};

export const CLOSE_WAIT_MS = 8_000;

export function createSaver(opts: { post?: PostSnapshot; clock?: Clock } = {}): Saver {
  const post = opts.post ?? postToService;
  const clock = opts.clock ?? systemClock;
  let view: SaverView = { record: {}, saveState: 'idle' };
  let dirty = false;
  // Changes that no attempt has carried yet.
  let untried = false;
  let timer: unknown = null;
  let inFlight: Promise<void> | null = null;
  let aborter: AbortController | null = null;
  let stopped = false;
  // How many saves the service took, and the last of them as sent.
  let landed = 0;
  let lastSent: Record<string, unknown> | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: Partial<SaverView>) => {
    view = { ...view, ...next };
    for (const l of [...listeners]) l();
  };

  const cancelTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const startTimer = (ms: number) => {
    cancelTimer();
    timer = clock.setTimeout(() => {
      timer = null;
      void save();
    }, ms);
  };

  async function save(): Promise<void> {
    while (inFlight) await inFlight;
    cancelTimer();
    if (!dirty || stopped) return;
    dirty = false;
    untried = false;
    publish({ saveState: 'saving' });
    const snapshot = buildSnapshot(view.record);
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    aborter = controller;
    const run = (async () => {
      let ok = false;
      try {
        ok = await post(snapshot, controller?.signal);
      } catch {
        ok = false;
      }
      if (stopped) return;
      if (ok) {
        landed += 1;
        lastSent = snapshot;
        publish({ saveState: dirty ? 'pending' : 'saved' });
      } else {
        dirty = true;
        publish({ saveState: 'error' });
        // Edits made during the failed save already started their own wait: it carries the retry.
        if (timer === null) startTimer(RETRY_DELAY_MS);
      }
    })();
    const settled = run.finally(() => {
      if (inFlight === settled) inFlight = null;
      if (aborter === controller) aborter = null;
    });
    inFlight = settled;
    await settled;
  }

  const busy = () => dirty || inFlight !== null;

  const saver: Saver = {
    mark: () => landed,
    attach(loaded, mark) {
      if (busy() && !stopped) {
        publish({ record: overlaySaved(loaded, view.record) });
      } else {
        cancelTimer();
        dirty = false;
        untried = false;
        const stale = mark !== undefined && mark !== landed && lastSent !== null;
        publish({ record: stale ? overlaySaved(loaded, lastSent as PublicProfile) : loaded, saveState: 'idle' });
      }
      return view;
    },
    detach(justTried = false) {
      if (justTried && !untried) return;
      saver.saveNow();
    },
    saveNow() {
      // also a failed attempt waiting for its retry: leaving must not hold it back 4 s
      if (dirty && !stopped) void save();
    },
    update(change) {
      if (stopped) return;
      const patch = typeof change === 'function' ? change(view.record) : change;
      publish({ record: { ...view.record, ...(patch ?? {}) }, saveState: 'pending' });
      dirty = true;
      untried = true;
      startTimer(SAVE_DELAY_MS);
    },
    flush: () => save().catch(() => {}),
    getSnapshot: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close(waitMs = CLOSE_WAIT_MS) {
      if (!stopped && busy()) {
        let wait: unknown = null;
        await Promise.race([
          saver.flush(),
          new Promise<void>((resolve) => {
            wait = clock.setTimeout(resolve, waitMs);
          }),
        ]);
        if (wait !== null) clock.clearTimeout(wait);
      }
      saver.stop();
    },
    stop() {
      stopped = true;
      cancelTimer();
      try {
        aborter?.abort();
      } catch {
        // already over
      }
      listeners.clear();
    },
  };
  return saver;
}
