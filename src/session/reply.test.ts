/*
 * Checks how reply bodies are told apart before a call uses them: a record, a list, or nothing
 * usable. The small readers answer null for what is missing, and `readReply` and `readOr` turn
 * that answer into a value, a fallback or an error, depending on the status.
 */
import { ApiError, EMPTY_BODY, NO_JSON_BODY, parseBody, type ApiResponse } from './api';
import { memberList, memberRecord, readOr, readReply, replyList, replyRecord, uniqueBy } from './reply';

const reply = (status: number, data: unknown): ApiResponse => ({ ok: status >= 200 && status < 300, status, data });

describe('what a reply carries', () => {
  it('tells a body that was no JSON from an empty record the service sent', () => {
    for (const text of ['<!DOCTYPE html><html></html>', '{"a":']) {
      // The marker equals an ordinary empty record, so only identity (`toBe`) tells them apart; a
      // copied body would lose the difference.
      expect(parseBody(text)).toBe(NO_JSON_BODY);
      expect(parseBody(text)).toEqual({});
    }
    expect(parseBody('')).toBe(EMPTY_BODY);
    expect(parseBody('')).toEqual({});
    expect(replyRecord(parseBody('<html>'))).toBeNull();
    expect(replyRecord(parseBody(''))).toBeNull();
    expect(replyRecord(parseBody('{}'))).toEqual({});
  });

  // In the last column `[]` means that the service sent an empty list and null that there was
  // none. An object with numeric keys is not taken for a list.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // [what, body, record, list, member "items"]
    ['a record with its list', { items: [1] }, { items: [1] }, null, [1]],
    ['a record with an empty list', { items: [] }, { items: [] }, null, []],
    ['a record without it', { total: 1 }, { total: 1 }, null, null],
    ['a record with it of the wrong type', { items: { 0: 1 } }, { items: { 0: 1 } }, null, null],
    ['a bare list', [1], null, [1], null],
    ['a text', 'items', null, null, null],
    ['null', null, null, null, null],
    ['no JSON', NO_JSON_BODY, null, null, null],
  ])('%s', (_what, body, record, list, items) => {
    expect(replyRecord(body)).toEqual(record);
    expect(replyList(body)).toEqual(list);
    expect(memberList(body, 'items')).toEqual(items);
  });

  it('reads a member record only when it is one', () => {
    expect(memberRecord({ perLink: { a: 1 } }, 'perLink')).toEqual({ a: 1 });
    expect(memberRecord({ perLink: [1] }, 'perLink')).toBeNull();
    expect(memberRecord(NO_JSON_BODY, 'perLink')).toBeNull();
  });
});

describe('readReply', () => {
  const read = (d: unknown) => memberList(d, 'items');
  const fail = (text: string) => new ApiError(text);

  it('gives what the call reads, fails on a refusal with its text and on a 2xx without it', () => {
    expect(readReply(reply(200, { items: [] }), read, 'Repli.', fail)).toEqual([]);
    expect(() => readReply(reply(403, { error: 'Refusé.' }), read, 'Repli.', fail)).toThrow('Refusé.');
    // An error text of blanks only counts as no text, so the call's own one is used.
    expect(() => readReply(reply(500, { error: '  ' }), read, 'Repli.', fail)).toThrow('Repli.');
    expect(() => readReply(reply(200, NO_JSON_BODY), read, 'Repli.', fail)).toThrow('Repli.');
    // a 2xx without the list is a failure of the call, whatever error text it carries
    expect(() => readReply(reply(200, { error: 'Autre.' }), read, 'Repli.', fail)).toThrow('Repli.');
  });
});

describe('readOr', () => {
  // `readOr` looks for undefined, whereas `memberList` answers null; without the conversion, null
  // would be returned as if it were the value.
  const read = (d: unknown) => memberList(d, 'typing') ?? undefined;

  it('reads the field whatever the status, gives the fallback value for a refusal, and fails on a 2xx without it', () => {
    expect(readOr(reply(200, { typing: ['a'] }), read, [], 'Repli.')).toEqual(['a']);
    // The body is read before the status is looked at, so a list that comes with a 500 still wins
    // over the fallback.
    expect(readOr(reply(500, { typing: ['a'] }), read, [], 'Repli.')).toEqual(['a']);
    expect(readOr(reply(500, NO_JSON_BODY), read, [], 'Repli.')).toEqual([]);
    expect(() => readOr(reply(200, NO_JSON_BODY), read, [], 'Repli.')).toThrow(new ApiError('Repli.'));
  });
});

// 1 and "1" give the same text, so entry "b" is dropped; the entries kept stay in their order.
it('keeps the first of several entries with one id, ids compared as texts', () => {
  expect(uniqueBy([{ id: 1, n: 'a' }, { id: '1', n: 'b' }, { id: 2, n: 'c' }], (x) => x.id)).toEqual([
    { id: 1, n: 'a' },
    { id: 2, n: 'c' },
  ]);
});
