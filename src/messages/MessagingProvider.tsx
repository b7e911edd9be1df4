import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registerForPush, setBadge } from '../push/push';
import { getInbox, getTypingInbox, getUnread } from './api';
import { appForeground, systemClock, type Clock } from './clock';
import { createMessagingStore, type MessagingState, type MessagingStore } from './messagingStore';
import { clearUndelivered } from './undelivered';

export type { ConversationPreview } from './types';
export type { MessagingState } from './messagingStore';

const EMPTY: MessagingState = Object.freeze({
  inbox: null,
  unread: 0,
  typing: new Set<string>(),
  refresh: async () => {},
  setInboxFocused: () => {},
});

const MessagingContext = createContext<MessagingState>(EMPTY);

export type MessagingActions = Pick<MessagingState, 'refresh' | 'setInboxFocused'>;

// Screens that only ask for a refresh (a conversation, the blocked list) read this one, so that
// a poll changing the inbox does not redraw them.
const ActionsContext = createContext<MessagingActions>(EMPTY);

function newStore(clock: Clock): MessagingStore {
  return createMessagingStore({ getInbox, getUnread, getTypingInbox, setBadge, clock, foreground: appForeground });
}

/** The member's messaging state from sign-in to sign-out, shared by the bar, the inbox, the dashboard and the conversations. */
export function MessagingProvider({ myId, clock = systemClock, children }: { myId: string | undefined; clock?: Clock; children: ReactNode }) {
  const [store] = useState(() => newStore(clock));
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    registerForPush().catch(() => {});
  }, [myId]);

  useEffect(() => store.start(), [store, myId]);

  // Undelivered copies are the signed-in account's own: they go when it leaves.
  useEffect(
    () => () => {
      if (myId !== undefined) clearUndelivered(myId);
    },
    [myId],
  );

  const { refresh, setInboxFocused } = value;
  const actions = useMemo(() => ({ refresh, setInboxFocused }), [refresh, setInboxFocused]);

  return (
    <ActionsContext.Provider value={actions}>
      <MessagingContext.Provider value={value}>{children}</MessagingContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useMessaging(): MessagingState {
  return useContext(MessagingContext);
}

/** The holder's operations alone: they stay the same from sign-in to sign-out. */
export function useMessagingActions(): MessagingActions {
  return useContext(ActionsContext);
}
