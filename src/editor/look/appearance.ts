/**
 * The rules of the appearance tab: its tables, the page operations of the scroll template and
 * the patches its controls write, each a plain function of the editor's current record.
 */
import { EFFECT_IDS, type EffectId } from '../../profile/particles/specs';
import type { PublicProfile, ScrollFrame, Widget } from '../../profile/types';
import { encodePart } from '../../session/encode';

/**
 * templateOf accepts only these ids, so a template missing from this table is read as classic.
 */
export const TEMPLATES = Object.freeze([
  { id: 'classic', label: 'Classic', desc: 'Tout centré, la mise en page de base.' },
  { id: 'banner', label: 'Banner', desc: 'Une bannière en haut, la photo par-dessus.' },
  { id: 'landscape', label: 'Paysage', desc: 'Photo à gauche (ordinateur).' },
  { id: 'minimal', label: 'Minimal', desc: 'Compact, liens en pastilles (ordinateur).' },
  { id: 'sidebar', label: 'Sidebar', desc: 'Colonne à gauche (ordinateur).' },
  { id: 'scroll', label: 'Scroll', desc: 'Plusieurs pages plein écran, façon TikTok.' },
] as const);

export const SCROLL_BASES = Object.freeze([
  { id: 'classic', label: 'Classic' },
  { id: 'banner', label: 'Banner' },
] as const);

/** The page's own effect ids, in the order the tab offers them; null is "Aucun". */
export const PROFILE_EFFECTS: readonly { id: EffectId | null; label: string }[] = Object.freeze([
  { id: null, label: 'Aucun' },
  { id: 'rain', label: 'Pluie' },
  { id: 'snow', label: 'Neige' },
  { id: 'hearts', label: 'Cœurs' },
  { id: 'confetti', label: 'Confettis' },
  { id: 'stars', label: 'Étoiles' },
  { id: 'leaves', label: 'Feuilles' },
  { id: 'bubbles', label: 'Bulles' },
  { id: 'sakura', label: 'Fleurs de cerisier' },
  { id: 'fireflies', label: 'Lucioles' },
  { id: 'matrix', label: 'Matrix' },
  { id: 'fire', label: 'Flammes' },
]);

/**
 * The keys are the three values intensityOf can return.
 */
export const INTENSITY_LABELS: Readonly<Record<number, string>> = Object.freeze({ 1: 'Légère', 2: 'Moyenne', 3: 'Intense' });

export const BG_SWATCHES = Object.freeze([
  '#0a0a0a',
  '#111827',
  '#1e1b4b',
  '#312e81',
  '#4c1d95',
  '#831843',
  '#7f1d1d',
  '#064e3b',
  '#0c4a6e',
  '#1f2937',
  '#ffffff',
  '#f5f5f4',
]);

export const FRAME_SHAPES = Object.freeze([
  { id: 'rounded', label: 'Arrondis', desc: 'Coins arrondis (par défaut).' },
  { id: 'square', label: 'Carrés', desc: 'Coins droits, sans arrondi.' },
] as const);

export const STATS_STYLES = Object.freeze([
  { id: 'glass', label: 'Verre' },
  { id: 'solid', label: 'Plein' },
  { id: 'outline', label: 'Contour' },
  { id: 'minimal', label: 'Minimal' },
] as const);

export const NEW_PAGE_TITLE = 'Nouvelle page';
/**
 * Counted in UTF-16 units, as cut does, so an emoji outside the basic plane uses two.
 */
export const FRAME_TITLE_MAX = 60;

export type Patch = Partial<PublicProfile>;

/** "sf_", the time in base 36, then up to five random base-36 characters. */
export function newFrameId(now: number = Date.now(), random: number = Math.random()): string {
  // For example 0.5 is '0.i' in base 36 and leaves 'i'. A random value of exactly 0 is written
  // '0', which the pattern does not match, so that digit is kept.
  return `sf_${now.toString(36)}${random.toString(36).replace(/^0\./, '').slice(0, 5)}`;
}

