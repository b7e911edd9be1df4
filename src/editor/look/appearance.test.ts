/*
 * Checks the patch builders and small readers of ./appearance as plain functions, without an
 * editor or a screen. Most cases build a patch from a record, merge it with apply and compare the
 * outcome, so they cover what the editor would hold afterwards. Page ids come from a counter that
 * restarts before each test, which lets the expected ids be written out.
 */
import { EFFECT_IDS } from '../../profile/particles/specs';
import type { PublicProfile } from '../../profile/types';
import {
  addFramePatch,
  badgeShownPatch,
  cut,
  deleteFramePatch,
  moveFramePatch,
  musicLabel,
  musicOnPatch,
  newFrameId,
  PROFILE_EFFECTS,
  renameFramePatch,
  templatePatch,
} from './appearance';

/** Applies a patch the way the editor's update does: a shallow merge. */
const apply = (p: PublicProfile, patch: Partial<PublicProfile>): PublicProfile => ({ ...p, ...patch });

let ids = 0;
/**
 * The counter is raised before it is read, so the first id of a test is sf_test1.
 */
const makeId = () => `sf_test${++ids}`;
beforeEach(() => {
  ids = 0;
});

/**
 * Shared by several tests, which works only because the patch builders copy the list instead of
 * changing it.
 */
const three: PublicProfile = {
  template: 'scroll',
  scrollFrames: [
    { id: 'a', title: 'A' },
    { id: 'b', title: 'B' },
    { id: 'c', title: 'C' },
  ],
};
const titles = (p: PublicProfile) => (p.scrollFrames ?? []).map((f) => f.title);

describe('template and pages', () => {
  it('creates a first extra page when choosing Scroll, and brings the same pages back after a detour', () => {
    let p: PublicProfile = { template: 'classic' };
    p = apply(p, templatePatch(p, 'scroll', makeId));
    // The whole record is compared, so this also pins the default first-page format and the single
    // id drawn from makeId.
    expect(p).toEqual({ template: 'scroll', scrollBaseTemplate: 'classic', scrollFrames: [{ id: 'sf_test1', title: 'Nouvelle page' }] });
    p = apply(p, templatePatch(p, 'classic', makeId));
    expect(p.template).toBe('classic');
    p = apply(p, templatePatch(p, 'scroll', makeId));
    // Still sf_test1: leaving Scroll kept the pages in the record, so coming back did not call
    // makeId a second time.
    expect(p.scrollFrames).toEqual([{ id: 'sf_test1', title: 'Nouvelle page' }]);
  });

  it('keeps a stored first-page format when choosing Scroll', () => {
    // A page without a title is kept as it is; only an empty list leads to a new page.
    expect(templatePatch({ scrollBaseTemplate: 'banner', scrollFrames: [{ id: 'x' }] }, 'scroll', makeId)).toEqual({
      template: 'scroll',
      scrollBaseTemplate: 'banner',
      scrollFrames: [{ id: 'x' }],
    });
  });

  it.each([
    ['up on the first page', 0, -1, ['A', 'B', 'C']],
    ['down on the last page', 2, 1, ['A', 'B', 'C']],
    ['down on the first page', 0, 1, ['B', 'A', 'C']],
    ['up on the last page', 2, -1, ['A', 'C', 'B']],
    ['a position outside the list', 7, -1, ['A', 'B', 'C']],
  ] as const)('moving %s', (_what, index, dir, want) => {
    // Moves that are not possible return an empty patch, so the merge leaves the order alone.
    // Index 7 fails because the list has three pages.
    expect(titles(apply(three, moveFramePatch(three, index, dir)))).toEqual(want);
  });

  it('renames one page, keeping the first 60 characters of a pasted title', () => {
    const long = 'x'.repeat(80);
    const p = apply(three, renameFramePatch(three, 'b', long));
    expect(titles(p)).toEqual(['A', 'x'.repeat(60), 'C']);
    // an emoji is never cut in half
    expect(cut(`${'x'.repeat(59)}😀`, 60)).toBe('x'.repeat(59));
  });

  it('appends pages without limit', () => {
    let p: PublicProfile = { scrollFrames: [] };
    // Each patch is built from the record the previous one produced; building all three from the
    // first record would leave one page.
    for (let i = 0; i < 3; i++) p = apply(p, addFramePatch(p, makeId));
    expect(p.scrollFrames).toEqual([1, 2, 3].map((n) => ({ id: `sf_test${n}`, title: 'Nouvelle page' })));
  });

  it('sends the widgets of a deleted page back to the first page and leaves the others where they are', () => {
    const p: PublicProfile = {
      ...three,
      widgets: [
        { type: 'text', order: 1, frame: 'b', content: 'sur b' },
        { type: 'text', order: 2, frame: 'c' },
        { type: 'gallery', order: 3 },
      ],
    };
    const after = apply(p, deleteFramePatch(p, 'b'));
    expect(titles(after)).toEqual(['A', 'C']);
    expect(after.widgets).toEqual([
      { type: 'text', order: 1, content: 'sur b' },
      { type: 'text', order: 2, frame: 'c' },
      { type: 'gallery', order: 3 },
    ]);
    // toEqual treats a key holding undefined like a missing one, so only this line proves that the
    // key itself is gone.
    expect('frame' in after.widgets![0]).toBe(false);
    // the only extra page gone: the scroll template keeps its first page alone
    const alone = apply({ template: 'scroll', scrollFrames: [{ id: 'a' }] }, deleteFramePatch({ template: 'scroll', scrollFrames: [{ id: 'a' }] }, 'a'));
    // The patch carries no template, so the record stays on scroll even with an empty page list.
    expect(alone).toMatchObject({ template: 'scroll', scrollFrames: [] });
  });

  it('reads a stored list that is not a list of pages as no pages', () => {
    const junk = { scrollFrames: [null, 'x', { id: 'ok', title: 'Ok' }] } as unknown as PublicProfile;
    // Null and the bare string are dropped when the patch is built, so adding a page also tidies
    // the stored list.
    expect(titles(apply(junk, addFramePatch(junk, makeId)))).toEqual(['Ok', 'Nouvelle page']);
    expect(addFramePatch({ scrollFrames: 'x' } as unknown as PublicProfile, makeId).scrollFrames).toHaveLength(1);
  });

  it('makes page ids of the time and a random part', () => {
    // The random part is read as '0.' plus digits; characters 2 to 6 are the five that the id
    // keeps.
    expect(newFrameId(1_700_000_000_000, 0.123456789)).toBe(`sf_${(1_700_000_000_000).toString(36)}${(0.123456789).toString(36).slice(2, 7)}`);
    // Half is 18/36, written '0.i' in base 36, so the random part may be shorter than five
    // characters.
    expect(newFrameId(0, 0.5)).toBe('sf_0i');
  });
});

