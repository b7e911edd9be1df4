/*
 * Checks how something picked on the device becomes an attachment ready to upload, with its kind,
 * uri, name, type and size. Photos become pictures, while videos and documents become files. The
 * size limit applies to documents alone, and a refused document is null.
 */
import { documentAttachment, guessName, MAX_DOCUMENT_BYTES, mediaAttachment } from './attachments';

describe('guessName', () => {
  // The address supplies the name when it ends in a plausible extension; the query is cut off and
  // the case kept. Otherwise the base gets an ending from the type: 'video/quicktime' gives
  // 'video.quicktime', while jpeg or no type gives 'jpg'.
  it.each([
    ['an address ending in a name with its extension', 'file:///cache/IMG_12.JPG?x=1', 'photo', 'image/jpeg', 'IMG_12.JPG'],
    ['an address without extension, a jpeg', 'content://media/external/images/41', 'photo', 'image/jpeg', 'photo.jpg'],
    ['a video without extension', 'content://media/video/7', 'video', 'video/quicktime', 'video.quicktime'],
    ['no type at all', 'content://media/7', 'photo', undefined, 'photo.jpg'],
    ['an extension too long to be one', 'file:///cache/export.backup1', 'photo', 'image/png', 'photo.png'],
    ['a dot without letters after it', 'file:///cache/photo.', 'photo', 'image/webp', 'photo.webp'],
  ])('%s', (_what, uri, base, mime, name) => {
    expect(guessName(uri, base, mime)).toBe(name);
  });
});

describe('a photo or a video from the library or the camera', () => {
  it('takes a photo as a picture, with the picker name, type and size', () => {
    expect(mediaAttachment({ uri: 'file:///p/IMG_3.heic', type: 'image', fileName: 'IMG_3.heic', mimeType: 'image/heic', fileSize: 3_000_000 })).toEqual({
      kind: 'image',
      uri: 'file:///p/IMG_3.heic',
      name: 'IMG_3.heic',
      type: 'image/heic',
      size: 3_000_000,
    });
  });

  it('takes a video as a file, guessing what the picker does not give', () => {
    expect(mediaAttachment({ uri: 'content://media/video/9', type: 'video' })).toEqual({
      kind: 'file',
      uri: 'content://media/video/9',
      name: 'video.mp4',
      type: 'video/mp4',
    });
    // Without `type`, the mime type decides that this is a video.
    expect(mediaAttachment({ uri: 'blob:x/1', mimeType: 'video/webm' }).kind).toBe('file');
  });

  it('never refuses a photo or a video for its size', () => {
    expect(mediaAttachment({ uri: 'file:///v.mp4', type: 'video', fileSize: 2 * MAX_DOCUMENT_BYTES }).size).toBe(2 * MAX_DOCUMENT_BYTES);
    expect(mediaAttachment({ uri: 'file:///p.jpg', type: 'image', fileSize: 10 * MAX_DOCUMENT_BYTES }).kind).toBe('image');
  });
});

describe('a document', () => {
  // The limit is inclusive: 85 × 1024 × 1024 = 89,128,960 bytes pass and one more does not. An
  // unknown size is accepted, as there is nothing to compare.
  it.each([
    ['exactly 85 Mo', 89_128_960, true],
    ['one byte more', 89_128_961, false],
    ['a size the picker does not give', undefined, true],
  ])('%s', (_what, size, accepted) => {
    const out = documentAttachment({ uri: 'file:///cache/devis.pdf', name: 'devis.pdf', mimeType: 'application/pdf', size });
    expect(out !== null).toBe(accepted);
  });

  // Unlike a photo or video without a name, a document keeps 'notes' as it is, with no extension
  // added.
  it('sends an unknown type as bytes, under its own name', () => {
    expect(documentAttachment({ uri: 'file:///cache/notes', name: 'notes', size: 12 })).toEqual({
      kind: 'file',
      uri: 'file:///cache/notes',
      name: 'notes',
      type: 'application/octet-stream',
      size: 12,
    });
  });
});
