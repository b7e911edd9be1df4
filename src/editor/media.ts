/**
 * Files taken from the phone and sent to the service as multipart uploads. Size limits are
 * checked by each caller before anything is sent (`tooLarge`); the service may still refuse.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { ApiError, parseBody, serviceUrl } from '../session/api';
import { appendFile } from './formFile';
import { MB } from './snapshot';

export type PickedFile = {
  uri: string;
  name: string;
  type: string;
  size?: number;
  kind?: 'image' | 'video';
};

export type UploadKind = {
  path: string;
  part: string;
  /** In MB. */
  limit: number;
  /** The caller's error toast for a file over the limit. */
  tooLarge: string;
};

export const UPLOAD_KINDS = Object.freeze({
  avatar: { path: '/upload-avatar', part: 'avatar', limit: 5, tooLarge: 'Image trop lourde (5 Mo max).' },
  banner: { path: '/upload-banner', part: 'banner', limit: 10, tooLarge: 'Image trop lourde (10 Mo max).' },
  background: { path: '/upload-background', part: 'background', limit: 10, tooLarge: 'Image trop lourde (10 Mo maximum).' },
  backgroundVideo: { path: '/upload-background-video', part: 'backgroundVideo', limit: 40, tooLarge: 'Vidéo trop lourde (40 Mo maximum).' },
  font: { path: '/api/custom-fonts', part: 'font', limit: 5, tooLarge: 'Police trop lourde (5 Mo max).' },
  music: { path: '/upload-bgmusic', part: 'mp3', limit: 20, tooLarge: 'Fichier trop lourd (20 Mo max).' },
  linkIcon: { path: '/upload-icon-lien', part: 'icon', limit: 2, tooLarge: 'Icône trop lourde (2 Mo max).' },
  gallery: { path: '/upload-images', part: 'images', limit: 10, tooLarge: 'Certaines images dépassent 10 Mo et ont été ignorées.' },
  image: { path: '/upload-images', part: 'images', limit: 10, tooLarge: 'Image trop lourde (10 Mo max).' },
} satisfies Record<string, UploadKind>);

/** The gallery sends at most this many photos in one upload. */
export const MAX_PICKED = 20;
export const UPLOAD_TIMEOUT_MS = 300_000;

export const PHOTO_PERMISSION_TEXT = "Autorise l'accès à tes photos dans les réglages du téléphone.";
export const TOO_HEAVY_TEXT = 'Fichier trop lourd.';
export const UPLOAD_FAILED_TEXT = 'Envoi impossible, réessaie (fichier trop lourd ou format non accepté ?).';
export const UPLOAD_NETWORK_TEXT = 'Erreur réseau, réessaie.';
export const UPLOAD_TIMEOUT_TEXT = "L'envoi a pris trop de temps, réessaie avec une connexion plus stable.";

/** Only a size the picker reported can be over the limit: a file of unknown size is sent. */
export function tooLarge(file: PickedFile, kind: UploadKind): boolean {
  return typeof file.size === 'number' && file.size > kind.limit * MB;
}

