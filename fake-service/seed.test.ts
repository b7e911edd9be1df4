/*
 * Builds one seeded service before the tests and shares it between them, then checks the stored
 * profiles. One test asks the service for each local address a profile holds, the other sets the
 * discover usernames against the profiles found.
 */
import type { FakeService, Json } from './core';
import { createFakeService } from './index';
import { profileState } from './routes/profile';
import { seedDemo } from './seed';
import { DISCOVER_USERNAMES } from './seed-discover';
import { seedLook } from './seed-look';

/** The addresses on the service itself that a seeded page asks for when it is drawn. */
function ownAddresses(page: Json): string[] {
  const out: string[] = [];
  // Only a string that starts with a slash counts here, so a missing picture or one on another
  // host is passed over.
  for (const key of ['avatar', 'photo', 'banner', 'bgImage', 'bgVideo']) {
    if (typeof page[key] === 'string' && page[key].startsWith('/')) out.push(page[key]);
  }
  for (const f of Array.isArray(page.customFonts) ? page.customFonts : []) if (typeof f?.url === 'string') out.push(f.url);
  return out;
}

async function statusOf(svc: FakeService, path: string): Promise<number> {
  const r = await svc.handle('GET', path, {}, '');
  // A dropped exchange carries no status; 0 stands for it and so counts as a failure.
  return r.kind === 'reply' ? r.status : 0;
}

let svc: FakeService;

beforeAll(() => {
  svc = createFakeService();
  seedDemo(svc);
  seedLook(svc);
});

it('every picture and font of every seeded page answers', async () => {
  const failing: string[] = [];
  for (const page of profileState(svc).profiles.values()) {
    for (const path of ownAddresses(page)) if ((await statusOf(svc, path)) !== 200) failing.push(`${page.username}: ${path}`);
  }
  expect(failing).toEqual([]);
});

it('every discover member has an avatar, one faceless member apart', () => {
  const pages = [...profileState(svc).profiles.values()].filter((p) => DISCOVER_USERNAMES.includes(p.username));
  // Checked first, because a member without a profile would simply be absent from the avatar check
  // below.
  expect(pages).toHaveLength(DISCOVER_USERNAMES.length);
  expect(pages.filter((p) => !p.avatar).map((p) => p.username)).toEqual(['ghost']);
});
