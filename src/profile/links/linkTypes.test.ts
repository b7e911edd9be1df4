/*
 * Pins the link-type tables and the pure functions that choose a link's icon, title colour and
 * labels. Nothing is rendered: each case passes a small link object and compares the result. The
 * icon cases also pass `abs`, which makes their custom icon addresses predictable.
 */
import type { ProfileLink } from '../types';
import { BRAND_COLORS, cardLabel, iconLabel, LINK_TYPES, linkIcon, linkTitleColor, stripTags } from './linkTypes';

const abs = (p: unknown) => (typeof p === 'string' && p ? `https://base.test/${p.replace(/^\/+/, '')}` : '');

describe('link type tables', () => {
  it('holds the 44 types in order, each with six upper-case hex digits', () => {
    expect(LINK_TYPES).toHaveLength(44);
    expect(LINK_TYPES.slice(0, 5)).toEqual(['website', 'instagram', 'tiktok', 'youtube', 'twitter']);
    expect(LINK_TYPES[22]).toBe('signal');
    expect(LINK_TYPES.at(-1)).toBe('etsy');
    // A repeated type would still pass the length check; the set would shrink below 44.
    expect(new Set(LINK_TYPES).size).toBe(44);
    expect(Object.keys(BRAND_COLORS)).toEqual([...LINK_TYPES]);
    // The table holds bare hex, so code that needs a "#" adds it.
    for (const t of LINK_TYPES) expect(BRAND_COLORS[t]).toMatch(/^[0-9A-F]{6}$/);
  });
});

describe('icon of a link', () => {
  // The rows follow the order of choice: custom icon, then brand, then globe or chain.
  // "constructor" guards the membership test, since a plain `in` lookup on an object would find
  // that inherited name.
  it.each<[string, ProfileLink, ReturnType<typeof linkIcon>]>([
    ['custom icon wins over the type', { type: 'twitch', customIcon: '/u/i.png', colored: true }, { kind: 'custom', uri: 'https://base.test/u/i.png' }],
    ['brand logo in white', { type: 'instagram' }, { kind: 'brand', slug: 'instagram', color: 'white' }],
    ['brand logo in its colour', { type: 'instagram', colored: true }, { kind: 'brand', slug: 'instagram', color: 'E4405F' }],
    ['twitter asks the x logo', { type: 'twitter', colored: true }, { kind: 'brand', slug: 'x', color: '1DA1F2' }],
    ['threads coloured is black', { type: 'threads', colored: true }, { kind: 'brand', slug: 'threads', color: '000000' }],
    ['github coloured stays white', { type: 'github', colored: true }, { kind: 'brand', slug: 'github', color: 'FFFFFF' }],
    ['website is the globe', { type: 'website' }, { kind: 'globe', color: '#fff' }],
    ['website coloured', { type: 'website', colored: true }, { kind: 'globe', color: '#7C6FFF' }],
    ['unknown type is the chain link', { type: 'myspace', colored: true }, { kind: 'chain', color: '#7C6FFF' }],
    ['no type', {}, { kind: 'chain', color: '#fff' }],
    ['type of the wrong kind', { type: 7 as any }, { kind: 'chain', color: '#fff' }],
    ['empty custom icon is none', { type: 'kick', customIcon: '' }, { kind: 'brand', slug: 'kick', color: 'white' }],
    ['inherited key is not a type', { type: 'constructor' }, { kind: 'chain', color: '#fff' }],
  ])('%s', (_label, link, expected) => {
    expect(linkIcon(link, abs)).toEqual(expected);
  });
});

describe('card title', () => {
  // A custom icon has no say here: spotify with one still gets its brand colour.
  it.each<[ProfileLink, string]>([
    [{ type: 'bereal', colored: true }, '#000000'],
    [{ type: 'roblox', colored: true }, '#FFFFFF'],
    [{ type: 'unknown', colored: true }, '#7C6FFF'],
    [{ type: 'spotify', customIcon: '/x.png', colored: true }, '#1DB954'],
    [{ type: 'spotify' }, '#fff'],
  ])('colour of %j is %s', (link, color) => {
    expect(linkTitleColor(link)).toBe(color);
  });

  // Only complete tags go. "a < b" has no closing ">" and stays whole, while the text between two
  // script tags is kept, giving "xy".
  it.each([
    ['Mon <b>super</b> lien', 'Mon super lien'],
    ['<i></i><br/>', ''],
    ['a < b', 'a < b'],
    ['<script>x</script>y', 'xy'],
    [null, ''],
  ])('strips the tags of %p', (title, shown) => {
    expect(stripTags(title)).toBe(shown);
  });

  // An empty title counts as missing: cards fall back to the url, icons to the type.
  it('labels keep the title as stored, then fall back', () => {
    expect(cardLabel({ title: '<b>Hi</b>', url: 'https://a.test' })).toBe('<b>Hi</b>');
    expect(cardLabel({ title: '', url: 'https://a.test' })).toBe('https://a.test');
    expect(iconLabel({ title: '', type: 'discord' })).toBe('discord');
    expect(iconLabel({})).toBe('');
  });
});
