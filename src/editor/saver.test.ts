/*
 * Drives the saver on a fake clock against a seeded fake service, through the real postToService,
 * and counts the requests that arrive. Each test starts with a new saver attached to the same
 * small record, edits it, and moves the clock to just before and just after a moment that matters:
 * 800 ms after an edit, 4 s after a failure. Faults set on the save path make calls slow, refused
 * or dropped. The later groups cover flushing, leaving and reopening the editor, and sign-out, and
 * the last one tests the snapshot helpers alone.
 */
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { ownPage } from '../../fake-service/routes/editor';
import { __resetSessionForTests } from '../session/session';
import { createSaver, postToService, type PostSnapshot, type Saver } from './saver';
import { buildSnapshot, nextOrder, overlaySaved, SAVE_FIELDS } from './snapshot';

let svc: FakeService;
let inFlight = 0;
let mostInFlight = 0;

/** The real call, watched: how many saves are on their way at once. */
const watched: PostSnapshot = async (snapshot, signal) => {
  inFlight += 1;
  mostInFlight = Math.max(mostInFlight, inFlight);
  try {
    // The await matters: returning the bare promise would run the finally block at once, and the
    // count would fall while the call is still out.
    return await postToService(snapshot, signal);
  } finally {
    inFlight -= 1;
  }
};

/**
 * Counts requests as they reach the service, including those that a fault then refuses or drops,
 * so it measures attempts and not successes.
 */
