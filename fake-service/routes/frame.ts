/**
 * The signed-in frame: one-time signed-in web links and push token registration. State lives in
 * `svc.state.frame`: `webLinks` (one-time link token → account and page), `pushTokens`
 * (device token → account) and `fcmReady` (whether the service can deliver pushes).
 */
import type { FakeReply, FakeService } from '../core';
import { token } from '../core';

/**
 * Both maps are keyed by the token rather than the account, so one account can hold several links
 * and devices.
 */
export type FrameState = {
  webLinks: Map<string, { accountId: string; next: string }>;
  pushTokens: Map<string, string>;
  fcmReady: boolean;
};

export function frameState(svc: FakeService): FrameState {
  svc.state.frame ??= { webLinks: new Map(), pushTokens: new Map(), fcmReady: true } satisfies FrameState;
  return svc.state.frame as FrameState;
}

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });
const NOT_SIGNED_IN = 'Non connecté.';

/** Only a path of this site may follow a signed-in link. */
function isLocalPath(v: unknown): v is string {
  // '/profil' passes, while '//host' and '/\host' are refused because browsers read them as
  // another host. A full address fails for lack of the leading slash.
  return typeof v === 'string' && /^\/(?![/\\])/.test(v);
}

const DEMO_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f472b6"/><stop offset="1" stop-color="#7c6fff"/></linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/><circle cx="64" cy="52" r="22" fill="#fde7d8"/>
<path d="M22 128c4-26 22-40 42-40s38 14 42 40z" fill="#1e1b4b"/></svg>`;

export function registerFrameRoutes(svc: FakeService): void {
  // The routes keep this object, so tests must change its fields in place; assigning a new
  // svc.state.frame later would not reach them.
  const st = frameState(svc);

  svc.route('POST', '/api/mobile/web-link', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, NOT_SIGNED_IN);
    const next = req.json?.next;
    // This is where the target is checked; web-session later puts the stored value into the
    // location header as it is.
    if (!isLocalPath(next)) return refuse(400, 'Page invalide.');
    const t = token();
    st.webLinks.set(t, { accountId: acc.id, next });
    return { status: 200, body: { ok: true, url: `/api/mobile/web-session?t=${t}` } };
  });

  // Opening the link in a browser signs that browser in once, then shows the page.
  svc.route('GET', '/api/mobile/web-session', (req): FakeReply => {
    const t = req.query.get('t') ?? '';
    const link = st.webLinks.get(t);
    if (!link) return { status: 410, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<p>Lien expiré.</p>' };
    // Removing the entry before answering makes a second opening get 410. Links have no time limit
    // here and stay until used.
    st.webLinks.delete(t);
    return { status: 302, headers: { 'set-cookie': svc.openSession(link.accountId), location: link.next }, body: '' };
  });

  svc.route('POST', '/api/push/register', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, NOT_SIGNED_IN);
    const { token: pushToken, provider, platform } = req.json ?? {};
    if (typeof pushToken !== 'string' || pushToken === '' || provider !== 'fcm' || platform !== 'android') {
      return refuse(400, 'Jeton invalide.');
    }
    // A device token belongs to one account at a time: registering it again under another account
    // moves it, and repeating it for the same account changes nothing.
    st.pushTokens.set(pushToken, acc.id);
    return { status: 200, body: { ok: true, fcmReady: st.fcmReady } };
  });

  svc.route('POST', '/api/push/unregister', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, NOT_SIGNED_IN);
    const pushToken = req.json?.token;
    // The owner check matters after such a move: the earlier account's unregister leaves the new
    // owner's entry in place. The reply is the same either way, so a repeated call does no harm.
    if (typeof pushToken === 'string' && st.pushTokens.get(pushToken) === acc.id) st.pushTokens.delete(pushToken);
    return { status: 200, body: { ok: true } };
  });

  svc.route('GET', '/uploads/avatars/demo.svg', () => ({
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: DEMO_AVATAR,
  }));
}
