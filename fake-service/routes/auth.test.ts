/*
 * Drives the web sign-in routes directly through `svc.handle`, without a server: the consent page,
 * the callback that redirects to the app, and the token exchange that follows. Each test builds
 * its own seeded service, so accounts and tokens from one case cannot affect another. Refused and
 * denied sign-ins are checked both in the reply and in the service's token store.
 */
import { createFakeService } from '../index';
import { seedDemo } from '../seed';
import { APP_RETURN_URL } from './auth';

async function get(svc: ReturnType<typeof createFakeService>, url: string) {
  const r = await svc.handle('GET', url, {}, '');
  // Narrows the result to a real reply, so callers can read status and headers without checking
  // the kind.
  if (r.kind !== 'reply') throw new Error('dropped');
  return r;
}

function setup() {
  const svc = createFakeService();
  seedDemo(svc);
  return svc;
}

describe('web sign-in pages', () => {
  it.each(['google', 'discord'])('%s: consent page, then the return address with a one-time lower-case hex token', async (provider) => {
    const svc = setup();
    const consent = await get(svc, `/auth/${provider}?mobileApp=1`);
    expect(consent.status).toBe(200);
    expect(consent.body).toContain(`href="/auth/${provider}/callback?mobileApp=1"`);

    const cb = await get(svc, `/auth/${provider}/callback?mobileApp=1`);
    expect(cb.status).toBe(302);
    const location = String(cb.headers.location);
    expect(location.startsWith(`${APP_RETURN_URL}?token=`)).toBe(true);
    const t = location.split('token=')[1];
    expect(t).toMatch(/^[0-9a-f]{32}$/);

    // The same token is sent twice: the first exchange uses it up, so the second must get 400.
    const first = await svc.handle('POST', '/api/mobile/exchange', { 'content-type': 'application/json' }, JSON.stringify({ token: t }));
    expect(first.kind === 'reply' && first.status).toBe(200);
    const again = await svc.handle('POST', '/api/mobile/exchange', { 'content-type': 'application/json' }, JSON.stringify({ token: t }));
    expect(again.kind === 'reply' && again.status).toBe(400);
  });

  it('signs in the same provider account each time, creating it once', async () => {
    const svc = setup();
    // Counted after seeding, so the test holds however many accounts the seed creates.
    const before = svc.accounts.size;
    await get(svc, '/auth/google/callback?mobileApp=1');
    await get(svc, '/auth/google/callback?mobileApp=1');
    expect(svc.accounts.size).toBe(before + 1);
    expect(svc.accounts.get('u_google')?.me).toMatchObject({ provider: 'google', googleId: expect.any(String) });
  });

  // The `.evil` row starts with the real return address, so a mere prefix comparison would let it
  // through; the address must match in full.
  it.each([
    ['/auth/google', 400],
    ['/auth/google/callback', 400],
    ['/auth/google?mobileApp=1&returnTo=https%3A%2F%2Fevil.test%2Fsteal', 400],
    [`/auth/google/callback?mobileApp=1&redirect_uri=${encodeURIComponent(`${APP_RETURN_URL}.evil`)}`, 400],
    ['/auth/twitter?mobileApp=1', 404],
  ])('%s is refused with %i and issues no token', async (url, status) => {
    const svc = setup();
    const r = await get(svc, url);
    expect(r.status).toBe(status);
    expect(r.headers.location).toBeUndefined();
    // The store may not exist yet when nothing was issued, and that counts as zero tokens.
    expect(svc.state.oauthTokens?.size ?? 0).toBe(0);
  });

  it('accepts the app return address when it is named explicitly', async () => {
    const svc = setup();
    const r = await get(svc, `/auth/discord/callback?mobileApp=1&returnTo=${encodeURIComponent(APP_RETURN_URL)}`);
    expect(r.status).toBe(302);
  });

  it('a denied consent returns without a token', async () => {
    const svc = setup();
    const r = await get(svc, '/auth/google/callback?mobileApp=1&denied=1');
    expect(String(r.headers.location)).toBe(`${APP_RETURN_URL}?error=access_denied`);
    expect(svc.state.oauthTokens?.size ?? 0).toBe(0);
  });
});
