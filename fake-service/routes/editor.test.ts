/*
 * Drives the fake service through svc.handle, with no network, and checks uploads and the editor's
 * autosave both by the reply and by what is left in the stored page and account. Before each test
 * a new service is seeded and a session opened for u_demo, whose page is stored under 'demo', so
 * no test sees another's writes. Upload tests go through post, which encodes the parts with
 * multipart and parses the JSON reply. The save tests use a smaller helper that returns just the
 * status.
 */
import { createFakeService } from '../index';
import type { FakeService } from '../core';
import { seedDemo } from '../seed';

let svc: FakeService;
let cookie: string;

beforeEach(() => {
  svc = createFakeService();
  seedDemo(svc);
  // openSession returns a whole Set-Cookie value; a Cookie header carries only the name=value pair
  // before the first semicolon.
  cookie = svc.openSession('u_demo').split(';')[0];
});

/**
 * A part without name is sent as a plain form field; with one, it is sent as a file.
 */
type Part = { field: string; name?: string; type?: string; data: Buffer | string };

/** A multipart body as a browser or the phone's networking would write it. */
function multipart(parts: Part[]): { headers: Record<string, string>; body: Buffer } {
  // The boundary must not occur inside any part's data, or the body would be split there.
  const boundary = '----orvtest7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disp = p.name === undefined ? `form-data; name="${p.field}"` : `form-data; name="${p.field}"; filename="${p.name}"`;
    // The header block has to end with an empty line, with or without a Content-Type, because the
    // data starts right after it.
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // Everything is joined as buffers, since passing file data through a string would change bytes
    // that are not valid UTF-8.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie }, body: Buffer.concat(chunks) };
}

async function post(path: string, parts: Part[], signedIn = true) {
  const { headers, body } = multipart(parts);
  // multipart builds a new headers object for each call, so this deletion affects no other
  // request.
  if (!signedIn) delete headers.cookie;
  const r = await svc.handle('POST', path, headers, body);
  // handle can also end without a reply; throwing here makes that fail plainly and narrows the
  // type for the lines below.
  if (r.kind !== 'reply') throw new Error('dropped');
  return { status: r.status, data: JSON.parse(r.body || '{}') };
}

/**
 * One of each byte value, 0 to 255, so any text decoding between upload and download shows up as a
 * difference.
 */
const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

