/*
 * Drives the store of one conversation without drawing a screen, through the real messaging calls
 * and against the seeded fake service. Each test starts from a new service and a list of stores
 * that is emptied, and time moves only when the test advances the fake timers. A typical test
 * opens a conversation, plants a fault for a coming request, acts, and then reads the snapshot,
 * the mocks of the surrounding app and the requests the service recorded. A fault has to be
 * planted before the request it should hit, and checks made before the next tick see what the
 * store does at once, ahead of an answer.
 */
import { __resetSessionForTests } from '../session/session';
import * as api from './api';
import { systemClock, type Foreground } from './clock';
import { requests, setupMessaging, ME, type MessagingEnv } from './testing';
import { createThreadStore, type ThreadDeps, type ThreadStore } from './threadStore';
import type { ChatMessage, PendingAttachment } from './types';
import { __resetUndeliveredForTests, clearUndelivered, undeliveredOf } from './undelivered';

/**
 * Replaced before each test; the helpers below read these variables when called, so they work on
 * the current test's service and listeners.
 */
let env: MessagingEnv;
let appState: string;
let changeListeners: Set<(s: string) => void>;
let stores: ThreadStore[];

/**
 * Plays the phone's foreground state: the store reads it through `current` and hears of changes
 * through `subscribe`, and `go` moves it.
 */
const foreground: Foreground = {
  current: () => appState,
  subscribe: (l) => {
    changeListeners.add(l);
    return () => changeListeners.delete(l);
  },
};

function go(state: string) {
  // The state changes before the listeners run, so one that asks for `current` sees the new value.
  // They are walked in a copy, as a listener may unsubscribe while being called.
  appState = state;
  [...changeListeners].forEach((l) => l(state));
}

/**
 * Runs the timers that fall due and lets promises settle between them, so `tick(0)` serves to let
 * an undelayed answer land.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

type Ui = { toast: jest.Mock; confirm: jest.Mock; openInApp: jest.Mock; openOutside: jest.Mock; setActiveThread: jest.Mock; refreshInbox: jest.Mock };

/**
 * Builds a store around fresh mocks that agree to each question and open each page. `more` comes
 * last and can replace a dependency, but the returned `ui` still holds the default mocks.
 */
function make(otherId: string, more: Partial<ThreadDeps> = {}): { store: ThreadStore; ui: Ui } {
  const ui: Ui = {
    toast: jest.fn(),
    confirm: jest.fn(async () => true),
    openInApp: jest.fn(async () => true),
    openOutside: jest.fn(async () => {}),
    setActiveThread: jest.fn(),
    refreshInbox: jest.fn(async () => {}),
  };
  const store = createThreadStore({ myId: ME, otherId, api, clock: systemClock, foreground, ...ui, ...more });
  // Remembered so that it is disposed after the test, whatever the test did with it.
  stores.push(store);
  return { store, ui };
}

/**
 * The texts in time order, local copies included: the rows come newest first, day separators are
 * dropped and the rest is reversed. `.at(-1)` is therefore the newest.
 */
const texts = (s: ThreadStore) => s.getSnapshot().items.flatMap((it) => (it.type === 'msg' ? [it.m.text] : [])).reverse();
const photo: PendingAttachment = { kind: 'image', uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 2048 };
const pdf: PendingAttachment = { kind: 'file', uri: 'file:///cache/devis.pdf', name: 'devis.pdf', type: 'application/pdf', size: 5000 };
/**
 * The bodies of the send requests, parsed, in the order in which they were made.
 */
const sent = () => env.svc.calls.filter((c) => c.path === '/api/messages/send').map((c) => JSON.parse(c.body));

/** Focuses a conversation and lets its first load land. */
async function open(otherId: string, more: Partial<ThreadDeps> = {}) {
  const made = make(otherId, more);
  made.store.focus();
  // Long enough only without a planted delay; a fault with `delayMs` needs a longer tick before
  // the thread is there.
  await tick(0);
  return made;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Session, undelivered copies and previews are held outside the stores and would otherwise carry
  // over from one test to the next.
  __resetSessionForTests();
  __resetUndeliveredForTests();
  api.__resetPreviewsForTests();
  env = setupMessaging();
  appState = 'active';
  changeListeners = new Set();
  stores = [];
});

