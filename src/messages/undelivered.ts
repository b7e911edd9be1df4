/**
 * The undelivered copies of the member's messages, per conversation, for the life of the app
 * process. They belong to the account that wrote them: another account never sees them, and
 * sign-out drops them. Nothing here is stored on the phone or sent.
 */
import type { ChatMessage, Id } from './types';

const NONE: readonly ChatMessage[] = Object.freeze([]);
const failedMessages = new Map<string, Map<string, readonly ChatMessage[]>>();
const listeners = new Set<() => void>();

const key = (v: Id) => String(v);

export function undeliveredOf(account: Id, otherId: Id): readonly ChatMessage[] {
  return failedMessages.get(key(account))?.get(key(otherId)) ?? NONE;
}

export function setUndelivered(account: Id, otherId: Id, list: readonly ChatMessage[]): void {
  let conversations = failedMessages.get(key(account));
  if (!conversations) {
    conversations = new Map();
    failedMessages.set(key(account), conversations);
  }
  if (list.length) conversations.set(key(otherId), list);
  else conversations.delete(key(otherId));
  listeners.forEach((l) => l());
}

/** Forgets every copy of an account (sign-out). */
export function clearUndelivered(account: Id): void {
  if (failedMessages.delete(key(account))) listeners.forEach((l) => l());
}

export function subscribeUndelivered(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function __resetUndeliveredForTests(): void {
  failedMessages.clear();
}
