/** What a picked photo, video or document becomes in the composer. */
import type { PendingAttachment } from './types';

/** Documents above 85 Mo are refused on the phone; photos and videos never are. */
export const MAX_DOCUMENT_BYTES = 85 * 1_048_576;
export const DOCUMENT_TOO_BIG_TEXT = 'Fichier trop lourd (85 Mo max).';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const size = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);

/**
 * A file name for a picked photo or video: the last segment of its address when it carries an
 * extension, else the base name with the type's subtype ("photo.jpg", "video.quicktime").
 */
export function guessName(uri: string, base: string, mime?: string | null): string {
  const last = String(uri ?? '').split('/').pop() ?? '';
  const name = last.split('?')[0];
  if (/\.[A-Za-z0-9]{2,5}$/.test(name)) return name;
  const subtype = typeof mime === 'string' && mime.includes('/') ? mime.slice(mime.indexOf('/') + 1) : '';
  return `${base}.${subtype ? subtype.replace('jpeg', 'jpg') : 'jpg'}`;
}

/** The picker's description of one photo or video (the fields the composer reads). */
export type PickedMedia = { uri: string; type?: string | null; fileName?: string | null; mimeType?: string | null; fileSize?: number | null };

export function mediaAttachment(asset: PickedMedia): PendingAttachment {
  const mime = text(asset.mimeType);
  const video = asset.type === 'video' || (asset.type == null && !!mime?.startsWith('video/'));
  const out: PendingAttachment = video
    ? { kind: 'file', uri: asset.uri, name: text(asset.fileName) ?? guessName(asset.uri, 'video', mime ?? 'video/mp4'), type: mime ?? 'video/mp4' }
    : { kind: 'image', uri: asset.uri, name: text(asset.fileName) ?? guessName(asset.uri, 'photo', mime), type: mime ?? 'image/jpeg' };
  const bytes = size(asset.fileSize);
  if (bytes !== undefined) out.size = bytes;
  return out;
}

/** The document picker's description of one file. */
export type PickedDocument = { uri: string; name?: string | null; mimeType?: string | null; size?: number | null };

/** The composer's attachment for a document, or null when it is too big to send. */
export function documentAttachment(asset: PickedDocument): PendingAttachment | null {
  const bytes = size(asset.size);
  if (bytes !== undefined && bytes > MAX_DOCUMENT_BYTES) return null;
  const out: PendingAttachment = {
    kind: 'file',
    uri: asset.uri,
    name: text(asset.name) ?? text(String(asset.uri ?? '').split('/').pop()?.split('?')[0]) ?? 'fichier',
    type: text(asset.mimeType) ?? 'application/octet-stream',
  };
  if (bytes !== undefined) out.size = bytes;
  return out;
}
