/*
 * Checks the two pure functions behind the profile's badges: the lookup that turns a style value
 * into a set of drawing values, and the builder that turns counters and hiding flags into texts,
 * labels or null. The tables feed both of them malformed input too, since they take unknown values
 * and must still return something that can be drawn.
 */
import { BADGE_LOOKS, badgeLook, statsBadges } from './badges';

/**
 * Turns the no-break spaces U+202F and U+00A0 into plain ones, so an expected '12 345' can be
 * typed with an ordinary space.
 */
const nbsp = (s: string) => s.replace(/[\u202f\u00a0]/g, ' ');

describe('badgeLook', () => {
  it.each([
    ['glass', 'rgba(0,0,0,0.4)', 1, 'rgba(255,255,255,0.1)', '#ffffff', 10],
    ['solid', '#7c5cf2', 1, 'rgba(255,255,255,0.18)', '#ffffff', 10],
    ['outline', 'rgba(10,10,22,0.3)', 1.5, 'rgba(124,111,255,0.55)', '#c4b5fd', 10],
    ['minimal', 'transparent', 0, 'transparent', '#ffffff', 2],
  ])('%s', (style, backgroundColor, borderWidth, borderColor, color, paddingHorizontal) => {
    expect(badgeLook(style)).toMatchObject({ backgroundColor, borderWidth, borderColor, color, paddingHorizontal });
  });

  it('gives the solid badge its shadow and the minimal numbers theirs', () => {
    expect(BADGE_LOOKS.solid.boxShadow).toBe('0px 6px 9px rgba(99,102,241,0.45)');
    expect(BADGE_LOOKS.minimal.textShadow).toEqual({
      textShadowColor: 'rgba(0,0,0,0.65)',
      textShadowRadius: 4,
      textShadowOffset: { width: 0, height: 1 },
    });
  });

  // 'toString' and '__proto__' exist on a plain object through its prototype, so a bare index
  // would find something that is no look.
  it.each([undefined, null, 'neon', 'toString', '__proto__', 3])('draws %p as glass', (style) => {
    expect(badgeLook(style)).toBe(BADGE_LOOKS.glass);
  });
});

describe('statsBadges', () => {
  it('groups thousands in the numbers but keeps the plain number in the views label', () => {
    const b = statsBadges({ views: 12345 }, 2500, false);
    expect(nbsp(b.views!.text)).toBe('12 345');
    expect(b.views!.label).toBe('12345 vues');
    expect(nbsp(b.likes!.text)).toBe('2 500');
  });

  it.each([undefined, null, '40', Number.NaN])('shows 0 views for %p', (views) => {
    expect(statsBadges({ views }, 0, false).views).toEqual({ text: '0', label: '0 vues' });
  });

  it.each([
    [true, 'Retirer mon like'],
    [false, 'Liker ce profil'],
  ])('liked %p labels the like badge %p', (liked, label) => {
    expect(statsBadges({}, 1, liked).likes!.label).toBe(label);
  });

  // The two result columns say whether a badge is shown, the reverse of its flag. 'yes' is truthy
  // but not an object, and likes: 0 is falsy, so neither hides anything.
  it.each([
    [{ views: true, likes: true }, false, false],
    [{ views: true }, false, true],
    [{ likes: true }, true, false],
    [{ views: false, likes: 0 }, true, true],
    ['yes', true, true],
    [null, true, true],
  ])('statsBadgesHidden %p shows views %p and likes %p', (statsBadgesHidden, views, likes) => {
    const b = statsBadges({ statsBadgesHidden }, 3, false);
    expect(b.views !== null).toBe(views);
    expect(b.likes !== null).toBe(likes);
  });
});
