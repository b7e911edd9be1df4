/*
 * Checks the upload, size limit and picker helpers of the media module without a network or a
 * phone. The two Expo pickers are mocked, and XMLHttpRequest and FormData are replaced by fakes
 * that the upload code picks up from the globals. An upload test starts a request, takes the
 * newest FakeXhr, plays the server's part by calling its handlers, then checks the promise. The
 * fakes, their list and the mocks are shared, so they are reset before each test. Picker tests set
 * the mock's reply first, then compare both the result and the options passed on.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { BASE_URL } from '../app/config';
import { extOf, pickDocument, pickImages, tooLarge, upload, UPLOAD_KINDS, type PickedFile } from './media';
import { MB } from './snapshot';

// Jest's transform hoists these mock calls above the imports, so the media module receives the
// fakes although it is imported earlier in the text. The factories list just the functions the
// tests need.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const perm = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

/** A stand-in for the platform's XMLHttpRequest: the test answers each exchange by hand. */
class FakeXhr {
  /**
   * Instances register themselves here because the upload code creates them internally and never
   * hands them to the test.
   */
  static all: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  withCredentials = false;
  body: any;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress?: (e: any) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: any) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Runs the abort handler inside the abort call, so in the timeout test it fires before abort
    // returns. The caller must still get the timeout text.
    this.onabort?.();
  }
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    // Any status goes through onload, as with a real XMLHttpRequest: a 413 or 500 is a completed
    // exchange, and onerror is kept for a broken connection.
    this.onload?.();
  }
}

/** Records the parts as the phone's FormData would carry them. */
class RecordedForm {
  parts: unknown[][] = [];
  /**
   * Keeps the whole argument list, so an unexpected third argument to append would also show up in
   * a comparison.
   */
  append(...args: unknown[]) {
    this.parts.push(args);
  }
}

/**
 * Read while the module loads, before beforeEach first swaps the globals, so that afterAll can put
 * the real ones back.
 */
const realXhr = global.XMLHttpRequest;
const realForm = global.FormData;
beforeEach(() => {
  FakeXhr.all = [];
  global.XMLHttpRequest = FakeXhr as any;
  global.FormData = RecordedForm as any;
  // mockReset also drops queued one-time replies and recorded calls. Permission is granted by
  // default; the library and document mocks return undefined until a test gives them a reply.
  perm.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  library.mockReset();
  documents.mockReset();
});
afterEach(() => {
  // settles any exchange a failed test left open, so that no five-minute timer stays behind
  for (const xhr of FakeXhr.all) xhr.onerror?.();
});
afterAll(() => {
  global.XMLHttpRequest = realXhr;
  global.FormData = realForm;
});

const photo: PickedFile = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 1000, kind: 'image' };
/**
 * Two microtask turns let the upload code get past its first awaits and create its request before
 * the list is read. The promise is returned inside an object on purpose: returned bare, an async
 * function would wait for it, and the test would hang because nobody has answered yet.
 */
const sent = async <T,>(p: Promise<T>) => {
  await Promise.resolve();
  await Promise.resolve();
  return { xhr: FakeXhr.all[FakeXhr.all.length - 1], result: p };
};

