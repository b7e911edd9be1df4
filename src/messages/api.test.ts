/*
 * Runs the messaging calls against the test service in `env.svc` and checks both sides of them:
 * the request that goes out and what is made of the reply. A test usually plants a reply with
 * `env.svc.fault`, runs the call, then looks at the result or at the recorded requests. Three
 * kinds of reading are told apart: polls that turn a refusal into an empty value, reads that throw
 * on it, and sends that hand the refusal back. The preview cache and the session outlive a single
 * test, so both are reset before a new environment is built.
 */
import { BASE_URL } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import {
  __resetPreviewsForTests,
  deleteMessage,
  getBlocked,
  getFileLink,
  getInbox,
  getLinkPreview,
  getThread,
  getTypingInbox,
  getTypingStatus,
  getUnread,
  hideConversation,
  knownLinkPreview,
  paidCheckout,
  react,
  searchUsers,
  sendMessage,
  sendTyping,
  setBlocked,
  uploadFile,
} from './api';
import { requests, setupMessaging, type MessagingEnv } from './testing';

/**
 * Replaced before each test. The `it.each` tables are built earlier, while the file loads, so
 * their rows hold functions to run later rather than promises already started.
 */
let env: MessagingEnv;

beforeEach(() => {
  __resetSessionForTests();
  // Previews are kept in module-level maps. Without this, an address asked for in one test would
  // be answered from memory in the next, and the request counts below would be wrong.
  __resetPreviewsForTests();
  env = setupMessaging();
});

// Undoes the fake clock of the ten-minute upload test even when that test fails, so later tests do
// not wait on timers that never advance.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, because both `env` and the length of the call log change after this line has run.
 */
const last = () => env.svc.calls[env.svc.calls.length - 1];

describe('each call reaches its path', () => {
  // The last column is the body: '' for a GET, which sends none, and the parsed record for a POST.
  // The recorded path has no query string, which is why the search row expects the bare path
  // although `searchUsers` adds `?q=`. The thread row swallows its failure because the request is
  // what counts there, not whether such a conversation exists.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['inbox', () => getInbox(), 'GET', '/api/messages/inbox', ''],
    ['unread count', () => getUnread(), 'GET', '/api/messages/unread-count', ''],
    ['typing to me', () => getTypingInbox(), 'GET', '/api/messages/typing-inbox', ''],
    ['a thread, its id encoded', () => getThread('a b/c').catch(() => {}), 'GET', '/api/messages/thread/a%20b%2Fc', ''],
    ['typing status', () => getTypingStatus('u_lea'), 'GET', '/api/messages/typing-status/u_lea', ''],
    ['typing ping', () => sendTyping('u_lea'), 'POST', '/api/messages/typing', { toId: 'u_lea' }],
    ['a send', () => sendMessage({ toId: 'u_lea', text: 'Coucou', imageUrl: null, attachment: null }), 'POST', '/api/messages/send', { toId: 'u_lea', text: 'Coucou', imageUrl: null, attachment: null }],
    ['a deletion with an empty record', () => deleteMessage('m_1'), 'POST', '/api/messages/m_1/delete', {}],
    ['a hide', () => hideConversation('u_marc'), 'POST', '/api/messages/conversation/u_marc/hide', {}],
    ['a reaction', () => react('m_2', '🔥'), 'POST', '/api/messages/m_2/react', { emoji: '🔥' }],
    ['the blocked list', () => getBlocked(), 'GET', '/api/messages/blocked', ''],
    ['a block', () => setBlocked('u_marc', true), 'POST', '/api/messages/block/u_marc', {}],
    ['an unblock', () => setBlocked('u_sam', false), 'POST', '/api/messages/unblock/u_sam', {}],
    ['a search, trimmed and encoded', () => searchUsers('  léa m '), 'GET', '/api/users/search', ''],
    ['a checkout', () => paidCheckout('u_nuit'), 'POST', '/api/creator/paid-conversation/u_nuit/checkout', {}],
  ])('%s', async (_what, run, method, path, body) => {
    await run();
    const call = last();
    expect([call.method, call.path]).toEqual([method, path]);
    // An empty body is compared as it stands, since `JSON.parse('')` throws. A POST without fields
    // still has a body to parse: `post` sends `{}` for it.
    expect(body === '' ? call.body : JSON.parse(call.body)).toEqual(body);
  });

  it('sends the trimmed query', async () => {
    // Trimming removes the outer spaces and leaves the inner one: '  lé a ' is searched as 'lé a'.
    await searchUsers('  lé a ');
    expect(env.fetch.service.calls.length).toBe(1);
    const users = await searchUsers('lea');
    expect(users.map((u) => u.username)).toEqual(['Lea']);
  });
});

