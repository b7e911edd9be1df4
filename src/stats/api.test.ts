/*
 * Runs the three statistics reads against a fake service reached through a replaced global.fetch.
 * The service and the list of requested addresses are shared, and both are rebuilt before each
 * test, which then starts signed in as u_demo. From there a test either reads the seeded data or
 * sets a fault on a route to choose the reply. The outcomes differ by call: a refusal gives an
 * empty value, a 2xx reply of the wrong shape fails with the French message, and a dropped request
 * rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { BASE_URL } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { getLinkStats, getProfileViewers, getSnapshots } from './api';

let svc: FakeService;
let urls: string[];

/**
 * Binds the fetch to the service held in svc at this moment, so svc must be set first. A second
 * call replaces global.fetch, and later requests then go out with the other account's session.
 */
function signIn(accountId: string) {
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, accountId);
  global.fetch = ((input: any, init?: any) => {
    urls.push(String(input));
    return f(input, init);
  }) as any;
}

beforeEach(async () => {
  __resetSessionForTests();
  await AsyncStorage.clear();
  // The service has to exist and be seeded before signIn, which passes it on to the fetch and the
  // session.
  svc = createFakeService();
  seedDemo(svc);
  urls = [];
  signIn('u_demo');
});

describe('getSnapshots', () => {
  it.each([
    ['total', 'all'],
    ['7d', '7d'],
    ['24h', '24h'],
  ] as const)('asks for %s as period=%s and gets the snapshots oldest first', async (period, sent) => {
    const list = await getSnapshots('demo', period);
    // Comparing the whole array also proves that exactly one request went out. Only "total" is
    // renamed on its way to the query.
    expect(urls).toEqual([`${BASE_URL}/api/stats/demo?period=${sent}`]);
    // With fewer than two snapshots the order check below would hold trivially.
    expect(list.length).toBeGreaterThan(1);
    const times = list.map((s) => new Date(s.date as string).getTime());
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('encodes the username as one path segment', async () => {
    await getSnapshots('a b/c?d', '7d');
    // Left raw, the slash would split the name into two segments and the question mark would start
    // the query early.
    expect(urls[0]).toBe(`${BASE_URL}/api/stats/a%20b%2Fc%3Fd?period=7d`);
  });

  // A list is taken whatever the status. In the second row only the last dated record survives:
  // null and 3 are not records, and the others have no date that reads as a time.
  it.each([
    ['a list with an error status', { status: 500, body: [{ date: 1, views: 2 }] }, [{ date: 1, views: 2 }]],
    [
      'a list with entries that cannot be placed in time',
      { status: 200, body: [null, 3, { views: 1 }, { date: 'hier', views: 2 }, { date: '2026-03-01T10:00:00Z', views: 3 }, [], { date: {} }] },
      [{ date: '2026-03-01T10:00:00Z', views: 3 }],
    ],
    ['an empty list', { status: 200, body: [] }, []],
    ['a refusal', { status: 403, body: { error: 'Accès refusé.' } }, []],
    ['a refusal as a web page', { status: 502, badBody: true }, []],
  ])('takes %s as it comes', async (_what, fault, expected) => {
    svc.fault('/api/stats/:username', fault);
    expect(await getSnapshots('demo', 'total')).toEqual(expected);
  });

  it.each([
    ['a web page', { badBody: true }],
    ['a record', { status: 200, body: { snapshots: [] } }],
    ['an empty body', { status: 200, body: '' }],
  ])('fails on a 2xx reply that is not a list: %s', async (_what, fault) => {
    svc.fault('/api/stats/:username', fault);
    await expect(getSnapshots('demo', 'total')).rejects.toThrow('Impossible de charger les statistiques.');
  });

  it('lets an unreachable service through', async () => {
    svc.fault('/api/stats/:username', { drop: true });
    await expect(getSnapshots('demo', '7d')).rejects.toThrow();
  });
});

describe('getLinkStats', () => {
  it('gives the clicks per link', async () => {
    // One count is a number and the other a text: the values come through unconverted.
    expect(await getLinkStats()).toMatchObject({ instagram: 151, 'Mes playlists': '87' });
  });

  // Unlike the snapshots, a filled map under an error status is dropped, because getLinkStats
  // looks at the body only when res.ok holds.
  it.each([
    ['an error status', { status: 500, body: { perLink: { a: 1 } } }],
    ['an error page', { status: 502, badBody: true }],
    ['an empty map', { status: 200, body: { perLink: {} } }],
  ])('gives an empty map for %s', async (_what, fault) => {
    svc.fault('/api/my-link-stats', fault);
    expect(await getLinkStats()).toEqual({});
  });

  it.each([
    ['a web page', { badBody: true }],
    ['no perLink', { status: 200, body: {} }],
    ['a perLink that is a list', { status: 200, body: { perLink: [1, 2] } }],
    ['a list', { status: 200, body: [] }],
  ])('fails on a 2xx reply without the map: %s', async (_what, fault) => {
    svc.fault('/api/my-link-stats', fault);
    await expect(getLinkStats()).rejects.toThrow('Impossible de charger les statistiques.');
  });

  it('lets an unreachable service through', async () => {
    svc.fault('/api/my-link-stats', { drop: true });
    await expect(getLinkStats()).rejects.toThrow();
  });
});

describe('getProfileViewers', () => {
  it('gives the viewers of a premium account, and null to an account that may not see them', async () => {
    expect((await getProfileViewers())?.[0]).toMatchObject({ username: 'Lea' });
    signIn('u_nouveau');
    // Null stands for the 403 and stays distinct from an empty list, which means nobody viewed the
    // page.
    expect(await getProfileViewers()).toBeNull();
  });

  it.each([
    ['an error status with a list', { status: 500, body: { viewers: [{ name: 'x' }] } }, [{ name: 'x' }]],
    ['an error page', { status: 500, badBody: true }, []],
    ['an empty list', { status: 200, body: { viewers: [] } }, []],
  ])('reads %s', async (_what, fault, expected) => {
    svc.fault('/api/profile-viewers', fault);
    expect(await getProfileViewers()).toEqual(expected);
  });

  it.each([
    ['a web page', { badBody: true }],
    ['viewers that are not a list', { status: 200, body: { viewers: 'lea' } }],
    ['a record without them', { status: 200, body: { ok: true } }],
  ])('fails on a 2xx reply without the list: %s', async (_what, fault) => {
    svc.fault('/api/profile-viewers', fault);
    await expect(getProfileViewers()).rejects.toThrow('Impossible de charger les statistiques.');
  });

  it('lets an unreachable service through', async () => {
    svc.fault('/api/profile-viewers', { drop: true });
    await expect(getProfileViewers()).rejects.toThrow();
  });
});
