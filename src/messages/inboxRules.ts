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
