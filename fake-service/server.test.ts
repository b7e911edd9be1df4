/*
 * Drives the service over real HTTP, with a small web export written to a temporary folder. The
 * folder is built once, since the tests only read it, while each test gets a newly seeded service
 * and its own server, so faults, sessions and recorded calls do not carry over. Requests go
 * through send; control posts to the /__fake/ addresses that prepare a fault or read a code. A
 * test that closes the server early puts a running one back in the shared variable for afterEach
 * to close.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createFakeService } from './index';
import type { FakeService } from './core';
import { seedDemo, DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { startServer, staticPath } from './server';
import type { AnsweredExchange, RunningServer } from './server';

/**
 * The reply is kept twice: decoded as text for JSON and pages, and as raw bytes for binary files,
 * which decoding would alter.
 */
type Got = { status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer };

/**
 * Resolves for any status, 404 and 503 included, and rejects only when the connection fails. The
 * dropped-reply tests depend on that difference.
 */
function send(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection, so a socket destroyed by one
    // test is not reused by a later request.
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, so a character of several bytes, such as the é of
        // "Non connecté.", survives being split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

const control = (server: RunningServer, name: string, body: unknown) =>
  send(`${server.url}/__fake/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The server looks for text/html in this header before it falls back to index.html; the other
 * accept value below never gets the page for an unknown path.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const JSON_ACCEPT = { accept: 'application/json' };

let parent: string;
let webRoot: string;
let svc: FakeService;
let server: RunningServer;

beforeAll(() => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'ov-web-'));
  // The web root sits one level below the temporary folder, which leaves room for a real file just
  // outside it.
  webRoot = path.join(parent, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-0a1b2c.js'), 'console.log(2)');
  // A path that escaped the web root would find this file and return its text, so the 404 rows
  // below prove a refusal and not just a missing target.
  writeFileSync(path.join(parent, 'outside.txt'), 'secret');
});

afterAll(() => {
  rmSync(parent, { recursive: true, force: true });
});

beforeEach(async () => {
  svc = createFakeService();
  seedDemo(svc);
  // Port 0 lets the system pick a free port, so test files can run side by side.
  server = await startServer({ port: 0, webRoot, svc });
});

afterEach(async () => {
  await server.close();
});

describe('routing between the web export and the service', () => {
  // /me goes to the service even when a page is accepted, because it is a known route; the deep
  // settings link is not one and gets index.html. In the last two rows, %2f keeps the dots hidden
  // until staticPath decodes them and refuses the path, while URL parsing already folds
  // /%2e%2e/outside.txt into /outside.txt, which the web root does not hold.
  it.each([
    ['/', HTML, 200, 'index', 'text/html'],
    ['/_expo/app.js', {}, 200, 'console.log(1)', 'text/javascript'],
    ['/settings/deep/link', HTML, 200, 'index', 'text/html'],
    ['/me', HTML, 401, 'Non connecté.', 'application/json'],
    ['/me', JSON_ACCEPT, 401, 'Non connecté.', 'application/json'],
    ['/nothing-here', JSON_ACCEPT, 404, 'Introuvable', 'application/json'],
    ['/..%2foutside.txt', JSON_ACCEPT, 404, 'Introuvable', 'application/json'],
    ['/%2e%2e/outside.txt', JSON_ACCEPT, 404, 'Introuvable', 'application/json'],
  ])('GET %s (accept %j) → %i', async (p, headers, status, text, type) => {
    const r = await send(server.url + p, { headers });
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toContain(type);
    // The table's word "index" means the page itself, recognised by its root element.
    expect(r.body).toContain(text === 'index' ? 'id="root"' : text);
    expect(r.body).not.toContain('secret');
  });

  it('hands only the service calls to the service', async () => {
    await send(`${server.url}/`, { headers: HTML });
    await send(`${server.url}/_expo/app.js`);
    await send(`${server.url}/me`, { headers: JSON_ACCEPT });
    // Files are answered before svc.handle is reached, so only /me is recorded.
    expect(svc.calls.map((c) => c.path)).toEqual(['/me']);
  });

  it('tells of each exchange the service answers, its status or its dropping, and of nothing else', async () => {
    // The server from beforeEach has no onAnswer, so another one takes its place over the same
    // service.
    await server.close();
    const told: AnsweredExchange[] = [];
    server = await startServer({ port: 0, webRoot, svc, onAnswer: (x) => told.push(x) });
    await send(`${server.url}/`, { headers: HTML });
    await send(`${server.url}/_expo/app.js`);
    await send(`${server.url}/nothing-here?x=1`, { headers: { ...JSON_ACCEPT, 'user-agent': 'ua-test' } });
    await control(server, 'fault', { route: '/me', fault: { drop: true } });
    // The drop makes this request reject; the rejection is swallowed because the test looks at
    // what onAnswer was told.
    await send(`${server.url}/me`, { headers: JSON_ACCEPT }).catch(() => undefined);
    // The path comes without its query, so /nothing-here?x=1 is told as /nothing-here. The page,
    // the script and the control call leave no entry.
    expect(told.map((x) => [x.method, x.path, x.status])).toEqual([
      ['GET', '/nothing-here', 404],
      ['GET', '/me', 'dropped'],
    ]);
    expect(told[0].headers['user-agent']).toBe('ua-test');
  });

  it('passes the sign-in cookie through, so the next call is signed in', async () => {
    const login = await send(`${server.url}/login-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    expect(login.status).toBe(200);
    const setCookie = login.headers['set-cookie'] ?? [];
    expect(setCookie.length).toBe(1);
    // Only the name=value pair before the first semicolon goes back to the server; the rest are
    // attributes meant for the cookie store.
    const cookie = setCookie[0].split(';')[0];
    const me = await send(`${server.url}/me`, { headers: { ...JSON_ACCEPT, cookie } });
    expect(me.status).toBe(200);
    expect(JSON.parse(me.body).email).toBe(DEMO_EMAIL);
  });
});

