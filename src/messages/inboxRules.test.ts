import { emptyTitle, filterInbox, lastLine } from './inboxRules';
import type { ConversationPreview } from './types';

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
    expect(filterInbox(rows, '')!.map((r) => r.name)).toEqual(['A', undefined]);
  });
});

it('puts "Toi : " before the last message only when the member sent it', () => {
  expect(lastLine({ otherId: 'a', lastFrom: 'me', lastMessage: 'Salut' }, 'me')).toBe('Toi : Salut');
  expect(lastLine({ otherId: 'a', lastFrom: 'a', lastMessage: 'Salut' }, 'me')).toBe('Salut');
  expect(lastLine({ otherId: 'a', lastFrom: 'me' }, 'me')).toBe('Toi : ');
  expect(lastLine({ otherId: 'a', lastMessage: 'Salut' }, undefined)).toBe('Salut');
});

it.each([
  ['before the first load', null, '', 'Chargement…'],
  ['an empty inbox', [], '', 'Aucune conversation'],
  ['a search of spaces in an empty inbox', [], '  ', 'Aucun résultat'],
  ['a search that keeps nothing', ROWS, 'zz', 'Aucun résultat'],
])('the empty list says so: %s', (_what, inbox, text, title) => {
  expect(emptyTitle(inbox, text)).toBe(title);
});
