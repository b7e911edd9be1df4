/*
 * Checks the pure functions that decide what the head of a profile shows, mostly as tables of an
 * input and its expected result. Nothing is rendered: the tests pass small records and compare the
 * returned data. Many records have missing, empty or wrongly typed fields, and the casts to any
 * let through values that PublicProfile forbids. A local abs resolves paths against a fixed base
 * and is passed in where an address is built, so the expected addresses depend on no
 * configuration.
 */
import type { PublicProfile } from '../types';
import {
  avatarUri,
  badgesPlace,
  bioTags,
  buildBadges,
  hexRgb,
  infoLines,
  isBadgeImagePath,
  isLive,
  bubbleMaxWidth,
  statusBubble,
  statusLook,
  twitchUrl,
} from './headerRules';

/**
 * Answers '' for what is not a usable text, leaves full http and https addresses alone, and joins
 * the rest to the base with a single slash, so '/a/me.png' and 'a/me.png' resolve alike.
 */
const abs = (p: unknown) =>
  typeof p !== 'string' || !p ? '' : /^https?:/.test(p) ? p : `https://base.test/${p.replace(/^\/+/, '')}`;

describe('hexRgb', () => {
  // ff, 80 and 00 are 255, 128 and 0. The rejected inputs share one fallback: the short form, a
  // colour name, a doubled "#", a trailing space and even the number 0xff8000, because only texts
  // are read.
  it.each<[unknown, [number, number, number]]>([
    ['#ff8000', [255, 128, 0]],
    ['FF8000', [255, 128, 0]],
    ['#AbCdEf', [171, 205, 239]],
    ['#fff', [88, 101, 242]],
    ['blue', [88, 101, 242]],
    ['##ff8000', [88, 101, 242]],
    ['#ff8000 ', [88, 101, 242]],
    [null, [88, 101, 242]],
    [0xff8000, [88, 101, 242]],
  ])('%p → %p', (c, rgb) => {
    expect(hexRgb(c)).toEqual(rgb);
  });
});

