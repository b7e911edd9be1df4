/*
 * Checks the home tab's derivations by calling them directly with hand-made accounts, dates,
 * snapshots and cards, with no rendering. Most cases sit on a boundary: the last minute before a
 * greeting changes, a bio one letter too short, a view count exactly on a milestone. Expected
 * texts are written out in French as the member reads them, so a change of wording or number
 * format shows up here too. Cards go through readCard first, so the discover cases work on the
 * shape that the real reader produces.
 */
import { MAIN_DOMAIN } from '../app/config';
import type { DiscoverCard, ExploreData } from '../discover';
import { readCard } from '../discover';
import {
  completion,
  conversationLine,
  DAILY_TIPS,
  discoverPicks,
  greeting,
  heroDate,
  heroName,
  miniLine,
  nextGoal,
  noticeText,
  profileChecks,
  ringQuarters,
  sevenDayFigures,
  shownViewers,
  tipOfDay,
} from './rules';

/**
 * The narrow no-break space that French number formatting puts between thousands; an ordinary
 * space looks the same in a failure message but doesn't match.
 */
const N = '\u202f';
const DAY = 86_400_000;

/**
 * Meets all six checks, with exactly the three links required. The links are empty records because
 * the check counts entries and doesn't look inside them.
 */
const FULL = {
  avatar: '/a.png',
  bio: 'Photographe à Lyon',
  tags: ['photo'],
  links: [{}, {}, {}],
  widgets: [{ type: 'text' }],
  bgColor: '#101010',
};

const done = (user: Record<string, unknown>) =>
  profileChecks(user)
    .filter((c) => c.done)
    .map((c) => c.key);

describe('profileChecks', () => {
  it('lists the six checks in order, each with the editor tab that fixes it', () => {
    // Comparing whole arrays pins the order as well as the content, so moving a check in the list
    // fails here.
    expect(profileChecks({}).map((c) => [c.key, c.tab, c.done])).toEqual([
      ['avatar', 'profile', false],
      ['bio', 'profile', false],
      ['tags', 'profile', false],
      ['links', 'links', false],
      ['widgets', 'links', false],
      ['bg', 'look', false],
    ]);
  });

  // The bio is measured after trimming, hence the pair of 9 and 10 letters. The last row shows
  // that only real arrays are counted: a record with a length of 3 doesn't pass for three links.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a full profile', FULL, ['avatar', 'bio', 'tags', 'links', 'widgets', 'bg']],
    ['a photo in place of an avatar', { photo: '/p.png' }, ['avatar']],
    ['a bio of 9 letters inside spaces', { bio: '   abcdefghi   ' }, []],
    ['a bio of 10 letters inside spaces', { bio: '  abcdefghij  ' }, ['bio']],
    ['an empty list of tags', { tags: [] }, []],
    ['two links', { links: [{}, {}] }, []],
    ['a background video', { bgVideo: '/v.mp4' }, ['bg']],
    ['a background image', { bgImage: '/b.png' }, ['bg']],
    ['fields of the wrong type', { avatar: 5, bio: 1234567890123, tags: 'photo', links: { length: 3 }, widgets: 'x', bgColor: {} }, []],
  ])('%s', (_what, user, keys) => {
    expect(done(user)).toEqual(keys);
  });
});

describe('completion and ring', () => {
  // Percentages are rounded before the ring reads them: 1 of 6 is 16.67, shown as 17, and 4 of 6
  // is 66.67, shown as 67, still below the last threshold of 75.
  it.each([
    [0, 0, [true, false, false, false]],
    [1, 17, [true, false, false, false]],
    [2, 33, [true, true, false, false]],
    [3, 50, [true, true, true, false]],
    [4, 67, [true, true, true, false]],
    [5, 83, [true, true, true, true]],
    [6, 100, [true, true, true, true]],
  ])('%i of 6 done is %i %% with quarters %j', (n, pct, quarters) => {
    // Marks the first n checks as done whatever they stand for, since completion looks at nothing
    // but that flag.
    const checks = profileChecks({}).map((c, i) => ({ ...c, done: i < n }));
    expect(completion(checks)).toBe(pct);
    expect(ringQuarters(pct)).toEqual(quarters);
  });

  it('lights each quarter exactly at its threshold', () => {
    expect([24, 25, 49, 50, 74, 75].map((p) => ringQuarters(p).filter(Boolean).length)).toEqual([1, 2, 2, 3, 3, 4]);
  });
});

