/*
 * Exercises sign-in, device keys, routing and fault switches through a fetch tied directly to the
 * service, without the HTTP server. Each test starts with a newly seeded service and a new fetch,
 * whose jar carries cookies from one call to the next. Several tests look at both ends: the
 * service's sessions or keys show what it did, and the jar shows what the caller received.
 */
import { createFakeFetch, createFakeService, PORTAL_PAGE, type FakeFetch, type FakeService } from './index';
import { issueDeviceKey, sessionState } from './routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD, NEW_MEMBER_EMAIL, seedDemo } from './seed';

let svc: FakeService;
let f: FakeFetch;

const post = (path: string, body: unknown) => f(`http://svc${path}`, { method: 'POST', body: JSON.stringify(body) });
const get = (path: string) => f(`http://svc${path}`);
const json = async (res: Response) => JSON.parse(await res.text());

beforeEach(() => {
  // Some tests below install fake timers; this puts the real ones back so they do not reach the
  // next test.
  jest.useRealTimers();
  svc = createFakeService();
  seedDemo(svc);
  f = createFakeFetch(svc);
});

describe('seed', () => {
  it('holds the demo member and one without a username', () => {
    expect(svc.findAccountByEmail(DEMO_EMAIL)?.me).toMatchObject({ id: 'u_demo', username: 'demo', name: 'Camille Demo' });
    expect(svc.findAccountByEmail(NEW_MEMBER_EMAIL)?.me.username).toBeFalsy();
  });
});

describe('cookie session', () => {
  it('signs in with a cookie that /me then honours, until /logout', async () => {
    expect((await get('/me')).status).toBe(401);
    const login = await post('/login-email', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(await json(login)).toEqual({ ok: true, redirect: '/dashboard' });
    // The jar now holds the session cookie, which is all that separates the next /me from the
    // refused one above.
    expect(f.jar.size).toBe(1);
    expect(await json(await get('/me'))).toMatchObject({ id: 'u_demo' });
    expect((await get('/logout')).status).toBe(200);
    expect(f.jar.size).toBe(0);
    expect((await get('/me')).status).toBe(401);
  });

  // An unknown address and a wrong password get the same message. The upper-case address still
  // counts as taken, and 12345 has five characters, one under the minimum.
  it.each([
    ['/login-email', { email: DEMO_EMAIL, password: 'faux' }, 'Email ou mot de passe incorrect.'],
    ['/login-email', { email: 'inconnu@x.fr', password: 'faux' }, 'Email ou mot de passe incorrect.'],
    ['/register-email', { email: DEMO_EMAIL.toUpperCase(), password: 'assez-long' }, 'Cet email est déjà utilisé.'],
    ['/register-email', { email: 'neuf@x.fr', password: '12345' }, 'Mot de passe trop court (6 caractères min).'],
  ])('%s refuses %j', async (path, body, error) => {
    const res = await post(path, body);
    expect(res.ok).toBe(false);
    expect((await json(res)).error).toBe(error);
    expect(f.jar.size).toBe(0);
  });
});

describe('device keys', () => {
  it('issues with a session, rotates an owned previous key, resumes and revokes', async () => {
    expect((await post('/api/mobile/device-token', {})).status).toBe(401);
    await post('/login-email', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // This key belongs to the other account and is issued straight on the service, to be named
    // later by a member who does not own it.
    const foreign = issueDeviceKey(svc, 'u_nouveau');
    const first = (await json(await post('/api/mobile/device-token', {}))).token;
    // Naming the first key as previous removes it while the second is issued.
    const second = (await json(await post('/api/mobile/device-token', { previous: first }))).token;
    // The foreign key named here stays in the store, as the last of the three key checks shows:
    // rotation only removes a key of the signed-in account.
    await post('/api/mobile/device-token', { previous: foreign });
    const keys = sessionState(svc).deviceKeys;
    expect(keys.has(first)).toBe(false);
    expect(keys.get(second)).toBe('u_demo');
    expect(keys.has(foreign)).toBe(true);

    // Without the cookie, the calls below depend on the key alone. The replaced key is refused,
    // while the current one brings back a session that /me accepts.
    f.jar.clear();
    expect((await post('/api/mobile/resume', { token: first })).status).toBe(401);
    expect((await post('/api/mobile/resume', { token: second })).status).toBe(200);
    expect((await get('/me')).status).toBe(200);
    await post('/api/mobile/device-token/revoke', { token: second });
    expect((await post('/api/mobile/resume', { token: second })).status).toBe(401);
  });
});

describe('routing', () => {
  // %C3%A9 is é in UTF-8, so the route receives "café". The second path ends in a cut-off escape
  // that cannot be decoded, and is answered 400.
  it.each([
    ['/t/caf%C3%A9', 200, { name: 'café' }],
    ['/t/%E0%A4%A', 400, { error: 'Adresse invalide.' }],
  ])('%s answers %i', async (path, status, body) => {
    svc.route('GET', '/t/:name', (req) => ({ status: 200, body: { name: req.params.name } }));
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual(body);
  });
});

describe('fault switches', () => {
  it('holds a reply for its delay on the timers', async () => {
    jest.useFakeTimers();
    svc.fault('/me', { delayMs: 5_000 });
    let status = 0;
    const p = get('/me').then((r) => (status = r.status));
    // One millisecond short of the delay nothing has arrived; the next one releases the reply. The
    // async form also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(status).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(status).toBe(401);
  });

  it('an abort ends a delayed exchange', async () => {
    jest.useFakeTimers();
    svc.fault('/me', { delayMs: 5_000 });
    const ctl = new AbortController();
    // The catch is attached before the abort, so the rejection is handled and its name kept.
    const p = f('http://svc/me', { signal: ctl.signal }).catch((e) => e.name);
    // The fake clock is never advanced here, so the abort, not the end of the delay, settles the
    // call.
    ctl.abort();
    expect(await p).toBe('AbortError');
  });

  it.each([
    ['a chosen status and body', { status: 418, body: { error: 'théière' } }, 418, '{"error":"théière"}'],
    ['a body that is not JSON', { badBody: true }, 200, PORTAL_PAGE],
  ])('answers with %s', async (_label, fault, status, text) => {
    svc.fault('/login-email', fault);
    const res = await post('/login-email', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The credentials are right, yet the fault's reply brings no cookie.
    expect(f.jar.size).toBe(0);
  });

  it('drops the connection, then clears itself after `times`', async () => {
    // With times at 1 the fault covers a single call; the second gets the usual signed-out 401.
    svc.fault('/me', { drop: true, times: 1 });
    await expect(get('/me')).rejects.toThrow('Network request failed');
    expect((await get('/me')).status).toBe(401);
  });

  it('loses the answer of a route that did its work', async () => {
    svc.fault('/login-email', { lost: true, times: 1 });
    // The credentials must be valid: a refused sign-in would open no session, and the count below
    // would be 0.
    await expect(post('/login-email', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).rejects.toThrow('Network request failed');
    // the sign-in happened on the service, though its cookie never came back
    expect(svc.sessions.size).toBe(1);
    expect(f.jar.size).toBe(0);
  });
});