describe('badge row', () => {
  // Titles are enough to tell which badges appear and in what order; colours and kinds have their
  // own tests below.
  const titles = (p: PublicProfile) => buildBadges(p, abs).map((b) => b.title);

  // The certified badge needs both the verification and the switch, while an absent
  // premiumBadgeVisible counts as visible. The order inside activeBadges does not matter:
  // 'top10views', 'staff', 'early' come out in the order of SYSTEM_BADGES, and the unknown 'bogus'
  // is dropped.
  it.each<[string, PublicProfile, string[]]>([
    ['nothing', {}, []],
    ['verified without the switch', { verified: true }, []],
    ['switch without verification', { activeBadges: ['verified'] }, []],
    ['verified and switched on', { verified: true, activeBadges: ['verified'] }, ['Certifié']],
    ['premium, visibility absent', { premium: true }, ['Premium']],
    ['premium hidden', { premium: true, premiumBadgeVisible: false }, []],
    ['system badges in table order', { activeBadges: ['top10views', 'staff', 'early', 'bogus'] }, ['Staff', 'Membre de la première heure', 'Vu(e) par tous']],
    [
      'verified, premium, then system, then custom',
      { verified: true, premium: true, activeBadges: ['creator', 'verified'], customBadges: [{ name: 'Fan' }] },
      ['Certifié', 'Premium', 'Créateur', 'Fan'],
    ],
    ['old custom list, hidden ones included', { customBadges: [{ name: 'A' }, { name: 'B', hidden: true }] }, ['A', 'B']],
    ['eligible list wins, without hidden', { eligibleCustomBadges: [{ name: 'E' }, { name: 'H', hidden: true }], customBadges: [{ name: 'A' }] }, ['E']],
    ['empty eligible list hides the old ones', { eligibleCustomBadges: [], customBadges: [{ name: 'A' }] }, []],
    ['custom badge without a name', { customBadges: [{}, null as any, 'x' as any] }, ['Badge personnalisé']],
    ['lists of the wrong type', { activeBadges: 'staff' as any, eligibleCustomBadges: {} as any, customBadges: 3 as any }, []],
  ])('%s', (_label, p, expected) => {
    // An empty eligible list still replaces the old one, because the choice rests on its being an
    // array and not on its length. In the nameless case null and 'x' are dropped for not being
    // records, and {} remains with the default title.
    expect(titles(p)).toEqual(expected);
  });

  it('colours: chosen per badge, else each default; the certified fill follows its colour', () => {
    // 'teal' is accepted as a colour name, 'not a colour' falls back to the table's #4ade80, and
    // premium has no entry, so it keeps #fbbf24.
    const badges = buildBadges(
      {
        verified: true,
        premium: true,
        activeBadges: ['verified', 'staff', 'early'],
        badgeColors: { verified: '#ff0000', staff: 'teal', early: 'not a colour' },
      },
      abs,
    );
    // toEqual fails on an extra defined property, so this also proves that no badge but the
    // certified one carries a fill.
    expect(badges).toEqual([
      { kind: 'glyph', glyph: 'badge-check', color: '#ff0000', fill: 'rgba(255,0,0,0.18)', title: 'Certifié' },
      { kind: 'glyph', glyph: 'crown', color: '#fbbf24', title: 'Premium' },
      { kind: 'glyph', glyph: 'shield-check', color: 'teal', title: 'Staff' },
      { kind: 'glyph', glyph: 'sprout', color: '#4ade80', title: 'Membre de la première heure' },
    ]);
    // A colour name can be drawn but has no hex digits to read, so the icon is blue while its fill
    // takes hexRgb's fallback channels.
    const named = buildBadges({ verified: true, activeBadges: ['verified'], badgeColors: { verified: 'blue' } }, abs)[0];
    expect(named).toMatchObject({ color: 'blue', fill: 'rgba(88,101,242,0.18)' });
    expect(buildBadges({ verified: true, activeBadges: ['verified'] }, abs)[0]).toMatchObject({ color: '#3b82f6' });
  });

  // The rows follow the order of choice: an allowed picture, then a named icon, then the award
  // glyph. The sub-folder picture is refused and its badge falls to 'star'; the refused pictures
  // without an icon fall to 'award'. Colours are stricter here than for system badges: a name or a
  // short hex form gives #a78bfa.
  it.each<[string, object, object]>([
    ['picture under the allowed folder', { imageUrl: '/custom-badge-images/ab_1.png', icon: 'star' }, { kind: 'image', uri: 'https://base.test/custom-badge-images/ab_1.png' }],
    ['picture in a sub-folder', { imageUrl: '/custom-badge-images/a/b.png', icon: 'star' }, { kind: 'remote', icon: 'star' }],
    ['picture without the leading slash', { imageUrl: 'custom-badge-images/b.png' }, { kind: 'glyph', glyph: 'award' }],
    ['picture elsewhere', { imageUrl: '/avatars/b.png' }, { kind: 'glyph', glyph: 'award' }],
    ['picture as an outside address', { imageUrl: 'https://evil.test/custom-badge-images/b.png' }, { kind: 'glyph', glyph: 'award' }],
    ['picture naming the parent folder', { imageUrl: '/custom-badge-images/..' }, { kind: 'glyph', glyph: 'award' }],
    ['picture with a query', { imageUrl: '/custom-badge-images/b.png?x=1' }, { kind: 'glyph', glyph: 'award' }],
    ['colour of six hex digits', { color: '#00FF00' }, { color: '#00FF00' }],
    ['colour by name', { color: 'red' }, { color: '#a78bfa' }],
    ['short hex colour', { color: '#0f0' }, { color: '#a78bfa' }],
    ['remote icon in the badge colour', { icon: 'rocket', color: '#123456' }, { kind: 'remote', icon: 'rocket', color: '#123456' }],
  ])('custom badge: %s', (_label, badge, expected) => {
    // toMatchObject looks only at the fields a row names, so each row can state just the part it
    // is about.
    expect(buildBadges({ customBadges: [badge] }, abs)[0]).toMatchObject(expected);
  });

  // A lone dot passes the allowed characters and is refused by the separate check for names made
  // of dots only. The bare folder fails because at least one character must follow the slash.
  it.each([
    ['/custom-badge-images/a.png', true],
    ['/custom-badge-images/A-b_c.9.webp', true],
    ['/custom-badge-images/', false],
    ['/custom-badge-images/.', false],
    ['/custom-badge-images/a b.png', false],
    ['//custom-badge-images/a.png', false],
  ])('badge picture path %p allowed: %p', (path, ok) => {
    expect(isBadgeImagePath(path)).toBe(ok);
  });

  // An absent value means 'inline', but a value that is present and unknown means 'below', be it a
  // text or a number.
  it.each<[unknown, string]>([
    [undefined, 'inline'],
    ['inline', 'inline'],
    ['above', 'above'],
    ['below', 'below'],
    ['left', 'below'],
    [3, 'below'],
  ])('badges at %p are placed %s', (v, place) => {
    expect(badgesPlace(v)).toBe(place);
  });
});