/**
 * Arrays are excluded by hand because typeof also calls them 'object'.
 */
function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The extra pages as stored, without entries that are not page records. */
export function framesOf(p: PublicProfile): ScrollFrame[] {
  // Returns a new array around the same page objects, so callers may reorder the list but must
  // copy a page before changing it.
  return Array.isArray(p.scrollFrames) ? p.scrollFrames.filter(isRecord) : [];
}

export function templateOf(p: PublicProfile): string {
  return TEMPLATES.some((t) => t.id === p.template) ? (p.template as string) : 'classic';
}

/**
 * Choosing another template writes that one field, so the pages and first-page format wait in the
 * record for a return to scroll. The stored format is kept when it is a non-empty string and is
 * otherwise classic, whatever template was active before.
 */
export function templatePatch(p: PublicProfile, id: string, makeId: () => string = newFrameId): Patch {
  if (id !== 'scroll') return { template: id };
  const frames = framesOf(p);
  return {
    template: 'scroll',
    scrollBaseTemplate: typeof p.scrollBaseTemplate === 'string' && p.scrollBaseTemplate ? p.scrollBaseTemplate : 'classic',
    scrollFrames: frames.length ? frames : [{ id: makeId(), title: NEW_PAGE_TITLE }],
  };
}

/** The first `max` characters, without leaving half of an emoji at the cut. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  // Looks at the last unit that would be kept. If it is the first half of a surrogate pair, its
  // partner lies beyond the cut, so one unit less is taken: 59 letters and an emoji cut at 60 give
  // the 59 letters.
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

export function renameFramePatch(p: PublicProfile, id: unknown, text: string): Patch {
  const title = cut(text, FRAME_TITLE_MAX);
  // Changes every page that carries the id; an unknown id leaves the titles as they were.
  return { scrollFrames: framesOf(p).map((f) => (f.id === id ? { ...f, title } : f)) };
}

export function moveFramePatch(p: PublicProfile, index: number, dir: 1 | -1): Patch {
  const frames = framesOf(p);
  const to = index + dir;
  // An empty patch merges to no change. Without this test a swap at either end would put undefined
  // into the list.
  if (index < 0 || index >= frames.length || to < 0 || to >= frames.length) return {};
  // Copied first so that the swap works on an array of its own.
  const next = frames.slice();
  [next[index], next[to]] = [next[to], next[index]];
  return { scrollFrames: next };
}

export function addFramePatch(p: PublicProfile, makeId: () => string = newFrameId): Patch {
  return { scrollFrames: [...framesOf(p), { id: makeId(), title: NEW_PAGE_TITLE }] };
}

/** The page goes; its widgets come back to the first page, the others keep theirs. */
export function deleteFramePatch(p: PublicProfile, id: unknown): Patch {
  // A widgets value that is not a list is passed through as it stands, and entries that are not
  // records are kept too.
  const widgets = Array.isArray(p.widgets)
    ? p.widgets.map((w: Widget) => {
        if (!isRecord(w) || !('frame' in w) || w.frame !== id) return w;
        // Takes the key out instead of setting it to undefined, since a widget of the first page
        // has no frame key.
        const { frame: _gone, ...rest } = w;
        return rest;
      })
    : p.widgets;
  // Pages and widgets go into one patch, so a single merge removes the page and frees its widgets;
  // no state in between has widgets pointing to a missing page.
  return { scrollFrames: framesOf(p).filter((f) => f.id !== id), widgets };
}

/** A change of background while a video is drawn also asks the service to drop that video. */
export function hasVideo(p: PublicProfile | null | undefined): boolean {
  // A string of blanks counts as no video.
  return typeof p?.bgVideo === 'string' && p.bgVideo.trim() !== '';
}

/**
 * Color, image and video exclude one another: each of these three patches sets its own field and
 * nulls the other two. A new kind of background would have to be cleared in all of them and in
 * NO_BG.
 */
