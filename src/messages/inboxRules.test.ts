/*
 * Checks the rules behind the inbox list: which rows a search keeps, what the last line and the
 * empty list say, and which records survive a refresh. The rules are called directly on small
 * lists, with no screen or service. The refresh tests compare records by identity rather than by
 * content, since reusing the same object is what spares a row from being redrawn.
 */
import { emptyTitle, filterInbox, keepUnchangedRows, lastLine } from './inboxRules';
import type { ConversationPreview } from './types';

/**
 * The last row has neither name nor username, so only a blank search keeps it.
 */
const ROWS: ConversationPreview[] = [
  { otherId: 'a', name: 'Léa Martin', username: 'Lea' },
  { otherId: 'b', name: 'Marc Dubois', username: 'marc' },
  { otherId: 'c', username: 'nuit_blanche' },
  { otherId: 'd', name: 'Sam' },
  { otherId: 'e' },
];

describe('the search of the inbox', () => {
  it.each([
    ['letters in the middle of a name', 'rtI', ['a']],
    ['letters of a username in another case', 'BLAN', ['c']],
    ['a name without username, and a username without name', 'a', ['a', 'b', 'c', 'd']],
    ['the end of a name and the start of the username are not joined', 'martinlea', []],
    ['spaces around the text', '  dubois ', ['b']],
    ['only spaces: every row', '   ', ['a', 'b', 'c', 'd', 'e']],
    ['an empty text: every row in the holder order', '', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_what, text, ids) => {
    expect(filterInbox(ROWS, text)!.map((r) => r.otherId)).toEqual(ids);
  });

  it('is loading while nothing came, and keeps one row per conversation', () => {
    expect(filterInbox(null, 'x')).toBeNull();
    // The service may send an id as a number; it is the same conversation as its text.
    const rows = [{ otherId: 1, name: 'A' }, { otherId: '1', name: 'B' }, { otherId: 2 }] as unknown as ConversationPreview[];
    // 1 and '1' count as one conversation and the first row stays, so "B" is dropped; the
    // undefined is the nameless row with id 2.
    expect(filterInbox(rows, '')!.map((r) => r.name)).toEqual(['A', undefined]);
  });
});

it('puts "Toi : " before the last message only when the member sent it', () => {
  expect(lastLine({ otherId: 'a', lastFrom: 'me', lastMessage: 'Salut' }, 'me')).toBe('Toi : Salut');
  expect(lastLine({ otherId: 'a', lastFrom: 'a', lastMessage: 'Salut' }, 'me')).toBe('Salut');
  expect(lastLine({ otherId: 'a', lastFrom: 'me' }, 'me')).toBe('Toi : ');
  // Neither the sender nor the member is known here. Comparing them alone would find undefined
  // equal to undefined and add "Toi : ", which the check on myId prevents.
  expect(lastLine({ otherId: 'a', lastMessage: 'Salut' }, undefined)).toBe('Salut');
});

// The title looks at the raw search, not the trimmed one: two spaces filter nothing, yet still
// give "Aucun résultat".
it.each([
  ['before the first load', null, '', 'Chargement…'],
  ['an empty inbox', [], '', 'Aucune conversation'],
  ['a search of spaces in an empty inbox', [], '  ', 'Aucun résultat'],
  ['a search that keeps nothing', ROWS, 'zz', 'Aucun résultat'],
])('the empty list says so: %s', (_what, inbox, text, title) => {
  expect(emptyTitle(inbox, text)).toBe(title);
});

describe('a new inbox keeps the records of unchanged conversations', () => {
  // A function, so that each call builds new records with equal content. With one shared list, the
  // identity checks would pass even if no field were compared.
  const prev = (): ConversationPreview[] => [
    { otherId: 'a', name: 'Léa', lastMessage: 'Salut', unread: 1, timestamp: 10 },
    { otherId: 'b', name: 'Marc', lastMessage: 'Merci', unread: 0, timestamp: 5 },
    { otherId: 'c', name: 'Sam', lastMessage: 'Ok', unread: 0, timestamp: 1 },
  ];

  it.each<[string, (rows: ConversationPreview[]) => ConversationPreview[]]>([
    ['nothing changed', (r) => r],
    ['only a field the rows do not read changed', (r) => [{ ...r[0], extra: 1 }, r[1], r[2]]],
  ])('keeps the whole list when %s', (_what, change) => {
    const old = prev();
    expect(keepUnchangedRows(old, change(prev()))).toBe(old);
  });

  // The last column names the rows whose record is new, in the order of the new list. A removal or
  // a reordering reuses every record and so expects none, but still needs a new list.
  it.each<[string, (rows: ConversationPreview[]) => ConversationPreview[], string[]]>([
    ['a new last message', (r) => [{ ...r[1], lastMessage: 'Le four', timestamp: 20 }, r[0], r[2]], ['b']],
    ['a conversation that left', (r) => [r[0], r[2]], []],
    ['a new conversation', (r) => [{ otherId: 'd', name: 'Romane' }, ...r], ['d']],
    ['the same rows in another order', (r) => [r[2], r[0], r[1]], []],
  ])('after %s, only the changed rows are new', (_what, change, changed) => {
    const old = prev();
    const next = keepUnchangedRows(old, change(prev()));
    // Without this check, wrongly returning the old list would pass the cases that expect no new
    // row.
    expect(next).not.toBe(old);
    expect(next.filter((row) => !old.includes(row)).map((row) => row.otherId)).toEqual(changed);
  });
});