describe('upload', () => {
  it('posts one part per file, then the extra fields, with the cookies and JSON accepted', async () => {
    const { xhr, result } = await sent(upload('/upload-images', 'images', [photo, { ...photo, name: 'q.png', type: 'image/png' }], { name: 'Titre' }));
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${BASE_URL}/upload-images`);
    expect(xhr.withCredentials).toBe(true);
    // An exact match, so a Content-Type set by hand would fail here. The platform has to write
    // that header itself, since it contains the multipart boundary.
    expect(xhr.headers).toEqual({ Accept: 'application/json' });
    // Order counts, and size and kind must not leak into the file parts: only uri, name and type
    // are sent.
    expect((xhr.body as RecordedForm).parts).toEqual([
      ['images', { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }],
      ['images', { uri: 'file:///p.jpg', name: 'q.png', type: 'image/png' }],
      ['name', 'Titre'],
    ]);
    xhr.answer(200, '{"urls":["/a","/b"]}');
    await expect(result).resolves.toEqual({ urls: ['/a', '/b'] });
  });

  it('reports the part of the body sent', async () => {
    const seen: number[] = [];
    const { xhr, result } = await sent(upload('/upload-avatar', 'avatar', photo, undefined, { onProgress: (f) => seen.push(f) }));
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 });
    // With lengthComputable false there is no usable total, so this event must be skipped. The
    // three events therefore give two values: 25/100 = 0.25 and 100/100 = 1.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 50, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 });
    xhr.answer(200, '{"url":"/x"}');
    await result;
    expect(seen).toEqual([0.25, 1]);
  });

  it.each([
    ['a 2xx with an empty body', 200, '', { ok: {} }],
    ['a 2xx that is not JSON', 201, '<html>', { ok: {} }],
    ['a 2xx whose JSON is not a record', 200, '[1,2]', { ok: {} }],
    ['a 413 with an error text', 413, '{"error":"Max 5 Mo."}', { fail: 'Max 5 Mo.' }],
    ['a 413 without one', 413, '', { fail: 'Fichier trop lourd.' }],
    ['a 400 without one', 400, '{"error":""}', { fail: 'Envoi impossible, réessaie (fichier trop lourd ou format non accepté ?).' }],
    ['a 401, not resumed', 401, '{"error":"Non connecté."}', { fail: 'Non connecté.' }],
    ['a 500 that is not JSON', 500, 'oops', { fail: 'Envoi impossible, réessaie (fichier trop lourd ou format non accepté ?).' }],
  ] as [string, number, string, { ok?: object; fail?: string }][])('%s', async (_what, status, body, want) => {
    const { xhr, result } = await sent(upload('/upload-avatar', 'avatar', photo));
    xhr.answer(status, body);
    // A 2xx whose body is empty, unparsable or an array still counts as success and gives an empty
    // record. For failures, toThrow with a string passes when the message contains it.
    if (want.ok) await expect(result).resolves.toEqual(want.ok);
    else await expect(result).rejects.toThrow(want.fail);
    // Still one exchange after the answer, which for the 401 row shows that the request is not
    // sent again.
    expect(FakeXhr.all).toHaveLength(1);
  });

  it('fails with the network text when the connection breaks', async () => {
    const { xhr, result } = await sent(upload('/upload-avatar', 'avatar', photo));
    xhr.onerror?.();
    await expect(result).rejects.toThrow('Erreur réseau, réessaie.');
  });

  it('gives up after five minutes without an answer', async () => {
    // Must come before the upload starts, otherwise its timeout would be set on the real clock and
    // advancing the fake one would do nothing.
    jest.useFakeTimers();
    try {
      const { xhr, result } = await sent(upload('/upload-background-video', 'backgroundVideo', photo));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const failed = expect(result).rejects.toThrow("L'envoi a pris trop de temps, réessaie avec une connexion plus stable.");
      // Checks the exact boundary: 299,999 ms leaves the request open, and one more makes 300,000
      // ms, or five minutes.
      jest.advanceTimersByTime(299_999);
      expect(xhr.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await failed;
      expect(xhr.aborted).toBe(true);
      // a late answer changes nothing
      xhr.answer(200, '{"url":"/late"}');
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('limits', () => {
  it.each([
    ['a 3 MB image as a link icon', UPLOAD_KINDS.linkIcon, 3 * MB, true],
    ['the same image as an avatar', UPLOAD_KINDS.avatar, 3 * MB, false],
    ['exactly at the limit', UPLOAD_KINDS.avatar, 5 * MB, false],
    ['one byte over it', UPLOAD_KINDS.avatar, 5 * MB + 1, true],
    ['a file of unknown size', UPLOAD_KINDS.linkIcon, undefined, false],
  ] as [string, (typeof UPLOAD_KINDS)['avatar'], number | undefined, boolean][])('%s', (_what, kind, size, refused) => {
    // The limit is inclusive: 5 MB passes as an avatar and 5 MB + 1 byte does not. An undefined
    // size is let through, as there is nothing to compare.
    expect(tooLarge({ ...photo, size }, kind)).toBe(refused);
  });
});

describe('pickers', () => {
  it.each([
    ['image/png', undefined, 'png'],
    ['image/jpeg', undefined, 'jpg'],
    ['video/quicktime', 'mp4', 'mov'],
    [undefined, 'mp4', 'mp4'],
    ['image/', undefined, 'jpg'],
    ['audio', 'mp3', 'mp3'],
  ] as [string | undefined, string | undefined, string][])('extOf(%s, %s) is %s', (type, fallback, ext) => {
    // A usable MIME type wins over the fallback: video/quicktime with mp4 gives mov. The fallback
    // serves when the type is missing or has no slash, and jpg is the last resort, as for
    // "image/".
    expect(extOf(type, fallback)).toBe(ext);
  });

  it('names files the library gives without a name, and keeps the original picture', async () => {
    // Generated names contain the time, so it is frozen. The position in the selection follows it,
    // which keeps files picked together apart: 0 for the video, 1 for the unnamed image.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    library.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///v', type: 'video', mimeType: 'video/quicktime', fileName: null, fileSize: 12 },
        { uri: 'file:///i', type: 'image', fileName: '' },
        { uri: 'file:///g', type: 'image', mimeType: 'image/gif', fileName: 'chat.gif', fileSize: 900 },
      ],
    });
    const files = await pickImages({ video: true, multiple: true });
    expect(files).toEqual([
      { uri: 'file:///v', name: 'video-1700000000000-0.mov', type: 'video/quicktime', size: 12, kind: 'video' },
      { uri: 'file:///i', name: 'image-1700000000000-1.jpg', type: 'image/jpeg', kind: 'image' },
      { uri: 'file:///g', name: 'chat.gif', type: 'image/gif', size: 900, kind: 'image' },
    ]);
    const options = library.mock.calls[0][0];
    expect(options).toEqual({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, selectionLimit: 20 });
    // toEqual ignores keys whose value is undefined, so this line separately checks that no
    // quality key is passed.
    expect(options).not.toHaveProperty('quality');
  });

  it('offers one photo by default, and gives nothing when the member cancels', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImages()).toEqual([]);
    expect(library.mock.calls[0][0]).toEqual({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1 });
  });

  it('fails with the settings text when the photo permission is refused, and goes on when asking fails', async () => {
    perm.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(pickImages()).rejects.toThrow("Autorise l'accès à tes photos dans les réglages du téléphone.");
    // Checked before the second half of the test, where the library does get opened. A refusal
    // must stop the pick before that point.
    expect(library).not.toHaveBeenCalled();
    // Here the request itself fails, which is not the same as a refusal, so the pick carries on
    // and returns the asset.
    perm.mockRejectedValueOnce(new Error('no activity'));
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///i' }] });
    expect(await pickImages()).toHaveLength(1);
  });

  it('gives a document copied into the cache, with a type when it has none', async () => {
    documents.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///f.ttf', name: 'f.ttf', size: 10 }] });
    expect(await pickDocument(['*/*'])).toEqual({ uri: 'file:///f.ttf', name: 'f.ttf', size: 10, type: 'application/octet-stream' });
    expect(documents).toHaveBeenCalledWith({ type: ['*/*'], copyToCacheDirectory: true, multiple: false });
    documents.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickDocument(['audio/mpeg'])).toBeNull();
    // A reply that is not cancelled but lists no asset must give null too, just like a cancelled
    // one.
    documents.mockResolvedValueOnce({ canceled: false, assets: [] });
    expect(await pickDocument(['audio/mpeg'])).toBeNull();
  });
});
