import { ApiError, parseBody, serviceUrl } from '../session/api';
import { errorText, isRecord } from './records';
import { appendFile, type UploadSource } from './uploadPart';

export type { UploadSource } from './uploadPart';

export const UPLOAD_TIMEOUT_MS = 600_000;

/**
 * One file sent as a multipart form, with the cookies of the session. No silent resumption after
 * a 401: the member sends again. Resolves with the reply's record; fails with the text to show.
 */
export async function uploadFile(
  path: string,
  field: string,
  file: UploadSource,
  onProgress?: (fraction: number) => void,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  try {
    await appendFile(form, field, file);
  } catch {
    throw new ApiError("Impossible d'envoyer le fichier.");
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', serviceUrl(path));
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.withCredentials = true;
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (e: ProgressEvent) => {
        if (e.total > 0) onProgress(Math.min(1, Math.max(0, e.loaded / e.total)));
      };
    }
    xhr.onload = () => {
      const data = parseBody(typeof xhr.responseText === 'string' ? xhr.responseText : '');
      const rec = isRecord(data) ? data : {};
      if (xhr.status >= 200 && xhr.status < 300) resolve(rec);
      else reject(new ApiError(errorText(rec, "Impossible d'envoyer le fichier.")));
    };
    xhr.onerror = () => reject(new ApiError('Erreur réseau, réessaie.'));
    xhr.ontimeout = () => reject(new ApiError('Envoi trop long, réessaie.'));
    xhr.send(form);
  });
}
