/*
 * Runs the real service calls against an in-memory fake service installed as the global fetch.
 * Each test plants a fault on a path, makes the call, then checks the result or error and what the
 * service recorded. The GitHub tests replace fetch once more with their own stub, since that call
 * goes to another host.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { MAIN_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { checkout, countView, getLiked, getProfile, github, ProfileError, reportProfile, toggleLike, trackLinkClick } from './api';
import { GITHUB_API_HOST } from './hosts';

let svc: FakeService;
// Session, storage and service are all rebuilt, so no viewed mark survives from an earlier test
// and the first recorded call belongs to the current one.
beforeEach(async () => {
  __resetSessionForTests();
  await AsyncStorage.clear();
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
});

/**
 * Waits one timer turn, for posts that the code under test starts without awaiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getProfile', () => {
  it('encodes the username and returns the record', async () => {
    svc.state.profiles.set('a b/c', { username: 'a b/c', name: 'Odd' });
    expect((await getProfile('a b/c')).name).toBe('Odd');
    // The space and the slash are both escaped; a raw slash would split the name into two path
    // segments.
    expect(svc.calls[0].path).toBe('/user/a%20b%2Fc');
  });

  // Only a 404 means the profile is missing. A 200 with an unusable body ends like a 500, and the
  // list case shows that a username inside an array doesn't count. An unreachable service has its
  // own message but shares the network code.
  it.each([
    ['404', { status: 404 }, "Ce profil n'existe pas (ou plus).", 'notfound'],
    ['500', { status: 500 }, "Le profil n'a pas pu être chargé.", 'network'],
    ['empty body', { status: 200, body: '' }, "Le profil n'a pas pu être chargé.", 'network'],
    ['not JSON', { badBody: true }, "Le profil n'a pas pu être chargé.", 'network'],
    ['no username', { status: 200, body: { name: 'x' } }, "Le profil n'a pas pu être chargé.", 'network'],
    ['a list', { status: 200, body: [{ username: 'x' }] }, "Le profil n'a pas pu être chargé.", 'network'],
    ['unreachable', { drop: true }, `Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion.`, 'network'],
  ])('%s', async (_n, fault, message, code) => {
    svc.fault('/user/marc', fault);
    const e = await getProfile('marc').catch((x) => x);
    expect(e).toBeInstanceOf(ProfileError);
    expect({ message: e.message, code: e.code }).toEqual({ message, code });
  });

  it('a reply that takes too long is a network failure', async () => {
    jest.useFakeTimers();
    try {
      // The reply would take 20 s and the clock moves only 12.5 s, so the failure has to come from
      // the request giving up.
      svc.fault('/user/marc', { delayMs: 20_000 });
      const p = getProfile('marc').catch((x) => x);
      await jest.advanceTimersByTimeAsync(12_500);
      expect((await p).code).toBe('network');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('countView', () => {
  it('posts one view per username whatever its case', async () => {
    await countView('Marc');
    await countView('marc');
    await flush();
    // Both spellings share one lowercase storage key, so the second call finds the mark and
    // returns before posting.
    expect(svc.count(/^\/view\//, 'POST')).toBe(1);
    expect(await AsyncStorage.getItem('ov-viewed-marc')).toBe('1');
  });

  it('a failing store still counts the visit, and a failing post is dropped', async () => {
    // Only the first read fails; the visit is then posted as if no mark existed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store'));
    svc.fault('/view/marc', { drop: true });
    // The dropped post must not surface, because the caller doesn't wait for it.
    await expect(countView('marc')).resolves.toBeUndefined();
    await flush();
    expect(svc.count('/view/marc')).toBe(1);
  });
});

describe('likes', () => {
  // A truthy 1 counts as liked, yet a true in a 500 reply doesn't, as the status is tested first.
  // Failures give false rather than throwing.
  it.each([
    [{ status: 200, body: { liked: 1 } }, true],
    [{ status: 200, body: {} }, false],
    [{ status: 500, body: { liked: true } }, false],
    [{ drop: true }, false],
  ])('getLiked with %p → %p', async (fault, out) => {
    svc.fault('/liked/marc', fault);
    expect(await getLiked('marc')).toBe(out);
  });

  // Any success is reported as 200, so 201 becomes 200, while refusals keep their own status for
  // the caller to tell apart.
  it.each([
    [201, 200],
    [429, 429],
    [503, 503],
  ])('toggleLike answered %p reports %p', async (status, out) => {
    svc.fault('/like/marc', { status, body: { liked: true, likes: 3 } });
    expect(await toggleLike('marc')).toEqual({ status: out, liked: true, likes: 3 });
  });

  it('toggleLike lets an unreachable service through', async () => {
    svc.fault('/like/marc', { drop: true });
    // Unlike the read of the liked state, the toggle has no catch, so the caller learns that
    // nothing was confirmed.
    await expect(toggleLike('marc')).rejects.toBeTruthy();
  });
});

it('trackLinkClick posts the key and never fails', async () => {
  svc.fault('/link-click/marc', { drop: true, times: 1 });
  trackLinkClick('marc', 'instagram');
  trackLinkClick('marc', 'Mon site');
  await flush();
  // Both posts are recorded, the dropped one included, and each key arrives exactly as passed,
  // with its case and space.
  expect(svc.calls.filter((c) => c.path === '/link-click/marc').map((c) => JSON.parse(c.body))).toEqual([{ linkId: 'instagram' }, { linkId: 'Mon site' }]);
});

describe('reportProfile', () => {
  it('sends the reason and the trimmed details', async () => {
    await reportProfile('marc', 'spam', '  pub partout \n');
    expect(JSON.parse(svc.calls[0].body)).toEqual({ reason: 'spam', details: 'pub partout' });
  });

  // The service's own message wins when it sends one; otherwise a generic text is thrown.
  it.each([
    [{ status: 400, body: { error: 'Déjà signalé' } }, 'Déjà signalé'],
    [{ status: 500, body: {} }, 'Erreur, réessaie plus tard'],
  ])('a refusal %p throws %p', async (fault, message) => {
    svc.fault('/api/report/marc', fault);
    await expect(reportProfile('marc', 'spam', '')).rejects.toThrow(message);
  });
});

describe('checkout', () => {
  it.each([
    [{ status: 200, body: { url: 'https://pay.example/s' } }, 'https://pay.example/s'],
  ])('gives the payment page', async (fault, url) => {
    svc.fault('/api/checkout', fault);
    expect(await checkout('/api/checkout', { id: 1 })).toBe(url);
    expect(svc.calls[0]).toMatchObject({ method: 'POST', body: '{"id":1}' });
  });

  // Three ways to fail: no connection, a success without a payment address, and a refusal whose
  // message is passed on.
  it.each([
    [{ drop: true }, 'Erreur réseau, réessaie.'],
    [{ status: 200, body: {} }, 'Impossible de démarrer le paiement.'],
    [{ status: 400, body: { error: 'Produit épuisé' } }, 'Produit épuisé'],
  ])('%p fails with %p', async (fault, message) => {
    svc.fault('/api/checkout', fault);
    await expect(checkout('/api/checkout')).rejects.toThrow(message);
    // Called without a second argument, the post carries no body at all, not an empty JSON object.
    expect(svc.calls[0].body).toBe('');
  });
});

describe('github', () => {
  it('asks the public API with the one header and no cookie', async () => {
    const f = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ login: 'lea' }) }));
    global.fetch = f as any;
    expect(await github('/users/lea')).toEqual({ login: 'lea' });
    // Compares the full headers object, so an extra header would fail the test.
    expect(f).toHaveBeenCalledWith(`${GITHUB_API_HOST}/users/lea`, expect.objectContaining({ headers: { Accept: 'application/vnd.github+json' }, credentials: 'omit' }));
  });

  it('names the status of a refusal', async () => {
    global.fetch = jest.fn(async () => ({ ok: false, status: 404, json: async () => ({}) })) as any;
    await expect(github('/users/nobody')).rejects.toThrow('github 404');
  });

  // The path is glued straight onto the host, so each of these must be refused before any request
  // leaves.
  it.each(['@evil.example/x', '//evil.example/x', 'users/lea'])('refuses a path %p that could leave the API host', async (p) => {
    const f = jest.fn();
    global.fetch = f as any;
    await expect(github(p)).rejects.toThrow();
    expect(f).not.toHaveBeenCalled();
  });

  it('aborts after 12 s', async () => {
    jest.useFakeTimers();
    try {
      // This stub never answers; it settles only when the signal aborts, so the rejection proves
      // the timer fired.
      global.fetch = jest.fn(
        (_u: string, init: { signal: AbortSignal }) =>
          new Promise((_r, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
      ) as any;
      const p = github('/users/slow').catch((e) => e);
      // One millisecond short of the limit the promise must still be pending; two more
      // milliseconds cross 12 000.
      await jest.advanceTimersByTimeAsync(11_999);
      let settled = false;
      void p.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(2);
      expect((await p).message).toBe('aborted');
    } finally {
      jest.useRealTimers();
    }
  });
});