const saves = () => svc.count('/save-profile', 'POST');
const savedBodies = (): any[] => svc.calls.filter((c) => c.path === '/save-profile').map((c) => JSON.parse(c.body));
/**
 * The async form also lets promise callbacks run between timers. A tick of 0 therefore moves no
 * time but gives replies already on their way a chance to land.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let saver: Saver;

beforeEach(() => {
  // The fake clock goes in before the service and the saver are made, so that the waits they start
  // run on it.
  jest.useFakeTimers();
  __resetSessionForTests();
  svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  inFlight = 0;
  mostInFlight = 0;
  saver = createSaver({ post: watched });
  // The record edits start from. Its username is not a saved key, so the bodies below hold name
  // and bio alone.
  saver.attach({ username: 'demo', name: 'Camille Demo', bio: 'Bio' });
});

afterEach(() => {
  saver.stop();
  jest.useRealTimers();
});

it('sends nothing while nothing is edited', async () => {
  await tick(30_000);
  await saver.flush();
  expect(saves()).toBe(0);
  expect(saver.getSnapshot().saveState).toBe('idle');
});

it('sends one snapshot 800 ms after the last of ten edits made 500 ms apart', async () => {
  for (let i = 1; i <= 10; i++) {
    saver.update({ name: `Nom ${i}` });
    expect(saver.getSnapshot().saveState).toBe('pending');
    // The tenth edit has no wait after it, so the 799 ms and the 1 ms below count from that edit.
    // The 500 ms gaps are shorter than the wait, so each edit starts it again.
    if (i < 10) await tick(500);
  }
  await tick(799);
  expect(saves()).toBe(0);
  await tick(1);
  expect(saves()).toBe(1);
  await tick(0);
  // The body carries every saved key the record holds, not just the edited one, which is why the
  // untouched bio is there.
  expect(savedBodies()[0]).toEqual({ name: 'Nom 10', bio: 'Bio' });
  expect(saver.getSnapshot().saveState).toBe('saved');
  await tick(10_000);
  expect(saves()).toBe(1);
});

it('sends an edit made during a save after that save, never two at once', async () => {
  // The first save leaves at 800 ms and lands at 2,800. The edit comes at 1,300 and its wait ends
  // at 2,100, while that save is still out.
  svc.fault('/save-profile', { delayMs: 2_000, times: 1 });
  saver.update({ name: 'Un' });
  await tick(800);
  expect(saver.getSnapshot().saveState).toBe('saving');
  await tick(500);
  saver.update({ bio: 'Deux' });
  // the edit's 800 ms pass while the first save is still out
  await tick(1_000);
  expect(saves()).toBe(1);
  await tick(500);
  // the first save landed, the second follows at once: edits came in meanwhile
  expect(saves()).toBe(2);
  await tick(0);
  expect(savedBodies()).toEqual([
    { name: 'Un', bio: 'Bio' },
    { name: 'Un', bio: 'Deux' },
  ]);
  expect(mostInFlight).toBe(1);
  expect(saver.getSnapshot().saveState).toBe('saved');
});

it('shows pending, not saved, when a save lands while newer edits wait', async () => {
  svc.fault('/save-profile', { delayMs: 1_000, times: 1 });
  saver.update({ name: 'Un' });
  await tick(1_500);
  saver.update({ name: 'Deux' });
  await tick(300);
  // the first save settled at 1 800 ms; the second is due at 1 500 + 800 ms
  expect(saves()).toBe(1);
  // Saying saved here would be untrue for the newer name, which has not left yet.
  expect(saver.getSnapshot().saveState).toBe('pending');
  await tick(499);
  expect(saves()).toBe(1);
  await tick(1);
  expect(saves()).toBe(2);
});

it('retries a refused snapshot every 4 s with the record as it stands then', async () => {
  // Three refusals let the fourth attempt through, so the sends fall at 800, 4,800, 8,800 and
  // 12,800 ms.
  svc.fault('/save-profile', { status: 400, times: 3 });
  saver.update({ name: 'Un' });
  await tick(800);
  expect(saves()).toBe(1);
  expect(saver.getSnapshot().saveState).toBe('error');
  await tick(3_999);
  expect(saves()).toBe(1);
  await tick(1);
  expect(saves()).toBe(2);
  expect(saver.getSnapshot().saveState).toBe('error');
  await tick(4_000);
  expect(saves()).toBe(3);
  await tick(4_000);
  expect(saves()).toBe(4);
  expect(saver.getSnapshot().saveState).toBe('saved');
  expect(svc.state.profiles.get('demo').name).toBe('Un');
  // A success ends the chain of retries; five more intervals pass without another call.
  await tick(20_000);
  expect(saves()).toBe(4);
});

it.each([
  ['a dropped connection', { drop: true, times: 1 }],
  ['a reply past the time limit', { delayMs: 13_000, times: 1 }],
  ['a server error', { status: 500, times: 1 }],
])('counts %s as a failure and tries again', async (_what, fault) => {
  svc.fault('/save-profile', fault);
  const states: string[] = [];
  saver.subscribe(() => states.push(saver.getSnapshot().saveState));
  saver.update({ name: 'Un' });
  await tick(30_000);
  // The whole list is compared, so a repeated notice would fail too. The retry goes from error
  // straight to saving, as no new edit made it pending.
  expect(states).toEqual(['pending', 'saving', 'error', 'saving', 'saved']);
  expect(saves()).toBe(2);
  expect(svc.state.profiles.get('demo').name).toBe('Un');
});

it('replaces the 4 s retry by the 800 ms wait when an edit comes in', async () => {
  svc.fault('/save-profile', { status: 503, times: 1 });
  saver.update({ name: 'Un' });
  await tick(800);
  await tick(1_000);
  expect(saver.getSnapshot().saveState).toBe('error');
  // This edit comes at 1,800 ms, so its save goes at 2,600 instead of at the retry's 4,800.
  saver.update({ name: 'Deux' });
  expect(saver.getSnapshot().saveState).toBe('pending');
  await tick(800);
  expect(saves()).toBe(2);
  await tick(0);
  expect(savedBodies()[1].name).toBe('Deux');
  // Runs well past the time of the old retry, to show that it was replaced and does not fire as a
  // third save.
  await tick(10_000);
  expect(saves()).toBe(2);
});

it('schedules a save for any update, also one outside the saved keys', async () => {
  saver.update({ banner: '/b.png' });
  await tick(800);
  expect(saves()).toBe(1);
  await tick(0);
  // The banner is not among the saved keys, so the save still goes out but its body is the same as
  // the attached record.
  expect(savedBodies()[0]).toEqual({ name: 'Camille Demo', bio: 'Bio' });
});

it('applies update functions at once on the newest record', async () => {
  saver.update((p) => ({ links: [...(p.links ?? []), { title: 'a' }] }));
  saver.update((p) => ({ links: [...(p.links ?? []), { title: 'b' }] }));
  // No time passes between the two updates. The second function must be given the result of the
  // first, or the link titled a would be lost.
  expect(saver.getSnapshot().record.links).toEqual([{ title: 'a' }, { title: 'b' }]);
});

describe('a reply that is not the service', () => {
  it('a web page answering 200 is no save: the edit is sent again 4 s later and reaches the page', async () => {
    svc.fault('/save-profile', { badBody: true, times: 1 });
    saver.update({ bio: 'Nouvelle bio' });
    await tick(800);
    expect(saves()).toBe(1);
    expect(saver.getSnapshot().saveState).toBe('error');
    await tick(4_000);
    expect(saves()).toBe(2);
    expect(saver.getSnapshot().saveState).toBe('saved');
    // Looks at the page the service holds, since a state of saved alone would not prove that the
    // text arrived.
    expect(ownPage(svc, 'u_demo')?.bio).toBe('Nouvelle bio');
  });

  it('an empty 2xx reply is a save the service took', async () => {
    svc.fault('/save-profile', { status: 200, body: '', times: 1 });
    saver.update({ bio: 'Nouvelle bio' });
    await tick(800);
    expect(saver.getSnapshot().saveState).toBe('saved');
    // Two retry intervals go by, so a save wrongly counted as failed would show up as a second
    // call.
    await tick(8_000);
    expect(saves()).toBe(1);
  });
});

describe('flush', () => {
  it('waits for the save in flight, then sends what came after it', async () => {
    svc.fault('/save-profile', { delayMs: 1_000, times: 1 });
    saver.update({ name: 'Un' });
    await tick(800);
    saver.update({ name: 'Deux' });
    let done = false;
    // Not awaited: the flush can finish only when the clock moves, and the lines below are what
    // move it.
    void saver.flush().then(() => (done = true));
    await tick(999);
    expect(done).toBe(false);
    await tick(1);
    // The first save lands at this instant and the second leaves with it, without a fresh 800 ms
    // wait, because a flush is asking.
    expect(saves()).toBe(2);
    await tick(0);
    expect(done).toBe(true);
    expect(svc.state.profiles.get('demo').name).toBe('Deux');
    expect(mostInFlight).toBe(1);
  });

  it('settles without failing when the save fails, and the retry goes on', async () => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    // The clock is not moved first, so the flush sends without the 800 ms wait. It resolves even
    // on failure; callers must read saveState to learn the outcome.
    await expect(saver.flush()).resolves.toBeUndefined();
    expect(saver.getSnapshot().saveState).toBe('error');
    await tick(4_000);
    expect(saver.getSnapshot().saveState).toBe('saved');
  });
});

describe('the editor going away and coming back', () => {
  it('sends unsent edits at once when the editor goes away, and keeps retrying after', async () => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    await tick(100);
    // Only 100 ms have passed, so the save counted below comes from leaving and not from the 800
    // ms timer.
    saver.detach();
    await tick(0);
    expect(saves()).toBe(1);
    await tick(4_000);
    expect(saves()).toBe(2);
    expect(svc.state.profiles.get('demo').name).toBe('Un');
  });

  it('sends at once when the editor goes away while a failed save waits for its retry', async () => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    await saver.flush();
    await tick(1_000);
    saver.detach();
    await tick(0);
    expect(saves()).toBe(2);
    expect(saver.getSnapshot().saveState).toBe('saved');
    // The retry would have been due 4 s after the failure. Leaving sent that edit early, and no
    // third call follows.
    await tick(10_000);
    expect(saves()).toBe(2);
  });

  it.each([
    ['leaves the retry to the clock when nothing changed since', false, 1],
    ['still sends at once a change made since', true, 2],
  ])('after the way out saved and failed, %s', async (_what, changed, atOnce) => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    await saver.flush();
    if (changed) saver.update({ bio: 'Deux' });
    // With true, an edit that was already tried and failed is not sent again at once; only a
    // change made since then is.
    saver.detach(true);
    await tick(0);
    expect(saves()).toBe(atOnce);
    await tick(4_000);
    // Both rows end at two calls: the retry makes the second in one, the send on leaving in the
    // other, after which no retry is left.
    expect(saves()).toBe(2);
    expect(svc.state.profiles.get('demo')).toMatchObject(changed ? { name: 'Un', bio: 'Deux' } : { name: 'Un' });
  });

  it('sends now what waits when asked, and nothing when nothing does', async () => {
    saver.saveNow();
    await tick(0);
    expect(saves()).toBe(0);
    saver.update({ name: 'Un' });
    await tick(100);
    saver.saveNow();
    await tick(0);
    expect(saves()).toBe(1);
    // The send replaces the wait that was running, so the 800 ms timer adds no second save.
    await tick(10_000);
    expect(saves()).toBe(1);
  });

  it('continues the pending save when the editor opens again on an older load', async () => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    saver.detach();
    await tick(1_000);
    expect(saver.getSnapshot().saveState).toBe('error');
    const view = saver.attach({ username: 'demo', name: 'Camille Demo', bio: 'Bio', banner: '/neuf.png' });
    // The unsent name wins over the older load, while the banner, which is not a saved key, comes
    // from the load.
    expect(view.record).toMatchObject({ name: 'Un', banner: '/neuf.png' });
    expect(view.saveState).toBe('error');
    await tick(4_000);
    expect(saves()).toBe(2);
    expect(svc.state.profiles.get('demo').name).toBe('Un');
  });

  it('lays what a save sent over a load that left before that save landed', async () => {
    svc.fault('/save-profile', { status: 500, times: 1 });
    saver.update({ name: 'Un' });
    saver.detach();
    await tick(100);
    // The mark is taken when the load leaves, not when it arrives. It lets attach tell that a save
    // landed in between and that the load may hold older values.
    const mark = saver.mark();
    // the retry lands while the load is on its way
    await tick(4_000);
    expect(saver.getSnapshot().saveState).toBe('saved');
    const view = saver.attach({ username: 'demo', name: 'Camille Demo', bio: 'Bio', banner: '/neuf.png' }, mark);
    // The state is idle because nothing is left to send: the name is laid over only to correct the
    // view.
    expect(view).toEqual({ record: { username: 'demo', name: 'Un', bio: 'Bio', banner: '/neuf.png' }, saveState: 'idle' });
    await tick(10_000);
    expect(saves()).toBe(2);
  });

  it('takes a load that left after the last save landed as it is', async () => {
    saver.update({ name: 'Un' });
    await tick(800);
    const mark = saver.mark();
    const view = saver.attach({ username: 'demo', name: 'Un', bio: 'Changée sur le web' }, mark);
    // That save also sent the old bio. Laying it over this load would undo the change made on the
    // web, so the mark must show that nothing landed since.
    expect(view.record).toEqual({ username: 'demo', name: 'Un', bio: 'Changée sur le web' });
  });

  it('starts afresh from the load once everything was saved', async () => {
    saver.update({ name: 'Un' });
    await tick(800);
    const view = saver.attach({ username: 'demo', name: 'Un', bio: 'Changée sur le web' });
    expect(view).toEqual({ record: { username: 'demo', name: 'Un', bio: 'Changée sur le web' }, saveState: 'idle' });
    await tick(10_000);
    expect(saves()).toBe(1);
  });
});

describe('sign-out', () => {
  it('sends the last edits before stopping, then sends nothing more', async () => {
    saver.update({ name: 'Un' });
    // Closing sends at once, since the clock has not moved since the edit.
    await saver.close();
    expect(saves()).toBe(1);
    saver.update({ name: 'Deux' });
    await tick(10_000);
    expect(saves()).toBe(1);
  });

  it('gives up a last save that fails: no retry outlives the session', async () => {
    // With no count of times the fault stays on, so any retry after the close would be counted as
    // a second call.
    svc.fault('/save-profile', { status: 500 });
    saver.update({ name: 'Un' });
    await saver.close();
    await tick(60_000);
    expect(saves()).toBe(1);
  });

  it('waits a bounded time for a slow save, then aborts it', async () => {
    svc.fault('/save-profile', { delayMs: 11_000, times: 1 });
    saver.update({ name: 'Un' });
    let closed = false;
    // The save needs 11 s and the close allows 8, so it resolves with the reply still out; the
    // minute after it brings no retry.
    void saver.close(8_000).then(() => (closed = true));
    await tick(8_000);
    expect(closed).toBe(true);
    await tick(60_000);
    expect(saves()).toBe(1);
  });
});

describe('the snapshot', () => {
  it('holds the 38 saved keys in their order, null kept, absent left out, nothing else', () => {
    const full = Object.fromEntries(SAVE_FIELDS.map((k, i) => [k, i]));
    expect(SAVE_FIELDS).toHaveLength(38);
    // The username, the banner and the custom fonts must not get through; comparing key lists
    // checks the order as well.
    expect(Object.keys(buildSnapshot({ username: 'demo', banner: '/b', ...full, customFonts: [] }))).toEqual([...SAVE_FIELDS]);
    expect(SAVE_FIELDS.slice(0, 3)).toEqual(['name', 'bio', 'nameStyle']);
    expect(SAVE_FIELDS.slice(-3)).toEqual(['discordStatusBubbleColor', 'statsBadgeStyle', 'statsBadgesHidden']);
    // Compared as text because toEqual ignores key order: bio is given first but comes out after
    // name, and null stays.
    expect(JSON.stringify(buildSnapshot({ bio: null, name: 'N', username: 'x' }))).toBe('{"name":"N","bio":null}');
  });

  it('lays unsent saved keys over a fresher load, the rest from the load', () => {
    // The load is the first argument and the unsent record the second. The bio comes from the load
    // because the unsent record has none.
    expect(overlaySaved({ name: 'Vieux', banner: '/neuf', bio: 'b' }, { name: 'Neuf', banner: '/vieux' })).toEqual({
      name: 'Neuf',
      banner: '/neuf',
      bio: 'b',
    });
  });

  it.each([
    ['no links or widgets', {}, 0],
    ['orders spread over both lists', { links: [{ order: 0 }, { order: 7 }], widgets: [{ order: 3 }] }, 8],
    ['orders that are not numbers', { links: [{ order: '9' }, null, { order: NaN }], widgets: 'x' }, 0],
    ['negative orders only', { links: [{ order: -5 }] }, -4],
  ] as [string, any, number][])('nextOrder with %s', (_what, profile, expected) => {
    // The result is one above the highest numeric order in either list: 0, 7 and 3 give 8. A lone
    // -5 gives -4, so negatives are not raised to 0.
    expect(nextOrder(profile)).toBe(expected);
  });
});
