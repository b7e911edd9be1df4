/**
 * Direct messages: inbox, threads, typing marks, sends with their refusals (blocked, closed,
 * paid), reactions, deletion, hiding, blocking, member search, uploads served back through
 * signed file links, link previews and the paid-conversation checkout.
 * State lives in `svc.state.messages` (see MessagesState). Test controls:
 *
 *   /__fake/dm-write   {from, to?, text?, imageUrl?}  a member writes (to the demo account by default) → {id}
 *   /__fake/dm-typing  {from, to?, ms?}               a member is writing for ms (6 s by default)
 *   /__fake/dm-read    {by, of?}                      a member has read what was sent to them
 */
import type { FakeReply, FakeRequest, FakeService, Json } from '../core';
import { token } from '../core';

/**
 * A reaction is accepted by exact string match, so the heart has to arrive with its U+FE0F
 * selector; a bare U+2764 is refused as unknown.
 */
export const DM_REACTIONS = ['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F622}', '\u{1F525}'];
export const DEMO_ID = 'u_demo';
/**
 * How long one typing report lasts. A client that is still writing has to report again within 4
 * seconds or the mark lapses.
 */
const TYPING_MS = 4_000;
const MAX_TEXT = 2000;
/**
 * 85 MiB, that is 89,128,960 bytes; a file of exactly this size is still accepted.
 */
const MAX_FILE_BYTES = 85 * 1_048_576;

/**
 * `deleted` is a flag and the stored content stays; `visible` blanks it on the way out.
 * `reactions` maps an emoji to the ids of the members who chose it, and the react route drops an
 * emoji once nobody holds it.
 */
export type DmMessage = {
  id: string;
  from: string;
  to: string;
  text: string;
  timestamp: number;
  imageUrl: string | null;
  attachment: { url: string; name: string; size: number; kind?: 'video' } | null;
  reactions: Record<string, string[]>;
  deleted: boolean;
  read: boolean;
};

/**
 * `image` decides which path serves the upload, the image one or the file one, and `uploadOfPath`
 * refuses a path of the other kind.
 */
export type DmUpload = { id: string; owner: string; name: string; type: string; bytes: Buffer; image: boolean };

/**
 * The keys written "a>b" come from `pair` and have a direction: "a>b" and "b>a" are separate
 * entries, so a block or a hidden conversation belongs to one side.
 */
export type MessagesState = {
  messages: DmMessage[];
  /** "a>b": a blocked b */
  blocks: Set<string>;
  /** "a>b" → when a hid the conversation with b */
  hidden: Map<string, number>;
  /** "a>b" → until when a is writing to b */
  typing: Map<string, number>;
  /**
   * Keyed by member id. A member without an entry is shown by `peer` as offline, last seen at 0
   * and not a subscriber.
   */
  presence: Map<string, { online?: boolean; lastSeen?: number; subscriber?: boolean; subscriberTier?: string }>;
  /** creator → their paid-conversation offer */
  paid: Map<string, { price: number; description?: string }>;
  /** "payer>creator" → messages left */
  credits: Map<string, number>;
  uploads: Map<string, DmUpload>;
  /** file-link token → upload id */
  fileLinks: Map<string, string>;
  /** checkout token → "payer>creator" */
  checkouts: Map<string, string>;
  /** address → preview (the image as a path of this service) */
  previews: Map<string, { title?: string; description?: string; image?: string; siteName?: string }>;
  /**
   * Number of the next generated message id; it advances when `writeMessage` has to make an id
   * itself.
   */
  nextId: number;
};

/**
 * Creates the state on first use and hands back the same object afterwards. The routes keep that
 * object in `st` while `writeMessage` and `storeUpload` look it up again, so replacing
 * `svc.state.messages` after registration would leave them working on different data.
 */
export function messagesState(svc: FakeService): MessagesState {
  svc.state.messages ??= {
    messages: [],
    blocks: new Set(),
    hidden: new Map(),
    typing: new Map(),
    presence: new Map(),
    paid: new Map(),
    credits: new Map(),
    uploads: new Map(),
    fileLinks: new Map(),
    checkouts: new Map(),
    previews: new Map(),
    nextId: 1,
  } satisfies MessagesState;
  return svc.state.messages as MessagesState;
}

/**
 * Readers split the key on ">" to get both ids back, so an id must not contain that character.
 */