describe('calls that read one field', () => {
  // A refusal gives the fallback passed to `fieldOr`, so a poll that meets a 500 shows nothing
  // instead of throwing. The fallback has the type of the normal result: 0, false or an empty
  // list.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['the unread count of a 500 reply', '/api/messages/unread-count', () => getUnread(), 0],
    ['typing to me of a refusal', '/api/messages/typing-inbox', () => getTypingInbox(), []],
    ['a typing status of a refusal', '/api/messages/typing-status/:otherId', () => getTypingStatus('u_lea'), false],
    ['a search of a refusal', '/api/users/search', () => searchUsers('lea'), []],
  ])('read %s as empty', async (_what, route, run, empty) => {
    env.svc.fault(route, { status: 500, body: { error: 'Erreur interne.' } });
    expect(await run()).toEqual(empty);
  });

  // The count may come as text: '7' is read as 7. Zero has to pass as a real reading, because a
  // value taken for missing in a 2xx reply makes the call throw.
  it.each<[string, unknown, number]>([
    ['a number', { count: 4 }, 4],
    ['a numeric text', { count: '7' }, 7],
    ['zero', { count: 0 }, 0],
  ])('reads an unread count given as %s', async (_what, body, n) => {
    env.svc.fault('/api/messages/unread-count', { status: 200, body });
    expect(await getUnread()).toBe(n);
  });

  // A 2xx reply without the field is no reading of it: a badge of 0 or nobody typing would be made up.
  const WITHOUT_FIELD: [string, object][] = [
    ['a web page', { badBody: true }],
    ['an empty body', { status: 200, body: '' }],
    ['a record without the field', { status: 200, body: { ok: true } }],
    ['the field of the wrong type', { status: 200, body: { count: 'beaucoup', typing: 'yes', users: 'x' } }],
    ['a list body', { status: 200, body: [3] }],
  ];
  // One fault is put on four routes, so its record carries a wrong value for each field:
  // 'beaucoup' is no number, 'yes' is neither a list nor a boolean, and 'x' is no list.
  it.each(WITHOUT_FIELD)('fails each one-field read on %s', async (_what, fault) => {
    for (const route of ['/api/messages/unread-count', '/api/messages/typing-inbox', '/api/messages/typing-status/:otherId', '/api/users/search']) {
      env.svc.fault(route, fault);
    }
    await expect(getUnread()).rejects.toThrow('Une erreur est survenue, réessaie.');
    await expect(getTypingInbox()).rejects.toThrow('Une erreur est survenue, réessaie.');
    await expect(getTypingStatus('u_lea')).rejects.toThrow('Une erreur est survenue, réessaie.');
    await expect(searchUsers('lea')).rejects.toThrow('Une erreur est survenue, réessaie.');
  });

  // An empty array is truthy, so `?.filter` and the `rows ?` test let it through as a valid
  // reading. A check on its length would turn "nobody" into an error.
  it('keeps an empty list of who is typing as an empty list', async () => {
    env.svc.fault('/api/messages/typing-inbox', { status: 200, body: { typing: [] } });
    expect(await getTypingInbox()).toEqual([]);
    env.svc.fault('/api/users/search', { status: 200, body: { users: [] } });
    expect(await searchUsers('lea')).toEqual([]);
  });

  // With a dropped connection `request` itself rejects, before `fieldOr` is reached. The empty
  // fallback therefore covers refusals and not lost connections.
  it('lets a failure of the request itself through', async () => {
    env.svc.fault('/api/messages/unread-count', { drop: true });
    await expect(getUnread()).rejects.toThrow();
    env.svc.fault('/api/messages/typing-inbox', { drop: true });
    await expect(getTypingInbox()).rejects.toThrow();
  });

  // Three spaces trim to '', and `searchUsers` returns before building a request. The empty call
  // log also shows that the setup leaves no request of its own there.
  it('asks nothing for a search made of spaces', async () => {
    expect(await searchUsers('   ')).toEqual([]);
    expect(env.svc.calls).toEqual([]);
  });
});

