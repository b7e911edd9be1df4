/** The markup and navigation rule of the outside players' web view. */
import { BASE_URL } from '../app/config';

export const DEFAULT_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

/**
 * The ampersand goes first: replaced later, it would escape the entities just written, turning
 * `&quot;` into `&amp;quot;`.
 */
export function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An empty `allow` takes the default permissions too, as a missing one does.
 */
export function embedHtml(src: string, allow?: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">' +
    '<style>html,body{margin:0;padding:0;background:transparent;height:100%;overflow:hidden}' +
    'iframe{display:block;border:0;width:100%;height:100%}</style></head><body>' +
    `<iframe src="${escapeAttr(src)}" allow="${escapeAttr(allow || DEFAULT_ALLOW)}" allowfullscreen frameborder="0"></iframe>` +
    '</body></html>'
  );
}

export type NavDecision = { allow: boolean; openOutside: string | null };

/**
 * Only an explicit false counts as a frame inside the page; undefined falls through to the top
 * frame rules.
 */
export function embedNavigation(url: string, isTopFrame: boolean | undefined): NavDecision {
  if (isTopFrame === false) return { allow: true, openOutside: null };
  if (/^(about|data):/i.test(url) || url === `${BASE_URL}/`) return { allow: true, openOutside: null };
  // A refused address is handed on only when it is http or https, so `intent:` and `javascript:`
  // ones go nowhere.
  return { allow: false, openOutside: /^https?:\/\//i.test(url) ? url : null };
}
