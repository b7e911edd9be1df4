/**
 * Readers of the messaging replies: a field that is missing or of the wrong type reads as absent,
 * so no reply can break a screen. Ids are kept in the form the service sent them.
 */
import { isRecord, type Rec } from '../session/reply';
import type {
  ChatMessage,
  ConversationPeer,
  ConversationPreview,
  ConversationThread,
  Id,
  LinkPreview,
  MessageAttachment,
  PaidConversation,
  Reactions,
  UserSummary,
} from './types';

export { isRecord, type Rec };
/** The service's own text of a refusal, or the call's fixed one. */
export { refusalText as errorText, uniqueBy } from '../session/reply';

export function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A number, or a text that reads as one ("3"). */
export function numeric(v: unknown): number | undefined {
  if (typeof v === 'string' && v.trim() !== '') return num(Number(v));
  return num(v);
}

export function isId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

const id = (v: unknown): Id | undefined => (isId(v) ? v : undefined);
const flag = (v: unknown): boolean => v === true;

/** Fields of a row beyond those read, handed on with it: plain values only, and only so many. */
const MAX_EXTRA_FIELDS = 50;

function plainExtras(raw: Rec): Rec {
  const out: Rec = {};
  let n = 0;
  for (const key in raw) {
    if (n >= MAX_EXTRA_FIELDS) break;
    if (!Object.prototype.hasOwnProperty.call(raw, key)) continue;
    n += 1;
    const v = raw[key];
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
  }
  return out;
}

/**
 * The other member of an inbox row, with every known field read by its type. The rest of the row
 * goes with it flat and bounded: the holder compares whole rows at every poll.
 */
export function readPreview(raw: unknown): ConversationPreview | null {
  if (!isRecord(raw) || !isId(raw.otherId)) return null;
  return {
    ...plainExtras(raw),
    otherId: raw.otherId,
    name: str(raw.name),
    username: str(raw.username),
    avatar: str(raw.avatar),
    online: flag(raw.online),
    verified: flag(raw.verified),
    subscriber: flag(raw.subscriber),
    subscriberTier: str(raw.subscriberTier),
    blockedByMe: flag(raw.blockedByMe),
    lastMessage: str(raw.lastMessage),
    lastFrom: id(raw.lastFrom),
    unread: Math.max(0, num(raw.unread) ?? 0),
    timestamp: num(raw.timestamp),
    lastSeen: num(raw.lastSeen),
  };
}

export function readList<T>(raw: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const item of raw) {
    const v = read(item);
    if (v !== null) out.push(v);
  }
  return out;
}


export function readUser(raw: unknown): UserSummary | null {
  if (!isRecord(raw) || !isId(raw.id)) return null;
  return { id: raw.id, name: str(raw.name), username: str(raw.username), avatar: str(raw.avatar), verified: flag(raw.verified) };
}

/** Each emoji keeps its list of member ids; anything else in the map is dropped. */
export function readReactions(raw: unknown): Reactions {
  const out: Reactions = {};
  if (!isRecord(raw)) return out;
  for (const [emoji, who] of Object.entries(raw)) {
    if (Array.isArray(who)) out[emoji] = who.filter(isId);
  }
  return out;
}

function readAttachment(raw: unknown): MessageAttachment | null {
  if (!isRecord(raw) || typeof raw.url !== 'string' || raw.url === '') return null;
  const out: MessageAttachment = { url: raw.url };
  const name = str(raw.name);
  const size = num(raw.size);
  if (name !== undefined) out.name = name;
  if (size !== undefined) out.size = size;
  if (raw.kind === 'video') out.kind = 'video';
  return out;
}

/** A message of the service; one without an id cannot be shown or acted on, and is dropped. */
export function readMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw) || !isId(raw.id)) return null;
  return {
    id: raw.id,
    from: id(raw.from),
    to: id(raw.to),
    text: str(raw.text) ?? '',
    timestamp: num(raw.timestamp) ?? 0,
    imageUrl: typeof raw.imageUrl === 'string' && raw.imageUrl !== '' ? raw.imageUrl : null,
    attachment: readAttachment(raw.attachment),
    reactions: readReactions(raw.reactions),
    deleted: flag(raw.deleted),
    read: flag(raw.read),
  };
}

export function readPeer(raw: unknown, fallbackId: Id): ConversationPeer {
  const r = isRecord(raw) ? raw : {};
  return {
    id: id(r.id) ?? fallbackId,
    name: str(r.name),
    username: str(r.username),
    avatar: str(r.avatar),
    verified: flag(r.verified),
    online: flag(r.online),
    lastSeen: num(r.lastSeen),
    subscriber: flag(r.subscriber),
    subscriberTier: str(r.subscriberTier),
  };
}

/** A number or a text, as credits and prices may come; anything else is left out of the thread kept. */
const plain = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

function readPaid(raw: unknown): PaidConversation | null {
  if (!isRecord(raw)) return null;
  return { remainingCredits: plain(raw.remainingCredits), price: plain(raw.price), description: str(raw.description) };
}

export function readThread(raw: unknown, otherId: Id): ConversationThread {
  const r = isRecord(raw) ? raw : {};
  return {
    messages: readList(r.messages, readMessage),
    otherUser: isRecord(r.otherUser) ? readPeer(r.otherUser, otherId) : null,
    blockedByMe: flag(r.blockedByMe),
    blockedMe: flag(r.blockedMe),
    messagesClosed: flag(r.messagesClosed),
    paidConversation: readPaid(r.paidConversation),
  };
}

export function readLinkPreview(raw: unknown): LinkPreview | null {
  if (!isRecord(raw) || raw.ok !== true) return null;
  return { url: str(raw.url), title: str(raw.title), description: str(raw.description), image: str(raw.image), siteName: str(raw.siteName) };
}
