/**
 * The editor's uploads: multipart bodies parsed by busboy, files kept as bytes and served back
 * at the address each reply gives, limits answered with 413 as the service does.
 */
import Busboy from 'busboy';
import type { FakeReply, FakeRequest, FakeService, Json } from '../core';
import { token } from '../core';
import { ownPage } from './editor';

const MB = 1_048_576;

export type StoredFile = { bytes: Buffer; type: string; name: string };

/**
 * `truncated` is set when the file passed the size limit; `bytes` then holds just its beginning
 * and must not be stored.
 */
export type UploadedPart = { field: string; name: string; type: string; bytes: Buffer; truncated: boolean };
export type Multipart = { files: UploadedPart[]; fields: Record<string, string> };

/** What each upload path takes and what its reply holds. */
export type UploadKind = {
  path: string;
  /**
   * Form field the files must arrive under; files sent under another name are ignored.
   */
  part: string;
  /**
   * Applies to each file, not to the whole request: 5 means 5 × 1,048,576 = 5,242,880 bytes.
   */
  limitMb: number;
  maxFiles: number;
  folder: string;
  accepts: (part: UploadedPart) => boolean;
};

const isImage = (p: UploadedPart) => p.type.startsWith('image/');
/**
 * Serves twice: to accept a font by its file name and to cut the extension off when that name
 * becomes the label.
 */
const FONT_NAME = /\.(ttf|otf|woff2?)$/i;

export const UPLOAD_ROUTES: UploadKind[] = [
  { path: '/upload-avatar', part: 'avatar', limitMb: 5, maxFiles: 1, folder: 'avatars', accepts: isImage },
  { path: '/upload-banner', part: 'banner', limitMb: 10, maxFiles: 1, folder: 'banners', accepts: isImage },
  { path: '/upload-background', part: 'background', limitMb: 10, maxFiles: 1, folder: 'backgrounds', accepts: isImage },
  { path: '/upload-background-video', part: 'backgroundVideo', limitMb: 40, maxFiles: 1, folder: 'videos', accepts: (p) => p.type.startsWith('video/') },
  { path: '/api/custom-fonts', part: 'font', limitMb: 5, maxFiles: 1, folder: 'fonts', accepts: (p) => FONT_NAME.test(p.name) },
  { path: '/upload-bgmusic', part: 'mp3', limitMb: 20, maxFiles: 1, folder: 'music', accepts: (p) => p.type === 'audio/mpeg' || /\.mp3$/i.test(p.name) },
  { path: '/upload-icon-lien', part: 'icon', limitMb: 2, maxFiles: 1, folder: 'icons', accepts: isImage },
  { path: '/upload-images', part: 'images', limitMb: 10, maxFiles: 20, folder: 'images', accepts: isImage },
];

export function uploadState(svc: FakeService): { files: Map<string, StoredFile> } {
  svc.state.uploads ??= { files: new Map<string, StoredFile>() };
  return svc.state.uploads;
}

/** Parses a multipart body; fails when it is not one. */
export function parseMultipart(headers: Record<string, string>, raw: Buffer, limits: { fileSize: number; files: number }): Promise<Multipart> {
  return new Promise((resolve, reject) => {
    let bb: Busboy.Busboy;
    try {
      // Busboy throws at once when the content type is missing or unsupported. `bb` is then unset,
      // so the catch has to leave before the handlers are attached.
      bb = Busboy({ headers, limits: { fileSize: limits.fileSize, files: limits.files, fields: 20, fieldSize: 64 * 1024 } });
    } catch (e) {
      reject(e);
      return;
    }
    const out: Multipart = { files: [], fields: {} };
    // One promise per file, settled when its bytes are complete. The parser's own close waits for
    // them, so no caller sees a part with its initial empty buffer.
    const pending: Promise<void>[] = [];
    bb.on('file', (field, stream, info) => {
      const part: UploadedPart = { field, name: info.filename ?? '', type: info.mimeType ?? '', bytes: Buffer.alloc(0), truncated: false };
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // Past the limit busboy stops passing data but still closes the stream normally, so this
      // flag is the one sign that the file was cut.
      stream.on('limit', () => (part.truncated = true));
      pending.push(
        new Promise<void>((done) =>
          stream.on('close', () => {
            part.bytes = Buffer.concat(chunks);
            out.files.push(part);
            done();
          }),
        ),
      );
    });
    // A field sent twice keeps its last value.
    bb.on('field', (name, value) => (out.fields[name] = value));
    bb.on('error', reject);
    bb.on('close', () => Promise.all(pending).then(() => resolve(out), reject));
    // The body is already in memory, so a single write ends it. The handlers must be in place by
    // now, because this call starts the parsing.
    bb.end(raw);
  });
}