describe('cache headers', () => {
  it.each([
    ['the page', '/', 'no-cache'],
    ['a bundle named after its content', '/_expo/static/js/entry-0a1b2c.js', 'public, max-age=31536000, immutable'],
    ['any other file', '/_expo/app.js', 'public, max-age=3600'],
  ])('%s: %s → %s, and a matching tag is answered 304', async (_what, p, cache) => {
    const first = await send(server.url + p, { headers: HTML });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    expect(first.headers['last-modified']).toBeTruthy();
    // The tag is made from the file's size and modification time. Nothing writes to the file
    // between the two requests, so the tag still matches and the reply has no body.
    const again = await send(server.url + p, { headers: { ...HTML, 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it('the service replies are never kept', async () => {
    // The server adds no-store to a service reply that sets no cache-control of its own.
    expect((await send(`${server.url}/me`, { headers: JSON_ACCEPT })).headers['cache-control']).toBe('no-store');
  });
});

it('sends a font file of the stand-ins byte for byte', async () => {
  const r = await send(`${server.url}/__outside/fonts.gstatic.com/s/fredoka/v1/Fredoka_600SemiBold.ttf`);
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toBe('font/ttf');
  // The expected bytes come from the installed font package, so the test needs that package in
  // node_modules.
  const file = readFileSync(path.join(__dirname, '..', 'node_modules/@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf'));
  expect(r.bytes.equals(file)).toBe(true);
});

describe('faults over HTTP', () => {
  it('holds a delayed reply for its delay', async () => {
    await control(server, 'fault', { route: '/me', fault: { delayMs: 300 } });
    const t0 = Date.now();
    const r = await send(`${server.url}/me`, { headers: JSON_ACCEPT });
    expect(r.status).toBe(401);
    // The limit is 20 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('closes the connection for a dropped reply', async () => {
    await control(server, 'fault', { route: '/me', fault: { drop: true } });
    // Node words a connection closed before the reply in either of these ways, depending on how
    // the socket ended.
    await expect(send(`${server.url}/me`, { headers: JSON_ACCEPT })).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('clears a route fault when no fault is given', async () => {
    await control(server, 'fault', { route: '/me', fault: { status: 503 } });
    expect((await send(`${server.url}/me`, { headers: JSON_ACCEPT })).status).toBe(503);
    // Without a fault the control stores an empty one for the route, so /me goes back to its
    // signed-out 401.
    await control(server, 'fault', { route: '/me' });
    expect((await send(`${server.url}/me`, { headers: JSON_ACCEPT })).status).toBe(401);
  });

  it('closes promptly while a long delay is still pending', async () => {
    await control(server, 'fault', { route: '/me', fault: { delayMs: 60_000 } });
    const pending = send(`${server.url}/me`, { headers: JSON_ACCEPT }).catch(() => 'closed');
    // Gives the request time to arrive and start its 60-second timer before the server closes.
    await new Promise((r) => setTimeout(r, 50));
    const t0 = Date.now();
    // Closing cancels the waiting timers and cuts open connections; otherwise it would wait for
    // the held exchange.
    await server.close();
    expect(await pending).toBe('closed');
    expect(Date.now() - t0).toBeLessThan(2_000);
    server = await startServer({ port: 0, webRoot, svc });
  });
});

describe('test controls', () => {
  it('issues a device key that resumes a session', async () => {
    const r = await control(server, 'device-key', { email: DEMO_EMAIL });
    const { token } = JSON.parse(r.body);
    // No cookie is sent, so the key alone has to open the session.
    const resume = await send(`${server.url}/api/mobile/resume`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(resume.status).toBe(200);
    expect(resume.headers['set-cookie']?.[0]).toMatch(/^ov_sid=/);
  });

  it('reads the last reset code of an e-mail, whatever its case', async () => {
    // No code exists until a reset is asked for, which makes the code read below the result of
    // that request.
    expect((await control(server, 'reset-code', { email: DEMO_EMAIL })).status).toBe(404);
    await send(`${server.url}/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    // The control trims and lower-cases the address before looking it up, so the upper-case form
    // finds the same code.
    const r = await control(server, 'reset-code', { email: DEMO_EMAIL.toUpperCase() });
    expect(JSON.parse(r.body).code).toMatch(/^\d{6}$/);
  });

  it('expires sessions', async () => {
    // Opens the session directly on the service, without a sign-in request, and keeps only the
    // cookie's name=value pair.
    const sid = svc.openSession('u_demo').split(';')[0];
    expect((await send(`${server.url}/me`, { headers: { ...JSON_ACCEPT, cookie: sid } })).status).toBe(200);
    // With no accountId in the body, the sessions of all accounts end.
    await control(server, 'expire-sessions', {});
    expect((await send(`${server.url}/me`, { headers: { ...JSON_ACCEPT, cookie: sid } })).status).toBe(401);
  });

  it.each([
    ['device-key', { email: 'personne@example.com' }, 404],
    ['fault', { fault: { status: 500 } }, 400],
    ['no-such-control', {}, 404],
  ])('/__fake/%s with %j → %i', async (name, body, status) => {
    expect((await control(server, name, body)).status).toBe(status);
  });

  it('never hands a control call to the service', async () => {
    await control(server, 'expire-sessions', {});
    expect(svc.calls).toEqual([]);
  });
});

describe('staticPath', () => {
  // /../etc/passwd resolves outside the root. %E0%A4%A ends in an incomplete escape, so decoding
  // throws, and %00 decodes to a null character; both give undefined too. The root itself is
  // allowed.
  it.each([
    ['/', '/root'],
    ['/a/b.js', '/root/a/b.js'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/x', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00b', undefined],
  ])('%s → %s', (p, expected) => {
    expect(staticPath('/root', p)).toBe(expected);
  });
});

it('refuses to listen beyond the loopback interface', async () => {
  // The host is checked before anything listens, so no server is left to close.
  await expect(startServer({ port: 0, host: '0.0.0.0', webRoot, svc })).rejects.toThrow(/loopback/);
});
