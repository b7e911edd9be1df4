/*
 * Exercises the discover requests end to end against an in-memory service that replaces the global
 * fetch, so address building, sending and reply reading run together. The tests check how
 * addresses are encoded, how feed pages chain through their cursor, and which replies are
 * tolerated and which make a read fail. Faults set on a path replace the seeded answers for that
 * test. The adult-content preference is checked separately through AsyncStorage, which is cleared
 * before each test along with the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { __resetSessionForTests } from '../session/session';
import { enc, explorePath, feedPath, getExplore, getFeed, getNsfwPref, NSFW_PREF_KEY, searchDiscover, searchPath, setNsfwPref } from './api';
import { readCard } from './records';

/**
 * Replaced before each test, so faults and request counts do not carry over.
 */
let svc: FakeService;

beforeEach(async () => {
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  __resetSessionForTests();
  await AsyncStorage.clear();
});

describe('addresses', () => {
  // An empty cursor or filter is left out just like null, so no bare "cursor=" is sent. The search
  // path keeps its "?" even with no filter at all.
  it.each([
    [feedPath(null, false), '/api/discover/feed?limit=10'],
    [feedPath('abc=', true), '/api/discover/feed?limit=10&cursor=abc%3D&nsfw=1'],
    [feedPath('', true), '/api/discover/feed?limit=10&nsfw=1'],
    [explorePath(false), '/api/discover/explore'],
    [explorePath(true), '/api/discover/explore?nsfw=1'],
    [searchPath({ q: 'jeu vidéo', sort: 'relevance' }), '/api/discover/search?q=jeu%20vid%C3%A9o&sort=relevance'],
    [searchPath({ category: 'a & b', nsfw: false }), '/api/discover/search?category=a%20%26%20b'],
    [searchPath({ q: 'x', category: 'Art', tag: '#fun', sort: 'new', nsfw: true }), '/api/discover/search?q=x&category=Art&tag=%23fun&sort=new&nsfw=1'],
    [searchPath({ q: '', category: null, tag: undefined, sort: '' }), '/api/discover/search?'],
    // a value that tries to add a parameter stays one value
    [searchPath({ sort: 'new&nsfw=1' }), '/api/discover/search?sort=new%26nsfw%3D1'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  it("keeps the characters a URI component may hold and never throws on a lone surrogate", () => {
    expect(enc("a-_.!~*'()z")).toBe("a-_.!~*'()z");
    // encodeURIComponent throws a URIError on half a surrogate pair. Here the half is replaced by
    // U+FFFD, whose UTF-8 bytes are EF BF BD, while the complete pair on the next line is encoded
    // as it is.
    expect(enc('x\ud800y')).toBe('x%EF%BF%BDy');
    expect(enc('😀')).toBe('%F0%9F%98%80');
  });
});

describe('reads', () => {
  it('pages through the seeded feed without repeating a card, and ends', async () => {
    const seen = new Set<unknown>();
    let cursor: string | null = null;
    // The counter caps the loop at 20 pages, so a cursor that never ends fails the test instead of
    // hanging it.
    let pages = 0;
    do {
      const page = await getFeed(cursor, false);
      pages += 1;
      expect(page.items.length).toBeLessThanOrEqual(10);
      for (const c of page.items) {
        expect(seen.has(c.id)).toBe(false);
        expect(c.adultOnly).toBe(false);
        seen.add(c.id);
      }
      cursor = page.next;
    } while (cursor && pages < 20);
    // Shows that the loop stopped because the feed ended, not because of the page cap.
    expect(cursor).toBeNull();
    expect(seen.size).toBeGreaterThanOrEqual(40);
    // One request per page read: with at least 40 cards and at most 10 a page, that means four or
    // more.
    expect(svc.count('/api/discover/feed')).toBe(pages);
  });

  it('asks for adults-only pages only with the flag', async () => {
    const explore = await getExplore(true);
    expect(explore.top10.length).toBe(10);
    const adult = await searchDiscover({ q: 'adultes', nsfw: true });
    expect(adult.items.some((c) => c.adultOnly)).toBe(true);
    // The same query is repeated without the flag, so the difference comes from the flag and not
    // from the words searched.
    const safe = await searchDiscover({ q: 'adultes', nsfw: false });
    expect(safe.items.some((c) => c.adultOnly)).toBe(false);
  });

  // The service's own message is passed on only when it is a string; an empty body or the number 5
  // gives the general text.
  it.each([
    [{ status: 500, body: { error: 'Maintenance' } }, 'Maintenance'],
    [{ status: 500, body: '' }, 'Impossible de charger Découvrir.'],
    [{ status: 503, body: { error: 5 } }, 'Impossible de charger Découvrir.'],
  ])('a failed reply %j fails with %s', async (fault, message) => {
    for (const path of ['/api/discover/feed', '/api/discover/explore', '/api/discover/search']) svc.fault(path, fault);
    await expect(getFeed(null, false)).rejects.toThrow(message);
    await expect(getExplore(false)).rejects.toThrow(message);
    await expect(searchDiscover({ q: 'a' })).rejects.toThrow(message);
  });

  // A lost connection keeps its own error and is not turned into the general loading message, so
  // callers can tell the two apart.
  it('lets a dropped connection pass up', async () => {
    svc.fault('/api/discover/feed', { drop: true });
    await expect(getFeed(null, false)).rejects.toThrow('Network request failed');
  });

  // Unusable entries are dropped and unusable fields get a neutral value. The null section
  // disappears while the object beside it stays with blank texts; both top10 entries go, one for
  // its object id, the other for its missing username. The total "12" is not parsed and reads as
  // null.
  it('reads hostile replies as absent fields', async () => {
    svc.fault('/api/discover/explore', { status: 200, body: { categories: 'x', sections: [null, { items: 'no' }], top10: [{ id: {}, username: 'a' }, { id: 1 }], total: '12', profileOfDay: 7 } });
    const explore = await getExplore(false);
    expect(explore).toEqual({ categories: [], profileOfDay: null, sections: [{ id: '', title: '', icon: '', tag: null, items: [] }], top10: [], total: null });
  });

  // A list that is present but empty is a valid answer. The fields left out get defaults: next is
  // null, the search total is 0 and tags is empty.
  it('keeps empty lists the service sent as empty', async () => {
    svc.fault('/api/discover/feed', { status: 200, body: { items: [] } });
    svc.fault('/api/discover/explore', { status: 200, body: { sections: [], top10: [] } });
    svc.fault('/api/discover/search', { status: 200, body: { items: [] } });
    expect(await getFeed(null, false)).toEqual({ items: [], next: null });
    expect(await getExplore(false)).toMatchObject({ sections: [], top10: [] });
    expect(await searchDiscover({ q: 'a' })).toEqual({ items: [], total: 0, tags: [] });
  });

  // A web page is no end of the feed and no empty explore home: the read fails, with its own text.
  it.each<[string, object, object, object]>([
    ['a web page', { badBody: true }, { badBody: true }, { badBody: true }],
    ['an empty body', { status: 200, body: '' }, { status: 200, body: '' }, { status: 200, body: '' }],
    ['records without their lists', { status: 200, body: { next: 'abc' } }, { status: 200, body: { sections: [], categories: [] } }, { status: 200, body: { total: 3 } }],
    ['lists of the wrong type', { status: 200, body: { items: {} } }, { status: 200, body: { sections: {}, top10: [] } }, { status: 200, body: { items: 'x' } }],
    ['bare lists', { status: 200, body: [] }, { status: 200, body: [] }, { status: 200, body: [] }],
  ])('%s fails each read', async (_what, feed, explore, search) => {
    // Each path gets its own fault because the lists required differ: feed and search need items,
    // explore needs both sections and top10.
    svc.fault('/api/discover/feed', feed);
    svc.fault('/api/discover/explore', explore);
    svc.fault('/api/discover/search', search);
    await expect(getFeed(null, false)).rejects.toThrow('Impossible de charger Découvrir.');
    await expect(getExplore(false)).rejects.toThrow('Impossible de charger Découvrir.');
    await expect(searchDiscover({ q: 'a' })).rejects.toThrow('Impossible de charger Découvrir.');
  });

  it('draws a repeated category or suggested tag once', async () => {
    svc.fault('/api/discover/explore', { status: 200, body: { sections: [], top10: [], categories: [{ name: 'Art', count: 2 }, { name: 'Art', count: 5 }, { name: 'Jeux' }] } });
    svc.fault('/api/discover/search', { status: 200, body: { items: [], tags: ['rap', 'rap', 'lyon'] } });
    // The first entry wins, so Art keeps 2 and not 5, and a category without a count reads as 0.
    expect((await getExplore(false)).categories).toEqual([{ name: 'Art', count: 2 }, { name: 'Jeux', count: 0 }]);
    expect((await searchDiscover({ q: 'a' })).tags).toEqual(['rap', 'lyon']);
  });

  // The number 7 and the string "7" stay distinct, since a strict comparison or a Set would not
  // match one with the other. An empty username makes the whole record unusable.
  it('keeps a card id in the type the service used', () => {
    expect(readCard({ id: 7, username: 'a' })?.id).toBe(7);
    expect(readCard({ id: '7', username: 'a' })?.id).toBe('7');
    expect(readCard({ id: 7, username: '' })).toBeNull();
  });
});

describe('adult-content preference', () => {
  // Only the exact string "1" turns the preference on; "true" and "1 " with a trailing space read
  // as off, as does a key that was never written.
  it.each([
    [null, false],
    ['1', true],
    ['0', false],
    ['true', false],
    ['1 ', false],
  ])('stored %j reads %s', async (stored, want) => {
    if (stored !== null) await AsyncStorage.setItem(NSFW_PREF_KEY, stored);
    expect(await getNsfwPref()).toBe(want);
  });

  it('writes 1 and 0, and a failing store reads as off', async () => {
    await setNsfwPref(true);
    expect(await AsyncStorage.getItem(NSFW_PREF_KEY)).toBe('1');
    await setNsfwPref(false);
    expect(await AsyncStorage.getItem(NSFW_PREF_KEY)).toBe('0');
    // Each mock rejects a single call, and the preference functions absorb it: the read gives
    // false and the write still resolves.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getNsfwPref()).toBe(false);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(setNsfwPref(true)).resolves.toBeUndefined();
  });
});
