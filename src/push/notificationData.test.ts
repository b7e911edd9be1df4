/*
 * Checks the two steps from a raw notification to the conversation it opens: finding the payload
 * among its possible places, then accepting it only as a message with a usable id. The first table
 * fixes the order of the places, the second the form of the id.
 */
import { messageTarget, notificationData } from './notificationData';

/**
 * Puts `content` and `message` where the reader looks for them; without `message` the trigger is
 * null, so only the content can supply data.
 */
function notif(content?: Record<string, unknown>, message?: Record<string, string>) {
  return {
    date: 1,
    request: {
      identifier: 'conv_u2',
      content: { title: 'Alex', body: 'Salut', data: content },
      trigger: message ? { type: 'push', remoteMessage: { data: message } } : null,
    },
  };
}

describe('notificationData', () => {
  // An empty `otherId` does not count as an id, so the search goes on to the next place. When no
  // place has one, the content's data comes back as it is.
  it.each([
    ['the content data', notif({ type: 'message', otherId: 'u2' }), { type: 'message', otherId: 'u2' }],
    ['the push message data when the content has no otherId', notif({ type: 'message' }, { type: 'message', otherId: 'u3' }), { type: 'message', otherId: 'u3' }],
    ['the content before the push message', notif({ type: 'message', otherId: 'u2' }, { type: 'message', otherId: 'u3' }), { type: 'message', otherId: 'u2' }],
    ['JSON text in the content body', notif({ body: '{"type":"message","otherId":"u4"}' }), { type: 'message', otherId: 'u4' }],
    ['JSON text in the push message body', notif({ otherId: '' }, { body: '{"type":"message","otherId":"u5"}' }), { type: 'message', otherId: 'u5' }],
    ['the content data unchanged when nothing carries an id', notif({ type: 'message', body: 'pas du JSON' }), { type: 'message', body: 'pas du JSON' }],
    ['a JSON body that is not a record', notif({ type: 'x', body: '["u6"]' }), { type: 'x', body: '["u6"]' }],
    ['an empty record when there is no data', notif(undefined), {}],
    ['an empty record for nothing at all', null, {}],
  ])('reads %s', (_label, n, expected) => {
    expect(notificationData(n)).toEqual(expected);
  });
});

describe('messageTarget', () => {
  // A numeric id is turned into text, 42 into `'42'`, so the result is a string or null.
  it.each([
    [{ type: 'message', otherId: 'u2' }, 'u2'],
    [{ type: 'message', otherId: 42 }, '42'],
    [{ type: 'message', otherId: '' }, null],
    [{ type: 'message' }, null],
    [{ type: 'like', otherId: 'u2' }, null],
    [{ otherId: 'u2' }, null],
  ])('%j opens %p', (payload, expected) => {
    expect(messageTarget(payload as any)).toBe(expected);
  });
});
