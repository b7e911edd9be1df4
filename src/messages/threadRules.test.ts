/*
 * Checks the pure rules of a conversation on hand-made messages and threads, with no service,
 * screen or timers involved. Small builders fill the required fields, and each test passes only
 * what it is about. The dates hang on one fixed moment, so the day labels come out the same
 * whenever the tests run. Several tests compare objects by identity instead of by value, because
 * reloads promise to hand back the old records, and others check that the input was left alone.
 */
import { bottomBar, buildThreadList, CLOCK_SLACK_MS, conversationMedia, deliveredCopies, keepUnchanged, localId, maybeStoredMark, toggledReactions } from './threadRules';
import type { ChatMessage, ConversationThread } from './types';

const ME = 'me';
/**
 * A local time in March 2026: months count from 0, so 2 is March. Local and not UTC, because the
 * separators follow the phone's own days.
 */
const day = (d: number, h: number) => new Date(2026, 2, d, h, 0).getTime();
const NOW = day(10, 18);

/**
 * The text defaults to the id, and `more` is spread last, so a test can override that or another
 * field.
 */
const msg = (id: string, from: string, timestamp: number, more: Partial<ChatMessage> = {}): ChatMessage => ({ id, from, text: id, timestamp, ...more });

/**
 * Flattens the rows into short strings: a day as its label in brackets, a message as its key, with
 * a star where the status is shown.
 */
const rows = (items: ReturnType<typeof buildThreadList>) =>
  items.map((it) => (it.type === 'day' ? `[${it.label}]` : `${it.key}${it.showStatus ? '*' : ''}`));

describe('the message list', () => {
  // The input is shuffled on purpose. NOW is 10 March at 18:00, so the 9th reads "Hier" and the
  // 8th gets its date. The star lands on 'c': 'd' is later but hers, while 'failed_x' and
  // 'local_1' are the member's but not delivered. The list comes newest first and is reversed here
  // to read in time order.
  it('sorts by time, separates local days, marks the last own delivered message and lists newest first', () => {
    const service = [msg('b', 'her', day(9, 10)), msg('a', ME, day(8, 9)), msg('c', ME, day(10, 8)), msg('d', 'her', day(10, 9))];
    const pending = [msg('local_1', ME, day(10, 12), { pending: true })];
    const failed = [msg('failed_x', ME, day(10, 11), { failed: true })];
    expect(rows(buildThreadList(service, pending, failed, ME, NOW)).reverse()).toEqual([
      '[dimanche 8 mars]',
      'a',
      '[Hier]',
      'b',
      "[Aujourd'hui]",
      'c*',
      'd',
      'failed_x',
      'local_1',
    ]);
  });

  // The three share one timestamp, so the sort has nothing to decide and its stability keeps the
  // order in which the lists were joined. The delivered 's' has the star although two own copies
  // follow it.
  it('keeps the order thread, pending, failed for equal times', () => {
    const t = day(10, 9);
    const items = buildThreadList([msg('s', ME, t)], [msg('p', ME, t, { pending: true })], [msg('f', ME, t, { failed: true })], ME, NOW);
    expect(rows(items).reverse()).toEqual(["[Aujourd'hui]", 's*', 'p', 'f']);
  });

  // The only own message is still pending, so the backward search for a delivered one ends without
  // a result and no row matches it.
  it('shows no status when the member has delivered nothing', () => {
    const items = buildThreadList([msg('x', 'her', day(10, 9))], [msg('p', ME, day(10, 10), { pending: true })], [], ME, NOW);
    expect(items.some((it) => it.type === 'msg' && it.showStatus)).toBe(false);
  });

  // With the newest first, a separator comes after the messages of its day in the array. Its key
  // holds the month counted from 0, so 2026-2-10 is 10 March.
  it('gives day separators keys that name the day and message rows their id', () => {
    const items = buildThreadList([msg('m1', ME, day(10, 9))], [], [], ME, NOW);
    expect(items.map((it) => it.key)).toEqual(['m1', 'd2026-2-10']);
  });

  it('is empty without messages', () => {
    expect(buildThreadList([], [], [], ME, NOW)).toEqual([]);
  });
});