const pair = (a: string, b: string) => `${a}>${b}`;
/**
 * `extra` adds flags beside the error text, such as `blocked` or `messagesClosed`, that tell
 * refusals with the same status apart.
 */
const refuse = (status: number, error: string, extra: Record<string, unknown> = {}): FakeReply => ({ status, body: { error, ...extra } });

/** A member as the messages show them: their page, with their account's own record over it. */
export function member(svc: FakeService, id: string): Json | undefined {
  const profiles: Map<string, Json> | undefined = svc.state.profiles;
  let page: Json | undefined;
  // The scan compares ids because the profile map is keyed by lower-cased username. If two pages
  // carried the same id, the later one would win.
  for (const p of profiles?.values() ?? []) if (p?.id === id) page = p;
  const me = svc.accounts.get(id)?.me;
  if (!page && !me) return undefined;
  // Order matters: account fields override page fields, and the requested id is put last so that
  // neither record can change it. The result is a new object, so setting a field on it does not
  // alter the stored records.
  return { ...(page ?? {}), ...(me ?? {}), id };
}

/**
 * Joins accounts and profile pages by id; the set keeps a member who has both from being listed
 * twice.
 */
function allMembers(svc: FakeService): Json[] {
  const ids = new Set<string>([...svc.accounts.keys()]);
  for (const p of (svc.state.profiles as Map<string, Json> | undefined)?.values() ?? []) if (typeof p?.id === 'string') ids.add(p.id);
  return [...ids].map((id) => member(svc, id)).filter(Boolean);
}

/**
 * Falls back to empty strings for an id that resolves to no member, so old conversations and
 * blocks can still be listed.
 */
function summary(svc: FakeService, id: string): Json {
  const m = member(svc, id) ?? { id };
  return { id, name: m.name ?? '', username: m.username ?? '', avatar: m.avatar ?? '', verified: m.verified === true };
}

function peer(svc: FakeService, id: string): Json {
  const p = messagesState(svc).presence.get(id) ?? {};
  return { ...summary(svc, id), online: p.online === true, lastSeen: p.lastSeen ?? 0, subscriber: p.subscriber === true, subscriberTier: p.subscriberTier ?? '' };
}

/**
 * Filtering gives a new array, which callers may sort without disturbing the stored order, but its
 * elements are the stored messages themselves: changing one changes the state.
 */
function between(st: MessagesState, a: string, b: string): DmMessage[] {
  return st.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));
}

/**
 * Blanks a deleted message in a copy. The id, sender and time survive, so the thread keeps its
 * place for it.
 */
function visible(m: DmMessage): DmMessage {
  return m.deleted ? { ...m, text: '', imageUrl: null, attachment: null, reactions: {} } : m;
}

/**
 * Appends a message without checking blocks, closed inboxes or credits; the send route does that
 * before calling. Fields given in `m` override the defaults, which lets a caller supply its own
 * time, read state or id.
 */
export function writeMessage(svc: FakeService, m: Omit<DmMessage, 'id' | 'reactions' | 'deleted' | 'read' | 'timestamp'> & Partial<DmMessage>): DmMessage {
  const st = messagesState(svc);
  const msg: DmMessage = { reactions: {}, deleted: false, read: false, timestamp: Date.now(), ...m, id: m.id ?? `m_${st.nextId++}` };
  st.messages.push(msg);
  // Once the message has arrived the sender is no longer writing, so the mark goes now instead of
  // waiting to expire.
  st.typing.delete(pair(msg.from, msg.to));
  return msg;
}

/**
 * Keeps an id supplied by the caller, which gives a predictable path; storing under an id already
 * in use replaces that upload.
 */
export function storeUpload(svc: FakeService, u: Omit<DmUpload, 'id'> & { id?: string }): DmUpload {
  const st = messagesState(svc);
  const up: DmUpload = { ...u, id: u.id ?? token(6) };
  st.uploads.set(up.id, up);
  return up;
}

export const imagePath = (id: string) => `/api/messages/image/${id}`;
export const filePath = (id: string) => `/api/messages/file/${id}`;

/**
 * Turns a path made by `imagePath` or `filePath` back into its upload. A full address, a query
 * string, an unknown id or the wrong kind gives undefined: "/api/messages/file/x" finds nothing if
 * x was stored as an image.
 */
