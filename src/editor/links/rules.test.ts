/*
 * Pins down the pure rules of the links tab with plain values, without rendering or a service.
 * Tables of cases cover labels, search, icon colours and the name suggested after a type is
 * picked. The rest follows a link from its stored form to a draft, back to a link to store, and
 * into its place in the list.
 */
import { LINK_TYPES } from '../../profile/links/linkTypes';
import { buildLink, draftOf, filterLinkTypes, LINK_LABELS, linkColor, nameAfterPick, replaceItem } from './rules';

describe('link labels', () => {
  it('name every type, in the order of the types', () => {
    // Array equality is sensitive to order, so a label table holding the right keys in another
    // order fails too.
    expect(Object.keys(LINK_LABELS)).toEqual([...LINK_TYPES]);
  });

  it.each([
    ['website', 'Website'],
    ['instagram', 'Instagram'],
    ['tiktok', 'TikTok'],
    ['youtube', 'YouTube'],
    ['twitter', 'Twitter / X'],
    ['bereal', 'BeReal'],
    ['vk', 'VK'],
    ['whatsapp', 'WhatsApp'],
    ['wechat', 'WeChat'],
    ['onlyfans', 'OnlyFans'],
    ['github', 'GitHub'],
    ['soundcloud', 'SoundCloud'],
    ['applemusic', 'Apple Music'],
    ['paypal', 'PayPal'],
    ['cashapp', 'Cash App'],
    ['kofi', 'Ko-fi'],
    ['buymeacoffee', 'Buy Me a Coffee'],
    ['etsy', 'Etsy'],
  ])('%s reads %s', (id, label) => {
    expect(LINK_LABELS[id]).toBe(label);
  });
});

it.each([
  ['', 'instagram', 'Instagram'],
  ['  ', 'twitter', 'Twitter / X'],
  ['', 'website', ''],
  ['Mon compte', 'instagram', 'Mon compte'],
])('a name %j after picking %s is %j', (name, type, after) => {
  expect(nameAfterPick(name, type)).toBe(after);
});

// The search text is lowercased but not trimmed: ' x' finds Twitter because 'twitter / x' holds a
// space before its x. The empty search is checked by count alone.
it.each([
  ['', LINK_TYPES.length],
  ['music', ['applemusic']],
  ['MUSIC', ['applemusic']],
  ['tube', ['youtube']],
  [' x', ['twitter']],
  ['zzz', []],
])('the type search %j finds %j', (search, found) => {
  const got = filterLinkTypes(search);
  if (typeof found === 'number') expect(got).toHaveLength(found);
  else expect(got).toEqual(found);
});

it.each([
  ['instagram', true, 'dark', '#E4405F'],
  ['instagram', false, 'dark', '#ffffff'],
  ['instagram', false, 'light', '#111111'],
  ['inconnu', true, 'light', '#7C6FFF'],
  ['website', true, 'dark', '#7C6FFF'],
] as const)('a %s link coloured %s in the %s theme is drawn %s', (type, colored, theme, color) => {
  expect(linkColor(type, colored, theme)).toBe(color);
});

describe('building the link', () => {
  // `order` and `clicks` have no counterpart in the draft, so they show whether saving carries
  // over what the sheet never edits.
  const stored = { type: 'instagram', title: 'Insta', url: 'https://instagram.com/a', order: 7, clicks: 12, customIcon: '/uploads/icons/a.png' };

  it('keeps the stored fields and changes only those of the sheet', () => {
    const d = { ...draftOf(stored), name: '  Mon Insta ', address: 'instagram.com/b', customIcon: null };
    expect(buildLink(stored, d)).toEqual({
      link: { type: 'instagram', title: 'Mon Insta', url: 'https://instagram.com/b', order: 7, clicks: 12, customIcon: null, iconOnly: false, colored: false },
    });
  });

  it.each([
    [{ name: '   ', address: 'site.fr' }, 'Ajoute un nom au lien'],
    [{ name: 'Site', address: '  ' }, 'Ajoute un lien'],
    [{ name: 'Site', address: ' JavaScript:alert(1)' }, 'Les liens « javascript: » ne sont pas acceptés : ils pourraient agir sur le téléphone.'],
  ])('refuses %j with "%s"', (patch, error) => {
    // Each patch leaves the rest of a blank draft alone, so one field causes each refusal. The
    // last address shows that a leading space and mixed case don't hide the scheme.
    expect(buildLink(null, { ...draftOf(null), ...patch })).toEqual({ error });
  });

  it('starts a new link as a website with both flags off', () => {
    expect(draftOf(null)).toEqual({ type: 'website', name: '', address: '', iconOnly: false, colored: false, customIcon: null });
    // A flag is on for exactly `true`; the truthy 'yes' reads as off, and the numeric type falls
    // back to 'website'.
    expect(draftOf({ type: 5 as never, iconOnly: 'yes' as never, colored: true })).toMatchObject({ type: 'website', iconOnly: false, colored: true });
  });
});

it('writes back the very item it was opened on, wherever it now stands, and nothing once it is gone', () => {
  const a = { title: 'a' };
  const b = { title: 'b' };
  expect(replaceItem([b, a], a, { title: 'A' })).toEqual([b, { title: 'A' }]);
  // The item is found by identity, not by content: an equal-looking object is not the one the
  // sheet was opened on, so the answer is null.
  expect(replaceItem([b, { title: 'a' }], a, { title: 'A' })).toBeNull();
});
