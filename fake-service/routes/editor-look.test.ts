/*
 * Drives the editor's appearance calls through the service's request handler, then checks both the
 * reply and the stored profile. Each test starts from a newly seeded service and a session for
 * `u_demo`, held in the shared `svc` and `cookie` that `call` reads. The cases cover accepted
 * changes, refusals without a session, and the limits to gallery pictures and the owner's fonts.
 */
import { createFakeService } from '../index';
import type { FakeService } from '../core';
import { seedDemo } from '../seed';
import { DEMO_FONT, seedLook } from '../seed-look';
import { lookState } from './editor-look';

let svc: FakeService;
let cookie: string;

beforeEach(() => {
  svc = createFakeService();
  seedDemo(svc);
  seedLook(svc);
  // Keeps only the name and value; what follows the first semicolon is attributes that a client
  // does not send back.
  cookie = svc.openSession('u_demo').split(';')[0];
});

async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
  if (signedIn) headers.cookie = cookie;
  const r = await svc.handle(method, path, headers, body === undefined ? '' : JSON.stringify(body));
  if (r.kind !== 'reply') throw new Error('dropped');
  // Only JSON replies are parsed, so an SVG picture comes back as its raw text.
  return { status: r.status, data: r.body && r.headers['content-type'] === 'application/json' ? JSON.parse(r.body) : r.body };
}

it('lists its gallery, serves each picture and applies only its own pictures', async () => {
  const list = await call('GET', '/api/backgrounds-gallery');
  expect(list.data.backgrounds).toHaveLength(6);
  const [first] = list.data.backgrounds;
  const picture = await call('GET', first.url);
  expect(picture.status).toBe(200);
  expect(String(picture.data)).toMatch(/^<svg /);

  // Gives the page a video first, so the null expected below proves that applying a picture clears
  // it.
  svc.state.profiles.get('demo').bgVideo = '/uploads/videos/v/x.mp4';
  expect(await call('POST', '/apply-background', { url: first.url })).toEqual({ status: 200, data: { url: first.url } });
  expect(svc.state.profiles.get('demo')).toMatchObject({ bgImage: first.url, bgVideo: null, bgColor: null });
  expect(await call('POST', '/apply-background', { url: 'https://ailleurs.example/x.png' })).toEqual({ status: 400, data: { error: "Ce fond n'est pas dans la galerie." } });
  // Only the accepted picture is recorded; the refused address left no entry.
  expect(lookState(svc).applied).toEqual([{ url: first.url }]);
});

it.each([
  ['the gallery', 'GET', '/api/backgrounds-gallery'],
  ['applying a picture', 'POST', '/apply-background'],
  ['dropping the video', 'POST', '/remove-background-video'],
  ['deleting a font', 'POST', `/api/custom-fonts/${DEMO_FONT.id}/delete`],
])('refuses %s without a session', async (_what, method, path) => {
  expect((await call(method, path, undefined, false)).status).toBe(401);
});

it('drops the video background and deletes only a font of the owner', async () => {
  svc.state.profiles.get('demo').bgVideo = '/uploads/videos/v/x.mp4';
  expect((await call('POST', '/remove-background-video')).status).toBe(200);
  expect(svc.state.profiles.get('demo').bgVideo).toBeNull();

  // This font exists, but on another member's page, so the owner gets a 404 and the last line
  // finds it still there.
  expect(await call('POST', '/api/custom-fonts/cf_lea_display/delete')).toEqual({ status: 404, data: { error: 'Police introuvable.' } });
  expect(await call('POST', `/api/custom-fonts/${DEMO_FONT.id}/delete`)).toEqual({ status: 200, data: { customFonts: [] } });
  expect(svc.state.profiles.get('demo').customFonts).toEqual([]);
  expect(svc.state.profiles.get('lea').customFonts).toHaveLength(1);
});
