/**
 * One conversation on screen: its loaded thread, reloaded while the screen has focus, who is
 * writing, the copies being sent and the undelivered ones, and every action of the screen.
 * The screen reads it with useSyncExternalStore; it never owns a timer.
 */
import { ApiError, type ApiResponse } from '../session/api';
import type { ConfirmOptions } from '../ui/ConfirmDialog';
import type { ToastKind } from '../ui/toastQueue';
import type { SendBody } from './api';
import { isActive, type Clock, type Foreground } from './clock';
import { dayKey } from './format';
import { errorText, isRecord, readPeer, str } from './records';
import {
  bottomBar,
  buildThreadList,
  deliveredCopies,
  displayName,
  hasUploaded,
  hideQuestion,
  keepUnchanged,
  localCopy,
  localId,
  lookalikes,
  maybeStoredMark,
  presenceLine,
  toggledReactions,
  type BottomBar,
  type Presence,
} from './threadRules';
import type {
  ChatMessage,
  ConversationPeer,
  ConversationThread,
  FileLink,
  Id,
  MaybeStored,
  MessageAttachment,
  PendingAttachment,
  Reactions,
  ThreadListItem,
} from './types';
import { FILE_UPLOAD, IMAGE_UPLOAD, PENDING_FILE_URL } from './types';
import { setUndelivered, subscribeUndelivered, undeliveredOf } from './undelivered';

/**
 * Counted from the end of one load to the start of the next, not at a fixed rate: a load that
 * takes 800 ms makes the next one start about 3,800 ms after it did.
 */
export const RELOAD_MS = 3_000;
export const TYPING_CHECK_MS = 1_500;
/**
 * Smallest gap between two typing pings. A keystroke must come more than this long after the last
 * ping to send another.
 */
export const TYPING_PING_MS = 1_500;

/**
 * These texts are fallbacks: messageOf and errorText receive them for failures that carry no
 * readable text of their own.
 */
const LOAD_TEXT = 'Impossible de charger la conversation.';
const UPLOAD_TEXT = "Impossible d'envoyer le fichier.";
const SEND_TEXT = "Impossible d'envoyer le message.";
const FILE_TEXT = "Impossible d'ouvrir ce fichier.";
const PAY_TEXT = 'Impossible de démarrer le paiement.';
const BLOCK_TEXT = 'Action impossible.';
const UPLOAD_BUSY_TEXT = "Attends la fin de l'envoi en cours pour réessayer.";

/**
 * The calls report failure in two ways. sendMessage resolves with a response whose ok and status
 * are inspected, and its callers have no catch around it. The other calls signal failure by
 * rejecting, and react can also resolve null to say that the thread must be read again.
 */
export type ThreadApi = {
  getThread: (otherId: Id) => Promise<ConversationThread>;
  getTypingStatus: (otherId: Id) => Promise<boolean>;
  sendTyping: (toId: Id) => Promise<void>;
  sendMessage: (body: SendBody) => Promise<ApiResponse>;
  uploadFile: (
    path: string,
    field: string,
    file: { uri: string; name: string; type: string },
    onProgress?: (fraction: number) => void,
  ) => Promise<Record<string, unknown>>;
  deleteMessage: (id: Id) => Promise<unknown>;
  hideConversation: (otherId: Id) => Promise<unknown>;
  react: (id: Id, emoji: string) => Promise<Reactions | null>;
  setBlocked: (userId: Id, block: boolean) => Promise<void>;
  getFileLink: (path: string) => Promise<FileLink>;
  paidCheckout: (otherId: Id) => Promise<string>;
};

export type ThreadDeps = {
  myId: Id;
  otherId: Id;
  /** What the route knows of the other member until the first load. */
  preview?: Record<string, unknown>;
  /**
   * Starting text of the composer, used once when the store is created; anything but a string
   * counts as empty.
   */
  prefill?: string;
  api: ThreadApi;
  refreshInbox: () => Promise<void>;
  setActiveThread: (otherId: Id | null) => void;
  toast: (message: string, kind?: ToastKind) => void;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  /** Opens the in-app browser; resolves true when it reported itself open (it closes later). */
  openInApp: (url: string) => Promise<boolean>;
  openOutside: (url: string) => Promise<unknown>;
  clock: Clock;
  foreground: Foreground;
  random?: () => number;
};

export type ThreadStatus = 'loading' | 'ready' | 'error';