describe('effects, badges and music', () => {
  it('offers exactly the effects the page draws', () => {
    // filter(Boolean) drops the null entry for no effect, and sorting both sides leaves the
    // display order free.
    expect(PROFILE_EFFECTS.map((e) => e.id).filter(Boolean).sort()).toEqual([...EFFECT_IDS].sort());
  });

  it('hides one badge and keeps the other entry', () => {
    const p: PublicProfile = { statsBadgesHidden: { views: true, likes: false } };
    expect(badgeShownPatch(p, 'likes', false)).toEqual({ statsBadgesHidden: { views: true, likes: true } });
    expect(badgeShownPatch(p, 'views', true)).toEqual({ statsBadgesHidden: { views: false, likes: false } });
    // A stored value that is not a record is ignored; spreading the string 'x' would have added a
    // key '0'.
    expect(badgeShownPatch({ statsBadgesHidden: 'x' } as unknown as PublicProfile, 'views', false)).toEqual({ statsBadgesHidden: { views: true } });
  });

  it.each([
    ['/uploads/music/ab12/Ma%20chanson.mp3', 'Ma chanson.mp3'],
    ['https://cdn.example/a/b/track.mp3?v=2', 'track.mp3'],
    ['/uploads/music/', 'Musique'],
    ['/uploads/music/100%25-bad%E0.mp3', '100%25-bad%E0.mp3'],
  ])('names the music of %s "%s"', (url, label) => {
    // In the last row %E0 is not valid UTF-8, so decoding throws and the whole name stays raw,
    // including its %25. The address ending in a slash has no last segment and gets the generic
    // label.
    expect(musicLabel(url)).toBe(label);
  });

  it('switches the music keeping its address', () => {
    expect(musicOnPatch({ bgMusic: { url: '/m.mp3', enabled: true } }, false)).toEqual({ bgMusic: { url: '/m.mp3', enabled: false } });
  });
});