/**
 * A free, open conversation without messages; each case changes only the fields it names.
 */
const thread = (more: Partial<ConversationThread>): ConversationThread => ({
  messages: [],
  otherUser: null,
  blockedByMe: false,
  blockedMe: false,
  messagesClosed: false,
  paidConversation: null,
  ...more,
});

// Where several states hold at once the order decides: a block by the member wins over closed
// messages, and closed messages win over credits at zero. Credits that are missing, negative or
// not a number count as 0 and lead to the paywall, while no paid conversation at all means free.
describe('the bottom bar', () => {
  it.each<[string, ConversationThread | null, object]>([
    ['before the first load', null, { kind: 'composer', creditsLine: null }],
    ['a free conversation', thread({}), { kind: 'composer', creditsLine: null }],
    ['blocked by me and closed', thread({ blockedByMe: true, messagesClosed: true }), { kind: 'blocked', text: "Tu as bloqué cette personne. Elle ne peut plus t'écrire." }],
    ['blocked by them', thread({ blockedMe: true, messagesClosed: true }), { kind: 'blockedMe', text: 'Tu ne peux pas répondre à cette conversation.' }],
    ['closed', thread({ messagesClosed: true, paidConversation: { remainingCredits: 0 } }), { kind: 'closed', text: "Cette personne n'accepte pas de messages." }],
    ['three credits given as a text', thread({ paidConversation: { remainingCredits: '3', price: 4.5 } }), { kind: 'composer', creditsLine: 'Il te reste 3 messages pour cette conversation.' }],
    ['one credit', thread({ paidConversation: { remainingCredits: 1 } }), { kind: 'composer', creditsLine: 'Il te reste 1 message pour cette conversation.' }],
    [
      'no credits at 4.5 €',
      thread({ paidConversation: { remainingCredits: 0, price: 4.5, description: 'Mes conseils photo.' } }),
      { kind: 'paywall', title: '🔒 Conversation payante', description: 'Mes conseils photo.', button: 'Débloquer 10 messages — 4,50 €' },
    ],
    [
      'credits missing and no price',
      thread({ paidConversation: {} }),
      { kind: 'paywall', description: 'Ce créateur fait payer ses conversations privées.', button: 'Débloquer 10 messages — 0,00 €' },
    ],
    ['negative credits and a price as a text', thread({ paidConversation: { remainingCredits: -4, price: '12' } }), { kind: 'paywall', button: 'Débloquer 10 messages — 12,00 €' }],
    ['credits that are no number', thread({ paidConversation: { remainingCredits: 'beaucoup' } }), { kind: 'paywall' }],
  ])('%s', (_what, t, bar) => {
    // Only the fields a case names are compared, so the last one checks the kind of bar and
    // nothing of its texts.
    expect(bottomBar(t)).toMatchObject(bar);
  });
});

describe('reactions', () => {
  it.each<[string, Record<string, string[]> | undefined, string, Record<string, string[]>]>([
    ['adds the member at the end', { '👍': ['her'] }, '👍', { '👍': ['her', ME] }],
    ['takes the member back', { '👍': ['her', ME] }, '👍', { '👍': ['her'] }],
    ['removes an emoji nobody chose any more', { '🔥': [ME], '👍': ['her'] }, '🔥', { '👍': ['her'] }],
    ['starts a map', undefined, '🔥', { '🔥': [ME] }],
  ])('%s', (_what, before, emoji, after) => {
    // Copied before the call, since comparing the map with itself afterwards would not reveal a
    // change made in place.
    const copy = before ? structuredClone(before) : undefined;
    expect(toggledReactions(before, emoji, ME)).toEqual(after);
    expect(before).toEqual(copy);
  });
});

// Each value is multiplied by 36 and rounded down to one base-36 digit: 0 gives 0, 0.5 gives 18 or
// "i", 0.999 gives 35 or "z", and 0.1 gives 3. Together they make the tail "0iz3".
it('names local copies after the time in base 36 and four random characters', () => {
  const values = [0, 0.5, 0.999, 0.1];
  expect(localId(1_700_000_000_000, () => values.shift()!)).toBe(`local_${(1_700_000_000_000).toString(36)}0iz3`);
  expect(localId(Date.now())).toMatch(/^local_[0-9a-z]+[0-9a-z]{4}$/);
});

