/**
 * Sign-in, device keys, session resumption, sign-out and password reset. State lives in
 * `svc.state`: `oauthTokens` (one-time web sign-in tokens, filled by the web sign-in pages),
 * `deviceKeys` and `resetCodes`.
 */
import { randomInt } from 'node:crypto';
import type { FakeReply, FakeRequest, FakeService } from '../core';
import { token } from '../core';

/**
 * Registration and password reset both compare `password.length` with this, so a password of
 * exactly 6 passes. SHORT_PASSWORD spells the number out, so the two must change together.
 */
export const MIN_PASSWORD = 6;
export const WRONG_LOGIN = 'Email ou mot de passe incorrect.';
export const EMAIL_TAKEN = 'Cet email est déjà utilisé.';
export const SHORT_PASSWORD = 'Mot de passe trop court (6 caractères min).';
export const BAD_CODE = 'Code invalide ou expiré.';

/**
 * The first two maps lead from a token or key to an account id. `resetCodes` leads from a
 * lower-cased e-mail to its current code, so an account has one valid code at a time.
 */
export type SessionState = {
  oauthTokens: Map<string, string>;
  deviceKeys: Map<string, string>;
  resetCodes: Map<string, string>;
};

/**
 * Creates only the maps that are missing, so entries seeded earlier survive. The result is
 * `svc.state` itself, not a copy: what a route writes through it is what later callers read.
 */
export function sessionState(svc: FakeService): SessionState {
  svc.state.oauthTokens ??= new Map<string, string>();
  svc.state.deviceKeys ??= new Map<string, string>();
  svc.state.resetCodes ??= new Map<string, string>();
  return svc.state as SessionState;
}

/** A fresh device key for an account, as the app would get after a sign-in. */
export function issueDeviceKey(svc: FakeService, accountId: string): string {
  const key = token(24);
  sessionState(svc).deviceKeys.set(key, accountId);
  return key;
}

/**
 * Gives undefined for a missing body, a body that is no object and a value that is no text. An
 * empty string does come through, which is why callers test for falsy values.
 */
function field(req: FakeRequest, name: string): string | undefined {
  const v = req.json && typeof req.json === 'object' ? req.json[name] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/**
 * The cookie comes from opening the session, so call this only once all checks have passed.
 */
function signedIn(svc: FakeService, accountId: string, body: Record<string, unknown>): FakeReply {
  return { status: 200, headers: { 'set-cookie': svc.openSession(accountId) }, body };
}

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });

export function registerSessionRoutes(svc: FakeService): void {
  const st = sessionState(svc);

  svc.route('GET', '/me', (req) => {
    const acc = svc.currentAccount(req);
    return acc ? { status: 200, body: acc.me } : refuse(401, 'Non connecté.');
  });

  svc.route('POST', '/login-email', (req) => {
    const email = field(req, 'email');
    const password = field(req, 'password');
    if (!email || !password) return refuse(400, 'Email et mot de passe requis.');
    const acc = svc.findAccountByEmail(email);
    if (!acc || acc.password !== password) return refuse(401, WRONG_LOGIN);
    return signedIn(svc, acc.id, { ok: true, redirect: '/dashboard' });
  });

  svc.route('POST', '/register-email', (req) => {
    const email = field(req, 'email')?.trim();
    const password = field(req, 'password');
    if (!email || !password) return refuse(400, 'Email et mot de passe requis.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(400, 'Email invalide.');
    if (password.length < MIN_PASSWORD) return refuse(400, SHORT_PASSWORD);
    if (svc.findAccountByEmail(email)) return refuse(409, EMAIL_TAKEN);
    const acc = svc.addAccount({ email, password, me: { provider: 'email', createdAt: Date.now() } });
    return signedIn(svc, acc.id, { ok: true, redirect: '/dashboard' });
  });

  svc.route('POST', '/api/mobile/exchange', (req) => {
    const t = field(req, 'token');
    const accountId = t ? st.oauthTokens.get(t) : undefined;
    // The account is looked up again because a token can outlive the account it names.
    if (!t || !accountId || !svc.accounts.has(accountId)) return refuse(400, 'Lien de connexion invalide ou expiré.');
    // Spends the token before the session opens, so a second exchange with it gets the 400 above.
    st.oauthTokens.delete(t);
    return signedIn(svc, accountId, { ok: true, redirect: '/dashboard' });
  });

  svc.route('POST', '/api/mobile/device-token', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    const previous = field(req, 'previous');
    // Drops the replaced key only if it belongs to the caller; a key of another account stays
    // valid. A new key is issued either way.
    if (previous && st.deviceKeys.get(previous) === acc.id) st.deviceKeys.delete(previous);
    return { status: 200, body: { ok: true, token: issueDeviceKey(svc, acc.id) } };
  });

  svc.route('POST', '/api/mobile/device-token/revoke', (req) => {
    const t = field(req, 'token');
    // Deleting an unknown key does nothing, so repeating the call gives the same reply.
    if (t) st.deviceKeys.delete(t);
    return { status: 200, body: { ok: true } };
  });

  svc.route('POST', '/api/mobile/resume', (req) => {
    const t = field(req, 'token');
    const accountId = t ? st.deviceKeys.get(t) : undefined;
    // Unlike the exchange, resuming leaves the key in place: it works again until it is revoked or
    // replaced.
    if (!accountId || !svc.accounts.has(accountId)) return refuse(401, 'Clé invalide.');
    return signedIn(svc, accountId, { ok: true });
  });

  svc.route('GET', '/logout', (req) => ({
    status: 200,
    headers: { 'set-cookie': svc.endSession(req) },
    body: { ok: true },
  }));

  svc.route('POST', '/forgot-password', (req) => {
    const email = field(req, 'email')?.trim();
    if (!email) return refuse(400, 'Email requis.');
    const acc = svc.findAccountByEmail(email);
    // The upper bound is excluded, so codes run from 0 to 999999, and padding keeps six digits: 42
    // becomes `000042`. Asking again overwrites the earlier code. The key is lower-cased because
    // the reset route looks it up that way.
    if (acc) st.resetCodes.set(acc.email.toLowerCase(), String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return { status: 200, body: { ok: true } };
  });

  svc.route('POST', '/reset-password', (req) => {
    const email = field(req, 'email')?.trim().toLowerCase() ?? '';
    const code = field(req, 'code')?.trim();
    const newPassword = field(req, 'newPassword') ?? '';
    const expected = st.resetCodes.get(email);
    const acc = svc.findAccountByEmail(email);
    if (!code || !expected || code !== expected || !acc) return refuse(400, BAD_CODE);
    // Checked after the code and before anything changes, so a too short password leaves the code
    // usable for another try.
    if (newPassword.length < MIN_PASSWORD) return refuse(400, SHORT_PASSWORD);
    acc.password = newPassword;
    st.resetCodes.delete(email);
    return { status: 200, body: { ok: true } };
  });
}