afterEach(() => {
  // Disposed while the fake timers are still installed, since the timers the stores armed belong
  // to them.
  stores.forEach((s) => s.dispose());
  jest.useRealTimers();
});

describe('while the screen has focus', () => {
  // Over 60 s the thread is asked for 21 times: the first load plus one every 3 s, as answers land
  // without delay. Typing is asked for 40 times, 60 divided by 1.5, which leaves no room for a
  // check at the moment of focus.
  it('tells push, loads, then refreshes the holder, reloads 3 s after each load and checks typing every 1.5 s', async () => {
    const { store, ui } = make('u_lea');
    store.focus();
    expect(ui.setActiveThread).toHaveBeenCalledWith('u_lea');
    expect(store.getSnapshot().status).toBe('loading');
    await tick(0);
    expect(store.getSnapshot().status).toBe('ready');
    expect(ui.refreshInbox).toHaveBeenCalledTimes(1);
    await tick(60_000);
    expect(env.svc.count('/api/messages/thread/u_lea')).toBe(21);
    expect(env.svc.count('/api/messages/typing-status/u_lea')).toBe(40);
  });

  it('stops everything on losing focus; a load under way still lands but arms nothing', async () => {
    const { store, ui } = make('u_lea');
    const stop = store.focus();
    await tick(0);
    // Written after the first load, so its text can only reach the store through the reload that
    // is slowed down next.
    env.svc.controls.get('dm-write')!({ from: 'u_lea', text: 'Tu es là ?' });
    env.svc.fault('/api/messages/thread/:otherId', { delayMs: 1_000, times: 1 });
    await tick(3_000); // a reload is under way
    stop();
    expect(ui.setActiveThread).toHaveBeenLastCalledWith(null);
    // One refresh came after the first load. The slow reload has not answered yet, so the second
    // one belongs to losing focus.
    expect(ui.refreshInbox).toHaveBeenCalledTimes(2);
    // The reload under way is already counted here. An equal number a minute later means that its
    // landing started neither another load nor a typing check.
    const asked = env.svc.calls.length;
    await tick(1_000);
    expect(texts(store).at(-1)).toBe('Tu es là ?');
    await tick(60_000);
    expect(env.svc.calls.length).toBe(asked);
  });

  // Coming back to the foreground needs no new focus: the timers kept running without asking, so
  // requests resume within one 3 s interval.
  it('asks nothing in the background, the chain going on without loads', async () => {
    const { store } = await open('u_lea');
    go('background');
    const asked = env.svc.calls.length;
    await tick(60_000);
    expect(env.svc.calls.length).toBe(asked);
    go('active');
    await tick(3_000);
    expect(env.svc.calls.length).toBeGreaterThan(asked);
    expect(store.getSnapshot().status).toBe('ready');
  });

  it('drops a reload reply older than one already applied', async () => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/thread/:otherId', { delayMs: 2_000, times: 1 });
    await tick(3_000); // a slow reload starts; its reply has no new message
    env.svc.controls.get('dm-write')!({ from: 'u_lea', text: 'Nouveau' });
    // The delay applies to one request only and the waiting reload has taken it, so this load
    // overtakes it and brings the new message first.
    await store.loadThread();
    expect(texts(store)).toContain('Nouveau');
    await tick(2_000);
    // The older reply has arrived by now. Applying it would make 'Nouveau' vanish until the next
    // reload.
    expect(texts(store)).toContain('Nouveau');
  });
});