describe('reloads', () => {
  const a = msg('a', ME, 1);
  const b = msg('b', 'her', 2);

  it('keeps the previous thread when nothing changed', () => {
    const prev = thread({ messages: [a, b] });
    // The clones are equal but are other objects, so getting `prev` itself back shows that
    // messages are compared by their fields and that a reload without news yields the same thread
    // object.
    expect(keepUnchanged(prev, thread({ messages: [structuredClone(a), structuredClone(b)] }))).toBe(prev);
  });

  // 'a' comes back as the old object, 'b' as the new one because its read mark differs, and 'c'
  // has no earlier record to keep.
  it('keeps the records of unchanged messages and takes the changed ones', () => {
    const prev = thread({ messages: [a, b] });
    const readB = { ...b, read: true };
    const next = keepUnchanged(prev, thread({ messages: [structuredClone(a), readB, msg('c', 'her', 3)] }));
    expect(next).not.toBe(prev);
    expect(next.messages[0]).toBe(a);
    expect(next.messages[1]).toBe(readB);
    expect(next.messages).toHaveLength(3);
  });

  // The messages alone would allow the old thread to be returned; the comparison of the remaining
  // fields prevents it. The new thread still carries the old record of 'a'.
  it('takes a change of the flags even when the messages are the same', () => {
    const prev = thread({ messages: [a] });
    const next = keepUnchanged(prev, thread({ messages: [structuredClone(a)], blockedByMe: true }));
    expect(next.blockedByMe).toBe(true);
    expect(next.messages[0]).toBe(a);
  });
});

describe('comparing messages', () => {
  // Starts with a picture field, a file, two reactions and both flags filled in, so that each case
  // below differs from it in exactly one field.
  const base: ChatMessage = {
    id: 'm',
    from: ME,
    to: 'her',
    text: 't',
    timestamp: 1,
    imageUrl: null,
    attachment: { url: '/api/messages/file/a', name: 'a.pdf', size: 3 },
    reactions: { '👍': ['her'], '🔥': [ME] },
    deleted: false,
    read: false,
  };

  it.each<[string, Partial<ChatMessage>]>([
    ['text', { text: 'u' }],
    ['read mark', { read: true }],
    ['deletion', { deleted: true }],
    ['picture', { imageUrl: '/x' }],
    ['attachment size', { attachment: { url: '/api/messages/file/a', name: 'a.pdf', size: 4 } }],
    ['attachment gone', { attachment: null }],
    ['a member added to a reaction', { reactions: { '👍': ['her', ME], '🔥': [ME] } }],
    ['a reaction taken back', { reactions: { '👍': ['her'] } }],
    ['the order of reactions', { reactions: { '🔥': [ME], '👍': ['her'] } }],
  ])('sees a change of %s', (_what, change) => {
    const copy = structuredClone(base);
    // The rest of the message is a clone with equal values, so a new record can only come from the
    // one change. Reactions in another order count as a change too, since their keys are compared
    // position by position.
    expect(keepUnchanged(thread({ messages: [base] }), thread({ messages: [{ ...copy, ...change }] })).messages[0]).not.toBe(base);
  });
});

