/*
 * Runs the request layer against an in-memory service that stands behind `global.fetch`, with the
 * secure store's backing map open to the tests. A typical test puts a device key in the map,
 * injects a fault on a path, makes a call, then counts how often each path was reached; the counts
 * are what prove a resumption or a retry happened or did not. Groups about time switch to fake
 * timers and move the clock by hand. Every test starts from a new service and an empty store.
 */
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { issueDeviceKey } from '../../fake-service/routes/session';
import { seedDemo } from '../../fake-service/seed';
import {
  ApiError,
  BASE_URL,
  isSessionPath,
  OAUTH_RETURN_URL,
  rawRequest,
  readSecure,
  request,
  resumeSession,
  SESSION_PATHS,
  serviceUrl,
  withTimeout,
} from './api';
import { __resetSessionForTests } from './session';

/**
 * The map behind the mocked store: writing to it plants a key, and reading it shows whether the
 * code deleted one.
 */
const secure: Map<string, string> = require('expo-secure-store').__store;

let svc: FakeService;

// Runs before the `beforeEach` of a nested group, so a group can turn fake timers on afterwards,
// and a fake clock left by one test never reaches the next.
beforeEach(() => {
  jest.useRealTimers();
  __resetSessionForTests();
  secure.clear();
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  // A route that wants a session, like every screen's calls.
  svc.route('GET', '/t/private', (req) =>
    svc.currentAccount(req) ? { status: 200, body: { secret: 1 } } : { status: 401, body: { error: 'Non connecté.' } },
  );
});

/**
 * The key is issued by the fake service for a seeded account and stored under the name the code
 * reads, so a resumption with it succeeds.
 */
function storeValidDeviceKey(): string {
  const key = issueDeviceKey(svc, 'u_demo');
  secure.set('ov_device_key', key);
  return key;
}

describe('session paths', () => {
  it('ends the web sign-in on the app scheme', () => {
    expect(OAUTH_RETURN_URL).toBe('orvanta://auth-complete');
    expect(BASE_URL).toBe('https://orvanta.app');
  });

  it('lists the paths that never get a resumption', () => {
    expect(SESSION_PATHS).toEqual(['/api/mobile/', '/login-email', '/register-email', '/logout', '/forgot-password', '/reset-password']);
  });

  // Matching is by prefix: `/logout-everywhere` counts because it begins with `/logout`,
  // `/x/logout` does not, and `/api/mobile` fails for want of the final slash in `/api/mobile/`.
  it.each([
    ['/api/mobile/web-link', true],
    ['/api/mobile/resume', true],
    ['/logout', true],
    ['/logout-everywhere', true],
    ['/login-email', true],
    ['/register-email', true],
    ['/forgot-password', true],
    ['/reset-password', true],
    ['/me', false],
    ['/user/demo', false],
    ['/api/mobile', false],
    ['/api/messages/inbox', false],
    ['/x/logout', false],
  ])('%s → %s', (path, expected) => {
    expect(isSessionPath(path)).toBe(expected);
  });
});

