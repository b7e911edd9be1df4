/** The messaging calls to the service, and the link-preview cache. */
import { ApiError, BASE_URL, encodePart, request, type ApiResponse } from '../session/api';
import { memberList, readOr, readReply, replyList, replyRecord } from '../session/reply';
import { errorText, isId, isRecord, numeric, readLinkPreview, readList, readPreview, readReactions, readThread, readUser } from './records';
import type { ConversationPreview, ConversationThread, FileLink, Id, LinkPreview, Reactions, UserSummary } from './types';

export { uploadFile } from './upload';

/** The six reactions offered on a message, sent and compared as these exact texts. */
export const REACTION_EMOJIS: readonly string[] = Object.freeze(['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F622}', '\u{1F525}']);

export const NO_CONNECTION_TEXT = 'Pas de connexion : message non distribué.';
const GENERIC_TEXT = 'Une erreur est survenue, réessaie.';

const enc = (v: Id) => encodePart(v);

function post(path: string, fields?: Record<string, unknown>): Promise<ApiResponse> {
  return request(path, { method: 'POST', body: JSON.stringify(fields ?? {}) });
}

const fail = (text: string) => new ApiError(text);

/** A 2xx reply gives what `read` finds in it; a refusal, or a body without it, fails. */
function unwrap<T>(res: ApiResponse, read: (data: unknown) => T | null): T {
  return readReply(res, read, GENERIC_TEXT, fail);
}

/** See `readOr`: what a poll reads; a 2xx reply without it fails. */
function fieldOr<T>(res: ApiResponse, read: (data: unknown) => T | undefined, otherwise: T): T {
  return readOr(res, read, otherwise, GENERIC_TEXT);
}

/** A path of this service: anything else ("@host", "//host") would turn our origin into another site's. */
function servicePath(v: unknown): string | undefined {
  return typeof v === 'string' && /^\/(?![/\\])/.test(v) ? v : undefined;
}

export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^/?#\s]+/i.test(v);
}

export async function getInbox(): Promise<ConversationPreview[]> {
  return unwrap(await request('/api/messages/inbox'), (d) => {
    const rows = replyList(d);
    return rows && readList(rows, readPreview);
  });
}

export async function getUnread(): Promise<number> {
  const res = await request('/api/messages/unread-count');
  return fieldOr(res, (d) => numeric(replyRecord(d)?.count), 0);
}

export async function getTypingInbox(): Promise<Id[]> {
  const res = await request('/api/messages/typing-inbox');
  return fieldOr(res, (d) => memberList(d, 'typing')?.filter(isId), []);
}

/** A conversation is a record with its list of messages, empty or not. */
export async function getThread(otherId: Id): Promise<ConversationThread> {
  return unwrap(await request(`/api/messages/thread/${enc(otherId)}`), (d) => (memberList(d, 'messages') ? readThread(d, otherId) : null));
}

export async function getTypingStatus(otherId: Id): Promise<boolean> {
  const res = await request(`/api/messages/typing-status/${enc(otherId)}`);
  return fieldOr(res, (d) => {
    const typing = replyRecord(d)?.typing;
    return typeof typing === 'boolean' ? typing : undefined;
  }, false);
}

export async function sendTyping(toId: Id): Promise<void> {
  try {
    await post('/api/messages/typing', { toId });
  } catch {
    // A missed typing mark is of no consequence.
  }
}

export type SendBody = {
  toId: Id;
  text: string;
  imageUrl: string | null;
  attachment: { url: string; name?: string } | null;
};

/** Never fails: without a connection the reply is a refusal that says so. */
export async function sendMessage(body: SendBody): Promise<ApiResponse> {
  try {
    return await post('/api/messages/send', body);
  } catch {
    return { ok: false, status: 0, data: { error: NO_CONNECTION_TEXT } };
  }
}

export function deleteMessage(id: Id): Promise<ApiResponse> {
  return post(`/api/messages/${enc(id)}/delete`);
}

export function hideConversation(otherId: Id): Promise<ApiResponse> {
  return post(`/api/messages/conversation/${enc(otherId)}/hide`);
}

export async function react(id: Id, emoji: string): Promise<Reactions | null> {
  const res = await post(`/api/messages/${enc(id)}/react`, { emoji });
  if (!res.ok) return null;
  return readReactions(isRecord(res.data) ? res.data.reactions : undefined);
}

export async function getBlocked(): Promise<UserSummary[]> {
  return unwrap(await request('/api/messages/blocked'), (d) => {
    const rows = replyList(d);
    return rows && readList(rows, readUser);
  });
}

export async function setBlocked(userId: Id, block: boolean): Promise<void> {
  const res = await post(`/api/messages/${block ? 'block' : 'unblock'}/${enc(userId)}`);
  if (!res.ok) throw new ApiError(errorText(res.data, 'Action impossible.'));
}

export async function searchUsers(query: string): Promise<UserSummary[]> {
  const q = typeof query === 'string' ? query.trim() : '';
  if (!q) return [];
  const res = await request(`/api/users/search?q=${encodePart(q)}`);
  return fieldOr(res, (d) => {
    const rows = memberList(d, 'users');
    return rows ? readList(rows, readUser) : undefined;
  }, []);
}

const FILE_TEXT = "Impossible d'ouvrir ce fichier.";

export async function getFileLink(path: string): Promise<FileLink> {
  const res = await post('/api/messages/file-link', { url: path });
  const data = isRecord(res.data) ? res.data : {};
  const url = servicePath(data.url);
  if (!res.ok || !url) throw new ApiError(errorText(data, FILE_TEXT));
  const download = servicePath(data.downloadUrl);
  return download ? { url: BASE_URL + url, downloadUrl: BASE_URL + download } : { url: BASE_URL + url };
}

/** The payment page of a bundle of ten messages. */
export async function paidCheckout(otherId: Id): Promise<string> {
  const res = await post(`/api/creator/paid-conversation/${enc(otherId)}/checkout`);
  const data = isRecord(res.data) ? res.data : {};
  if (!res.ok || !isWebAddress(data.url)) throw new ApiError(errorText(data, 'Impossible de démarrer le paiement.'));
  return data.url;
}

/** Every address is asked for once per process; bubbles showing it at the same time share the request. */
const previews = new Map<string, Promise<LinkPreview | null>>();
const settledPreviews = new Map<string, LinkPreview | null>();

export function getLinkPreview(url: string): Promise<LinkPreview | null> {
  const known = previews.get(url);
  if (known) return known;
  const p = request(`/api/link-preview?url=${encodePart(url)}`)
    .then((res) => (res.ok ? readLinkPreview(res.data) : null))
    .catch(() => null)
    .then((v) => {
      settledPreviews.set(url, v);
      return v;
    });
  previews.set(url, p);
  return p;
}

/** The preview of an address already answered, so a bubble drawn again shows it at once. */
export function knownLinkPreview(url: string): LinkPreview | null | undefined {
  return settledPreviews.get(url);
}

export function __resetPreviewsForTests(): void {
  previews.clear();
  settledPreviews.clear();
}