it('lists the pictures and files of the loaded thread, newest first, without deleted messages', () => {
  const file = (id: string) => ({ url: `/api/messages/file/${id}`, name: `${id}.pdf`, size: 10 });
  const t = thread({
    messages: [
      msg('p1', 'her', day(8, 9), { imageUrl: '/api/messages/image/1' }),
      msg('f1', ME, day(8, 10), { attachment: file('f1') }),
      msg('gone', 'her', day(9, 9), { imageUrl: '/api/messages/image/2', deleted: true }),
      msg('elsewhere', 'her', day(9, 10), { attachment: { url: 'https://cdn.example/x.zip' } }),
      msg('both', 'her', day(9, 11), { imageUrl: 'https://cdn.example/p.png', attachment: file('both') }),
      msg('plain', 'her', day(10, 9)),
    ],
  });
  const media = conversationMedia(t, (p) => (p.startsWith('http') ? p : `https://base${p}`));
  expect(media.pictures.map((p) => [p.m.id, p.uri])).toEqual([
    ['both', 'https://cdn.example/p.png'],
    ['p1', 'https://base/api/messages/image/1'],
  ]);
  // 'elsewhere' is left out because its address is not a file path of the service, and 'gone'
  // because it was deleted. 'both' carries a picture and a file and so appears in both lists.
  expect(media.files.map((m) => m.id)).toEqual(['both', 'f1']);
  expect(conversationMedia(null, (p) => p)).toEqual({ pictures: [], files: [] });
});

describe('undelivered copies that the service stored after all', () => {
  const SENT = day(10, 12);
  // An undelivered copy whose send began at SENT, when the conversation already held the message
  // 'old'. `stored` is its match on the service, dated 400 ms later.
  const copy = (id: string, more: Partial<ChatMessage> = {}): ChatMessage =>
    msg(id, ME, SENT, { text: 'Deux pains', failed: true, imageUrl: null, attachment: null, maybeStored: { since: SENT, before: ['old'] }, ...more });
  const stored = (more: Partial<ChatMessage> = {}) => msg('m1', ME, SENT + 400, { text: 'Deux pains', imageUrl: null, attachment: null, ...more });

  // The last column names the copies taken as delivered. The slack of 30 s is inclusive: a message
  // dated exactly 30 s before the send still matches, one a millisecond older does not. A message
  // is used up by its first match, so of two equal copies facing one message only 'f1' goes.
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ['the same text after the send began', [copy('f1')], [stored()], ['f1']],
    ['the same text and picture', [copy('f1', { imageUrl: '/api/messages/image/u1' })], [stored({ imageUrl: '/api/messages/image/u1' })], ['f1']],
    ['the same file, its size aside', [copy('f1', { attachment: { url: '/api/messages/file/u2', name: 'a.pdf', size: 5 } })], [stored({ attachment: { url: '/api/messages/file/u2', name: 'a.pdf', size: 9 } })], ['f1']],
    ['a date a little behind, the clocks differing', [copy('f1')], [stored({ timestamp: SENT - CLOCK_SLACK_MS })], ['f1']],
    ['a message from before the send', [copy('f1')], [stored({ timestamp: SENT - CLOCK_SLACK_MS - 1 })], []],
    ['a message the conversation held when it began', [copy('f1')], [stored({ id: 'old' })], []],
    ['another text', [copy('f1')], [stored({ text: 'Trois pains' })], []],
    ['another picture', [copy('f1', { imageUrl: '/api/messages/image/u1' })], [stored({ imageUrl: '/api/messages/image/u9' })], []],
    ['the text without its picture', [copy('f1', { imageUrl: '/api/messages/image/u1' })], [stored()], []],
    ['the other member\'s message', [copy('f1')], [stored({ from: 'her' })], []],
    ['a deleted message', [copy('f1')], [stored({ deleted: true })], []],
    ['a copy refused by the service', [copy('f1', { maybeStored: undefined })], [stored()], []],
    ['two copies and one message', [copy('f1'), copy('f2')], [stored()], ['f1']],
    ['two copies and two messages', [copy('f1'), copy('f2')], [stored(), stored({ id: 'm2' })], ['f1', 'f2']],
  ])('%s', (_what, copies, messages, gone) => {
    expect([...deliveredCopies(copies, messages, ME)]).toEqual(gone);
  });

  // The earlier start has to survive a retry. Counted from the second try, 60 s later, the limit
  // would be SENT + 30 s, and a message stored by the first try at SENT + 400 ms would be missed.
  // The ids known before each try are merged without duplicates.
  it('dates a message sent again from its first try', () => {
    const first = maybeStoredMark(undefined, SENT, ['a']);
    expect(maybeStoredMark(first, SENT + 60_000, ['a', 'b'])).toEqual({ since: SENT, before: ['a', 'b'] });
  });
});
