/**
 * Puts the seeded fake service behind the messaging calls of a jest test: fetch and
 * XMLHttpRequest over one cookie jar, signed in as the demo account.
 */
import { createFakeFetch, createFakeService, createFakeXhr, holdSession, type FakeFetch, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';

export const ME = 'u_demo';

export type MessagingEnv = { svc: FakeService; fetch: FakeFetch; xhr: ReturnType<typeof createFakeXhr> };

export function setupMessaging(opts: { signedIn?: boolean } = {}): MessagingEnv {
  const svc = createFakeService();
  seedDemo(svc);
  const fetch = createFakeFetch(svc);
  const xhr = createFakeXhr(svc, fetch.jar);
  global.fetch = fetch as any;
  (global as any).XMLHttpRequest = xhr;
  // The platform's form, which lists its parts the way the phone sends them.
  (global as any).FormData = require('react-native/Libraries/Network/FormData').default;
  if (opts.signedIn !== false) {
    holdSession(fetch.jar, svc, ME);
  }
  return { svc, fetch, xhr };
}

/** The exchanges that reached a path, as "METHOD path". */
export function requests(svc: FakeService, path: RegExp): string[] {
  return svc.calls.filter((c) => path.test(c.path)).map((c) => `${c.method} ${c.path}`);
}