/**
 * Immutable view handed to the screen. A new object is made at each emit, while items keeps its
 * identity as long as its sources do, so a list can skip rendering when only the composer or the
 * progress changed.
 */
export type ThreadSnapshot = {
  status: ThreadStatus;
  thread: ConversationThread | null;
  /** The last failed load's text. */
  error: string | null;
  peer: ConversationPeer;
  name: string;
  /** The line under the name; its age follows the clock. */
  presence: Presence | null;
  items: ThreadListItem[];
  pending: readonly ChatMessage[];
  /**
   * Comes from the undelivered module, not from this store, so these copies outlive the screen.
   */
  failed: readonly ChatMessage[];
  composerText: string;
  composerAttachment: PendingAttachment | null;
  /** 0 to 1 while an upload runs. */
  progress: number | null;
  typing: boolean;
  buying: boolean;
  canSend: boolean;
  bar: BottomBar;
};

export type ThreadStore = {
  getSnapshot: () => ThreadSnapshot;
  subscribe: (listener: () => void) => () => void;
  /** The screen gained focus: load, reload every 3 s and check typing. The result ends it. */
  focus: () => () => void;
  loadThread: () => Promise<void>;
  setComposerText: (text: string) => void;
  setComposerAttachment: (attachment: PendingAttachment | null) => void;
  send: () => void;
  /**
   * Sends without touching the composer. When replacedId is given, the undelivered copy with that
   * id goes away as the new pending copy appears.
   */
  submitMessage: (text: string, attachment: PendingAttachment | null, replacedId?: Id) => Promise<void>;
  retryMessage: (copy: ChatMessage) => Promise<void>;
  removeMessage: (m: ChatMessage) => Promise<void>;
  toggleReaction: (m: ChatMessage, emoji: string) => Promise<void>;
  openAttachment: (m: ChatMessage) => Promise<void>;
  toggleBlock: () => Promise<void>;
  /** Hides the conversation after asking; true when the screen should go back. */
  removeConversation: () => Promise<boolean>;
  buyBundle: () => Promise<void>;
  /** The screen is closed: timers stop; sends under way still end, their undelivered copies kept. */
  dispose: () => void;
};

/** The text of a failure as the member reads it: the service's or ours, never the platform's. */
function messageOf(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.message ? e.message : fallback;
}

/**
 * Only a strict true counts: a flag sent as 1 or as text is not a refusal. A refused message goes
 * back to the composer through giveBack instead of becoming a copy to retry.
 */
function refusalFlagged(data: unknown): boolean {
  return isRecord(data) && (data.paidConversationRequired === true || data.messagesClosed === true || data.blocked === true);
}

/** No answer came (the connection or a gateway gave up): the service may have stored the message. */
function answerLost(status: number): boolean {
  // Other failures, such as 500 or 503, count as real answers: the copy becomes undelivered
  // without a maybeStored mark, and a retry sends it without reading the thread first.
  return status === 0 || status === 502 || status === 504;
}

/**
 * Reduces an attachment to what the send body takes: kind and size are left out, and a placeholder
 * address of a file not yet uploaded gives null.
 */
function sendBodyAttachment(a: MessageAttachment | null | undefined): { url: string; name?: string } | null {
  if (!a || a.url === PENDING_FILE_URL) return null;
  return a.name === undefined ? { url: a.url } : { url: a.url, name: a.name };
}

