/** The inbox's rules: which rows a search keeps, and what each row reads. */
import { uniqueBy } from './records';
import type { ConversationPreview, Id } from './types';

/**
 * The rows a search keeps, in the holder's order: those whose name or whose username holds the
 * trimmed text, whatever the case (the two are searched apart). Null while nothing has loaded.
 */
export function filterInbox(inbox: readonly ConversationPreview[] | null, search: string): ConversationPreview[] | null {
  if (inbox === null) return null;
  const rows = uniqueBy(inbox, (r) => r.otherId);
  const q = search.trim().toLowerCase();
  if (!q) return rows;
  return rows.filter((r) => (r.name ?? '').toLowerCase().includes(q) || (r.username ?? '').toLowerCase().includes(q));
}

/** The row's last message, with "Toi : " when the member sent it. */
export function lastLine(row: ConversationPreview, myId: Id | undefined): string {
  const mine = myId !== undefined && row.lastFrom === myId;
  return (mine ? 'Toi : ' : '') + (row.lastMessage ?? '');
}

export function emptyTitle(inbox: readonly ConversationPreview[] | null, search: string): string {
  if (inbox === null) return 'Chargement…';
  return search !== '' ? 'Aucun résultat' : 'Aucune conversation';
}

/** What a conversation's row and the conversation opened from it read of the record. */
const ROW_FIELDS = [
  'otherId',
  'name',
  'username',
  'avatar',
  'online',
  'verified',
  'subscriber',
  'subscriberTier',
  'blockedByMe',
  'lastMessage',
  'lastFrom',
  'unread',
  'timestamp',
  'lastSeen',
] as const satisfies readonly (keyof ConversationPreview)[];

/**
 * The previous record of each conversation whose fields did not change, so that a poll redraws
 * only the rows that did; the previous list itself when nothing changed at all.
 */
export function keepUnchangedRows(prev: ConversationPreview[] | null, next: ConversationPreview[]): ConversationPreview[] {
  if (!prev) return next;
  const old = new Map<string, ConversationPreview>();
  for (const row of prev) if (!old.has(String(row.otherId))) old.set(String(row.otherId), row);
  let same = prev.length === next.length;
  const rows = next.map((row, i) => {
    const o = old.get(String(row.otherId));
    const kept = o && ROW_FIELDS.every((k) => Object.is(o[k], row[k])) ? o : row;
    if (kept !== prev[i]) same = false;
    return kept;
  });
  return same ? prev : rows;
}