describe('greeting and date', () => {
  it.each([
    [0, 0, 'Bonne nuit'],
    [4, 59, 'Bonne nuit'],
    [5, 0, 'Bonjour'],
    [11, 59, 'Bonjour'],
    [12, 0, 'Bon après-midi'],
    [17, 59, 'Bon après-midi'],
    [18, 0, 'Bonsoir'],
    [23, 59, 'Bonsoir'],
  ])('at %i:%i says %s', (h, m, text) => {
    // The date is built from local parts and greeting reads local hours, so the result doesn't
    // depend on the machine's time zone. Months count from 0, so 2 is March.
    expect(greeting(new Date(2026, 2, 3, h, m))).toBe(text);
  });

  it('writes the weekday with a capital, the day and the month', () => {
    expect(heroDate(new Date(2025, 2, 3, 9))).toBe('Lundi 3 mars');
    expect(heroDate(new Date(2026, 7, 15, 23))).toBe('Samedi 15 août');
  });
});

describe('tipOfDay', () => {
  it('walks the eight tips day by day from the epoch and turns at midnight UTC', () => {
    expect(tipOfDay(0)).toBe(DAILY_TIPS[0]);
    // Day 7 picks the last of the eight tips, as 7 % 8 is 7; the extra 5 ms vanish in the
    // division. Day 8 wraps round to the first.
    expect(tipOfDay(7 * DAY + 5)).toBe(`Mets ton lien ${MAIN_DOMAIN}/… dans la bio de tous tes réseaux.`);
    expect(tipOfDay(8 * DAY)).toBe(DAILY_TIPS[0]);
    const midnight = Date.UTC(2026, 4, 20);
    // One millisecond apart but on two UTC days, so the index moves on by one; the next line
    // checks that it then holds for the whole day.
    expect(tipOfDay(midnight - 1)).not.toBe(tipOfDay(midnight));
    expect(tipOfDay(midnight)).toBe(tipOfDay(midnight + DAY - 1));
  });
});

describe('sevenDayFigures', () => {
  // Places a snapshot d days after the epoch; counts left out stay undefined, as the last row
  // needs.
  const at = (d: number, views?: number, likes?: number, linkClicks?: number) => ({ date: d * DAY, views, likes, linkClicks });
  // Growth is last minus first: views go from 10 to 25, giving 15, and the 11 in between plays no
  // part. A fall gives 0 and not a negative number, and a missing count is read as 0, so 4 views
  // after none give 4.
  it.each<[string, unknown, unknown]>([
    ['no snapshot', [], null],
    ['one snapshot', [at(1, 5, 5, 5)], null],
    ['two snapshots, first to last in the order received', [at(1, 10, 2, 3), at(2, 11, 2, 3), at(3, 25, 6, 4)], { views: 15, likes: 4, clicks: 1 }],
    ['counts that went down', [at(1, 10, 8, 3), at(2, 7, 2, 1)], { views: 0, likes: 0, clicks: 0 }],
    ['missing counts', [at(1), at(2, 4)], { views: 4, likes: 0, clicks: 0 }],
  ])('%s', (_what, snaps, figures) => {
    expect(sevenDayFigures(snaps)).toEqual(figures);
  });
});

describe('nextGoal', () => {
  // A count exactly on a milestone aims at the next one: 10 gives the goal 50 and progress 0,
  // while the bar keeps its minimum of 3. For 1280, between 1000 and 2500, progress is 280 / 1500,
  // shown as 19 %. At 999,999 rounding already shows 100 % with one view to go, and from a million
  // on the goal stays put.
  it.each<[unknown, string, string, string, number]>([
    [0, '10 vues', "Plus que 10 vues pour l'atteindre", '0 %', 3],
    [undefined, '10 vues', "Plus que 10 vues pour l'atteindre", '0 %', 3],
    [10, '50 vues', "Plus que 40 vues pour l'atteindre", '0 %', 3],
    [30, '50 vues', "Plus que 20 vues pour l'atteindre", '50 %', 50],
    [1280, `2${N}500 vues`, `Plus que 1${N}220 vues pour l'atteindre`, '19 %', (280 / 1500) * 100],
    [999_999, `1${N}000${N}000 vues`, "Plus que 1 vues pour l'atteindre", '100 %', (499_999 / 500_000) * 100],
    [1_000_000, `1${N}000${N}000 vues`, "Plus que 0 vues pour l'atteindre", '100 %', 100],
    [3_000_000, `1${N}000${N}000 vues`, "Plus que 0 vues pour l'atteindre", '100 %', 100],
  ])('%s views', (views, label, remaining, pct, bar) => {
    const g = nextGoal(views);
    expect([g.label, g.remaining, g.pct]).toEqual([label, remaining, pct]);
    // The bar is an unrounded fraction, so it is compared to six decimals and not for strict
    // equality.
    expect(g.bar).toBeCloseTo(bar, 6);
  });
});

