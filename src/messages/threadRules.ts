/** The pure rules of a conversation: its rows, its bottom bar, its paywall and its local copies. */
import type { ConfirmOptions } from '../ui/ConfirmDialog';
import { dayKey, dayLabel, lastSeenLabel } from './format';
import { numeric } from './records';
import type { ChatMessage, ConversationPeer, ConversationThread, Id, MaybeStored, PaidConversation, PendingAttachment, Reactions, ThreadListItem } from './types';
import { FILE_PATH_PREFIX, PENDING_FILE_URL } from './types';

/**
 * The rows of the list, newest first (the list is drawn from the bottom up): the service's
 * messages, then the copies being sent, then the undelivered ones, in time order, with a day
 * separator before each new local day. Only the member's last delivered message shows its status.
 */
export function buildThreadList(
  messages: readonly ChatMessage[],
  pending: readonly ChatMessage[],
  failed: readonly ChatMessage[],
  myId: Id | undefined,
  now: number = Date.now(),
): ThreadListItem[] {
  // Array.prototype.sort is stable: equal times keep the order above.
  const all = [...messages, ...pending, ...failed].sort((a, b) => a.timestamp - b.timestamp);
  let status: ChatMessage | undefined;
  for (let i = all.length - 1; i >= 0; i--) {
    const m = all[i];
    if (m.from === myId && !m.pending && !m.failed) {
      status = m;
      break;
    }
  }
  const rows: ThreadListItem[] = [];
  let lastDay: string | null = null;
  for (const m of all) {
    const day = dayKey(m.timestamp);
    if (day !== lastDay) {
      rows.push({ type: 'day', key: `d${day}`, label: dayLabel(m.timestamp, now) });
      lastDay = day;
    }
    rows.push({ type: 'msg', key: String(m.id), m, showStatus: m === status });
  }
  return rows.reverse();
}

/** Messages left in a paid conversation, or null when it is free. */
export function creditsOf(paid: PaidConversation | null | undefined): number | null {
  if (!paid) return null;
  return Math.max(0, numeric(paid.remainingCredits) ?? 0);
}

/** "4,50": the bundle's price in euros with a decimal comma. */
export function priceText(price: unknown): string {
  return (numeric(price) ?? 0).toFixed(2).replace('.', ',');
}

export type BottomBar =
  | { kind: 'blocked'; text: string }
  | { kind: 'blockedMe'; text: string }
  | { kind: 'closed'; text: string }
  | { kind: 'paywall'; title: string; description: string; button: string }
  | { kind: 'composer'; creditsLine: string | null };

export const DEFAULT_PAYWALL_TEXT = 'Ce créateur fait payer ses conversations privées.';

export function bottomBar(thread: ConversationThread | null): BottomBar {
  if (!thread) return { kind: 'composer', creditsLine: null };
  if (thread.blockedByMe) return { kind: 'blocked', text: "Tu as bloqué cette personne. Elle ne peut plus t'écrire." };
  if (thread.blockedMe) return { kind: 'blockedMe', text: 'Tu ne peux pas répondre à cette conversation.' };
  if (thread.messagesClosed) return { kind: 'closed', text: "Cette personne n'accepte pas de messages." };
  const credits = creditsOf(thread.paidConversation);
  if (credits === 0) {
    const paid = thread.paidConversation!;
    return {
      kind: 'paywall',
      title: '🔒 Conversation payante',
      description: paid.description ? paid.description : DEFAULT_PAYWALL_TEXT,
      button: `Débloquer 10 messages — ${priceText(paid.price)} €`,
    };
  }
  const creditsLine =
    credits === null
      ? null
      : credits === 1
        ? 'Il te reste 1 message pour cette conversation.'
        : `Il te reste ${credits} messages pour cette conversation.`;
  return { kind: 'composer', creditsLine };
}

export type Presence = { text: string; online: boolean };

/** The line under the other member's name: online, last seen, or the username. */
export function presenceLine(peer: ConversationPeer, now: number): Presence | null {
  if (peer.online) return { text: 'En ligne', online: true };
  if (peer.lastSeen) return { text: lastSeenLabel(peer.lastSeen, now), online: false };
  if (peer.username) return { text: `@${peer.username}`, online: false };
  return null;
}

export function displayName(peer: Pick<ConversationPeer, 'name' | 'username'>): string {
  return peer.name || peer.username || 'Utilisateur';
}

/** The member's choice of an emoji added or taken back; an emoji nobody chose leaves the map. */
export function toggledReactions(reactions: Reactions | undefined, emoji: string, myId: Id): Reactions {
  const next: Reactions = { ...(reactions ?? {}) };
  const who = next[emoji] ?? [];
  const updated = who.includes(myId) ? who.filter((x) => x !== myId) : [...who, myId];
  if (updated.length) next[emoji] = updated;
  else delete next[emoji];
  return next;
}

/** "local_" + the time in base 36 + four random base-36 characters. */
export function localId(now: number, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += Math.floor(random() * 36).toString(36);
  return `local_${now.toString(36)}${tail}`;
}

export function localCopy(args: { id: string; myId: Id; otherId: Id; text: string; attachment: PendingAttachment | null; now: number }): ChatMessage {
  const { attachment: a } = args;
  const m: ChatMessage = { id: args.id, from: args.myId, to: args.otherId, text: args.text, timestamp: args.now, pending: true, attachment: null };
  if (a?.kind === 'image') m.localImageUri = a.uri;
  else if (a) m.attachment = { url: PENDING_FILE_URL, name: a.name, size: a.size };
  return m;
}