/** "image/png" gives png; jpeg and quicktime take their usual file extensions. */
export function extOf(type: string | null | undefined, fallback: string = 'jpg'): string {
  const sub = typeof type === 'string' ? type.split('/')[1]?.trim() : '';
  if (!sub) return fallback;
  if (sub === 'jpeg') return 'jpg';
  if (sub === 'quicktime') return 'mov';
  return sub;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Turns the picker's items into files, naming those the library gave no name. */
export function toPickedFiles(assets: readonly ImagePicker.ImagePickerAsset[], now: number = Date.now()): PickedFile[] {
  return assets.map((a, i) => {
    const kind: 'image' | 'video' = a?.type === 'video' ? 'video' : 'image';
    const video = kind === 'video';
    const type = text(a?.mimeType) ?? (video ? 'video/mp4' : 'image/jpeg');
    const name = text(a?.fileName) ?? `${kind}-${now}-${i}.${extOf(type, video ? 'mp4' : 'jpg')}`;
    const file: PickedFile = { uri: String(a?.uri ?? ''), name, type, kind };
    if (typeof a?.fileSize === 'number' && Number.isFinite(a.fileSize)) file.size = a.fileSize;
    return file;
  });
}

/**
 * Photos (and videos when asked) from the library; an empty list when the member cancels.
 * Files are sent as picked, without re-encoding, so that an animated GIF stays animated.
 */
export async function pickImages(opts: { video?: boolean; multiple?: boolean } = {}): Promise<PickedFile[]> {
  let permission: { granted?: boolean } | null = null;
  try {
    permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  } catch {
    permission = null;
  }
  if (permission && permission.granted === false) throw new ApiError(PHOTO_PERMISSION_TEXT);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: opts.video ? ['images', 'videos'] : ['images'],
    allowsMultipleSelection: !!opts.multiple,
    selectionLimit: opts.multiple ? MAX_PICKED : 1,
  });
  if (!result || result.canceled || !Array.isArray(result.assets)) return [];
  return toPickedFiles(opts.multiple ? result.assets.slice(0, MAX_PICKED) : result.assets.slice(0, 1));
}

/** One file of the given types, copied into the app's cache; null when the member cancels. */
export async function pickDocument(types: string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
  const asset = result && !result.canceled && Array.isArray(result.assets) ? result.assets[0] : undefined;
  if (!asset) return null;
  const file: PickedFile = { uri: asset.uri, name: text(asset.name) ?? 'fichier', type: text(asset.mimeType) ?? 'application/octet-stream' };
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) file.size = asset.size;
  return file;
}

export type UploadOptions = {
  /** Fraction of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
};

function record(v: unknown): Record<string, any> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {};
}

/**
 * One multipart POST with the service's cookies and a five-minute limit. Resolves with the
 * reply's record on a 2xx; fails with the text to show otherwise. A 401 is not resumed: it
 * fails like any other refusal.
 */
export async function upload(
  path: string,
  part: string,
  files: PickedFile | PickedFile[],
  extra?: Record<string, string>,
  opts: UploadOptions = {},
): Promise<Record<string, any>> {
  const form = new FormData();
  try {
    for (const file of Array.isArray(files) ? files : [files]) await appendFile(form, part, file);
    for (const [key, value] of Object.entries(extra ?? {})) form.append(key, String(value));
  } catch {
    throw new ApiError(UPLOAD_FAILED_TEXT);
  }

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      finish(() => reject(new ApiError(UPLOAD_TIMEOUT_TEXT)));
      try {
        xhr.abort();
      } catch {
        // already over
      }
    }, UPLOAD_TIMEOUT_MS);

    xhr.onload = () =>
      finish(() => {
        const body = record(parseBody(typeof xhr.responseText === 'string' ? xhr.responseText : ''));
        if (xhr.status >= 200 && xhr.status < 300) resolve(body);
        else reject(new ApiError(text(body.error) ?? (xhr.status === 413 ? TOO_HEAVY_TEXT : UPLOAD_FAILED_TEXT)));
      });
    xhr.onerror = () => finish(() => reject(new ApiError(UPLOAD_NETWORK_TEXT)));
    xhr.onabort = () => finish(() => reject(new ApiError(UPLOAD_NETWORK_TEXT)));
    xhr.ontimeout = () => finish(() => reject(new ApiError(UPLOAD_TIMEOUT_TEXT)));
    if (opts.onProgress && xhr.upload) {
      const report = opts.onProgress;
      xhr.upload.onprogress = (e: ProgressEvent) => {
        if (!settled && e.lengthComputable && e.total > 0) report(Math.min(1, e.loaded / e.total));
      };
    }
    try {
      xhr.open('POST', serviceUrl(path));
      xhr.withCredentials = true;
      xhr.setRequestHeader('Accept', 'application/json');
      xhr.send(form);
    } catch {
      finish(() => reject(new ApiError(UPLOAD_NETWORK_TEXT)));
    }
  });
}