export const bgColorPatch = (color: string): Patch => ({ bgColor: color, bgImage: null, bgVideo: null });
export const bgImagePatch = (url: string): Patch => ({ bgImage: url, bgColor: null, bgVideo: null });
export const bgVideoPatch = (url: string): Patch => ({ bgVideo: url, bgImage: null, bgColor: null });
export const NO_BG: Patch = Object.freeze({ bgColor: null, bgImage: null, bgVideo: null });

/**
 * Null in each field removes the custom value; the object is frozen because every reset shares it.
 */
export const FRAME_RESET: Patch = Object.freeze({ frameColor: null, frameOpacity: null, frameBlur: null, frameShape: null, avatarShape: null });

export function percentOf(v: unknown, fallback: number): number {
  // Only the type is checked, not the range: '50' and NaN give the fallback, while 140 comes back
  // as 140.
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function effectOf(p: PublicProfile): EffectId | null {
  // An unknown stored effect reads as null, the same value as the 'Aucun' entry.
  return (EFFECT_IDS as readonly unknown[]).includes(p.profileEffect) ? (p.profileEffect as EffectId) : null;
}

export function intensityOf(p: PublicProfile): number {
  const v = p.profileEffectIntensity;
  // Strict comparison, so 0, 4 or the string '3' all read as the middle level, 2.
  return v === 1 || v === 2 || v === 3 ? v : 2;
}

export function statsStyleOf(p: PublicProfile): string {
  const v = p.statsBadgeStyle;
  // Glass stands for both a missing and an unknown style, which matches statsStylePatch storing
  // null for it.
  return v === 'solid' || v === 'outline' || v === 'minimal' ? v : 'glass';
}

export const statsStylePatch = (id: string): Patch => ({ statsBadgeStyle: id === 'glass' ? null : id });

export function badgeShown(p: PublicProfile, key: 'views' | 'likes'): boolean {
  // Badges are shown by default; only an exact true hides one, so a missing record or a value such
  // as 1 leaves it visible.
  return !(isRecord(p.statsBadgesHidden) && p.statsBadgesHidden[key] === true);
}

export function badgeShownPatch(p: PublicProfile, key: 'views' | 'likes', shown: boolean): Patch {
  const hidden = isRecord(p.statsBadgesHidden) ? p.statsBadgesHidden : {};
  // The record stores hidden flags, hence the negation. The spread keeps the other badge's entry,
  // which the shallow merge would otherwise lose.
  return { statsBadgesHidden: { ...hidden, [key]: !shown } };
}

export function musicUrl(p: PublicProfile): string {
  // The empty string means no usable address, so callers need no null test.
  return isRecord(p.bgMusic) && typeof p.bgMusic.url === 'string' ? p.bgMusic.url : '';
}

/** The file name of the music address: its last path segment, decoded when it can be. */
export function musicLabel(url: string): string {
  // The query and fragment go first, as a slash inside them would otherwise be taken for the last
  // separator: '/a/t.mp3?x=/b' gives 't.mp3'.
  const path = url.split(/[?#]/)[0];
  // Without any slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!last) return 'Musique';
  try {
    return decodeURIComponent(last);
  } catch {
    // A malformed percent sequence makes decodeURIComponent throw; the raw name is then shown.
    return last;
  }
}

export function musicOnPatch(p: PublicProfile, enabled: boolean): Patch {
  const music = isRecord(p.bgMusic) ? p.bgMusic : {};
  // Copies the stored entry so its address survives being switched off. With no stored entry the
  // result holds enabled alone.
  return { bgMusic: { ...music, enabled } };
}

export function webEditorPath(username: unknown): string | null {
  // The name is encoded to fit one path segment, and null tells the caller there is no page to
  // open.
  return typeof username === 'string' && username ? `/${encodePart(username)}?openEditor=1` : null;
}
