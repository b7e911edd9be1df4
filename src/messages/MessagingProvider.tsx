import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { registerForPush } from '../push/push';

/** One inbox row as the service sends it. */
export type ConversationPreview = {
  otherId: string;
  name?: string;
  username?: string;
  avatar?: string;
  online?: boolean;
  verified?: boolean;
  subscriber?: boolean;
  subscriberTier?: string;
  blockedByMe?: boolean;
  lastMessage?: string;
  lastFrom?: string;
  unread?: number;
  timestamp?: number;
  lastSeen?: number;
  [key: string]: unknown;
};

export type MessagingState = {
  inbox: ConversationPreview[] | null;
  unread: number;
  typing: ReadonlySet<string>;
  refresh: () => Promise<void>;
  setInboxFocused: (focused: boolean) => void;
};

const EMPTY: MessagingState = Object.freeze({
  inbox: null,
  unread: 0,
  typing: new Set<string>(),
  refresh: async () => {},
  setInboxFocused: () => {},
});

const MessagingContext = createContext<MessagingState>(EMPTY);

export function MessagingProvider({ myId, children }: { myId: string | undefined; children: ReactNode }) {
  useEffect(() => {
    registerForPush().catch(() => {});
  }, [myId]);
  return <MessagingContext.Provider value={EMPTY}>{children}</MessagingContext.Provider>;
}

export function useMessaging(): MessagingState {
  return useContext(MessagingContext);
}
