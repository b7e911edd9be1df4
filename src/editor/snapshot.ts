import type { PublicProfile } from '../profile/types';

/** The byte unit of every upload limit. */
export const MB = 1_048_576;

/** The profile keys the autosave sends, in the order the web site sends them too. */
export const SAVE_FIELDS = Object.freeze([
  'name',
  'bio',
  'nameStyle',
  'bioStyle',
  'badgeColors',
  'badgesPosition',
  'avatar',
  'avatarPosY',
  'bgImage',
  'bgColor',
  'bgVideo',
  'phone',
  'emailCustom',
  'location',
  'age',
  'infoLayout',
  'links',
  'widgets',
  'tags',
  'scrollFrames',
  'font',
  'template',
  'scrollBaseTemplate',
  'cursor',
  'loadingScreen',
  'profile3D',
  'frameColor',
  'frameOpacity',
  'frameBlur',
  'frameShape',
  'avatarShape',
  'bgMusic',
  'profileEffect',
  'profileEffectIntensity',
  'profileEffectBehindFrame',
  'discordStatusBubbleColor',
  'statsBadgeStyle',
  'statsBadgesHidden',
] as const);

export type SaveField = (typeof SAVE_FIELDS)[number];

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * What one save posts: the saved keys the record holds, in their order. A key the record does
 * not hold stays out (the service keeps its value); a null is sent as null.
 */
export function buildSnapshot(record: PublicProfile): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SAVE_FIELDS) if (own(record, key)) out[key] = record[key];
  return out;
}

/** The saved keys of `pending` laid over `base`: unsent edits win over a fresher load. */
export function overlaySaved(base: PublicProfile, pending: PublicProfile): PublicProfile {
  const out: Record<string, unknown> = { ...base };
  for (const key of SAVE_FIELDS) if (own(pending, key)) out[key] = pending[key];
  return out;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The order that puts a new link or widget after every other one. */
export function nextOrder(profile: PublicProfile | null | undefined): number {
  let max = -Infinity;
  for (const list of [profile?.links, profile?.widgets]) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const order = item && typeof item === 'object' ? (item as { order?: unknown }).order : undefined;
      if (finite(order) && order > max) max = order;
    }
  }
  return max === -Infinity ? 0 : max + 1;
}