/** An attachment that was really uploaded (not the placeholder of a file still being sent). */
export function hasUploaded(m: ChatMessage): boolean {
  return !!m.imageUrl || (!!m.attachment && m.attachment.url !== PENDING_FILE_URL);
}

/** How far the phone's clock may run ahead of the service's when it dates a message. */
export const CLOCK_SLACK_MS = 30_000;

const uploadedPath = (m: ChatMessage) => (m.attachment && m.attachment.url !== PENDING_FILE_URL ? m.attachment.url : null);

/** A message of the member's with the text, picture and file that a copy of theirs sends. */
function sameContent(m: ChatMessage, copy: ChatMessage, myId: Id): boolean {
  return (
    m.from === myId &&
    !m.deleted &&
    (m.text ?? '').trim() === (copy.text ?? '').trim() &&
    (m.imageUrl || null) === (copy.imageUrl || null) &&
    uploadedPath(m) === uploadedPath(copy)
  );
}

/** The member's messages that a send of this content could be taken for, before it began. */
export function lookalikes(messages: readonly ChatMessage[], copy: ChatMessage, myId: Id): Id[] {
  return messages.filter((m) => sameContent(m, copy, myId)).map((m) => m.id);
}

/** The mark of a send left without an answer, earlier tries of the same message included. */
export function maybeStoredMark(earlier: MaybeStored | undefined, since: number, before: readonly Id[]): MaybeStored {
  if (!earlier) return { since, before };
  return { since: Math.min(earlier.since, since), before: [...new Set([...earlier.before, ...before])] };
}

/**
 * The undelivered copies that the service stored after all, their answer having been lost: for
 * each, a message of the member's with the same content, dated after its send began and not among
 * those the conversation held then. One message accounts for one copy.
 */
export function deliveredCopies(copies: readonly ChatMessage[], messages: readonly ChatMessage[], myId: Id): Set<Id> {
  const found = new Set<Id>();
  const used = new Set<ChatMessage>();
  for (const copy of copies) {
    const mark = copy.maybeStored;
    if (!mark) continue;
    const m = messages.find(
      (x) => !used.has(x) && x.timestamp >= mark.since - CLOCK_SLACK_MS && !mark.before.includes(x.id) && sameContent(x, copy, myId),
    );
    if (m) {
      used.add(m);
      found.add(copy.id);
    }
  }
  return found;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Two records of the service's message, field by field (they hold no other fields). */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a.id !== b.id || a.from !== b.from || a.to !== b.to || a.text !== b.text || a.timestamp !== b.timestamp) return false;
  if (a.imageUrl !== b.imageUrl || a.deleted !== b.deleted || a.read !== b.read) return false;
  const fa = a.attachment;
  const fb = b.attachment;
  if (fa !== fb && (!fa || !fb || fa.url !== fb.url || fa.name !== fb.name || fa.size !== fb.size || fa.kind !== fb.kind)) return false;
  const ra = Object.entries(a.reactions ?? {});
  const rb = b.reactions ?? {};
  if (ra.length !== Object.keys(rb).length) return false;
  return ra.every(([emoji, who], i) => Object.keys(rb)[i] === emoji && sameList(who, rb[emoji]));
}

/**
 * The previous records of messages that did not change, so that their bubbles are not drawn
 * again at each reload; the previous thread itself when nothing changed at all.
 */
export function keepUnchanged(prev: ConversationThread | null, next: ConversationThread): ConversationThread {
  if (!prev) return next;
  const old = new Map<Id, ChatMessage>();
  for (const m of prev.messages) old.set(m.id, m);
  let same = prev.messages.length === next.messages.length;
  const messages = next.messages.map((m, i) => {
    const o = old.get(m.id);
    const kept = o && sameMessage(o, m) ? o : m;
    if (kept !== prev.messages[i]) same = false;
    return kept;
  });
  const { messages: _a, ...restPrev } = prev;
  const { messages: _b, ...restNext } = next;
  if (same && JSON.stringify(restPrev) === JSON.stringify(restNext)) return prev;
  return { ...next, messages };
}

/** The question before a conversation is hidden for the member (the other keeps it). */
export function hideQuestion(name: string): ConfirmOptions {
  return {
    title: 'Supprimer la conversation ?',
    message: `Elle disparaît seulement pour toi : ${name} garde ses messages. Elle réapparaîtra si quelqu'un écrit à nouveau.`,
    confirmText: 'Supprimer',
    danger: true,
  };
}

export type ConversationMedia = {
  /** The pictures, newest first as the gallery's grid shows them: the message and its picture's address. */
  pictures: { m: ChatMessage; uri: string }[];
  /** The messages carrying a file of the service, in the same order. */
  files: ChatMessage[];
};

/**
 * What the media gallery lists: the loaded thread's messages that are not deleted and carry a
 * picture or a file, in the reverse of the reply's order. Copies on the phone are not listed.
 */
export function conversationMedia(thread: ConversationThread | null, absolute: (path: string) => string | null): ConversationMedia {
  const out: ConversationMedia = { pictures: [], files: [] };
  if (!thread) return out;
  for (let i = thread.messages.length - 1; i >= 0; i--) {
    const m = thread.messages[i];
    if (m.deleted) continue;
    const uri = m.imageUrl ? absolute(m.imageUrl) : null;
    if (uri) out.pictures.push({ m, uri });
    if (m.attachment && typeof m.attachment.url === 'string' && m.attachment.url.startsWith(FILE_PATH_PREFIX)) out.files.push(m);
  }
  return out;
}