function uploadOfPath(st: MessagesState, path: unknown): DmUpload | undefined {
  if (typeof path !== 'string') return undefined;
  const m = /^\/api\/messages\/(image|file)\/([^/?#]+)$/.exec(path);
  const up = m ? st.uploads.get(m[2]) : undefined;
  // The assertion on `m` holds because `up` can be set only when the pattern matched.
  return up && up.image === (m![1] === 'image') ? up : undefined;
}

export type FormPart = { name: string; filename?: string; type?: string; data: Buffer };

/** The parts of a multipart body read one character per byte. */
export function parseMultipart(body: string, contentType: string | undefined): FormPart[] {
  const b = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  // The first group is a quoted boundary, the second a bare one that ends at the next semicolon.
  const boundary = b?.[1] ?? b?.[2];
  if (!boundary) return [];
  const out: FormPart[] = [];
  for (const chunk of body.split(`--${boundary}`)) {
    const at = chunk.indexOf('\r\n\r\n');
    // A part has a blank line between its headers and its data. The text before the first boundary
    // and the "--" after the last normally have none, and are skipped here.
    if (at < 0) continue;
    const head = chunk.slice(0, at);
    let data = chunk.slice(at + 4);
    // Removes the one line break that belongs to the following boundary. Data "abc\r\n" arrives as
    // "abc\r\n\r\n" and keeps its own ending.
    if (data.endsWith('\r\n')) data = data.slice(0, -2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    out.push({
      name,
      filename: /filename="([^"]*)"/i.exec(head)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      data: Buffer.from(data, 'latin1'),
    });
  }
  return out;
}

/**
 * Builds absolute links on the host the client used to reach the service, so they stay reachable
 * from that client.
 */
function originOf(req: FakeRequest): string {
  return req.headers.host ? `http://${req.headers.host}` : 'https://orvanta.app';
}

export function registerMessagesRoutes(svc: FakeService): void {
  const st = messagesState(svc);

  const signedIn = (req: FakeRequest) => svc.currentAccount(req)?.id;
  const blocked = (a: string, b: string) => st.blocks.has(pair(a, b));
  const closed = (id: string) => member(svc, id)?.messagesBlocked === true;
  // The offer belongs to the recipient: a member pays to write to a creator, while the creator's
  // answers cost nothing unless that member has an offer too.
  const offer = (me: string, other: string) => (me === other ? undefined : st.paid.get(other));

  // One pass over the messages finds the latest message and the unread count for each other
  // member; rows are then built, filtered and sorted newest first.
  const inbox = (me: string): Json[] => {
    const last = new Map<string, DmMessage>();
    const unread = new Map<string, number>();
    for (const m of st.messages) {
      if (m.from !== me && m.to !== me) continue;
      const other = m.from === me ? m.to : m.from;
      const prev = last.get(other);
      // With equal times the message stored later wins, so two messages written in the same
      // millisecond show the second.
      if (!prev || m.timestamp >= prev.timestamp) last.set(other, m);
      if (m.to === me && !m.read && !m.deleted) unread.set(other, (unread.get(other) ?? 0) + 1);
    }
    const rows: Json[] = [];
    for (const [other, m] of last) {
      const hiddenAt = st.hidden.get(pair(me, other));
      // A hidden conversation stays out until a message newer than the hiding arrives. Hidden at
      // 1000, it is left out with a last message at 1000 and returns with one at 1001.
      if (hiddenAt !== undefined && m.timestamp <= hiddenAt) continue;
      // Takes `id` out of the peer record, since the row carries it as `otherId`.
      const { id: _id, ...who } = peer(svc, other);
      rows.push({
        otherId: other,
        ...who,
        blockedByMe: blocked(me, other),
        lastMessage: m.deleted ? '' : m.text,
        lastFrom: m.from,
        unread: unread.get(other) ?? 0,
        timestamp: m.timestamp,
      });
    }
    return rows.sort((a, b) => b.timestamp - a.timestamp);
  };

  svc.route('GET', '/api/messages/inbox', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    return { status: 200, body: inbox(me) };
  });

  svc.route('GET', '/api/messages/unread-count', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    // Counts from the inbox rows, so unread messages of a hidden conversation are left out until
    // it returns.
    return { status: 200, body: { count: inbox(me).reduce((n, r) => n + r.unread, 0) } };
  });

  const typingTo = (me: string) => {
    const now = Date.now();
    const out: string[] = [];
    // Expired marks are passed over, not removed; a later mark for the same pair overwrites the
    // old one.
    for (const [key, until] of st.typing) {
      const [from, to] = key.split('>');
      if (to === me && until > now) out.push(from);
    }
    return out;
  };

  svc.route('GET', '/api/messages/typing-inbox', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    return { status: 200, body: { typing: typingTo(me) } };
  });

  svc.route('GET', '/api/messages/typing-status/:otherId', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    return { status: 200, body: { typing: typingTo(me).includes(req.params.otherId) } };
  });

  svc.route('POST', '/api/messages/typing', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const to = req.json?.toId;
    if (typeof to !== 'string' || !member(svc, to)) return refuse(404, 'Utilisateur introuvable.');
    st.typing.set(pair(me, to), Date.now() + TYPING_MS);
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/api/messages/thread/:otherId', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const other = req.params.otherId;
    if (!member(svc, other)) return refuse(404, 'Utilisateur introuvable.');
    const list = between(st, me, other).sort((a, b) => a.timestamp - b.timestamp);
    // Opening a thread is what marks it read, for messages received and not for those sent. It
    // writes to the stored messages, so the next inbox call shows no unread ones here.
    for (const m of list) if (m.to === me) m.read = true;
    const paid = offer(me, other);
    return {
      status: 200,
      body: {
        messages: list.map(visible),
        otherUser: peer(svc, other),
        blockedByMe: blocked(me, other),
        blockedMe: blocked(other, me),
        messagesClosed: closed(other),
        paidConversation: paid ? { remainingCredits: st.credits.get(pair(me, other)) ?? 0, price: paid.price, description: paid.description ?? '' } : null,
      },
    };
  });

  // Checks run from the request itself to the relationship and then to payment. Nothing is changed
  // until all have passed, so a refused message costs no credit.
  svc.route('POST', '/api/messages/send', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const { toId, text, imageUrl, attachment } = req.json ?? {};
    if (typeof toId !== 'string' || !member(svc, toId)) return refuse(404, 'Utilisateur introuvable.');
    if (toId === me) return refuse(400, "Tu ne peux pas t'écrire à toi-même.");
    // Length is measured after trimming: 2000 characters surrounded by spaces pass, and spaces
    // alone count as no text.
    const body = typeof text === 'string' ? text.trim() : '';
    if (body.length > MAX_TEXT) return refuse(400, 'Message trop long (2000 caractères max).');
    const image = imageUrl == null ? undefined : uploadOfPath(st, imageUrl);
    if (imageUrl != null && !image) return refuse(400, 'Image introuvable.');
    const file = attachment == null ? undefined : uploadOfPath(st, attachment?.url);
    if (attachment != null && !file) return refuse(400, 'Fichier introuvable.');
    // Text may be empty when an image or a file comes with the message.
    if (!body && !image && !file) return refuse(400, 'Message vide.');
    if (blocked(me, toId)) return refuse(403, 'Tu as bloqué cette personne.', { blocked: true });
    if (blocked(toId, me)) return refuse(403, 'Tu ne peux pas écrire à cette personne.', { blocked: true });
    if (closed(toId)) return refuse(403, "Cette personne n'accepte pas de messages.", { messagesClosed: true });
    const paid = offer(me, toId);
    const key = pair(me, toId);
    // No credit entry counts as zero, so a first message to a creator with an offer gets 402 until
    // the checkout page has been opened.
    if (paid && (st.credits.get(key) ?? 0) <= 0) {
      return refuse(402, 'Cette conversation est payante : débloque des messages pour écrire.', { paidConversationRequired: true });
    }
    // Takes one credit for each message sent: with 1 left this message goes through and leaves 0,
    // and the next is refused.
    if (paid) st.credits.set(key, (st.credits.get(key) ?? 0) - 1);
    const msg = writeMessage(svc, {
      from: me,
      to: toId,
      text: body,
      imageUrl: image ? imagePath(image.id) : null,
      attachment: file
        ? { url: filePath(file.id), name: typeof attachment.name === 'string' && attachment.name ? attachment.name : file.name, size: file.bytes.length, ...(file.type.startsWith('video/') ? { kind: 'video' as const } : {}) }
        : null,
    });
    return { status: 200, body: { ok: true, message: msg } };
  });

  svc.route('POST', '/api/messages/:id/delete', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const m = st.messages.find((x) => x.id === req.params.id);
    if (!m) return refuse(404, 'Message introuvable.');
    if (m.from !== me) return refuse(403, 'Tu ne peux supprimer que tes messages.');
    // The message stays in the list, so the inbox can still show its conversation, with an empty
    // last line.
    m.deleted = true;
    return { status: 200, body: { ok: true } };
  });

  svc.route('POST', '/api/messages/:id/react', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const m = st.messages.find((x) => x.id === req.params.id);
    // Someone outside the conversation gets the same 404 as for an unknown id, which does not
    // reveal that the message exists.
    if (!m || (m.from !== me && m.to !== me) || m.deleted) return refuse(404, 'Message introuvable.');
    const emoji = req.json?.emoji;
    if (!DM_REACTIONS.includes(emoji)) return refuse(400, 'Réaction inconnue.');
    const who = m.reactions[emoji] ?? [];
    // Toggles: reacting again with the same emoji takes the reaction back. From ["a"], b gives
    // ["a", "b"], and then a gives ["b"]. One member may hold several different emoji on a
    // message.
    const next = who.includes(me) ? who.filter((x) => x !== me) : [...who, me];
    if (next.length) m.reactions[emoji] = next;
    else delete m.reactions[emoji];
    return { status: 200, body: { ok: true, reactions: m.reactions } };
  });

  svc.route('POST', '/api/messages/conversation/:otherId/hide', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    // Affects the caller's inbox alone. The messages remain and the thread can still be opened;
    // hiding again moves the time forward.
    st.hidden.set(pair(me, req.params.otherId), Date.now());
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/api/messages/blocked', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const out: Json[] = [];
    for (const key of st.blocks) {
      const [by, whom] = key.split('>');
      if (by === me) out.push(summary(svc, whom));
    }
    return { status: 200, body: out };
  });

  // Both actions share their checks and may be repeated without error. Unblocking removes the
  // caller's own block and leaves one set by the other member.
  for (const action of ['block', 'unblock'] as const) {
    svc.route('POST', `/api/messages/${action}/:userId`, (req) => {
      const me = signedIn(req);
      if (!me) return refuse(401, 'Non connecté.');
      const other = req.params.userId;
      if (!member(svc, other)) return refuse(404, 'Utilisateur introuvable.');
      if (other === me) return refuse(400, 'Tu ne peux pas te bloquer toi-même.');
      if (action === 'block') st.blocks.add(pair(me, other));
      else st.blocks.delete(pair(me, other));
      return { status: 200, body: { ok: true } };
    });
  }

  svc.route('GET', '/api/users/search', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    // Every string includes the empty string, so without this exit a blank query would list
    // members at random.
    if (!q) return { status: 200, body: { users: [] } };
    const users = allMembers(svc)
      .filter((m) => m.id !== me && typeof m.username === 'string' && m.username)
      .filter((m) => String(m.username).toLowerCase().includes(q) || String(m.name ?? '').toLowerCase().includes(q))
      .slice(0, 20)
      .map((m) => summary(svc, m.id));
    return { status: 200, body: { users } };
  });

  // Makes the handler for one form field. A part counts as a file when it has a filename, even an
  // empty one, which is then stored as "fichier"; a plain text field of the same name is passed
  // over.
  const upload = (field: string, image: boolean) => (req: FakeRequest) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const part = parseMultipart(req.body, req.headers['content-type']).find((p) => p.name === field && p.filename !== undefined);
    if (!part) return refuse(400, image ? 'Aucune image reçue.' : 'Aucun fichier reçu.');
    const type = part.type ?? 'application/octet-stream';
    if (image && !type.startsWith('image/')) return refuse(400, "Ce fichier n'est pas une image.");
    if (part.data.length > MAX_FILE_BYTES) return refuse(413, 'Fichier trop lourd (85 Mo max).');
    const up = storeUpload(svc, { owner: me, name: part.filename || 'fichier', type, bytes: part.data, image });
    return { status: 200, body: image ? { url: imagePath(up.id) } : { url: filePath(up.id), name: up.name } };
  };
  svc.route('POST', '/api/messages/upload-image', upload('image', true));
  svc.route('POST', '/api/messages/upload-file', upload('file', false));

  svc.route('GET', '/api/messages/image/:id', (req) => {
    const up = st.uploads.get(req.params.id);
    // An upload stored as a file gets 404 here and has to go through a file link.
    if (!up?.image) return refuse(404, 'Introuvable');
    return { status: 200, headers: { 'content-type': up.type, 'cache-control': 'max-age=3600' }, body: up.bytes };
  });

  svc.route('POST', '/api/messages/file-link', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const up = uploadOfPath(st, req.json?.url);
    const path = typeof req.json?.url === 'string' ? req.json.url : '';
    // A link is given to the uploader or to either side of a message that carries the file.
    // Deleting that message ends the recipient's right to ask for new links, while the uploader
    // keeps it.
    const shared = up && (up.owner === me || st.messages.some((m) => m.attachment?.url === path && (m.from === me || m.to === me) && !m.deleted));
    if (!up || up.image || !shared) return refuse(404, 'Fichier introuvable.');
    const t = token(8);
    st.fileLinks.set(t, up.id);
    return { status: 200, body: { url: `/api/messages/file-view/${t}`, downloadUrl: `/api/messages/file-download/${t}` } };
  });

  // Both routes resolve the same token; the disposition makes the browser show the file or save
  // it.
  for (const [kind, disposition] of [['view', 'inline'], ['download', 'attachment']] as const) {
    svc.route('GET', `/api/messages/file-${kind}/:token`, (req) => {
      const up = st.uploads.get(st.fileLinks.get(req.params.token) ?? '');
      if (!up) return refuse(410, 'Lien expiré.');
      return {
        status: 200,
        headers: { 'content-type': up.type, 'content-disposition': `${disposition}; filename="${up.name.replace(/"/g, '')}"` },
        body: up.bytes,
      };
    });
  }

  svc.route('POST', '/api/creator/paid-conversation/:otherId/checkout', (req) => {
    const me = signedIn(req);
    if (!me) return refuse(401, 'Non connecté.');
    const other = req.params.otherId;
    if (!offer(me, other)) return refuse(400, "Cette conversation n'est pas payante.");
    const t = token(8);
    // The token remembers payer and creator, so the payment page can credit the right pair without
    // a signed-in request.
    st.checkouts.set(t, pair(me, other));
    return { status: 200, body: { ok: true, url: `${originOf(req)}/checkout/paid-conversation/${t}` } };
  });

  // The payment page: paying is opening it.
  svc.route('GET', '/checkout/paid-conversation/:token', (req) => {
    const key = st.checkouts.get(req.params.token);
    if (!key) return { status: 410, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<p>Lien expiré.</p>' };
    // Removing the token before crediting makes it good for one opening; reloading the page gives
    // 410 instead of another 10 messages.
    st.checkouts.delete(req.params.token);
    // Adds to what is left: 3 remaining credits become 13.
    st.credits.set(key, (st.credits.get(key) ?? 0) + 10);
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<p>Paiement accepté : 10 messages débloqués.</p>' };
  });

  svc.route('GET', '/api/link-preview', (req) => {
    const url = req.query.get('url') ?? '';
    const p = st.previews.get(url);
    if (!p) return { status: 200, body: { ok: false } };
    const image = p.image && p.image.startsWith('/') ? `${originOf(req)}${p.image}` : p.image;
    // `image` comes after the spread so that the absolute address replaces the stored path.
    return { status: 200, body: { ok: true, url, ...p, image } };
  });

  // Writes straight through `writeMessage`, so a scenario can deliver a message despite a block, a
  // closed inbox or a paid offer, and the image address is taken as given.
  svc.control('dm-write', (b) => {
    const from = typeof b.from === 'string' ? b.from : '';
    const to = typeof b.to === 'string' ? b.to : DEMO_ID;
    if (!member(svc, from) || !member(svc, to)) return { status: 404, body: { error: 'membre inconnu' } };
    const msg = writeMessage(svc, { from, to, text: typeof b.text === 'string' ? b.text : '', imageUrl: typeof b.imageUrl === 'string' ? b.imageUrl : null, attachment: null });
    return { status: 200, body: { ok: true, id: msg.id } };
  });

  svc.control('dm-typing', (b) => {
    const from = typeof b.from === 'string' ? b.from : '';
    const to = typeof b.to === 'string' ? b.to : DEMO_ID;
    if (!member(svc, from)) return { status: 404, body: { error: 'membre inconnu' } };
    // A duration of 0 ends a running mark, because `typingTo` wants an end time later than now.
    st.typing.set(pair(from, to), Date.now() + (typeof b.ms === 'number' ? b.ms : 6_000));
    return { status: 200, body: { ok: true } };
  });

  svc.control('dm-read', (b) => {
    const by = typeof b.by === 'string' ? b.by : '';
    const of = typeof b.of === 'string' ? b.of : DEMO_ID;
    for (const m of st.messages) if (m.to === by && m.from === of) m.read = true;
    return { status: 200, body: { ok: true } };
  });
}
