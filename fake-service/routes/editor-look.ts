/**
 * The editor's appearance calls: the service's gallery of backgrounds and its pictures, applying
 * one, dropping a video background, and deleting one of the owner's fonts.
 */
import type { FakeRequest, FakeService, Json } from '../core';
import { ownPage } from './editor';
import { uploadState } from './uploads';

/**
 * Used both to build the gallery's addresses and to register the route that serves them, so the
 * two cannot drift apart.
 */
export const GALLERY_PATH = '/gallery/backgrounds';

type GalleryPicture = { file: string; name: string; hues: [number, number, number]; shape: 'waves' | 'orbs' | 'peaks' };

const PICTURES: GalleryPicture[] = [
  { file: 'aurore.svg', name: 'Aurore', hues: [265, 200, 160], shape: 'waves' },
  { file: 'braise.svg', name: 'Braise', hues: [10, 330, 40], shape: 'orbs' },
  { file: 'lagon.svg', name: 'Lagon', hues: [190, 170, 220], shape: 'waves' },
  { file: 'cimes.svg', name: 'Cimes', hues: [230, 260, 200], shape: 'peaks' },
  { file: 'rose.svg', name: 'Rose des sables', hues: [320, 20, 280], shape: 'orbs' },
  { file: 'foret.svg', name: 'Forêt', hues: [140, 100, 170], shape: 'peaks' },
];

/**
 * Draws the picture from its three hues. The first colours the top of the gradient, the second its
 * 60% mark and the third the bottom, so Aurore runs from 265 through 200 to 160. The shapes reuse
 * the same hues with some transparency.
 */
function pictureSvg(p: GalleryPicture): string {
  const [a, b, c] = p.hues;
  const deco =
    p.shape === 'waves'
      ? `<path d="M0 900 C200 820 400 980 600 900 S900 860 900 860 V1400 H0 Z" fill="hsla(${b},70%,40%,0.55)"/>` +
        `<path d="M0 1050 C250 980 450 1120 900 1020 V1400 H0 Z" fill="hsla(${c},70%,25%,0.7)"/>`
      : p.shape === 'orbs'
        ? `<circle cx="220" cy="380" r="260" fill="hsla(${b},80%,60%,0.35)"/><circle cx="700" cy="950" r="320" fill="hsla(${c},80%,50%,0.3)"/>` +
          `<circle cx="520" cy="620" r="120" fill="hsla(${a},90%,75%,0.25)"/>`
        : `<path d="M0 1000 L220 700 L400 900 L620 560 L900 950 V1400 H0 Z" fill="hsla(${b},45%,22%,0.9)"/>` +
          `<path d="M0 1150 L300 900 L520 1080 L760 880 L900 1000 V1400 H0 Z" fill="hsla(${c},50%,14%,0.95)"/>`;
  // The background rectangle comes before the decoration because SVG paints in document order; the
  // other way round it would cover the shapes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1400" viewBox="0 0 900 1400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${a},70%,30%)"/>` +
    `<stop offset="0.6" stop-color="hsl(${b},65%,18%)"/><stop offset="1" stop-color="hsl(${c},60%,8%)"/></linearGradient></defs>` +
    `<rect width="900" height="1400" fill="url(#g)"/>${deco}</svg>`
  );
}

export type LookState = {
  /** The gallery as GET /api/backgrounds-gallery lists it; tests may empty or change it. */
  gallery: { url: string; name: string }[];
  /** Bodies of POST /apply-background, oldest first. */
  applied: Json[];
  /**
   * Counts accepted calls, including those made when the page had no video.
   */
  videoRemovals: number;
};

/**
 * Builds the gallery list once per service. The entries are fresh objects, so a test that changes
 * them leaves PICTURES intact for the next service.
 */
export function lookState(svc: FakeService): LookState {
  svc.state.look ??= {
    gallery: PICTURES.map((p) => ({ url: `${GALLERY_PATH}/${p.file}`, name: p.name })),
    applied: [],
    videoRemovals: 0,
  } satisfies LookState;
  return svc.state.look as LookState;
}

/**
 * Returns either `page` alone or `status` with `error`. Callers test `page` first, which is what
 * makes their `status!` hold. A missing session gives 401 before a missing profile gives 404.
 */
function ownerPage(svc: FakeService, req: FakeRequest): { page?: Json; status?: number; error?: string } {
  const acc = svc.currentAccount(req);
  if (!acc) return { status: 401, error: 'Non connecté.' };
  const page = ownPage(svc, acc.id);
  if (!page) return { status: 404, error: "Tu n'as pas encore de profil." };
  return { page };
}

export function registerEditorLookRoutes(svc: FakeService): void {
  lookState(svc);

  svc.route('GET', '/api/backgrounds-gallery', (req) => {
    if (!svc.currentAccount(req)) return { status: 401, body: { error: 'Non connecté.' } };
    return { status: 200, body: { backgrounds: lookState(svc).gallery } };
  });

  svc.route('GET', `${GALLERY_PATH}/:file`, (req) => {
    // Looks in the fixed PICTURES, not in the state's gallery, so a picture removed from the list
    // by a test is still served at its address.
    const picture = PICTURES.find((p) => p.file === req.params.file);
    if (!picture) return { status: 404, body: { error: 'Introuvable' } };
    return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: pictureSvg(picture) };
  });

  svc.route('POST', '/apply-background', (req) => {
    const { page, status, error } = ownerPage(svc, req);
    if (!page) return { status: status!, body: { error } };
    const url = req.json?.url;
    // The address must equal a listed one exactly. The list is read from the state at each call,
    // so emptying the gallery makes every picture refused.
    if (typeof url !== 'string' || !lookState(svc).gallery.some((g) => g.url === url)) {
      return { status: 400, body: { error: "Ce fond n'est pas dans la galerie." } };
    }
    // Recorded only after the checks, so `applied` holds accepted requests alone.
    lookState(svc).applied.push(req.json);
    // The picture replaces the colour and the video, so the page is left with a single kind of
    // background.
    page.bgImage = url;
    page.bgColor = null;
    page.bgVideo = null;
    return { status: 200, body: { url } };
  });

  svc.route('POST', '/remove-background-video', (req) => {
    const { page, status, error } = ownerPage(svc, req);
    if (!page) return { status: status!, body: { error } };
    // The file is stored under its address, so it has to be deleted before the field that holds
    // that address is cleared. Calling this without a video is accepted and changes nothing but
    // the count.
    if (typeof page.bgVideo === 'string') uploadState(svc).files.delete(page.bgVideo);
    page.bgVideo = null;
    lookState(svc).videoRemovals += 1;
    return { status: 200, body: { ok: true } };
  });

  svc.route('POST', '/api/custom-fonts/:id/delete', (req) => {
    const { page, status, error } = ownerPage(svc, req);
    if (!page) return { status: status!, body: { error } };
    const fonts: Json[] = Array.isArray(page.customFonts) ? page.customFonts : [];
    // Searches only the signed-in owner's list, so another member's font id answers 404 and that
    // font stays.
    const font = fonts.find((f) => f && f.id === req.params.id);
    if (!font) return { status: 404, body: { error: 'Police introuvable.' } };
    if (typeof font.url === 'string') uploadState(svc).files.delete(font.url);
    // Compares by object rather than by id, removing just the entry whose file was deleted, and
    // assigns a new array instead of altering the old one.
    page.customFonts = fonts.filter((f) => f !== font);
    return { status: 200, body: { customFonts: page.customFonts } };
  });
}