describe('loading', () => {
  // An error takes the place of the conversation only while there is none to show. Once a thread
  // has been loaded, a failed reload leaves both the thread and the status 'ready' in place.
  it('shows the first failure, then stays quiet with the last thread', async () => {
    env.svc.fault('/api/messages/thread/:otherId', { status: 500, body: { error: 'Serveur en maintenance.' }, times: 1 });
    const { store } = await open('u_lea');
    expect(store.getSnapshot()).toMatchObject({ status: 'error', error: 'Serveur en maintenance.', thread: null });
    await store.loadThread();
    expect(store.getSnapshot()).toMatchObject({ status: 'ready', error: null });
    env.svc.fault('/api/messages/thread/:otherId', { drop: true, times: 1 });
    await store.loadThread();
    expect(store.getSnapshot().status).toBe('ready');
    expect(texts(store).length).toBeGreaterThan(0);
  });

  // A dropped connection brings no text from the service, so the store has to supply its own in
  // place of the exception's message.
  it('uses the fixed text when the connection is lost, never the platform text', async () => {
    env.svc.fault('/api/messages/thread/:otherId', { drop: true });
    const { store } = await open('u_lea');
    expect(store.getSnapshot().error).toBe('Impossible de charger la conversation.');
  });

  // Neither store is focused, so nothing loads until the test asks. The preview gives the name and
  // last seen, but its own `otherId` of 'x' must not replace the member the route names.
  it('shows the route member until the first load, then the service one', async () => {
    const { store } = make('u_marc', { prefill: 'Bonjour Marc' });
    expect(store.getSnapshot()).toMatchObject({ name: 'Utilisateur', composerText: 'Bonjour Marc', peer: { id: 'u_marc' } });
    const withPreview = make('u_marc', { preview: { name: 'Marc D.', lastSeen: 5, otherId: 'x' } }).store;
    expect(withPreview.getSnapshot()).toMatchObject({ name: 'Marc D.', peer: { id: 'u_marc', lastSeen: 5 } });
    await withPreview.loadThread();
    expect(withPreview.getSnapshot()).toMatchObject({ name: 'Marc Dubois', peer: { username: 'marc', online: false } });
  });
});