describe('avatar and presence', () => {
  // The upload wins over the photo and alone gets the change time as "v". A query already in the
  // address is kept and extended with "&", and a change time given as text is ignored, not
  // converted.
  it.each<[string, PublicProfile, string | null]>([
    ['upload with its change time', { avatar: '/a/me.png', photo: '/p.png', lastUpdate: 1700 }, 'https://base.test/a/me.png?v=1700'],
    ['upload whose address has a query', { avatar: 'https://cdn.test/a.png?w=200', lastUpdate: 1700 }, 'https://cdn.test/a.png?w=200&v=1700'],
    ['upload without a change time', { avatar: '/a/me.png' }, 'https://base.test/a/me.png'],
    ['photo never gets the suffix', { photo: 'https://cdn.test/p.png', lastUpdate: 1700 }, 'https://cdn.test/p.png'],
    ['change time of the wrong type', { avatar: '/a.png', lastUpdate: '1700' as any }, 'https://base.test/a.png'],
    ['no picture', { lastUpdate: 5 }, null],
  ])('%s', (_label, p, uri) => {
    expect(avatarUri(p, abs)).toBe(uri);
  });

  // An unknown status has the grey of 'offline' but no mark. 'toString' exists on the prototype of
  // plain objects, so this row fails if the lookup stops asking for own properties.
  it.each<[unknown, object | null]>([
    ['online', { color: '#3ba55c', mark: 'none' }],
    ['idle', { color: '#faa61a', mark: 'idle' }],
    ['dnd', { color: '#ed4245', mark: 'dnd' }],
    ['offline', { color: '#80848e', mark: 'offline' }],
    ['streaming', { color: '#80848e', mark: 'none' }],
    ['toString', { color: '#80848e', mark: 'none' }],
    ['', null],
    [null, null],
  ])('status %p', (status, look) => {
    expect(statusLook(status)).toEqual(look);
  });

  // Each of the false rows takes away or turns off one of the conditions that the first row meets.
  it.each<[string, PublicProfile, boolean]>([
    ['all three set', { twitchLiveTag: true, twitchLogin: 'me', twitchLive: { live: true } }, true],
    ['no live info', { twitchLiveTag: true, twitchLogin: 'me' }, false],
    ['not live', { twitchLiveTag: true, twitchLogin: 'me', twitchLive: { live: false } }, false],
    ['tag switched off', { twitchLogin: 'me', twitchLive: { live: true } }, false],
    ['no login', { twitchLiveTag: true, twitchLive: { live: true } }, false],
  ])('live ring: %s', (_label, p, live) => {
    expect(isLive(p)).toBe(live);
  });

  it('the channel address keeps the login inside one path segment', () => {
    expect(twitchUrl('my_channel')).toBe('https://www.twitch.tv/my_channel');
    // With "/" and "?" encoded, the login can neither climb to another path nor start a query.
    expect(twitchUrl('a/../b?x')).toBe('https://www.twitch.tv/a%2F..%2Fb%3Fx');
    expect(twitchUrl('')).toBeNull();
  });

  // Text or emoji alone is enough for a bubble. The colour comes back as it was written, 'ff0000'
  // without a "#" included, so reading it is left to the code that draws.
  it.each<[string, PublicProfile, object | null]>([
    ['switched off', { discordStatusText: 'hey' }, null],
    ['nothing to say', { discordStatusBubble: true, discordStatusText: '', discordStatusEmoji: '' }, null],
    ['emoji only', { discordStatusBubble: true, discordStatusEmoji: '🎮' }, { text: '', emoji: '🎮' }],
    ['text', { discordStatusBubble: true, discordStatusText: 'En ligne', discordStatusBubbleColor: 'ff0000' }, { text: 'En ligne', color: 'ff0000' }],
  ])('bubble: %s', (_label, p, expected) => {
    const b = statusBubble(p);
    // toMatchObject needs an object to look into, so the null cases are compared on their own.
    if (expected === null) expect(b).toBeNull();
    else expect(b).toMatchObject(expected);
  });

  // The room is half the width less 65: 412 leaves 141 and is capped at 130, 390 leaves exactly
  // 130, and 360 leaves 115. A width of 100 would leave -15 and is held at 0, while NaN falls back
  // to the full cap.
  it.each<[number, number]>([
    [412, 130],
    [390, 130],
    [360, 115],
    [320, 95],
    [100, 0],
    [NaN, 130],
  ])('bubble on a %p px wide screen is at most %p px wide, so it never runs off the left edge', (w, max) => {
    expect(bubbleMaxWidth(w)).toBe(max);
  });
});