describe('the 401 rule', () => {
  it('resumes once and retries once after a 401', async () => {
    storeValidDeviceKey();
    const res = await request('/t/private');
    expect(res).toEqual({ ok: true, status: 200, data: { secret: 1 } });
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/t/private')).toBe(2);
  });

  // A valid key is stored on purpose: the zero resumptions then come from the path rule and not
  // from a missing key.
  it.each(['/api/mobile/web-link', '/logout-everywhere', '/login-email'])('returns a 401 on %s untouched', async (path) => {
    storeValidDeviceKey();
    svc.fault(path, { status: 401, body: { error: 'non' } });
    const res = await request(path, { method: 'POST', body: '{}' });
    expect(res).toEqual({ ok: false, status: 401, data: { error: 'non' } });
    expect(svc.count('/api/mobile/resume')).toBe(0);
    expect(svc.count(path)).toBe(1);
  });

  // The resume path is never reached because the key is read first, and without one the attempt
  // ends as refused before any exchange.
  it('returns the first 401 when there is no device key to resume with', async () => {
    const res = await request('/t/private');
    expect(res.status).toBe(401);
    expect(svc.count('/api/mobile/resume')).toBe(0);
    expect(svc.count('/t/private')).toBe(1);
  });

  // The fault answers twice, once for the first call and once for the retry, so the resumption
  // succeeds and the second 401 is still final.
  it('returns the retry as it comes, with no second resumption', async () => {
    storeValidDeviceKey();
    svc.fault('/t/private', { status: 401, body: { error: 'encore' }, times: 2 });
    const res = await request('/t/private');
    expect(res).toEqual({ ok: false, status: 401, data: { error: 'encore' } });
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/t/private')).toBe(2);
  });

  it('deletes a device key the service refuses, and does not retry', async () => {
    secure.set('ov_device_key', 'revoked-key');
    const res = await request('/t/private');
    expect(res.status).toBe(401);
    expect(secure.has('ov_device_key')).toBe(false);
    expect(svc.count('/t/private')).toBe(1);
  });

  // Only a 401 from the resume path deletes the key. A 503 or 403 ends as refused and a dropped
  // connection as unreachable; `resumeSession` turns both into false.
  it.each([
    ['status 503', { status: 503 }],
    ['status 403', { status: 403 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the key when the resumption meets %s', async (_label, fault) => {
    storeValidDeviceKey();
    svc.fault('/api/mobile/resume', fault);
    expect(await resumeSession()).toBe(false);
    expect(secure.has('ov_device_key')).toBe(true);
  });

  it('a resumption past 12 s gives false and keeps the key', async () => {
    jest.useFakeTimers();
    storeValidDeviceKey();
    svc.fault('/api/mobile/resume', { delayMs: 60_000 });
    const outcome = resumeSession();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toBe(false);
    expect(secure.has('ov_device_key')).toBe(true);
  });
});

describe('single-flight resumption', () => {
  beforeEach(() => jest.useFakeTimers());

  // Three 401s use up the fault, so the three retries reach the real route. Afterwards the clock
  // decides: 2 s after settling the outcome is still shared and the count stays at 1; at 4 s the 3
  // s window is over and a second resumption runs.
  it('shares one resumption between calls at once and for 3 s after it settles', async () => {
    storeValidDeviceKey();
    svc.fault('/t/private', { status: 401, times: 3 });
    const three = await Promise.all([request('/t/private'), request('/t/private'), request('/t/private')]);
    expect(three.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(svc.count('/api/mobile/resume')).toBe(1);

    await jest.advanceTimersByTimeAsync(2000);
    expect(await resumeSession()).toBe(true);
    expect(svc.count('/api/mobile/resume')).toBe(1);

    await jest.advanceTimersByTimeAsync(2000);
    expect(await resumeSession()).toBe(true);
    expect(svc.count('/api/mobile/resume')).toBe(2);
  });

  it('after a failed resumption, 401s within 3 s come back at once', async () => {
    secure.set('ov_device_key', 'unknown');
    expect(await resumeSession()).toBe(false);
    // The refused key was deleted by the first attempt. Storing it again shows that the count
    // stays at 1 because the failed outcome is shared, not because the key is missing.
    secure.set('ov_device_key', 'unknown');
    await jest.advanceTimersByTimeAsync(1000);
    const res = await request('/t/private');
    expect(res.status).toBe(401);
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/t/private')).toBe(1);
  });
});

describe('reply bodies', () => {
  // An empty body and one that is not JSON give two distinct frozen constants, but both equal
  // `{}`, so this table does not tell them apart.
  it.each([
    ['null', null],
    ['[]', []],
    ['{"a":1}', { a: 1 }],
    ['"texte"', 'texte'],
    ['plain text', {}],
    ['', {}],
    ['{"a":', {}],
  ])('%j gives %j', async (body, data) => {
    svc.route('GET', '/t/body', () => ({ status: 200, body }));
    expect((await rawRequest('/t/body')).data).toEqual(data);
  });

  // A failed read of the text is treated as an empty body, which keeps the status available to the
  // caller instead of turning the reply into an error.
  it('a body that cannot be read gives an empty record, status kept', async () => {
    global.fetch = jest.fn(async () => ({ status: 502, ok: false, text: () => Promise.reject(new Error('broken')) })) as any;
    expect(await rawRequest('/t')).toEqual({ ok: false, status: 502, data: {} });
  });

  // Success is computed from the status alone, 200 to 299 inclusive, so 199 and 304 sit just
  // outside and resolve normally with `ok` false.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [304, false],
    [404, false],
    [500, false],
  ])('status %i is ok=%s and never an error', async (status, ok) => {
    svc.fault('/t/status', { status, body: {} });
    const res = await rawRequest('/t/status');
    expect(res.ok).toBe(ok);
    expect(res.status).toBe(status);
  });
});

describe('the exchange', () => {
  // Header names are compared without regard to case: the caller's `content-type` replaces the
  // default `Content-Type` rather than joining it. The second call has no body and therefore
  // carries no content type.
  it('sends the base address, the cookie store and JSON headers the caller can override', async () => {
    const spy = jest.fn(async (..._args: any[]) => ({ status: 200, text: async () => '{}' }));
    global.fetch = spy as any;
    await rawRequest('/a', { method: 'POST', body: '{"x":1}', headers: { 'content-type': 'text/plain', 'X-Extra': '1' } });
    await rawRequest('/b');
    const [url, init] = spy.mock.calls[0];
    expect(url).toBe(`${BASE_URL}/a`);
    expect(init).toMatchObject({ method: 'POST', body: '{"x":1}', credentials: 'include' });
    expect(init.headers).toEqual({ Accept: 'application/json', 'content-type': 'text/plain', 'X-Extra': '1' });
    const [, getInit] = spy.mock.calls[1];
    expect(getInit.method).toBe('GET');
    expect(getInit.headers).toEqual({ Accept: 'application/json' });
    expect(getInit.body).toBeUndefined();
  });

  it.each([
    ['/user/demo', 'https://orvanta.app/user/demo'],
    ['/logout?x=1', 'https://orvanta.app/logout?x=1'],
    ['@evil.example/x', 'https://orvanta.app/@evil.example/x'],
    ['.evil.example/x', 'https://orvanta.app/.evil.example/x'],
    [':8080/x', 'https://orvanta.app/:8080/x'],
  ])('%s stays on the service: %s', (path, url) => {
    expect(serviceUrl(path)).toBe(url);
    expect(new URL(serviceUrl(path)).host).toBe('orvanta.app');
  });

  // A dropped connection rejects with fetch's own TypeError, which passes through the time limit
  // and `request` unwrapped; `ApiError` is kept for the timeout text.
  it('passes on the client failure itself', async () => {
    svc.fault('/me', { drop: true });
    const err = await request('/me').catch((e) => e);
    expect(err).toBeInstanceOf(TypeError);
    expect(err).not.toBeInstanceOf(ApiError);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());

  it('aborts a request after 12 s with "Le serveur ne répond pas."', async () => {
    let signal: AbortSignal | undefined;
    const inner = global.fetch;
    // Wraps the fake fetch only to capture the signal, so the test can see that the time limit
    // also aborts the exchange and does not merely reject the caller.
    global.fetch = ((url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return inner(url, init);
    }) as any;
    svc.fault('/me', { delayMs: 60_000 });
    // Both handlers are attached before the clock moves, so the rejection at 12 s is already
    // handled when it occurs.
    const outcome = request('/me').then(
      () => 'resolved',
      (e) => e,
    );
    await jest.advanceTimersByTimeAsync(11_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(ApiError);
    expect(err.message).toBe('Le serveur ne répond pas.');
    expect(signal?.aborted).toBe(true);
  });

  it('a slow reply inside the limit still counts', async () => {
    svc.fault('/t/slow', { delayMs: 11_000, status: 200, body: { fine: true } });
    const p = rawRequest('/t/slow');
    await jest.advanceTimersByTimeAsync(11_000);
    expect((await p).data).toEqual({ fine: true });
  });

  // The operation may be a promise or a function that starts one. The never-settling promise
  // leaves the 500 ms timer as the only way out.
  it('withTimeout keeps the outcome, the error, or fails with its own text', async () => {
    await expect(withTimeout(Promise.resolve(7), 10)).resolves.toBe(7);
    await expect(withTimeout(() => Promise.reject(new Error('x')), 10)).rejects.toThrow('x');
    const late = withTimeout(new Promise<never>(() => undefined), 500, 'Trop lent.');
    const caught = late.catch((e: ApiError) => e);
    await jest.advanceTimersByTimeAsync(500);
    const err = await caught;
    expect(err).toBeInstanceOf(ApiError);
    expect(err.message).toBe('Trop lent.');
  });

  it('a secure-store read that hangs past 4 s reads as absent', async () => {
    const store = require('expo-secure-store');
    store.getItemAsync.mockImplementationOnce(() => new Promise(() => undefined));
    const read = readSecure('ov_email');
    await jest.advanceTimersByTimeAsync(3_999);
    let settled = false;
    // The flag and the single microtask turn after it reveal a read that had already resolved at
    // 3,999 ms; awaiting `read` itself there would hang, since the clock is stopped.
    void read.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await read).toBeNull();
  });

  // A rejection is swallowed like a time-out, so callers see null and cannot distinguish a broken
  // store from an empty one.
  it('a failing secure-store read reads as absent', async () => {
    const store = require('expo-secure-store');
    store.getItemAsync.mockImplementationOnce(() => Promise.reject(new Error('keystore')));
    expect(await readSecure('ov_email')).toBeNull();
  });
});
