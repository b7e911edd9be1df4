/**
 * The app-wide messaging state: the inbox, the unread count and who is writing to the member,
 * kept fresh by polling while the app is in the foreground (push does not update it).
 */
import { isActive, type Clock, type Foreground } from './clock';
import { timeAgoShort } from './format';
import { keepUnchangedRows } from './inboxRules';
import type { ConversationPreview, Id } from './types';

export type MessagingState = {
  inbox: ConversationPreview[] | null;
  unread: number;
  typing: ReadonlySet<Id>;
  refresh: () => Promise<void>;
  setInboxFocused: (focused: boolean) => void;
};

export const INBOX_POLL_MS = 15_000;
export const INBOX_SHOWN_POLL_MS = 5_000;
export const TYPING_POLL_MS = 3_000;

export type MessagingDeps = {
  getInbox: () => Promise<ConversationPreview[]>;
  getUnread: () => Promise<number>;
  getTypingInbox: () => Promise<Id[]>;
  setBadge: (count: number) => unknown;
  clock: Clock;
  foreground: Foreground;
};

export type MessagingStore = {
  getSnapshot: () => MessagingState;
  subscribe: (listener: () => void) => () => void;
  /** Starts foreground tracking and polling; the returned function stops them. */
  start: () => () => void;
};

const NOBODY: ReadonlySet<Id> = Object.freeze(new Set<Id>()) as ReadonlySet<Id>;

function sameIds(a: ReadonlySet<Id>, b: ReadonlySet<Id>): boolean {
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

export function createMessagingStore(deps: MessagingDeps): MessagingStore {
  const { clock } = deps;
  const listeners = new Set<() => void>();

  let inForeground = false;
  let inboxFocused = false;
  /** The running poll chain; a wait or refresh of an older chain arms nothing. */
  let chain = 0;
  let wait: unknown = null;
  let typingTimer: unknown = null;
  let refreshSeq = 0;
  let appliedRefresh = 0;
  let typingSeq = 0;
  let appliedTyping = 0;
  /** Bumped whenever the inbox leaves the screen: typing replies asked before then are stale. */
  let focusEpoch = 0;
  /** The ages the rows showed when the inbox last changed ("5min"). */
  let shownAges = '';

  const change = (patch: Partial<MessagingState>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };

  // Replies may land out of order: only one newer than the last applied one counts, so a
  // conversation hidden meanwhile cannot come back from an older reply.
  const refresh = async (): Promise<void> => {
    const seq = ++refreshSeq;
    let inbox: ConversationPreview[];
    let count: number;
    try {
      [inbox, count] = await Promise.all([deps.getInbox(), deps.getUnread()]);
    } catch {
      return;
    }
    if (seq <= appliedRefresh) return;
    appliedRefresh = seq;
    const unread = Number.isFinite(count) ? count : 0;
    let nextInbox = keepUnchangedRows(state.inbox, inbox);
    // The same conversations, but older: the list is drawn again (each row only if its age moved).
    const now = clock.now();
    const ages = nextInbox.map((row) => timeAgoShort(row.timestamp, now)).join('|');
    if (nextInbox === state.inbox && ages !== shownAges) nextInbox = [...nextInbox];
    shownAges = ages;
    if (nextInbox !== state.inbox || unread !== state.unread) change({ inbox: nextInbox, unread });
    try {
      deps.setBadge(unread);
    } catch {
      // the badge is cosmetic
    }
  };

  const setInboxFocused = (focused: boolean) => {
    inboxFocused = focused;
    if (focused) {
      void refresh();
    } else {
      focusEpoch += 1;
      if (state.typing.size) change({ typing: NOBODY });
    }
  };

  let state: MessagingState = { inbox: null, unread: 0, typing: NOBODY, refresh, setInboxFocused };

  const arm = (token: number) => {
    wait = clock.setTimeout(
      async () => {
        wait = null;
        if (token !== chain) return;
        await refresh();
        if (token === chain) arm(token);
      },
      inboxFocused ? INBOX_SHOWN_POLL_MS : INBOX_POLL_MS,
    );
  };

  const startPolling = () => {
    const token = ++chain;
    void refresh();
    arm(token);
  };

  const stopPolling = () => {
    chain += 1;
    if (wait !== null) clock.clearTimeout(wait);
    wait = null;
  };

  const typingTick = async () => {
    if (!inboxFocused) return;
    const seq = ++typingSeq;
    const epoch = focusEpoch;
    let who: Id[];
    try {
      who = await deps.getTypingInbox();
    } catch {
      return;
    }
    if (seq <= appliedTyping || epoch !== focusEpoch || !inboxFocused) return;
    appliedTyping = seq;
    const next = new Set(who);
    if (!sameIds(state.typing, next)) change({ typing: next });
  };

  const startTyping = () => {
    if (typingTimer === null) typingTimer = clock.setInterval(() => void typingTick(), TYPING_POLL_MS);
  };

  const stopTyping = () => {
    if (typingTimer !== null) clock.clearInterval(typingTimer);
    typingTimer = null;
  };

  const onAppState = (next: string) => {
    const was = inForeground;
    inForeground = isActive(next);
    if (inForeground) {
      void refresh();
      if (!was) {
        startPolling();
        startTyping();
      }
    } else if (was) {
      stopPolling();
      stopTyping();
    }
  };

  return {
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start: () => {
      inForeground = isActive(deps.foreground.current());
      const unsubscribe = deps.foreground.subscribe(onAppState);
      if (inForeground) {
        startPolling();
        startTyping();
      }
      return () => {
        unsubscribe();
        stopPolling();
        stopTyping();
        inForeground = false;
      };
    },
  };
}