describe('sending', () => {
  it('shows a local copy at once and replaces it with the delivered message', async () => {
    const { store, ui } = await open('u_lea');
    store.setComposerText('  Coucou  ');
    expect(store.getSnapshot().canSend).toBe(true);
    // Forgets the refresh of the first load, so that the single call checked at the end belongs to
    // the send.
    ui.refreshInbox.mockClear();
    const loadsBefore = env.svc.count('/api/messages/thread/u_lea');
    store.send();
    // Read before a tick: the composer is already empty and the trimmed copy already listed, while
    // the service has yet to answer.
    const s = store.getSnapshot();
    expect(s.composerText).toBe('');
    expect(s.pending).toEqual([expect.objectContaining({ text: 'Coucou', pending: true, from: ME, to: 'u_lea', id: expect.stringMatching(/^local_/) })]);
    expect(s.items[0]).toMatchObject({ type: 'msg', m: { pending: true } });
    await tick(0);
    expect(store.getSnapshot().pending).toEqual([]);
    expect(texts(store).at(-1)).toBe('Coucou');
    expect(sent()).toEqual([{ toId: 'u_lea', text: 'Coucou', imageUrl: null, attachment: null }]);
    // One reload and no more; no time has passed that could have brought a periodic one.
    expect(env.svc.count('/api/messages/thread/u_lea')).toBe(loadsBefore + 1);
    expect(ui.refreshInbox).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a blank composer', async () => {
    const { store } = await open('u_lea');
    store.setComposerText('   ');
    expect(store.getSnapshot().canSend).toBe(false);
    // Called although `canSend` is false, since the store itself has to refuse and cannot count on
    // a disabled button.
    store.send();
    await tick(0);
    expect(sent()).toEqual([]);
  });

  it('uploads a picture first, reporting progress and holding back other sends', async () => {
    const { store } = await open('u_lea');
    store.setComposerAttachment(photo);
    store.setComposerText('Regarde');
    // Holds the upload for half a second, which leaves room to try a second send while the first
    // is under way.
    env.svc.fault('/api/messages/upload-image', { delayMs: 500, times: 1 });
    store.send();
    expect(store.getSnapshot()).toMatchObject({ progress: 0, composerAttachment: null, canSend: false });
    // Until the upload has an address, the bubble shows the picture from the phone.
    expect(store.getSnapshot().pending[0].localImageUri).toBe(photo.uri);
    store.setComposerText('Et ça');
    expect(store.getSnapshot().canSend).toBe(false);
    // Has no effect: one request is recorded in the end, and 'Et ça' is still in the composer
    // instead of being lost.
    store.send();
    await tick(500);
    expect(store.getSnapshot().progress).toBeNull();
    expect(sent()).toEqual([{ toId: 'u_lea', text: 'Regarde', imageUrl: expect.stringMatching(/^\/api\/messages\/image\//), attachment: null }]);
    const last = store.getSnapshot().thread!.messages.at(-1)!;
    expect(last.imageUrl).toMatch(/^\/api\/messages\/image\//);
    expect(store.getSnapshot().composerText).toBe('Et ça');
  });

  // A file without text is enough to send. The local copy carries a placeholder address and the
  // size, while the request has the uploaded address and the name only.
  it('uploads a document as a file and sends its address and name', async () => {
    const { store } = await open('u_marc');
    store.setComposerAttachment(pdf);
    store.send();
    expect(store.getSnapshot().pending[0].attachment).toEqual({ url: '/api/messages/file/pending', name: 'devis.pdf', size: 5000 });
    await tick(0);
    expect(sent()[0]).toEqual({ toId: 'u_marc', text: '', imageUrl: null, attachment: { url: expect.stringMatching(/^\/api\/messages\/file\//), name: 'devis.pdf' } });
    expect(requests(env.svc, /upload/)).toEqual(['POST /api/messages/upload-file']);
  });

  // The member typed nothing since, so the draft can go back where it came from. It then exists in
  // the composer alone, with no undelivered copy beside it and no send request made.
  it('gives the text and picture back when the upload fails and the composer is free', async () => {
    const { store, ui } = await open('u_lea');
    env.svc.fault('/api/messages/upload-image', { status: 413, body: { error: 'Image trop lourde.' } });
    store.setComposerAttachment(photo);
    store.setComposerText('Ma photo');
    store.send();
    await tick(0);
    expect(ui.toast).toHaveBeenCalledWith('Image trop lourde.', 'error');
    expect(store.getSnapshot()).toMatchObject({ composerText: 'Ma photo', composerAttachment: photo, pending: [], failed: [], progress: null });
    expect(sent()).toEqual([]);
  });

  it('keeps an undelivered copy, file included, when the upload fails while the member typed something else', async () => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/upload-image', { drop: true, times: 1 });
    store.setComposerAttachment(photo);
    store.setComposerText('Ma photo');
    store.send();
    // Typed after the send and before the failure: the composer is now taken, so giving the draft
    // back would overwrite this text.
    store.setComposerText('Autre chose');
    await tick(0);
    const [copy] = store.getSnapshot().failed;
    expect(copy).toMatchObject({ text: 'Ma photo', failed: true, localFile: photo, localImageUri: photo.uri });
    expect(store.getSnapshot().composerText).toBe('Autre chose');
    // The failed upload left no address, so the retry uploads the picture again from the file kept
    // in the copy. The single send request is the retry's, the first try having stopped at the
    // upload.
    await store.retryMessage(copy);
    expect(store.getSnapshot().failed).toEqual([]);
    expect(sent()).toEqual([{ toId: 'u_lea', text: 'Ma photo', imageUrl: expect.stringMatching(/^\/api\/messages\/image\//), attachment: null }]);
  });

  // Sending while the paywall is up must not lose the text: it returns to the composer instead of
  // becoming an undelivered copy, ready for when messages have been unlocked.
  it('gives the text back when the conversation takes no message, and the reload brings the paywall', async () => {
    const { store, ui } = await open('u_nuit');
    expect(store.getSnapshot().bar.kind).toBe('paywall');
    store.setComposerText('Bonjour !');
    store.send();
    await tick(0);
    expect(ui.toast).toHaveBeenCalledWith('Cette conversation est payante : débloque des messages pour écrire.', 'error');
    expect(store.getSnapshot()).toMatchObject({ composerText: 'Bonjour !', failed: [], pending: [] });
    expect(store.getSnapshot().bar).toMatchObject({ kind: 'paywall', button: 'Débloquer 10 messages — 4,50 €' });
  });

  // These marks say that the conversation takes no messages, so a retry button would be of no use.
  // A plain failure such as a 500 or a lost connection leaves an undelivered copy instead.
  it.each<[string, object]>([
    ['closed', { status: 403, body: { error: "Cette personne n'accepte pas de messages.", messagesClosed: true } }],
    ['blocked', { status: 403, body: { error: 'Bloqué.', blocked: true } }],
  ])('gives the text back on a refusal marked %s', async (_what, fault) => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/send', fault);
    store.setComposerText('Salut');
    store.send();
    await tick(0);
    expect(store.getSnapshot()).toMatchObject({ composerText: 'Salut', failed: [] });
  });

  // The same refusal as for an empty composer, but 'Second' was typed meanwhile. 'Premier' is kept
  // as an undelivered copy, so neither text is lost.
  it('keeps a copy of a refused text when the composer is no longer free', async () => {
    const { store } = await open('u_nuit');
    store.setComposerText('Premier');
    store.send();
    store.setComposerText('Second');
    await tick(0);
    expect(store.getSnapshot().composerText).toBe('Second');
    expect(store.getSnapshot().failed).toEqual([expect.objectContaining({ text: 'Premier', failed: true })]);
  });

  it('keeps an undelivered copy without network, and a retry sends it again as a new message at the end', async () => {
    const { store, ui } = await open('u_lea');
    env.svc.fault('/api/messages/send', { drop: true, times: 1 });
    jest.setSystemTime(Date.now());
    store.setComposerText('Hors ligne');
    store.send();
    await tick(0);
    expect(ui.toast).toHaveBeenCalledWith('Pas de connexion : message non distribué.', 'error');
    const [copy] = store.getSnapshot().failed;
    expect(copy).toMatchObject({ text: 'Hors ligne', failed: true, pending: false, imageUrl: null, attachment: null, id: expect.stringMatching(/^failed_local_/) });
    // Compared by identity: the row holds the very record listed in `failed`, which is what a tap
    // on the bubble hands to `retryMessage`.
    const row = store.getSnapshot().items.find((it) => it.type === 'msg' && it.m === copy);
    expect(row).toBeDefined();
    // Moves the clock on, so that the delivered message can be told from the copy by its later
    // date and takes its place at the end.
    await tick(10_000);
    await store.retryMessage(copy);
    expect(store.getSnapshot().failed).toEqual([]);
    const delivered = store.getSnapshot().thread!.messages.at(-1)!;
    expect(delivered.text).toBe('Hors ligne');
    expect(delivered.timestamp).toBeGreaterThan(copy.timestamp);
  });

  it('sends an uploaded picture again as the same copy, which comes back on any refusal', async () => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/send', { status: 500, times: 1 });
    store.setComposerAttachment(photo);
    store.send();
    await tick(0);
    const [copy] = store.getSnapshot().failed;
    expect(copy.imageUrl).toMatch(/^\/api\/messages\/image\//);
    // For a new text this refusal would refill the composer. A retry was not started from there,
    // so its copy goes back among the undelivered ones.
    env.svc.fault('/api/messages/send', { status: 402, body: { error: 'Payant.', paidConversationRequired: true }, times: 1 });
    // Not awaited yet, so that the copy can be seen in between: the same id and content, with only
    // the two flags swapped.
    const retry = store.retryMessage(copy);
    expect(store.getSnapshot().pending).toEqual([{ ...copy, failed: false, pending: true }]);
    await retry;
    expect(store.getSnapshot().failed).toEqual([{ ...copy, failed: true, pending: false }]);
    // The copy kept the address of its uploaded picture, so neither this retry nor the next one
    // uploads it again.
    expect(requests(env.svc, /upload/)).toHaveLength(1);
    await store.retryMessage(store.getSnapshot().failed[0]);
    expect(store.getSnapshot().failed).toEqual([]);
    expect(requests(env.svc, /upload/)).toHaveLength(1);
  });

  // Keys fall at multiples of 400 ms up to 3.6 s, so the first one at least 1.5 s after a ping
  // comes 1.6 s after it. The blank text must not start the interval either, or the ping at 0
  // would be missing and the count would be 2.
  it('sends typing pings at most every 1.5 s, none for blank text', async () => {
    const { store } = make('u_lea');
    store.setComposerText('   ');
    for (let i = 1; i <= 10; i++) {
      store.setComposerText('a'.repeat(i));
      await tick(400);
    }
    // pings at 0, 1.6 and 3.2 s
    expect(env.svc.count('/api/messages/typing')).toBe(3);
  });
});

describe('undelivered copies', () => {
  it('outlive the screen, also for a send that fails after it closed, and stay with their account', async () => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/send', { delayMs: 1_000, status: 500, times: 1 });
    store.setComposerText('Parti trop tôt');
    store.send();
    // Closed while the send is still waiting for its answer, so the failure arrives when this
    // store no longer has a screen.
    store.dispose();
    await tick(1_000);
    const again = (await open('u_lea')).store;
    expect(again.getSnapshot().failed).toEqual([expect.objectContaining({ text: 'Parti trop tôt', failed: true })]);
    expect(undeliveredOf('u_other_account', 'u_lea')).toEqual([]);
    // The store open at this moment follows the shared list: its snapshot empties without a reload
    // or a tick.
    clearUndelivered(ME);
    expect(again.getSnapshot().failed).toEqual([]);
  });

  it('stay when the screen closes while a retry asks whether the service kept the message', async () => {
    const { store } = await open('u_lea');
    env.svc.fault('/api/messages/send', { drop: true, times: 1 });
    // With the send dropped and the next thread load refused, nothing has told the store whether
    // the message was stored, and the copy keeps its `maybeStored` mark.
    env.svc.fault('/api/messages/thread/:otherId', { status: 503, times: 1 });
    store.setComposerText('Sans réponse');
    store.send();
    await tick(0);
    const [copy] = store.getSnapshot().failed;
    expect(copy.maybeStored).toBeDefined();
    // A retry of such a copy first asks for the thread, to avoid sending twice. The delay keeps
    // that question open while the screen closes.
    env.svc.fault('/api/messages/thread/:otherId', { delayMs: 2_000, times: 1 });
    const retry = store.retryMessage(copy);
    expect(store.getSnapshot().pending).toEqual([expect.objectContaining({ id: copy.id, pending: true })]);
    store.dispose();
    await tick(2_000);
    await retry;
    // The one request is the first try. The retry stopped once the store was disposed, and its
    // copy is found again as undelivered instead of staying pending.
    expect(sent()).toHaveLength(1);
    expect((await open('u_lea')).store.getSnapshot().failed).toEqual([expect.objectContaining({ id: copy.id, text: 'Sans réponse', failed: true })]);
  });

  // An undelivered copy exists on the phone alone, so removing it needs neither the warning shown
  // for delivered messages nor a request.
  it('are removed by "Retirer" without asking or sending anything', async () => {
    const { store, ui } = await open('u_lea');
    env.svc.fault('/api/messages/send', { status: 500, times: 1 });
    store.setComposerText('À retirer');
    store.send();
    await tick(0);
    const calls = env.svc.calls.length;
    await store.removeMessage(store.getSnapshot().failed[0]);
    expect(store.getSnapshot().failed).toEqual([]);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(env.svc.calls.length).toBe(calls);
  });
});

describe('actions on messages', () => {
  // Looks the message up in the current snapshot at each call, because a reaction or a reload may
  // have replaced the record.
  const mine = (store: ThreadStore, text: string) => store.getSnapshot().thread!.messages.find((m) => m.text === text)!;

  it('toggles a reaction at once, and takes the service state back when refused', async () => {
    const { store } = await open('u_lea');
    const m = mine(store, 'Tu exposes bientôt ?');
    const p = store.toggleReaction(m, '🔥');
    // Checked before the request is awaited: the reaction shows without waiting for the service.
    expect(mine(store, 'Tu exposes bientôt ?').reactions).toEqual({ '🔥': [ME] });
    await p;
    await store.loadThread();
    expect(mine(store, 'Tu exposes bientôt ?').reactions).toEqual({ '🔥': [ME] });
    env.svc.fault('/api/messages/:id/react', { status: 429, times: 1 });
    const loads = env.svc.count('/api/messages/thread/u_lea');
    await store.toggleReaction(mine(store, 'Tu exposes bientôt ?'), '🔥');
    await tick(0);
    // The refused toggle had taken the reaction off on the phone. One extra load brings back what
    // the service holds, and no time has passed for a periodic one.
    expect(env.svc.count('/api/messages/thread/u_lea')).toBe(loads + 1);
    expect(mine(store, 'Tu exposes bientôt ?').reactions).toEqual({ '🔥': [ME] });
  });

  // Such copies have ids made on the phone, which the service could not match to a message, so no
  // request may go out.
  it('does not react to a copy being sent or undelivered', async () => {
    const { store } = await open('u_lea');
    const local: ChatMessage = { id: 'local_x', from: ME, text: 'x', timestamp: 1, pending: true };
    await store.toggleReaction(local, '👍');
    await store.toggleReaction({ ...local, pending: false, failed: true }, '👍');
    expect(env.svc.count(/\/react$/)).toBe(0);
  });

  it('deletes for everyone after asking', async () => {
    const { store, ui } = await open('u_lea');
    const m = mine(store, 'Tu exposes bientôt ?');
    // Applies to the next question only; the second removal gets the mock's usual yes.
    ui.confirm.mockResolvedValueOnce(false);
    await store.removeMessage(m);
    expect(env.svc.count(/\/delete$/)).toBe(0);
    await store.removeMessage(m);
    expect(ui.confirm).toHaveBeenLastCalledWith({
      title: 'Supprimer ce message ?',
      message: 'Il sera supprimé pour tout le monde. Cette action est irréversible.',
      confirmText: 'Supprimer',
      danger: true,
    });
    await tick(0);
    // Found by id, because a deleted message stays in the thread with its text emptied and could
    // no longer be found by that text.
    expect(store.getSnapshot().thread!.messages.find((x) => x.id === m.id)).toMatchObject({ deleted: true, text: '' });
  });

  it.each<[string, object | null, (ui: Ui) => void]>([
    ['a document opens its download address outside the app', null, (ui) => expect(ui.openOutside).toHaveBeenCalledWith(expect.stringMatching(/\/api\/messages\/file-download\//))],
    ['a link without download address opens nothing and says so', { status: 200, body: { url: '/v' } }, (ui) => {
      expect(ui.openOutside).not.toHaveBeenCalled();
      expect(ui.toast).toHaveBeenCalledWith("Impossible d'ouvrir ce fichier.", 'error');
    }],
    ['a refused link shows its text', { status: 404, body: { error: 'Fichier introuvable.' } }, (ui) => expect(ui.toast).toHaveBeenCalledWith('Fichier introuvable.', 'error')],
  ])('opening a file: %s', async (_what, fault, check) => {
    const { store, ui } = await open('u_marc');
    // Without a fault the service answers normally. The second case has a viewing address but no
    // download address, and the viewing one must not be used in its place.
    if (fault) env.svc.fault('/api/messages/file-link', fault);
    await store.openAttachment(store.getSnapshot().thread!.messages.find((m) => m.attachment)!);
    check(ui);
  });

  it('opens a video in the in-app browser and a file still being sent not at all', async () => {
    const { store, ui } = await open('u_marc');
    const doc = store.getSnapshot().thread!.messages.find((m) => m.attachment)!;
    // The same loaded message with its kind changed to video: the kind decides between the viewing
    // address inside the app and the download outside it.
    await store.openAttachment({ ...doc, attachment: { ...doc.attachment!, kind: 'video' } });
    expect(ui.openInApp).toHaveBeenCalledWith(expect.stringMatching(/\/api\/messages\/file-view\//));
    const calls = env.svc.calls.length;
    await store.openAttachment({ ...doc, attachment: { url: '/api/messages/file/pending', name: 'x' } });
    await store.openAttachment({ ...doc, attachment: null });
    // Neither a placeholder address nor a missing attachment leads to a request for a link.
    expect(env.svc.calls.length).toBe(calls);
  });
});

describe('the conversation', () => {
  // Blocking asks first and unblocking does not. The bar changes only after a tick, once the
  // reload has brought the new state from the service.
  it('blocks after asking, then shows the blocked bar; unblocks without asking', async () => {
    const { store, ui } = await open('u_marc');
    ui.confirm.mockResolvedValueOnce(false);
    await store.toggleBlock();
    expect(env.svc.count('/api/messages/block/u_marc')).toBe(0);
    await store.toggleBlock();
    expect(ui.confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Bloquer Marc Dubois ?', confirmText: 'Bloquer', danger: true }));
    expect(ui.toast).toHaveBeenLastCalledWith('Marc Dubois est bloqué(e).', 'success');
    await tick(0);
    expect(store.getSnapshot().bar.kind).toBe('blocked');
    ui.confirm.mockClear();
    await store.toggleBlock();
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(ui.toast).toHaveBeenLastCalledWith('Marc Dubois est débloqué(e).', 'success');
    await tick(0);
    // The member is unblocked again at this point, so the next toggle is a block and goes through
    // the question, answered yes, before it fails. The reply has no text of its own, hence the
    // fixed one.
    env.svc.fault('/api/messages/block/:userId', { status: 500 });
    await store.toggleBlock();
    expect(ui.toast).toHaveBeenLastCalledWith('Action impossible.', 'error');
  });

  it('hides the conversation after asking and tells the screen to go back', async () => {
    const { store, ui } = await open('u_marc');
    ui.confirm.mockResolvedValueOnce(false);
    expect(await store.removeConversation()).toBe(false);
    // The hide request gets no answer, yet the result is true: it tells the screen that the member
    // agreed, and only a no keeps the conversation open.
    env.svc.fault('/api/messages/conversation/:otherId/hide', { drop: true, times: 1 });
    expect(await store.removeConversation()).toBe(true);
    expect(ui.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: "Elle disparaît seulement pour toi : Marc Dubois garde ses messages. Elle réapparaîtra si quelqu'un écrit à nouveau." }),
    );
    expect(ui.refreshInbox).toHaveBeenCalled();
  });

  it('buys a bundle: busy until the browser closes, then the composer with its credits', async () => {
    const { store, ui } = await open('u_nuit');
    // Not awaited, as the purchase ends only after the steps below, and the busy state has to be
    // visible from the first moment.
    const buying = store.buyBundle();
    expect(store.getSnapshot().buying).toBe(true);
    await tick(0);
    expect(ui.openInApp).toHaveBeenCalledWith(expect.stringMatching(/\/checkout\/paid-conversation\//));
    // paying is opening the page; the browser covers the app, then closes
    const url = new URL(ui.openInApp.mock.calls[0][0]);
    // Opens the checkout page directly on the service, as the browser would, so that the credits
    // exist before the app comes back.
    await env.svc.handle('GET', url.pathname, {}, '');
    go('background');
    await tick(0);
    // The mock of `openInApp` resolved long ago, so the end of that call is not what ends the
    // purchase. It lasts until the app is active again, and then the thread is loaded with its 10
    // credits.
    expect(store.getSnapshot().buying).toBe(true);
    go('active');
    await buying;
    expect(store.getSnapshot()).toMatchObject({ buying: false, bar: { kind: 'composer', creditsLine: 'Il te reste 10 messages pour cette conversation.' } });
  });

  it('says why a checkout failed and is no longer busy', async () => {
    const { store, ui } = await open('u_nuit');
    env.svc.fault('/api/creator/paid-conversation/:otherId/checkout', { drop: true });
    // Awaited without moving the app to the background and back: a checkout that never opened a
    // page must not wait for a return, or the button would stay busy.
    await store.buyBundle();
    expect(ui.toast).toHaveBeenCalledWith('Impossible de démarrer le paiement.', 'error');
    expect(store.getSnapshot().buying).toBe(false);
  });
});