/**
 * Builds the username from the id, so card(3) is "u3"; fields in more come last and can replace
 * either.
 */
const card = (id: unknown, more: Record<string, unknown> = {}) => readCard({ id, username: `u${String(id)}`, ...more }) as DiscoverCard;

/**
 * Fills in the fields that discoverPicks doesn't read with empty values; the profile of the day
 * and the sections' items are what it works from.
 */
function explore(pod: DiscoverCard | null, sections: DiscoverCard[][]): ExploreData {
  return {
    categories: [],
    profileOfDay: pod,
    sections: sections.map((items, i) => ({ id: `s${i}`, title: '', icon: '', tag: null, items })),
    top10: [],
    total: null,
  };
}

describe('discoverPicks', () => {
  const ids = (cards: DiscoverCard[]) => cards.map((c) => c.id);

  it('puts the profile of the day first and shows each profile once', () => {
    // Card 3 comes first as the profile of the day, so its copy in the first section is skipped,
    // as is the second copy of card 1.
    expect(ids(discoverPicks(explore(card(3), [[card(1), card(3)], [card(2), card(1), card(4)]])))).toEqual([3, 1, 2, 4]);
  });

  it('keeps the first ten', () => {
    const many = Array.from({ length: 14 }, (_, i) => card(i));
    // The sections overlap on 5 and 6. The limit counts cards kept, not cards read: cutting the
    // joined list after ten entries would leave just eight profiles.
    expect(ids(discoverPicks(explore(null, [many.slice(0, 7), many.slice(5)])))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('tells a text id from the same number', () => {
    // Ids are held in a Set, which compares without conversion, so '1' and 1 stay two profiles.
    expect(ids(discoverPicks(explore(card('1'), [[card(1)]])))).toEqual(['1', 1]);
  });
});

describe('texts', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ match: 0, tags: [] }, '@uk'],
    [{ match: 0, tags: ['rap', 'lyon'] }, 'rap'],
    [{ match: 42, tags: ['rap'] }, '42 % en commun'],
  ])('the small card of %j reads %s', (more, line) => {
    expect(miniLine(card('k', more))).toBe(line);
  });

  // A name of spaces trims to nothing and gives way to the username, of which the first word is
  // kept. Values that aren't text count as empty, which leads to "toi".
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'Camille Demo', username: 'demo' }, 'Camille'],
    [{ name: '  ', username: 'jo lo' }, 'jo'],
    [{ username: 'demo' }, 'demo'],
    [{ name: 7, username: {} }, 'toi'],
    [{}, 'toi'],
  ])('the hero greets %j as %s', (me, name) => {
    expect(heroName(me)).toBe(name);
  });

  it('marks the member\'s own last message', () => {
    expect(conversationLine({ otherId: 'b', lastFrom: 'me', lastMessage: 'Salut' }, 'me')).toBe('Toi : Salut');
    expect(conversationLine({ otherId: 'b', lastFrom: 'b', lastMessage: 'Salut' }, 'me')).toBe('Salut');
    // Sender and member id are both undefined here and would compare as equal; the check that a
    // sender exists keeps the "Toi : " prefix away.
    expect(conversationLine({ otherId: 'b' }, undefined)).toBe('');
  });

  it('prefers the sign-in notice, then the suspension of a banned account', () => {
    expect(noticeText('Ton compte est créé !', { banned: true })).toBe('Ton compte est créé !');
    expect(noticeText(undefined, { banned: true })).toBe(`Ton compte est suspendu. Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`);
    // Only the boolean true suspends an account, so the text 'yes' gives no notice.
    expect(noticeText(null, { banned: 'yes' } as Record<string, unknown>)).toBeNull();
  });

  it('shows the first twelve viewers with their fallbacks, skipping entries that are not records', () => {
    // The null and the 4 are skipped without using up a place, so the twelve shown are the three
    // records written out and then v0 to v8. The cast below lets these entries past the
    // parameter's type.
    const list = [null, 4, { name: 'Léa', username: 'lea', at: 5 }, { username: 'marc' }, { name: '', avatar: 3 }, ...Array.from({ length: 20 }, (_, i) => ({ username: `v${i}` }))];
    const shown = shownViewers(list as never);
    expect(shown).toHaveLength(12);
    // Names fall back to the username and then to "?". The avatar 3 isn't text, so it becomes
    // empty, and a missing time stays undefined.
    expect(shown.slice(0, 3).map((v) => [v.name, v.username, v.avatar, v.at])).toEqual([
      ['Léa', 'lea', '', 5],
      ['marc', 'marc', '', undefined],
      ['?', null, '', undefined],
    ]);
  });
});