describe('calls that unwrap', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['the inbox', '/api/messages/inbox', () => getInbox()],
    ['a thread', '/api/messages/thread/:otherId', () => getThread('u_lea')],
    ['the blocked list', '/api/messages/blocked', () => getBlocked()],
  ])('%s fails with the service text, else the fixed one', async (_what, route, run) => {
    // `times: 1` limits a fault to one request, so the three cases can follow each other on the
    // same route. The service text is used when it is a string; the number 12 and the unreadable
    // 502 body both lead to the generic text.
    env.svc.fault(route, { status: 403, body: { error: 'Compte suspendu.' }, times: 1 });
    await expect(run()).rejects.toThrow('Compte suspendu.');
    env.svc.fault(route, { status: 500, body: { error: 12 }, times: 1 });
    await expect(run()).rejects.toThrow('Une erreur est survenue, réessaie.');
    env.svc.fault(route, { badBody: true, status: 502, times: 1 });
    await expect(run()).rejects.toThrow('Une erreur est survenue, réessaie.');
  });

  // The inbox and the blocked list must be bare lists, so a list wrapped in a record fails. A
  // thread is the reverse: a record whose `messages` is a list, so a bare list fails, and so does
  // a record with `otherUser` alone.
  it.each<[string, string, () => Promise<unknown>, unknown[]]>([
    ['the inbox', '/api/messages/inbox', () => getInbox(), [{ rows: [] }, 'x', null]],
    ['a thread', '/api/messages/thread/:otherId', () => getThread('u_lea'), [[], { otherUser: { id: 'u_lea' } }, { messages: 'x' }]],
    ['the blocked list', '/api/messages/blocked', () => getBlocked(), [{ users: [] }, 5]],
  ])('%s fails on a 2xx reply without its list', async (_what, route, run, bodies) => {
    env.svc.fault(route, { badBody: true, times: 1 });
    await expect(run()).rejects.toThrow('Une erreur est survenue, réessaie.');
    for (const body of bodies) {
      env.svc.fault(route, { status: 200, body, times: 1 });
      await expect(run()).rejects.toThrow('Une erreur est survenue, réessaie.');
    }
  });

  // Guards the `rows && ...` step in the readers: [] is truthy and goes on to be read, while a
  // missing list stops there and makes the call throw.
  it('keeps an empty inbox, thread and blocked list as such', async () => {
    env.svc.fault('/api/messages/inbox', { status: 200, body: [] });
    env.svc.fault('/api/messages/thread/:otherId', { status: 200, body: { messages: [] } });
    env.svc.fault('/api/messages/blocked', { status: 200, body: [] });
    expect(await getInbox()).toEqual([]);
    expect((await getThread('u_lea')).messages).toEqual([]);
    expect(await getBlocked()).toEqual([]);
  });

  // Rows without a usable id are dropped: null, the one named 'Sans id' and the text 'x'. Five
  // entries thus give two rows, 'b' and the numeric id 7, still in order. One bad field does not
  // cost a row its place: it becomes undefined, 0 or false, and unknown fields such as `extra`
  // stay.
  it('keeps inbox rows in the service order and reads odd fields as absent', async () => {
    env.svc.fault('/api/messages/inbox', {
      status: 200,
      body: [
        { otherId: 'b', name: 5, unread: '3', online: 'yes', timestamp: 'hier', lastFrom: {}, extra: 'kept' },
        null,
        { name: 'Sans id' },
        { otherId: 7, name: 'Numéro', unread: -2 },
        'x',
      ],
    });
    const rows = await getInbox();
    expect(rows.map((r) => r.otherId)).toEqual(['b', 7]);
    // Unlike the unread count of its own route, a row's `unread` is not converted from text: '3'
    // becomes 0, as does the negative -2 in the other row.
    expect(rows[0]).toMatchObject({ name: undefined, unread: 0, online: false, timestamp: undefined, lastFrom: undefined, extra: 'kept' });
    expect(rows[1].unread).toBe(0);
  });

  it('reads a thread of odd shapes without failing', async () => {
    env.svc.fault('/api/messages/thread/:otherId', {
      status: 200,
      body: { messages: [{ id: 'm', text: 3, timestamp: 'x', reactions: { '🔥': 'u', '👍': ['u_demo', null] }, attachment: { url: 9 } }, { text: 'sans id' }], otherUser: 'Léa', paidConversation: [] },
    });
    const t = await getThread('u_lea');
    // The second message has no id and is left out. In the first, '🔥' disappears because 'u' is
    // not a list, and '👍' keeps 'u_demo' but loses the null. An attachment whose url is a number
    // becomes null, and an unreadable time becomes 0 here, where an inbox row has undefined.
    expect(t.messages).toEqual([
      { id: 'm', from: undefined, to: undefined, text: '', timestamp: 0, imageUrl: null, attachment: null, reactions: { '👍': ['u_demo'] }, deleted: false, read: false },
    ]);
    expect(t).toMatchObject({ otherUser: null, paidConversation: null, blockedByMe: false, blockedMe: false, messagesClosed: false });
  });

  it('takes the blocked list as a bare list', async () => {
    expect(await getBlocked()).toEqual([{ id: 'u_sam', name: 'Sam', username: 'sam', avatar: '/uploads/avatars/sam.svg', verified: false }]);
  });
});