/** A file name that stays one path segment of a plain address. */
function safeName(name: string, fallback: string): string {
  // Runs of other characters become one dash, then leading dots and dashes go: `../mon son.mp3`
  // turns into `..-mon-son.mp3`, then `mon-son.mp3`. A name like `???` ends up empty and takes the
  // fallback.
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '').slice(0, 80);
  return cleaned || fallback;
}

function store(svc: FakeService, folder: string, part: UploadedPart): string {
  // The token segment keeps two uploads of the same name apart. The full path is the map key and
  // also the address, so its shape must keep matching the GET route below.
  const path = `/uploads/${folder}/${token(6)}/${safeName(part.name, 'fichier')}`;
  uploadState(svc).files.set(path, { bytes: part.bytes, type: part.type || 'application/octet-stream', name: part.name });
  return path;
}

async function receive(svc: FakeService, req: FakeRequest, kind: UploadKind): Promise<FakeReply> {
  const acc = svc.currentAccount(req);
  if (!acc) return { status: 401, body: { error: 'Non connecté.' } };
  let form: Multipart;
  try {
    // Busboy silently drops files beyond its count limit. The margin of 5 lets the excess arrive
    // and be refused: with 21 images for a maximum of 20, the count check sees 21 and answers 400.
    form = await parseMultipart(req.headers, req.raw, { fileSize: kind.limitMb * MB, files: kind.maxFiles + 5 });
  } catch {
    return { status: 400, body: { error: 'Envoi invalide.' } };
  }
  const files = form.files.filter((f) => f.field === kind.part);
  if (!files.length) return { status: 400, body: { error: 'Aucun fichier reçu.' } };
  if (files.length > kind.maxFiles) return { status: 400, body: { error: `${kind.maxFiles} fichiers au maximum.` } };
  // Size comes before format, so an oversized file of the wrong type gets 413.
  if (files.some((f) => f.truncated)) return { status: 413, body: { error: `Fichier trop volumineux (${kind.limitMb} Mo max).` } };
  if (!files.every(kind.accepts)) return { status: 400, body: { error: 'Format non accepté.' } };

  const page = ownPage(svc, acc.id);
  if (kind.path === '/upload-images') return { status: 200, body: { urls: files.map((f) => store(svc, kind.folder, f)) } };
  const url = store(svc, kind.folder, files[0]);
  if (kind.path === '/api/custom-fonts') {
    if (!page) return { status: 404, body: { error: "Tu n'as pas encore de profil." } };
    // A blank name falls back to the file's own: `Ma Police.woff2` gives `Ma Police`.
    const label = (form.fields.name ?? '').trim() || files[0].name.replace(FONT_NAME, '');
    const font: Json = { id: `cf_${token(4)}`, url, name: label.slice(0, 40) };
    page.customFonts = [...(Array.isArray(page.customFonts) ? page.customFonts : []), font];
    return { status: 200, body: { font, customFonts: page.customFonts } };
  }
  // The banner is stored by its upload; the other addresses reach the page through the autosave.
  if (kind.path === '/upload-banner' && page) page.banner = url;
  return { status: 200, body: { url } };
}

export function registerUploadRoutes(svc: FakeService): void {
  uploadState(svc);
  for (const kind of UPLOAD_ROUTES) svc.route('POST', kind.path, (req) => receive(svc, req, kind));

  svc.route('GET', '/uploads/:folder/:id/:file', (req) => {
    // Looks up the exact string built by `store`. This works because `safeName` leaves only
    // characters that need no escaping in an address.
    const file = uploadState(svc).files.get(req.path);
    if (!file) return { status: 404, body: { error: 'Introuvable' } };
    return { status: 200, headers: { 'content-type': file.type }, body: file.bytes };
  });
}