export function createThreadStore(deps: ThreadDeps): ThreadStore {
  const { api, clock, myId, otherId } = deps;
  const random = deps.random ?? Math.random;
  const listeners = new Set<() => void>();
  // The id comes after the spread, so otherId wins over any id in the preview. This peer serves
  // until a load brings thread.otherUser.
  const routePeer = readPeer({ ...(deps.preview ?? {}), id: otherId }, otherId);

  let thread: ConversationThread | null = null;
  let error: string | null = null;
  let pending: readonly ChatMessage[] = [];
  let composerText = typeof deps.prefill === 'string' ? deps.prefill : '';
  let composerAttachment: PendingAttachment | null = null;
  let progress: number | null = null;
  let typing = false;
  let buying = false;

  let disposed = false;
  let focused = false;
  // Number of the current focus period. Focus and blur both raise it, so a reload loop holding an
  // older number stops at its next check, even if its load was already under way.
  let chain = 0;
  let wait: unknown = null;
  let typingTimer: unknown = null;
  // Raised by blur so that a typing answer asked for before it is ignored, while typingSeq drops
  // answers overtaken by a newer question within the same focus.
  let typingEpoch = 0;
  let typingSeq = 0;
  let loadSeq = 0;
  // Highest load number whose reply was applied. Failed loads leave it alone.
  let appliedLoad = 0;
  let lastPing = 0;
  // The end functions of browserClosed calls still waiting; dispose runs them so that no purchase
  // stays suspended on a closed screen.
  const browserWaits = new Set<() => void>();

  // The list is rebuilt only when one of its sources changed, the day of today among them.
  let listFrom: {
    messages: readonly ChatMessage[] | null;
    pending: readonly ChatMessage[];
    failed: readonly ChatMessage[];
    today: string;
  } | null = null;
  let items: ThreadListItem[] = [];

  const failedList = () => undeliveredOf(myId, otherId);

  // Reads the mutable variables above into one snapshot. It must run after they are declared, and
  // each change to them must be followed by emit or the screen keeps the old view.
  const build = (): ThreadSnapshot => {
    const failed = failedList();
    const messages = thread ? thread.messages : null;
    const now = clock.now();
    const today = dayKey(now);
    // Sources are compared by identity, so pending, failed and thread.messages must be replaced,
    // never changed in place; a push into one of them would leave the old items on screen.
    if (!listFrom || listFrom.messages !== messages || listFrom.pending !== pending || listFrom.failed !== failed || listFrom.today !== today) {
      items = buildThreadList(messages ?? [], pending, failed, myId, now);
      listFrom = { messages, pending, failed, today };
    }
    const peer = thread?.otherUser ?? routePeer;
    // A loaded thread wins over an error: when a later reload fails, the status stays ready and
    // the conversation remains visible beside the error text. The error status appears only if no
    // load has ever succeeded.
    return {
      status: thread ? 'ready' : error !== null ? 'error' : 'loading',
      thread,
      error,
      peer,
      name: displayName(peer),
      presence: presenceLine(peer, now),
      items,
      pending,
      failed,
      composerText,
      composerAttachment,
      progress,
      typing,
      buying,
      canSend: (composerText.trim() !== '' || composerAttachment !== null) && progress === null,
      bar: bottomBar(thread),
    };
  };

  // getSnapshot returns this stored object rather than calling build, because useSyncExternalStore
  // needs the same reference as long as nothing changed. Emit replaces it before calling the
  // listeners, so they read the new state.
  let snap = build();
  const emit = () => {
    snap = build();
    listeners.forEach((l) => l());
  };
  // Undelivered copies can change from outside this store. The identity check avoids a redraw when
  // the notice left this conversation's list as it was.
  const unsubscribeFailed = subscribeUndelivered(() => {
    if (failedList() !== snap.failed) emit();
  });

  const addPending = (m: ChatMessage) => {
    pending = [...pending, m];
    emit();
  };
  const dropPending = (id: Id) => {
    pending = pending.filter((m) => m.id !== id);
    emit();
  };
  /** Whether the loaded conversation shows that the service stored this copy's message after all. */
  const shownDelivered = (m: ChatMessage) => thread !== null && deliveredCopies([m], thread.messages, myId).size > 0;
  // Checks the loaded thread first, so a message already visible as delivered is not also listed
  // as undelivered.
  const addFailed = (m: ChatMessage) => {
    if (!shownDelivered(m)) setUndelivered(myId, otherId, [...failedList(), m]);
  };
  /** Undelivered copies whose message a load shows after all go away. */
  const settleDelivered = () => {
    if (!thread) return;
    const list = failedList();
    const gone = deliveredCopies(list, thread.messages, myId);
    if (gone.size) setUndelivered(myId, otherId, list.filter((m) => !gone.has(m.id)));
  };
  // Writes only when the id is present, so an unknown or already removed id notifies nobody.
  const dropFailed = (id: Id) => {
    const list = failedList();
    if (list.some((m) => m.id === id)) setUndelivered(myId, otherId, list.filter((m) => m.id !== id));
  };

  /** Whether what the screen shows of the clock (days, the last-seen line) is out of date. */
  const clockMoved = () => {
    const now = clock.now();
    return listFrom?.today !== dayKey(now) || presenceLine(snap.peer, now)?.text !== snap.presence?.text;
  };

  // Loads may overlap; a reply older than one already applied is dropped. A load that changed
  // nothing draws nothing, unless the clock moved what the screen shows of it.
  const loadThread = async (): Promise<void> => {
    // Nobody reads a closed screen's thread.
    if (disposed) return;
    // Numbers are given at the start. With loads 4 and 5 under way, if 5 answers first then
    // appliedLoad is 5 and the later reply or failure of 4 is dropped, since 4 <= 5. If 5 fails
    // instead, appliedLoad stays below 4 and a success of 4 is still applied.
    const seq = ++loadSeq;
    let next: ConversationThread | null = null;
    let failure: unknown = null;
    try {
      next = await api.getThread(otherId);
    } catch (e) {
      failure = e;
    }
    if (seq <= appliedLoad) return;
    const was = { thread, error };
    if (next) {
      appliedLoad = seq;
      // The result may be the same object as before, which is what the identity test at the end
      // relies on to skip the redraw. The thread must be set before settleDelivered, which reads
      // it.
      thread = keepUnchanged(thread, next);
      error = null;
      settleDelivered();
    } else {
      error = messageOf(failure, LOAD_TEXT);
    }
    if (thread !== was.thread || error !== was.error || clockMoved()) emit();
  };

  // Runs in the background: a failed inbox refresh is swallowed and never disturbs the action that
  // asked for it.
  const refreshInbox = () => {
    deps.refreshInbox().catch(() => {});
  };

  // Schedules one reload, then itself again once that load has ended, so the loop never overlaps
  // its own loads. The token is tested twice because blur may come before the timer fires or while
  // the load is running.
  const arm = (token: number) => {
    wait = clock.setTimeout(async () => {
      wait = null;
      if (token !== chain) return;
      // In the background the load is skipped but the loop goes on, so reloading resumes within
      // one RELOAD_MS period of the app's return.
      if (isActive(deps.foreground.current())) await loadThread();
      if (token === chain) arm(token);
    }, RELOAD_MS);
  };

  const typingTick = async () => {
    if (!isActive(deps.foreground.current())) return;
    const seq = ++typingSeq;
    const epoch = typingEpoch;
    let next: boolean;
    try {
      next = await api.getTypingStatus(otherId);
    } catch {
      return;
    }
    // Both numbers were taken before the request. A slow answer is discarded if another tick has
    // asked since or if the screen lost focus; a failed request leaves the indicator as it was.
    if (seq !== typingSeq || epoch !== typingEpoch) return;
    if (next !== typing) {
      typing = next;
      emit();
    }
  };

  const blur = () => {
    // Makes a second call harmless, which matters because the screen's cleanup and dispose can
    // both call it.
    if (!focused) return;
    focused = false;
    chain += 1;
    typingEpoch += 1;
    if (wait !== null) clock.clearTimeout(wait);
    if (typingTimer !== null) clock.clearInterval(typingTimer);
    wait = null;
    typingTimer = null;
    deps.setActiveThread(null);
    refreshInbox();
  };

  // Focusing again without a blur first ends the previous period, so there is never more than one
  // reload loop or typing interval.
  const focus = () => {
    if (disposed) return () => {};
    if (focused) blur();
    focused = true;
    const token = ++chain;
    deps.setActiveThread(otherId);
    // loadThread catches request failures itself, so the loop starts even when the first load
    // failed. If blur came meanwhile the token no longer matches and no timer is armed.
    void loadThread().then(() => {
      refreshInbox();
      if (token === chain) arm(token);
    });
    typingTimer = clock.setInterval(() => void typingTick(), TYPING_CHECK_MS);
    return blur;
  };

  /**
   * A message that could not go gives its text and file back to the composer when the screen
   * is still there and the member has not typed or chosen something meanwhile; otherwise it is
   * kept as an undelivered copy, so that nothing the member wrote is ever lost.
   */
  const giveBack = (local: ChatMessage, att: PendingAttachment | null, uploaded: { imageUrl: string | null; attachment: MessageAttachment | null }) => {
    const text = local.text;
    // The text and the file must both fit, or neither is given back. A failed photo without text
    // returns to the composer even if the member has begun typing, provided no other file was
    // chosen; a failed text does not overwrite a new one.
    const fits = !disposed && (text === '' || composerText.trim() === '') && (!att || composerAttachment === null);
    if (fits) {
      if (text !== '') composerText = text;
      if (att) composerAttachment = att;
      emit();
      return;
    }
    // The uploaded address is kept when there is one, so a retry need not send the file again.
    // Otherwise the device's own file stays in localFile for a new upload.
    const copy: ChatMessage = { ...local, id: `failed_${local.id}`, pending: false, failed: true, imageUrl: uploaded.imageUrl };
    if (uploaded.imageUrl || uploaded.attachment) copy.attachment = uploaded.attachment;
    else if (att) copy.localFile = att;
    addFailed(copy);
  };

  /**
   * A send left without an answer may have gone through: the conversation, read again, tells.
   * Null when it did; otherwise the copy, marked so that a later load can still tell.
   */
  const unlessStored = async (copy: ChatMessage, since: number, before: readonly Id[]): Promise<ChatMessage | null> => {
    const marked: ChatMessage = { ...copy, maybeStored: maybeStoredMark(copy.maybeStored, since, before) };
    // loadThread does nothing once the store is disposed, so the verdict then rests on the last
    // thread read, and a message not found there is kept as a marked copy.
    await loadThread();
    return shownDelivered(marked) ? null : marked;
  };

  // Shows a pending copy, uploads the file if there is one, then sends the message. The copy keeps
  // one local id throughout, and the exits below remove it by that id before the message is given
  // back or kept as undelivered.
  const submit = async (text: string, att: PendingAttachment | null, replacedId?: Id, earlier?: MaybeStored): Promise<void> => {
    const now = clock.now();
    const id = localId(now, random);
    const local = localCopy({ id, myId, otherId, text, attachment: att, now });
    if (replacedId !== undefined) dropFailed(replacedId);
    addPending(local);

    let imageUrl: string | null = null;
    let attachment: MessageAttachment | null = null;
    if (att) {
      progress = 0;
      emit();
      try {
        const target = att.kind === 'image' ? IMAGE_UPLOAD : FILE_UPLOAD;
        const reply = await api.uploadFile(target.path, target.field, { uri: att.uri, name: att.name, type: att.type }, (p) => {
          // Once the upload has ended progress is null, and a late report must not bring the bar
          // back, since a non-null progress blocks sending.
          if (progress !== null && p !== progress) {
            progress = p;
            emit();
          }
        });
        const url = str(reply.url);
        // A reply without an address is useless for the message, so it is thrown into the catch
        // below and treated like any failed upload.
        if (!url) throw new ApiError(UPLOAD_TEXT);
        if (att.kind === 'image') imageUrl = url;
        else attachment = { url, name: str(reply.name) ?? att.name, ...(att.size !== undefined ? { size: att.size } : {}) };
      } catch (e) {
        progress = null;
        dropPending(id);
        deps.toast(messageOf(e, UPLOAD_TEXT), 'error');
        giveBack(local, att, { imageUrl: null, attachment: null });
        return;
      }
      progress = null;
      emit();
    }

    // Prepared before the request so that each failure path has a complete copy. It carries the
    // uploaded addresses, and the mark of an earlier unanswered send if this is a retry.
    let copy: ChatMessage = { ...local, id: `failed_${id}`, pending: false, failed: true, imageUrl, attachment, ...(earlier ? { maybeStored: earlier } : {}) };
    // Both values must be taken before the request: they describe the thread and the time before
    // the service could store this attempt, which is what the mark later compares against.
    const before = lookalikes(thread?.messages ?? [], copy, myId);
    const since = clock.now();
    const res = await api.sendMessage({ toId: otherId, text, imageUrl, attachment: sendBodyAttachment(attachment) });
    if (res.ok) {
      dropPending(id);
      await loadThread();
      refreshInbox();
      return;
    }
    const lost = answerLost(res.status);
    if (lost) {
      // "Envoi…" stays while the conversation is asked
      const unsent = await unlessStored(copy, since, before);
      if (!unsent) {
        dropPending(id);
        refreshInbox();
        return;
      }
      copy = unsent;
    }
    dropPending(id);
    deps.toast(errorText(res.data, SEND_TEXT), 'error');
    // Sending a refused message again unchanged would meet the same condition, so it returns to
    // the composer if there is room. Other failures stay in the list for retryMessage.
    if (refusalFlagged(res.data)) {
      giveBack(local, att, { imageUrl, attachment });
    } else {
      addFailed(copy);
    }
    // After a lost answer unlessStored has already read the thread again, so a second load is
    // needed only for a real answer.
    if (!lost) void loadThread();
  };

  const submitMessage = (text: string, att: PendingAttachment | null, replacedId?: Id): Promise<void> => submit(text, att, replacedId);

  const send = () => {
    const text = composerText.trim();
    const att = composerAttachment;
    // Repeats the canSend rule on the live variables, so a second tap finds an empty composer and
    // sends nothing.
    if ((text === '' && !att) || progress !== null) return;
    // Cleared before submit starts, so the member can write the next message at once; giveBack
    // relies on this to see whether something new was typed.
    composerText = '';
    composerAttachment = null;
    emit();
    void submit(text, att);
  };

  const retryMessage = async (copy: ChatMessage): Promise<void> => {
    // The copy must still be in the undelivered list. A double tap fails this test the second
    // time, because the first call has already removed the copy.
    if (!copy.failed || !failedList().some((m) => m.id === copy.id)) return;
    const uploaded = hasUploaded(copy);
    // One upload at a time: a file that never reached the service waits for the one under way.
    if (!uploaded && copy.localFile && progress !== null) {
      deps.toast(UPLOAD_BUSY_TEXT, 'info');
      return;
    }
    dropFailed(copy.id);
    const again: ChatMessage = { ...copy, failed: false, pending: true };
    if (copy.maybeStored) {
      // An earlier send got no answer: it may have gone through meanwhile.
      addPending(again);
      await loadThread();
      dropPending(copy.id);
      if (shownDelivered(copy)) {
        refreshInbox();
        return;
      }
      // A closed screen does not send again: the copy returns to the undelivered list with its
      // mark intact.
      if (disposed) {
        addFailed(copy);
        return;
      }
    }
    // Without an uploaded file the whole submit path runs, under a new local id, and the earlier
    // mark is passed on so that the first unanswered attempt can still be recognised.
    if (!uploaded) return submit(copy.text ?? '', copy.localFile ?? null, undefined, copy.maybeStored);
    addPending(again);
    const before = lookalikes(thread?.messages ?? [], copy, myId);
    const since = clock.now();
    const res = await api.sendMessage({
      toId: otherId,
      text: copy.text ?? '',
      imageUrl: copy.imageUrl ?? null,
      attachment: sendBodyAttachment(copy.attachment),
    });
    const lost = !res.ok && answerLost(res.status);
    // Three outcomes: null for an accepted message or one the thread shows as stored, a marked
    // copy for a lost answer not found there, and the unchanged copy for a plain failure.
    const unsent = res.ok ? null : lost ? await unlessStored(copy, since, before) : copy;
    dropPending(copy.id);
    if (unsent) {
      deps.toast(errorText(res.data, SEND_TEXT), 'error');
      addFailed({ ...unsent, failed: true, pending: false });
    }
    if (!lost) void loadThread();
    refreshInbox();
  };

  const removeMessage = async (m: ChatMessage): Promise<void> => {
    // An undelivered copy exists only on this side, so it goes without a question or a request.
    if (m.failed) {
      dropFailed(m.id);
      return;
    }
    if (m.pending || m.deleted) return;
    const yes = await deps.confirm({
      title: 'Supprimer ce message ?',
      message: 'Il sera supprimé pour tout le monde. Cette action est irréversible.',
      confirmText: 'Supprimer',
      danger: true,
    });
    if (!yes) return;
    try {
      await api.deleteMessage(m.id);
    } catch {
      // the reload shows what the service kept
    }
    void loadThread();
    refreshInbox();
  };

  const toggleReaction = async (m: ChatMessage, emoji: string): Promise<void> => {
    if (m.pending || m.failed) return;
    if (thread && thread.messages.some((x) => x.id === m.id)) {
      // The reaction shows at once, on a new thread object and message array so that build notices
      // the change. A null reply or a failure reads the thread again, which replaces this guess.
      thread = {
        ...thread,
        messages: thread.messages.map((x) => (x.id === m.id ? { ...x, reactions: toggledReactions(x.reactions, emoji, myId) } : x)),
      };
      emit();
    }
    let reply: Reactions | null;
    try {
      reply = await api.react(m.id, emoji);
    } catch {
      reply = null;
    }
    if (reply === null) void loadThread();
  };

  const openAttachment = async (m: ChatMessage): Promise<void> => {
    const a = m.attachment;
    if (!a || a.url === PENDING_FILE_URL) return;
    try {
      const link = await api.getFileLink(a.url);
      // Videos play in the in-app browser; other files need a download address and open outside
      // the app.
      if (a.kind === 'video') {
        await deps.openInApp(link.url);
      } else if (link.downloadUrl) {
        await deps.openOutside(link.downloadUrl);
      } else {
        deps.toast(FILE_TEXT, 'error');
      }
    } catch (e) {
      deps.toast(messageOf(e, FILE_TEXT), 'error');
    }
  };

  const toggleBlock = async (): Promise<void> => {
    // Before the first load the thread is null, which counts as not blocked, so the action is to
    // block. Only blocking asks for confirmation.
    const blocking = !thread?.blockedByMe;
    // Read before the dialog so that the question and the final toast use the same name even if a
    // reload changes it meanwhile.
    const name = snap.name;
    if (blocking) {
      const yes = await deps.confirm({
        title: `Bloquer ${name} ?`,
        message: 'Vous ne pourrez plus vous écrire, dans les deux sens. Elle ne sera pas prévenue. Tu pourras la débloquer à tout moment.',
        confirmText: 'Bloquer',
        danger: true,
      });
      if (!yes) return;
    }
    try {
      await api.setBlocked(otherId, blocking);
    } catch (e) {
      deps.toast(messageOf(e, BLOCK_TEXT), 'error');
      return;
    }
    deps.toast(blocking ? `${name} est bloqué(e).` : `${name} est débloqué(e).`, 'success');
    void loadThread();
    refreshInbox();
  };

  const removeConversation = async (): Promise<boolean> => {
    const yes = await deps.confirm(hideQuestion(snap.name));
    if (!yes) return false;
    try {
      await deps.api.hideConversation(otherId);
    } catch {
      // the conversation simply stays
    }
    refreshInbox();
    return true;
  };

  /** On Android the in-app browser is closed when the app is back on screen after it left. */
  const browserClosed = (): Promise<void> =>
    new Promise((resolve) => {
      // Being active is not enough to end the wait, since the app may still be active just after
      // the browser opens. The sequence active, background, active ends it at the last step; a
      // lone active notice does nothing.
      let left = !isActive(deps.foreground.current());
      const end = () => {
        unsubscribe();
        browserWaits.delete(end);
        resolve();
      };
      // The subscription must not call its listener before it returns, because end reads
      // unsubscribe, which is assigned only then.
      const unsubscribe = deps.foreground.subscribe((state) => {
        if (!isActive(state)) left = true;
        else if (left) end();
      });
      browserWaits.add(end);
    });

  const buyBundle = async (): Promise<void> => {
    // One purchase at a time: the flag covers the checkout request, the browser visit and the
    // reload after it, and the finally block clears it on success and failure alike.
    if (buying) return;
    buying = true;
    emit();
    try {
      const url = await api.paidCheckout(otherId);
      if (await deps.openInApp(url)) await browserClosed();
      await loadThread();
    } catch (e) {
      deps.toast(messageOf(e, PAY_TEXT), 'error');
    } finally {
      buying = false;
      emit();
    }
  };

  return {
    getSnapshot: () => snap,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    focus,
    loadThread,
    setComposerText: (text) => {
      composerText = text;
      const now = clock.now();
      // Blank text sends no ping. With the last ping at 10,000 ms, a keystroke at 11,500 is still
      // too early and one at 11,501 sends the next.
      if (text.trim() !== '' && now - lastPing > TYPING_PING_MS) {
        lastPing = now;
        void api.sendTyping(otherId);
      }
      emit();
    },
    setComposerAttachment: (attachment) => {
      composerAttachment = attachment;
      emit();
    },
    send,
    submitMessage,
    retryMessage,
    removeMessage,
    toggleReaction,
    openAttachment,
    toggleBlock,
    removeConversation,
    buyBundle,
    dispose: () => {
      // Blur comes first so that timers stop and the active thread is cleared; setting disposed
      // then makes later calls to focus and loadThread do nothing.
      blur();
      disposed = true;
      unsubscribeFailed();
      // Iterates over a copy because each end function removes itself from the set. A purchase
      // waiting on the browser then runs to its end, its reload being skipped.
      [...browserWaits].forEach((end) => end());
    },
  };
}