describe('uploads', () => {
  it('keeps the file byte for byte and serves it back at the address it answers', async () => {
    const r = await post('/upload-avatar', [{ field: 'avatar', name: 'moi.png', type: 'image/png', data: bytes }]);
    expect(r.status).toBe(200);
    expect(r.data.url).toMatch(/^\/uploads\/avatars\/[0-9a-f]+\/moi\.png$/);
    // The read sends no cookie, so it also shows that uploaded files are served without a session.
    const got = await svc.handle('GET', r.data.url, {}, '');
    expect(got.kind === 'reply' && got.status).toBe(200);
    expect(got.kind === 'reply' && got.headers['content-type']).toBe('image/png');
    expect(got.kind === 'reply' && Buffer.from(got.bytes!).equals(bytes)).toBe(true);
  });

  // The limits are passed by the smallest step: 2 * 1,048,576 + 1 is 2,097,153 bytes, and 21
  // photos go against a maximum of 20.
  it.each([
    ['a file over the limit', '/upload-icon-lien', [{ field: 'icon', name: 'i.png', type: 'image/png', data: Buffer.alloc(2 * 1_048_576 + 1) }], 413, 'Fichier trop volumineux (2 Mo max).'],
    ['no file part', '/upload-avatar', [{ field: 'other', name: 'a.png', type: 'image/png', data: bytes }], 400, 'Aucun fichier reçu.'],
    ['a video as an avatar', '/upload-avatar', [{ field: 'avatar', name: 'a.mp4', type: 'video/mp4', data: bytes }], 400, 'Format non accepté.'],
    ['a font without a font name', '/api/custom-fonts', [{ field: 'font', name: 'a.exe', type: 'application/octet-stream', data: bytes }], 400, 'Format non accepté.'],
    ['more than twenty photos', '/upload-images', Array.from({ length: 21 }, (_, i) => ({ field: 'images', name: `p${i}.jpg`, type: 'image/jpeg', data: bytes })), 400, '20 fichiers au maximum.'],
  ] as [string, string, Part[], number, string][])('refuses %s', async (_what, path, parts, status, error) => {
    const r = await post(path, parts);
    expect(r).toEqual({ status, data: { error } });
  });

  it('refuses an upload without a session, and a body that is not multipart', async () => {
    expect((await post('/upload-banner', [{ field: 'banner', name: 'b.png', type: 'image/png', data: bytes }], false)).status).toBe(401);
    // The cookie is sent here, so the 400 comes from the body's format and not from the sign-in
    // check.
    const r = await svc.handle('POST', '/upload-banner', { cookie, 'content-type': 'application/json' }, '{}');
    expect(r.kind === 'reply' && r.status).toBe(400);
  });

  it('answers the photos of one upload in their order, and stores the banner on the page', async () => {
    const r = await post('/upload-images', [
      { field: 'images', name: 'a.jpg', type: 'image/jpeg', data: 'A' },
      { field: 'images', name: 'b.jpg', type: 'image/jpeg', data: 'B' },
    ]);
    expect(r.data.urls).toHaveLength(2);
    // Only the last path segment is compared, because the folder before it is generated.
    expect(r.data.urls.map((u: string) => u.split('/').pop())).toEqual(['a.jpg', 'b.jpg']);

    const b = await post('/upload-banner', [{ field: 'banner', name: 'b.png', type: 'image/png', data: bytes }]);
    expect(svc.state.profiles.get('demo').banner).toBe(b.data.url);
  });

  it('adds an uploaded font to the owner list under the name sent with it', async () => {
    const r = await post('/api/custom-fonts', [
      { field: 'font', name: 'Ma Police.ttf', type: 'font/ttf', data: bytes },
      { field: 'name', data: 'Ma police' },
    ]);
    expect(r.status).toBe(200);
    // The sent name field wins over the file name for display, while the address uses the file
    // name with its space turned into a hyphen.
    expect(r.data.font).toEqual({ id: expect.stringMatching(/^cf_/), url: expect.stringMatching(/^\/uploads\/fonts\/.+\/Ma-Police\.ttf$/), name: 'Ma police' });
    expect(r.data.customFonts).toEqual([r.data.font]);
    expect(svc.state.profiles.get('demo').customFonts).toEqual([r.data.font]);
  });
});

describe('/save-profile', () => {
  const save = async (body: unknown, withCookie = true) => {
    const r = await svc.handle('POST', '/save-profile', withCookie ? { cookie, 'content-type': 'application/json' } : {}, JSON.stringify(body));
    // 0 stands for no reply and matches none of the expected statuses.
    return r.kind === 'reply' ? r.status : 0;
  };

  it('stores the saved keys on the page and in the account, and nothing else', async () => {
    // username and banner are not among SAVED_KEYS, so they are skipped while the save still
    // answers 200. bio is sent as null to show that a present key is stored even when its value is
    // empty.
    expect(await save({ name: 'Camille B.', bio: null, username: 'pirate', banner: '/x.png', links: [] })).toBe(200);
    const page = svc.state.profiles.get('demo');
    expect(page).toMatchObject({ name: 'Camille B.', bio: null, username: 'demo', links: [] });
    expect(page.banner).toBeUndefined();
    expect(svc.accounts.get('u_demo')!.me).toMatchObject({ name: 'Camille B.', bio: null, username: 'demo' });
    // keys the save leaves out keep their values
    expect(page.tags).toEqual(['photo', 'musique']);
  });

  it('refuses a save without a session or without a record', async () => {
    expect(await save({ name: 'x' }, false)).toBe(401);
    // An array passes a typeof check for objects, so the route has to refuse it separately.
    expect(await save([1, 2])).toBe(400);
    expect(svc.state.profiles.get('demo').name).toBe('Camille Demo');
  });
});