describe('bio tags and contact lines', () => {
  it('skips empty tags and tags that are not texts', () => {
    // A tag of spaces only counts as empty. null and 3 are dropped without being turned into
    // texts, and the remaining tags keep their order.
    expect(bioTags({ tags: ['', 'gaming', null, 3 as any, '  ', 'art'] })).toEqual(['gaming', 'art']);
    expect(bioTags({ tags: 'gaming' as any })).toEqual([]);
  });

  it('lists the lines in order, with what is dialled and mailed', () => {
    const p: PublicProfile = { phone: '06 12 34 56 78', emailCustom: 'moi@exemple.fr', location: 'Lyon', age: 24 };
    // The order is fixed by infoLines and not by the record. Place and age have a null href
    // because there is nothing to open for them.
    expect(infoLines(p, false)).toEqual([
      { kind: 'phone', text: '06 12 34 56 78', href: 'tel:0612345678' },
      { kind: 'email', text: 'moi@exemple.fr', href: 'mailto:moi@exemple.fr' },
      { kind: 'location', text: 'Lyon', href: null },
      { kind: 'age', text: '24 ans', href: null },
    ]);
  });

  // The override hides the real place from visitors only, and an empty override hides nothing.
  // Ages may be numbers or texts of digits; zero, the empty text and words give no line.
  it.each<[string, PublicProfile, boolean, string[]]>([
    ['owner sees the real place', { location: 'Lyon', locationOverride: 'France' }, true, ['Lyon']],
    ['visitor sees the override', { location: 'Lyon', locationOverride: 'France' }, false, ['France']],
    ['visitor with an empty override', { location: 'Lyon', locationOverride: '' }, false, ['Lyon']],
    ['age 0 gives no line', { age: 0 }, false, []],
    ['age as the empty text', { age: '' }, false, []],
    ['age as a text of digits', { age: '31' }, false, ['31 ans']],
    ['age of the wrong kind', { age: 'vingt' as any }, false, []],
    ['nothing', {}, false, []],
  ])('%s', (_label, p, owner, texts) => {
    expect(infoLines(p, owner).map((l) => l.text)).toEqual(texts);
  });

  // White space alone is removed, so dashes, dots and brackets are dialled as typed. In a tel
  // address ";" starts parameters, so a number that carries one is refused whole, not cut short.
  it.each<[string, string | null]>([
    ['+33 6 12 34 56 78', 'tel:+33612345678'],
    ['06-12-34.56.78', 'tel:06-12-34.56.78'],
    ['(555) 123 4567', 'tel:(555)1234567'],
    ['0612;postd=1', null],
    ['06?call', null],
    ['abc', null],
  ])('phone %p dials %p', (phone, href) => {
    // A phone that cannot be dialled still makes a line, so the first entry exists in the null
    // rows too.
    expect(infoLines({ phone }, false)[0].href).toBe(href);
  });

  // Spaces around the address are trimmed for the link, while the text on screen keeps them. The
  // refused rows hold a header part, a second "@" or no "@" at all.
  it.each<[string, string | null]>([
    ['a.b+tag@mail.example.fr', 'mailto:a.b+tag@mail.example.fr'],
    [' moi@exemple.fr ', 'mailto:moi@exemple.fr'],
    ['moi@exemple.fr?cc=autre@exemple.fr', null],
    ['moi@exemple.fr&body=x', null],
    ['a@b@c.fr', null],
    ['pas une adresse', null],
  ])('e-mail %p mails %p', (email, href) => {
    const [line] = infoLines({ emailCustom: email }, false);
    expect(line.text).toBe(email);
    expect(line.href).toBe(href);
  });
});
