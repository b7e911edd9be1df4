/*
 * Decides how the profile's counters look and what they say, without rendering anything. One
 * function picks a fixed set of drawing values by style id, the other builds the text and label
 * for views and likes, with null for a hidden one. Both take unknown values and fall back to the
 * glass look or to 0 rather than throw.
 */
import { frNum } from '../format';

export type BadgeStyleId = 'glass' | 'solid' | 'outline' | 'minimal';

export type BadgeLook = {
  backgroundColor: string;
  borderWidth: number;
  borderColor: string;
  /** colour of the glyphs and numbers */
  color: string;
  paddingHorizontal: number;
  boxShadow?: string;
  textShadow?: { textShadowColor: string; textShadowRadius: number; textShadowOffset: { width: number; height: number } };
};

/**
 * The freeze is shallow and badgeLook hands out these very objects, so a caller must copy a look
 * before changing it.
 */
export const BADGE_LOOKS: Readonly<Record<BadgeStyleId, BadgeLook>> = Object.freeze({
  glass: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    color: '#ffffff',
    paddingHorizontal: 10,
  },
  solid: {
    backgroundColor: '#7c5cf2',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    color: '#ffffff',
    paddingHorizontal: 10,
    boxShadow: '0px 6px 9px rgba(99,102,241,0.45)',
  },
  outline: {
    backgroundColor: 'rgba(10,10,22,0.3)',
    borderWidth: 1.5,
    borderColor: 'rgba(124,111,255,0.55)',
    color: '#c4b5fd',
    paddingHorizontal: 10,
  },
  minimal: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderColor: 'transparent',
    color: '#ffffff',
    paddingHorizontal: 2,
    textShadow: { textShadowColor: 'rgba(0,0,0,0.65)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 1 } },
  },
});

export const LIKED_COLOR = '#ff4d8d';

export function badgeLook(style: unknown): BadgeLook {
  // Only own keys count; a name inherited from Object.prototype falls through to glass.
  return typeof style === 'string' && Object.prototype.hasOwnProperty.call(BADGE_LOOKS, style)
    ? BADGE_LOOKS[style as BadgeStyleId]
    : BADGE_LOOKS.glass;
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

type BadgeFields = { views?: unknown; statsBadgesHidden?: unknown };

/** What the badge column shows: the report flag always, the two counters unless hidden. */
export function statsBadges(profile: BadgeFields | null | undefined, likes: unknown, liked: boolean) {
  const hidden = profile?.statsBadgesHidden;
  // Hides a counter on any truthy value, but only inside an object: { views: 1 } hides the views,
  // while a bare true hides nothing.
  const flag = (k: 'views' | 'likes') =>
    !!hidden && typeof hidden === 'object' && !!(hidden as Record<string, unknown>)[k];
  // Kept as a number because the label needs it ungrouped: 12345 is drawn as '12 345' but labelled
  // '12345 vues'.
  const views = count(profile?.views);
  return {
    views: flag('views') ? null : { text: frNum(views), label: `${views} vues` },
    likes: flag('likes') ? null : { text: frNum(count(likes)), label: liked ? 'Retirer mon like' : 'Liker ce profil' },
  };
}
