/** The rules of the loading-screen sheet and of its preview page, apart from their drawing. */
import { GOOGLE_FONTS_HOST } from '../../profile/hosts';
import { cut } from './appearance';
import { LS_PRESETS, presetCategory, resolvePreset, type LoadingPreset, type LoadingScreenChoice, type LsCategory } from './presets';

export const LS_CATEGORIES: readonly { id: LsCategory; label: string }[] = Object.freeze([
  { id: 'minimal', label: 'Minimal' },
  { id: 'particles', label: 'Particules' },
  { id: 'text', label: 'Texte' },
  { id: 'geo', label: 'Géométrique' },
  { id: 'enter', label: 'Cliquer pour entrer' },
]);

export const PREVIEW_BG = '#080810';

export function takesText(id: string | null | undefined): boolean {
  return typeof id === 'string' && (id.startsWith('ls-text-') || id.startsWith('ls-enter-'));
}

/** How many characters the custom text of a preset may have (0: it takes none). */
export function textLimit(id: string | null | undefined): number {
  if (typeof id !== 'string') return 0;
  if (id.startsWith('ls-text-')) return 20;
  if (id.startsWith('ls-enter-')) return 24;
  return 0;
}

export function textPlaceholder(id: string): string {
  return id.startsWith('ls-enter-') ? 'ex: Clique ici 👋' : 'ex: Salut 👋';
}

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The saved choice as the sheet reads it: its id and custom text, each absent when not a text. */
export function readChoice(v: unknown): { id: string | null; text: string } {
  const r = record(v);
  return {
    id: r && typeof r.id === 'string' && r.id ? r.id : null,
    text: r && typeof r.customText === 'string' ? r.customText : '',
  };
}

export type SheetState = { category: LsCategory; id: string | null; text: string };

/** What the sheet shows when it opens: the saved choice, in its category (else the last one shown). */
export function openingState(saved: unknown, lastCategory: LsCategory): SheetState {
  const { id, text } = readChoice(saved);
  return { category: presetCategory(id) ?? lastCategory, id, text };
}

/**
 * The custom text as the preset takes it: trimmed, and held to the preset's limit (a longer text
 * typed for a button stays in the field when a text preset is chosen after it).
 */
export function customTextFor(id: string | null, typed: string): string {
  return takesText(id) ? cut(typed.trim(), textLimit(id)).trim() : '';
}

/** The text the preview draws, for a preset that takes one. */
export function previewText(id: string | null, typed: string): string | undefined {
  return customTextFor(id, typed) || undefined;
}

/** What "Enregistrer" writes, or null when the id is not a preset of the table. */
export function choiceFor(id: string | null, typed: string): LoadingScreenChoice | null {
  const cat = presetCategory(id);
  if (!cat || !id) return null;
  const preset = LS_PRESETS[cat].find((p) => p.id === id)!;
  return { id: preset.id, label: preset.label, customText: customTextFor(id, typed) };
}

/** The loading-screen row of the tab: the saved label (its id without one), or null for none. */
export function loadingLabel(v: unknown): string | null {
  const r = record(v);
  if (!r) return null;
  if (typeof r.label === 'string' && r.label) return r.label;
  if (typeof r.id === 'string' && r.id) return r.id;
  return null;
}

/** The preview's style sheet: Inter at the weights the presets use. */
export const PREVIEW_FONTS_CSS = `${GOOGLE_FONTS_HOST}/css2?family=Inter:wght@400;600;700;800&display=swap`;

/** The preview's style sheet itself, with the origins its font files come from. */
export type PreviewSheet = { css: string; origin: string };

/**
 * The style sheet as a stand-in of the font host gave it, its font files asked where `address`
 * sends them. It goes inside the page's own style element: it keeps no "<" that could end it.
 */
export function standInSheet(css: string, address: (url: string) => string): PreviewSheet {
  const origins = new Set<string>();
  const rewritten = css.replace(/url\((https:[^)\s]+)\)/g, (_m, url: string) => {
    const to = address(url);
    try {
      origins.add(new URL(to).origin);
    } catch {
      // an address of no origin adds none
    }
    return `url(${to})`;
  });
  return { css: rewritten.replace(/</g, ''), origin: [...origins].join(' ') };
}

/*
 * The preview page runs no script and loads nothing but the Inter style sheet and its fonts: the
 * policy below says so to the web view as well, beside its own switches.
 */
const policy = (fontOrigin: string) => `default-src 'none'; style-src 'unsafe-inline' ${GOOGLE_FONTS_HOST}; font-src https: data:${fontOrigin ? ` ${fontOrigin}` : ''}`;

/** The page of a preset: it links the font host's style sheet, or holds `sheet` when it is given. */
export function presetPage(preset: LoadingPreset, sheet?: PreviewSheet): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy(sheet?.origin ?? '')}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    (sheet ? `<style>${sheet.css}</style>` : `<link rel="stylesheet" href="${PREVIEW_FONTS_CSS}">`) +
    `<style>html,body{margin:0;height:100%;background:${PREVIEW_BG};overflow:hidden;font-family:Inter,sans-serif}` +
    `body{display:flex;align-items:center;justify-content:center}${preset.css}</style>` +
    `</head><body>${preset.html}</body></html>`
  );
}

/**
 * Whether the preview's web view may load an address: only its own page, and only before that
 * page has finished loading. Every later navigation (a link, a redirect, a form) is refused.
 */
export function previewMayLoad(url: unknown, pageLoaded: boolean): boolean {
  if (pageLoaded || typeof url !== 'string') return false;
  return url === 'about:blank' || url.startsWith('data:');
}

/** The preview page of a preset and a text, or null when the preset cannot be had. */
export function previewPageOf(id: string, text: string | undefined, sheet?: PreviewSheet): string | null {
  try {
    const preset = resolvePreset(id, text);
    return preset ? presetPage(preset, sheet) : null;
  } catch {
    return null;
  }
}
