/**
 * The appearance tab's files: a font, a background picture or video, a music file, and the
 * deletion of a font. Each writes the service's reply into the editor copy; the autosave then
 * sends the new paths with the rest.
 */
import { registerCustomFonts } from '../../profile/fonts';
import type { CustomFont, PublicProfile, Widget } from '../../profile/types';
import { ApiError, encodePart, request } from '../../session/api';
import type { ConfirmFn, ToastFn } from '../../ui/UiProvider';
import type { Updater } from '../EditorProvider';
import { pickDocument, pickImages, tooLarge, upload, UPLOAD_KINDS, UPLOAD_NETWORK_TEXT, type PickedFile } from '../media';
import { bgImagePatch, bgVideoPatch, hasVideo, type Patch } from './appearance';

export type BusyImport = 'font' | 'bg' | 'music' | null;

export type ImportCtx = {
  /** The editor copy as drawn at the moment of the call. */
  drawn: PublicProfile;
  update: (change: Updater) => void;
  toast: ToastFn;
  confirm: ConfirmFn;
  setBusy: (busy: BusyImport) => void;
};

export const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
export const FONT_FORMATS_TEXT = 'Formats acceptés : TTF, OTF, WOFF, WOFF2.';
export const MP3_ONLY_TEXT = 'Seuls les fichiers MP3 sont acceptés';
const IMPORT_FAILED = 'Import impossible.';
const SEND_FAILED = 'Envoi impossible.';
const DELETE_FAILED = 'Suppression impossible.';
const FONT_NAME_MAX = 30;