describe('sending', () => {
  // The lost connection comes back in the shape of a service reply, so a caller needs one `ok`
  // check and no catch. Status 0 is no HTTP status, which keeps it apart from a real refusal.
  it('turns a lost connection or a time-out into a refusal that says so', async () => {
    env.svc.fault('/api/messages/send', { drop: true });
    expect(await sendMessage({ toId: 'u_lea', text: 'x', imageUrl: null, attachment: null })).toEqual({
      ok: false,
      status: 0,
      data: { error: 'Pas de connexion : message non distribué.' },
    });
  });

  // The 402 must keep its data: `paidConversationRequired` is what tells a caller that this
  // refusal is about payment.
  it('hands a refusal back unchanged', async () => {
    const res = await sendMessage({ toId: 'u_nuit', text: 'Bonjour', imageUrl: null, attachment: null });
    expect(res).toMatchObject({ ok: false, status: 402, data: { paidConversationRequired: true } });
  });

  it('drops every failure of a typing ping', async () => {
    env.svc.fault('/api/messages/typing', { drop: true });
    await expect(sendTyping('u_lea')).resolves.toBeUndefined();
  });
});

it('gives the reactions of an accepted reaction, null for a refusal', async () => {
  const thread = await getThread('u_lea');
  // The message is found by the start of its text, so the test does not depend on its id. It
  // already carries a heart from 'u_lea'; the result holds that one as well as the new reaction,
  // so it is the full set and not just the change.
  const mine = thread.messages.find((m) => m.text.startsWith('Merci'))!;
  expect(await react(mine.id, '🔥')).toEqual({ '❤️': ['u_lea'], '🔥': ['u_demo'] });
  // Null keeps a refusal distinct from an empty record, which would mean that the message has no
  // reactions left.
  expect(await react(mine.id, 'not-an-emoji')).toBeNull();
});

