/**
 * The member search of a new conversation: one request per pause in typing, and only the reply
 * of the newest search is shown, whatever order the replies come back in.
 */
import type { Clock } from './clock';
import { uniqueBy } from './records';
import type { UserSummary } from './types';

export const SEARCH_PAUSE_MS = 250;

export type UserSearchState = { results: UserSummary[]; searching: boolean; query: string };

export type UserSearch = {
  getSnapshot: () => UserSearchState;
  subscribe: (listener: () => void) => () => void;
  setText: (text: string) => void;
  /** The screen is gone: the waiting search and any reply still to come are dropped. */
  dispose: () => void;
};

export function createUserSearch(search: (query: string) => Promise<UserSummary[]>, clock: Clock): UserSearch {
  const listeners = new Set<() => void>();
  let state: UserSearchState = { results: [], searching: false, query: '' };
  let counter = 0;
  let timer: unknown = null;
  let disposed = false;

  const set = (next: Partial<UserSearchState>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };

  const cancelTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  return {
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setText: (text) => {
      if (disposed) return;
      cancelTimer();
      const query = text.trim();
      counter += 1;
      if (!query) {
        set({ results: [], searching: false, query });
        return;
      }
      const mine = counter;
      set({ searching: true, query });
      timer = clock.setTimeout(async () => {
        timer = null;
        let users: UserSummary[];
        try {
          users = await search(query);
        } catch {
          users = [];
        }
        if (disposed || mine !== counter) return;
        set({ results: uniqueBy(users, (u) => u.id), searching: false });
      }, SEARCH_PAUSE_MS);
    },
    dispose: () => {
      disposed = true;
      cancelTimer();
      listeners.clear();
    },
  };
}