/** Only the service's own texts are shown; anything else gets the caller's fixed text. */
function failText(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.message ? e.message : fallback;
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Fire and forget: the service drops the video file the profile no longer uses. */
export function removeBackgroundVideo(): void {
  request('/remove-background-video', { method: 'POST' }).catch(() => {});
}

/** The name under which a font file is listed: its file name without the extension, 30 at most. */
export function fontNameFromFile(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = (dot >= 0 ? fileName.slice(0, dot) : fileName).trim();
  return base ? base.slice(0, FONT_NAME_MAX).trim() : 'Police perso';
}

export function isMp3(file: Pick<PickedFile, 'name' | 'type'>): boolean {
  return /\.mp3$/i.test(file.name) || file.type === 'audio/mpeg';
}

/**
 * After a font is deleted: the reply's list, and every place that named the font (the profile,
 * the name and bio styles, text widgets) back to the profile's font.
 */
export function fontDeletePatch(p: PublicProfile, id: string, replyFonts: unknown): Patch {
  const patch: Patch = { customFonts: Array.isArray(replyFonts) ? replyFonts : [] };
  if (p.font === id) patch.font = null;
  for (const key of ['nameStyle', 'bioStyle'] as const) {
    const style = p[key];
    if (isRecord(style) && style.font === id) patch[key] = { ...style, font: null };
  }
  if (Array.isArray(p.widgets)) {
    patch.widgets = p.widgets.map((w: Widget) => (isRecord(w) && w.type === 'text' && w.font === id ? { ...w, font: null } : w));
  }
  return patch;
}

export async function importFont(ctx: ImportCtx): Promise<void> {
  let busy = false;
  try {
    const file = await pickDocument(['*/*']);
    if (!file) return;
    if (!FONT_FILE.test(file.name)) {
      ctx.toast(FONT_FORMATS_TEXT, 'error');
      return;
    }
    if (tooLarge(file, UPLOAD_KINDS.font)) {
      ctx.toast(UPLOAD_KINDS.font.tooLarge, 'error');
      return;
    }
    busy = true;
    ctx.setBusy('font');
    const reply = await upload(UPLOAD_KINDS.font.path, UPLOAD_KINDS.font.part, file, { name: fontNameFromFile(file.name) });
    const font = reply.font;
    if (!isRecord(font) || !text(font.id)) throw new ApiError(text(reply.error) || IMPORT_FAILED);
    const listed = Array.isArray(reply.customFonts);
    registerCustomFonts(listed ? [...reply.customFonts, font] : [font]);
    ctx.update((p) => ({
      // a reply without the list keeps ours, with the new font in it
      customFonts: listed ? reply.customFonts : [...(Array.isArray(p.customFonts) ? p.customFonts : []), font as CustomFont],
      font: font.id,
    }));
    ctx.toast('Police importée.', 'success');
  } catch (e) {
    ctx.toast(failText(e, IMPORT_FAILED), 'error');
  } finally {
    if (busy) ctx.setBusy(null);
  }
}

export async function deleteFont(ctx: Pick<ImportCtx, 'update' | 'toast' | 'confirm'>, id: string, name: string): Promise<void> {
  const yes = await ctx.confirm({
    title: `Supprimer « ${name} » ?`,
    message: "Les textes qui l'utilisent reprendront la police du profil.",
    confirmText: 'Supprimer',
    danger: true,
  });
  if (!yes) return;
  try {
    let r;
    try {
      r = await request(`/api/custom-fonts/${encodePart(id)}/delete`, { method: 'POST' });
    } catch (e) {
      throw e instanceof ApiError ? e : new ApiError(UPLOAD_NETWORK_TEXT);
    }
    if (!r.ok) throw new ApiError(text(r.data?.error) || DELETE_FAILED);
    const fonts = r.data?.customFonts;
    ctx.update((p) => fontDeletePatch(p, id, fonts));
  } catch (e) {
    ctx.toast(failText(e, DELETE_FAILED), 'error');
  }
}

export async function importBackground(ctx: ImportCtx): Promise<void> {
  // the video rule reads the background of the moment the import began
  const videoBefore = hasVideo(ctx.drawn);
  let busy = false;
  try {
    const [file] = await pickImages({ video: true });
    if (!file) return;
    const kind = file.kind === 'video' ? UPLOAD_KINDS.backgroundVideo : UPLOAD_KINDS.background;
    if (tooLarge(file, kind)) {
      ctx.toast(kind.tooLarge, 'error');
      return;
    }
    busy = true;
    ctx.setBusy('bg');
    const reply = await upload(kind.path, kind.part, file);
    const url = text(reply.url);
    if (!url) throw new ApiError(text(reply.error) || SEND_FAILED);
    if (file.kind === 'video') {
      ctx.update(bgVideoPatch(url));
    } else {
      if (videoBefore) removeBackgroundVideo();
      ctx.update(bgImagePatch(url));
    }
    ctx.toast('Arrière-plan mis à jour.', 'success');
  } catch (e) {
    ctx.toast(failText(e, SEND_FAILED), 'error');
  } finally {
    if (busy) ctx.setBusy(null);
  }
}

export async function importMusic(ctx: ImportCtx): Promise<void> {
  let busy = false;
  try {
    const file = await pickDocument(['audio/mpeg', 'audio/mp3', '*/*']);
    if (!file) return;
    if (!isMp3(file)) {
      ctx.toast(MP3_ONLY_TEXT, 'error');
      return;
    }
    if (tooLarge(file, UPLOAD_KINDS.music)) {
      ctx.toast(UPLOAD_KINDS.music.tooLarge, 'error');
      return;
    }
    busy = true;
    ctx.setBusy('music');
    const reply = await upload(UPLOAD_KINDS.music.path, UPLOAD_KINDS.music.part, { ...file, type: 'audio/mpeg' });
    const url = text(reply.url);
    if (!url) throw new ApiError(SEND_FAILED);
    ctx.update({ bgMusic: { enabled: true, url } });
    ctx.toast('Musique importée et activée.', 'success');
  } catch (e) {
    ctx.toast(failText(e, SEND_FAILED), 'error');
  } finally {
    if (busy) ctx.setBusy(null);
  }
}
