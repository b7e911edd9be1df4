import { __resetSessionForTests } from '../session/session';
import { getInbox, getTypingInbox, getUnread, hideConversation } from './api';
import { systemClock, type Foreground } from './clock';
import { createMessagingStore, type MessagingStore } from './messagingStore';
import { setupMessaging, type MessagingEnv } from './testing';

let env: MessagingEnv;
let badge: jest.Mock;
let appState: string;
let onChange: ((s: string) => void) | null;
let store: MessagingStore;
let stop: () => void;

const foreground: Foreground = {
  current: () => appState,
  subscribe: (l) => {
    onChange = l;
    return () => {
      onChange = null;
    };
  },
};

function go(state: string) {
  appState = state;
  onChange?.(state);
}

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const counts = () => ({
  inbox: env.svc.count('/api/messages/inbox'),
  unread: env.svc.count('/api/messages/unread-count'),
  typing: env.svc.count('/api/messages/typing-inbox'),
});

function begin(state = 'active') {
  appState = state;
  store = createMessagingStore({ getInbox, getUnread, getTypingInbox, setBadge: badge, clock: systemClock, foreground });
  stop = store.start();
}

beforeEach(() => {
  jest.useFakeTimers();
  __resetSessionForTests();
  env = setupMessaging();
  badge = jest.fn();
  onChange = null;
});

afterEach(() => {
  stop?.();
  jest.useRealTimers();
});

it('refreshes at once, then 15 s after each refresh, and sets the badge', async () => {
  begin();
  await tick(0);
  const s = store.getSnapshot();
  expect(s.inbox?.map((r) => r.otherId)).toEqual(['u_lea', 'u_marc', 'u_nuit', 'u_sam']);
  expect(s.unread).toBe(3);
  expect(badge).toHaveBeenLastCalledWith(3);
  await tick(14_999);
  expect(counts()).toEqual({ inbox: 1, unread: 1, typing: 0 });
  await tick(1);
  expect(counts()).toEqual({ inbox: 2, unread: 2, typing: 0 });
});

it('keeps the wait already armed when the inbox opens, then polls every 5 s with typing every 3 s', async () => {
  begin();
  await tick(10_000);
  store.getSnapshot().setInboxFocused(true);
  await tick(0);
  expect(counts().inbox).toBe(2); // the refresh of the opening
  await tick(4_999);
  expect(counts().inbox).toBe(2);
  await tick(1);
  expect(counts().inbox).toBe(3); // the wait armed at 0 ends at 15 s
  await tick(5_000);
  expect(counts().inbox).toBe(4); // then 5 s
  await tick(5_000);
  expect(counts().inbox).toBe(5);
  // typing ticks at 12, 15, 18, 21, 24 s
  expect(counts().typing).toBe(5);
});

describe('requests in one minute of steady state', () => {
  it.each<[string, (s: MessagingStore) => void, { inbox: number; unread: number; typing: number }]>([
    ['with the inbox on screen', (s) => s.getSnapshot().setInboxFocused(true), { inbox: 12, unread: 12, typing: 20 }],
    ['on another screen', () => {}, { inbox: 4, unread: 4, typing: 0 }],
    ['in the background', () => go('background'), { inbox: 0, unread: 0, typing: 0 }],
  ])('%s', async (_what, arrange, perMinute) => {
    begin();
    arrange(store);
    await tick(30_000);
    const before = counts();
    await tick(60_000);
    const after = counts();
    expect({ inbox: after.inbox - before.inbox, unread: after.unread - before.unread, typing: after.typing - before.typing }).toEqual(perMinute);
  });
});

it('stays empty while refreshes fail, and takes the first one that works', async () => {
  env.svc.fault('/api/messages/inbox', { status: 500, times: 2 });
  begin();
  await tick(0);
  expect(store.getSnapshot()).toMatchObject({ inbox: null, unread: 0 });
  await tick(15_000);
  expect(store.getSnapshot().inbox).toBeNull();
  expect(badge).not.toHaveBeenCalled();
  await tick(15_000);
  expect(store.getSnapshot().unread).toBe(3);
});

it('changes nothing when only the unread count fails', async () => {
  begin();
  await tick(0);
  const first = store.getSnapshot();
  badge.mockClear();
  env.svc.fault('/api/messages/unread-count', { drop: true, times: 1 });
  env.svc.controls.get('dm-write')!({ from: 'u_marc', text: 'Encore moi' });
  await tick(15_000);
  expect(store.getSnapshot()).toBe(first);
  expect(badge).not.toHaveBeenCalled();
});

it('sets the badge to 0 when nothing is unread, and keeps its state object when nothing changed', async () => {
  env.svc.fault('/api/messages/unread-count', { status: 200, body: { count: 0 } });
  begin();
  await tick(0);
  const first = store.getSnapshot();
  expect(badge).toHaveBeenLastCalledWith(0);
  await tick(15_000);
  expect(store.getSnapshot()).toBe(first);
});

it('clears the typing marks at once when the inbox leaves the screen, and drops a late typing reply', async () => {
  env.svc.controls.get('dm-typing')!({ from: 'u_lea', ms: 60_000 });
  begin();
  store.getSnapshot().setInboxFocused(true);
  await tick(3_000);
  expect([...store.getSnapshot().typing]).toEqual(['u_lea']);
  env.svc.fault('/api/messages/typing-inbox', { delayMs: 500, times: 1 });
  await tick(3_000); // a typing request is under way
  store.getSnapshot().setInboxFocused(false);
  expect(store.getSnapshot().typing.size).toBe(0);
  await tick(600);
  expect(store.getSnapshot().typing.size).toBe(0);
  const asked = counts().typing;
  await tick(30_000);
  expect(counts().typing).toBe(asked);
});

it('lets a refresh under way end in the background, then asks nothing until the app is back', async () => {
  begin();
  await tick(0);
  env.svc.fault('/api/messages/inbox', { delayMs: 1_000, times: 1 });
  env.svc.controls.get('dm-write')!({ from: 'u_lea', text: 'Tu es là ?' });
  await tick(15_000); // the polled refresh starts
  go('background');
  await tick(1_000);
  expect(store.getSnapshot().unread).toBe(4);
  const asleep = counts();
  await tick(120_000);
  expect(counts()).toEqual(asleep);
  go('active');
  await tick(0);
  // the listener's refresh and the restarted polling's one
  expect(counts().inbox).toBe(asleep.inbox + 2);
  await tick(15_000);
  expect(counts().inbox).toBe(asleep.inbox + 3);
});

it('drops a reply older than one already applied, so a hidden conversation stays hidden', async () => {
  begin();
  await tick(0);
  env.svc.fault('/api/messages/inbox', { delayMs: 2_000, times: 1 });
  await tick(15_000); // a slow polled refresh is under way, its reply still has Marc
  await hideConversation('u_marc');
  await store.getSnapshot().refresh();
  expect(store.getSnapshot().inbox?.map((r) => r.otherId)).not.toContain('u_marc');
  await tick(2_000);
  expect(store.getSnapshot().inbox?.map((r) => r.otherId)).not.toContain('u_marc');
});

it('asks nothing once stopped', async () => {
  begin();
  store.getSnapshot().setInboxFocused(true);
  await tick(0);
  stop();
  const then = counts();
  await tick(60_000);
  go('active');
  await tick(60_000);
  expect(counts()).toEqual(then);
});

it('starts in the background without asking anything', async () => {
  begin('background');
  await tick(60_000);
  expect(counts()).toEqual({ inbox: 0, unread: 0, typing: 0 });
  go('active');
  await tick(0);
  expect(counts().inbox).toBe(2);
});
