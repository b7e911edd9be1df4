/*
 * Runs the fake service in memory with its demo data and checks the live widget routes through
 * `svc.handle`, without a network. The clock is frozen at NOW for each test, so free slots, the
 * booking range and event dates have fixed expected values. Every route test calls `setup` for a
 * service of its own, and a booking made in one test cannot fill a slot in another. Besides
 * booking, the tests cover zone conversion, map tiles decoded down to their pixel data, and the
 * GitHub replies.
 */
import { inflateSync } from 'node:zlib';
import { createFakeService } from '../index';
import { seedDemo } from '../seed';
import { zonedMs } from './widgets-live';

const NOW = Date.UTC(2026, 2, 10, 9, 45); // Tuesday 10 March, 10:45 in Paris

function setup() {
  const svc = createFakeService();
  seedDemo(svc);
  const get = async (path: string) => {
    const r = await svc.handle('GET', path, {}, '');
    // Narrows the result to a reply, so the fields read below exist; a dropped connection fails
    // the test here.
    if (r.kind !== 'reply') throw new Error('dropped');
    // Pictures come back in `bytes`, so JSON is parsed only when there are none; `json` is null
    // for them.
    return { status: r.status, json: r.body && !r.bytes ? JSON.parse(r.body) : null, bytes: r.bytes, headers: r.headers };
  };
  const post = async (path: string, body: unknown) => {
    const r = await svc.handle('POST', path, { 'content-type': 'application/json' }, JSON.stringify(body));
    if (r.kind !== 'reply') throw new Error('dropped');
    return { status: r.status, json: JSON.parse(r.body) };
  };
  return { svc, get, post };
}

// Runs before the test body, so both the seeding and the routes read the frozen time.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('places wall-clock times in the owner zone, across the spring change', () => {
  // Paris is one hour ahead of UTC on 10 March and two hours ahead on the 30th, after the change
  // of 29 March 2026. The same 10:00 is therefore 09:00 UTC, then 08:00 UTC.
  expect(zonedMs('2026-03-10', '10:00', 'Europe/Paris')).toBe(Date.UTC(2026, 2, 10, 9, 0));
  expect(zonedMs('2026-03-30', '10:00', 'Europe/Paris')).toBe(Date.UTC(2026, 2, 30, 8, 0));
});

describe('booking', () => {
  it('lists the free slots of the month, from later today to the last bookable day', async () => {
    const { get } = setup();
    const { status, json } = await get('/api/booking/public/alex/slots?type=t_coach');
    expect(status).toBe(200);
    expect(json).toMatchObject({ month: '2026-03', today: '2026-03-10', lastDate: '2026-04-24', timezone: 'Europe/Paris' });
    // It is 10:45 in Paris and a slot must start more than 30 minutes ahead, so nothing up to
    // 11:15 can be listed.
    expect(json.days['2026-03-10'].map((s: { time: string }) => s.time)).toEqual(['11:30', '14:00', '17:30']);
    expect(json.days['2026-03-15']).toBeUndefined(); // a Sunday
    // May lies past the last bookable day: a well-formed month out of range gives an empty list,
    // while `2026-5` breaks the pattern and gives 400.
    expect((await get('/api/booking/public/alex/slots?type=t_coach&month=2026-05')).json.days).toEqual({});
    expect((await get('/api/booking/public/alex/slots?type=t_coach&month=2026-5')).status).toBe(400);
    expect((await get('/api/booking/public/alex/slots?type=zzz')).status).toBe(400);
  });

  it('books a free slot once; the second try is a 409 and the slot leaves the list', async () => {
    const { get, post, svc } = setup();
    const start = zonedMs('2026-03-11', '14:00', 'Europe/Paris');
    const body = { typeId: 't_coach', start, name: 'Noa', email: 'noa@example.com', phone: '', note: '' };
    expect(await post('/api/booking/public/alex/book', body)).toEqual({
      status: 200,
      json: { status: 'confirmed', start, timezone: 'Europe/Paris', details: expect.any(String) },
    });
    // The same start is now in the taken set, so the free-slot check fails.
    expect((await post('/api/booking/public/alex/book', body)).status).toBe(409);
    const day = (await get('/api/booking/public/alex/slots?type=t_coach')).json.days['2026-03-11'];
    expect(day.map((s: { start: number }) => s.start)).not.toContain(start);
    expect(svc.state.live.bookings).toHaveLength(1);
  });

  // Each case changes a valid request in one respect, so the status comes from that change. 14:05
  // is a proper number but matches no slot, hence 409 and not 400.
  it.each([
    ['a name of blanks', { name: '  ' }, 400],
    ['no e-mail from a visitor without an account', { email: '' }, 400],
    ['no phone for a call', { typeId: 't_call', phone: ' ' }, 400],
    ['a field that is not a text', { note: 5 }, 400],
    ['a start that is no slot', { start: zonedMs('2026-03-11', '14:05', 'Europe/Paris') }, 409],
  ])('refuses %s', async (_n, patch, status) => {
    const { post } = setup();
    const body = { typeId: 't_coach', start: zonedMs('2026-03-11', '14:00', 'Europe/Paris'), name: 'Noa', email: 'noa@example.com', phone: '', note: '', ...patch };
    expect((await post('/api/booking/public/alex/book', body)).status).toBe(status);
  });
});

it('draws map tiles as real 512 px PNG pictures', async () => {
  const { get } = setup();
  const tile = await get('/dark_all/14/8410/5845@2x.png');
  expect(tile.status).toBe(200);
  expect(tile.headers['content-type']).toBe('image/png');
  const png = Buffer.from(tile.bytes!);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The signature takes 8 bytes, then the header chunk's length and type 4 each, which puts width
  // at 16 and height at 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
  const idat = png.indexOf('IDAT');
  // A PNG chunk has its length in the 4 bytes before its type and its data right after the type.
  // Reading one chunk assumes all pixel data sits in the first IDAT.
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  // Each row is one filter byte plus 3 bytes per pixel: 1537 × 512 = 786,944.
  expect(raw.length).toBe((512 * 3 + 1) * 512);
  expect((await get('/dark_all/13/1/2@2x.png')).status).toBe(404);
});

it('answers GitHub as its REST API does, to any origin', async () => {
  const { get } = setup();
  const repos = await get('/users/alexriviere/repos?sort=stars&direction=desc&per_page=5');
  expect(repos.json.map((r: { stargazers_count: number }) => r.stargazers_count)).toEqual([412, 168, 97, 54, 23]);
  expect(repos.headers['access-control-allow-origin']).toBe('*');
  const events = (await get('/users/alexriviere/events/public?per_page=100')).json;
  expect(events[0].created_at.slice(0, 10)).toBe('2026-03-10');
  expect((await get('/users/personne')).status).toBe(404);
});