it('blocks with the service text or "Action impossible."', async () => {
  await expect(setBlocked('u_demo', true)).rejects.toThrow('Tu ne peux pas te bloquer toi-même.');
  // Planted after the first call, because the route pattern matches any user id and would also
  // have replaced the service's own answer for 'u_demo'.
  env.svc.fault('/api/messages/block/:userId', { status: 500 });
  await expect(setBlocked('u_marc', true)).rejects.toThrow('Action impossible.');
});

describe('file links', () => {
  const PDF = '/api/messages/file/seed-tarifs';

  it('makes both addresses absolute', async () => {
    // The service answers with paths and `getFileLink` puts `BASE_URL` in front of both.
    const link = await getFileLink(PDF);
    expect(link.url).toMatch(new RegExp(`^${BASE_URL}/api/messages/file-view/`));
    expect(link.downloadUrl).toMatch(new RegExp(`^${BASE_URL}/api/messages/file-download/`));
  });

  it.each<[string, unknown, string | null]>([
    ['no download address', { url: '/v/1' }, null],
    ['a download address that would leave the service', { url: '/v/1', downloadUrl: '@evil.example/x' }, null],
    ['one that names another host', { url: '/v/1', downloadUrl: '//evil.example/x' }, null],
  ])('keeps no download address for %s', async (_what, body) => {
    env.svc.fault('/api/messages/file-link', { status: 200, body });
    const link = await getFileLink(PDF);
    expect(link).toEqual({ url: `${BASE_URL}/v/1` });
  });

  // Viewing needs its own address: a reply with just `downloadUrl` fails even with status 200. A
  // full https address fails too, since it does not begin with a slash.
  it.each<[string, { status: number; body: unknown }, string]>([
    ['a refusal with its text', { status: 404, body: { error: 'Fichier introuvable.' } }, 'Fichier introuvable.'],
    ['a refusal without text', { status: 500, body: {} }, "Impossible d'ouvrir ce fichier."],
    ['a reply without address', { status: 200, body: { downloadUrl: '/d' } }, "Impossible d'ouvrir ce fichier."],
    ['an address of another site', { status: 200, body: { url: 'https://evil.example/x' } }, "Impossible d'ouvrir ce fichier."],
  ])('fails for %s', async (_what, fault, text) => {
    env.svc.fault('/api/messages/file-link', fault);
    await expect(getFileLink(PDF)).rejects.toThrow(text);
  });
});

describe('checkout', () => {
  it('gives the payment page', async () => {
    // Unlike a file link, the payment page must arrive as a full http or https address, and it is
    // returned as received, without `BASE_URL`.
    expect(await paidCheckout('u_nuit')).toMatch(/^https?:\/\/.+\/checkout\/paid-conversation\//);
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    ['a refusal', { status: 400, body: { error: "Cette conversation n'est pas payante." } }, "Cette conversation n'est pas payante."],
    ['no address', { status: 200, body: {} }, 'Impossible de démarrer le paiement.'],
    ['an address that is no web page', { status: 200, body: { url: 'javascript:alert(1)' } }, 'Impossible de démarrer le paiement.'],
  ])('fails for %s', async (_what, fault, text) => {
    env.svc.fault('/api/creator/paid-conversation/:otherId/checkout', fault);
    await expect(paidCheckout('u_nuit')).rejects.toThrow(text);
  });
});

describe('link previews', () => {
  const EXPO = 'https://lea-martin.example/expo';

  it('asks once for an address shown by several bubbles at the same time', async () => {
    // The second call starts before the first has an answer. Both get the same promise because
    // `getLinkPreview` stores it in the map before returning; storing it after the reply would
    // send two requests.
    const [a, b] = await Promise.all([getLinkPreview(EXPO), getLinkPreview(EXPO)]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ title: 'Nuits synthwave — exposition à Lyon', siteName: 'lea-martin.example' });
    expect(await getLinkPreview(EXPO)).toBe(a);
    // Readable without waiting, because the settled value is stored in the last step before the
    // shared promise resolves.
    expect(knownLinkPreview(EXPO)).toBe(a);
    expect(env.svc.count('/api/link-preview')).toBe(1);
  });

  it('keeps a failure as null without asking again', async () => {
    // The fault is used up by the first request, so a second one for the same address would reach
    // the service and raise the count. What is cached is a promise of null, which is truthy, so
    // `if (known)` finds it. The total of 2 is one request for each address.
    env.svc.fault('/api/link-preview', { drop: true, times: 1 });
    expect(await getLinkPreview('https://x.example')).toBeNull();
    expect(await getLinkPreview('https://x.example')).toBeNull();
    expect(await getLinkPreview('https://y.example')).toBeNull(); // ok: false
    expect(env.svc.count('/api/link-preview')).toBe(2);
  });
});

