/** The shop's exchanges outside `request`: a bought picture fetched with the session, and the payment page address check. */
import { BASE_URL } from '../../app/config';

export const MEDIA_TIMEOUT_MS = 30_000;
export const MEDIA_MAX_BYTES = 15 * 1_048_576;

/** Payment pages are opened in the in-app browser signed in: only over https (or on the service itself). */
export function isCheckoutUrl(url: string): boolean {
  return /^https:\/\/[^/?#\s\\@]+([/?#]|$)/i.test(url) || url.startsWith(`${BASE_URL}/`);
}

function imageType(header: string | null): string | null {
  const t = (header ?? '').split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(t) ? t : null;
}

function base64(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) out += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(out);
}

async function blobBase64(blob: Blob): Promise<string | null> {
  if (typeof FileReader === 'undefined') return base64(new Uint8Array(await blob.arrayBuffer()));
  // the platform's reader does the encoding natively, without copying the bytes through script
  const url = await new Promise<string | null>((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(typeof r.result === 'string' ? r.result : null);
    r.onerror = () => resolve(null);
    r.readAsDataURL(blob);
  });
  const comma = url?.indexOf(',') ?? -1;
  return url && comma >= 0 ? url.slice(comma + 1) : null;
}

/**
 * A picture the member has bought, as a data address: it travels with the session cookies, which
 * an image view would not send. Null unless the reply is a 2xx image within the time and size limits.
 */
export function downloadImage(url: string, signal?: AbortSignal): Promise<string | null> {
  const ctrl = new AbortController();
  const stop = () => ctrl.abort();
  signal?.addEventListener?.('abort', stop);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      stop();
      resolve(null);
    }, MEDIA_TIMEOUT_MS);
  });
  const run = (async (): Promise<string | null> => {
    const res = await fetch(url, { credentials: 'include', signal: ctrl.signal, headers: { Accept: 'image/*' } });
    const type = imageType(res.headers.get('content-type'));
    if (!res.ok || !type) return null;
    const declared = Number(res.headers.get('content-length'));
    if (declared > MEDIA_MAX_BYTES) return null;
    const blob = await res.blob();
    if (!blob.size || blob.size > MEDIA_MAX_BYTES || ctrl.signal.aborted) return null;
    const data = await blobBase64(blob);
    return data ? `data:${type};base64,${data}` : null;
  })().catch(() => null);
  return Promise.race([run, limit]).finally(() => {
    clearTimeout(timer);
    signal?.removeEventListener?.('abort', stop);
  });
}