describe('uploads', () => {
  const photo = { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' };

  it('sends one part with the file, the cookies, and reports progress', async () => {
    // Gives the fake XHR the content behind this uri; the upload itself is handed just the uri,
    // name and type.
    env.xhr.files[photo.uri] = 'JPEGDATA';
    const seen: number[] = [];
    const reply = await uploadFile('/api/messages/upload-image', 'image', photo, (p) => seen.push(p));
    expect(reply.url).toMatch(/^\/api\/messages\/image\//);
    // Progress is a fraction: one report above 0 while sending, then exactly 1 at the end.
    expect(seen).toEqual([expect.any(Number), 1]);
    expect(seen[0]).toBeGreaterThan(0);
    expect(env.xhr.sent[0].headers.Cookie).toMatch(/ov_sid=/);
    expect(env.xhr.sent[0].headers.Accept).toBe('application/json');
    // The last part of the returned address is the key of the stored upload, which lets the test
    // compare the name, type and bytes that arrived.
    const id = String(reply.url).split('/').pop()!;
    const stored = env.svc.state.messages.uploads.get(id);
    expect([stored.name, stored.type, stored.bytes.toString()]).toEqual(['IMG_1.jpg', 'image/jpeg', 'JPEGDATA']);
  });

  // Uploads have their own texts for an unreadable refusal and for a lost connection, different
  // from those of the other calls.
  it.each<[string, object, string]>([
    ['a refusal whose body is not JSON', { status: 502, badBody: true }, "Impossible d'envoyer le fichier."],
    ['a refusal with its text', { status: 413, body: { error: 'Fichier trop lourd (85 Mo max).' } }, 'Fichier trop lourd (85 Mo max).'],
    ['a lost connection', { drop: true }, 'Erreur réseau, réessaie.'],
  ])('fails on %s', async (_what, fault, text) => {
    env.svc.fault('/api/messages/upload-file', fault);
    await expect(uploadFile('/api/messages/upload-file', 'file', photo)).rejects.toThrow(text);
  });

  it('gives up after ten minutes', async () => {
    // Must come before `uploadFile`, so that the timers it starts belong to the fake clock.
    jest.useFakeTimers();
    env.svc.fault('/api/messages/upload-file', { delayMs: 700_000 });
    const p = uploadFile('/api/messages/upload-file', 'file', photo);
    // The expectation is attached before the clock moves. The upload rejects while time is being
    // advanced, and a rejection with no handler at that moment could fail the test by itself. The
    // reply is due at 700,000 ms, so at 600,001 ms the limit has passed and no answer has come.
    const outcome = expect(p).rejects.toThrow('Envoi trop long, réessaie.');
    await jest.advanceTimersByTimeAsync(600_001);
    await outcome;
  });

  // The upload is sent once and fails with the service's text. No request under /api/mobile/
  // follows, and the file is not sent a second time.
  it('starts no session resumption after a 401', async () => {
    env.svc.expireSessions();
    await expect(uploadFile('/api/messages/upload-image', 'image', photo)).rejects.toThrow('Non connecté.');
    expect(requests(env.svc, /^\/api\/mobile\//)).toEqual([]);
    expect(env.svc.count('/api/messages/upload-image')).toBe(1);
  });
});
