/**
 * The service's web sign-in pages for Google and Discord, as the phone's in-app browser sees
 * them: a consent page for a fixed demo identity of each provider, then a redirect to the
 * app's return address carrying a one-time token (kept in `svc.state.oauthTokens`, which
 * POST /api/mobile/exchange consumes).
 */
import appJson from '../../app.json';
import type { FakeReply, FakeRequest, FakeService } from '../core';
import { token } from '../core';
import { sessionState } from './session';

/**
 * The refusal check compares this address whole, and the callback appends `?token=` or `?error=`
 * to it, so it must stay free of a query of its own.
 */
export const APP_RETURN_URL = `${appJson.expo.extra.scheme}://auth-complete`;

export type ProviderId = 'google' | 'discord';

/**
 * `idField` names the key of the account's `me` record that receives `providerUserId`, so one
 * creation path serves both providers.
 */
type ProviderIdentity = { label: string; accountId: string; email: string; name: string; idField: 'googleId' | 'discordId'; providerUserId: string };

export const PROVIDER_IDENTITIES: Readonly<Record<ProviderId, ProviderIdentity>> = {
  google: {
    label: 'Google',
    accountId: 'u_google',
    email: 'lea.martin@gmail.test',
    name: 'Léa Martin',
    idField: 'googleId',
    providerUserId: '104882311',
  },
  discord: {
    label: 'Discord',
    accountId: 'u_discord',
    email: 'nox@discord.test',
    name: 'Nox',
    idField: 'discordId',
    providerUserId: '889900112233',
  },
};

/**
 * Narrows the path segment before it indexes PROVIDER_IDENTITIES; both routes answer 404 for any
 * other value.
 */
function isProvider(p: string): p is ProviderId {
  return p === 'google' || p === 'discord';
}

/**
 * `title` and `inner` go into the markup as they are. The callers build them from fixed text and
 * the identities above; text taken from a request would have to be escaped first.
 */
const page = (status: number, title: string, inner: string): FakeReply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#060610;color:#f0f0ff;font-family:system-ui,sans-serif}
main{max-width:340px;padding:28px;border:1px solid rgba(120,120,255,.13);border-radius:20px;background:#0d0d1f;text-align:center}
a{display:block;margin-top:12px;padding:12px;border-radius:12px;text-decoration:none;font-weight:600}
.go{background:#7c6fff;color:#fff}.no{color:rgba(200,200,240,.55)}</style></head><body><main>${inner}</main></body></html>`,
});

/** Only the app's own return address may end the page: anything else would hand the token to a stranger. */
function refusal(req: FakeRequest): FakeReply | undefined {
  if (req.query.get('mobileApp') !== '1') {
    return page(400, 'Connexion', '<h1>Connexion</h1><p>Cette page de connexion est réservée à l’application.</p>');
  }
  // `returnTo` wins over `redirect_uri`, and an empty value still counts as given, so it is
  // refused. When neither is present the request passes: the consent page's own links carry only
  // `mobileApp=1` and depend on that.
  const asked = req.query.get('returnTo') ?? req.query.get('redirect_uri');
  if (asked !== null && asked !== APP_RETURN_URL) {
    return page(400, 'Connexion', '<h1>Connexion</h1><p>Adresse de retour refusée.</p>');
  }
  return undefined;
}

/**
 * Creates the account on the first sign-in only. Later sign-ins find it by its fixed id and leave
 * it untouched, so changes made to it in between survive.
 */
function ensureAccount(svc: FakeService, id: ProviderIdentity, provider: ProviderId): string {
  if (!svc.accounts.has(id.accountId)) {
    svc.addAccount({
      id: id.accountId,
      email: id.email,
      // a provider account has no password of its own
      password: token(12),
      me: { name: id.name, provider, [id.idField]: id.providerUserId, createdAt: Date.now() },
    });
  }
  return id.accountId;
}

/** Issues a one-time token for an account, as the provider's callback would. */
export function issueOauthToken(svc: FakeService, accountId: string): string {
  // A new token is added beside earlier ones for the same account; issuing one does not withdraw
  // the others.
  const t = token(16);
  sessionState(svc).oauthTokens.set(t, accountId);
  return t;
}

export function registerAuthRoutes(svc: FakeService): void {
  svc.route('GET', '/auth/:provider', (req) => {
    const provider = req.params.provider;
    if (!isProvider(provider)) return page(404, 'Introuvable', '<p>Fournisseur inconnu.</p>');
    // Checked before the consent page is shown, so an unknown return address never gets a
    // "Continuer" link.
    const refused = refusal(req);
    if (refused) return refused;
    const id = PROVIDER_IDENTITIES[provider];
    return page(
      200,
      `Connexion avec ${id.label}`,
      `<h1>Continuer avec ${id.label}</h1><p>Orvanta demande l’accès à ton nom et à ton adresse email.</p>
<p><strong>${id.name}</strong><br>${id.email}</p>
<a class="go" id="allow" href="/auth/${provider}/callback?mobileApp=1">Continuer</a>
<a class="no" id="deny" href="/auth/${provider}/callback?mobileApp=1&amp;denied=1">Annuler</a>`,
    );
  });

  svc.route('GET', '/auth/:provider/callback', (req) => {
    const provider = req.params.provider;
    if (!isProvider(provider)) return page(404, 'Introuvable', '<p>Fournisseur inconnu.</p>');
    // Repeated here because the callback can be opened directly, without passing through the
    // consent page.
    const refused = refusal(req);
    if (refused) return refused;
    // The cancel link is handled before the account step, so declining creates neither an account
    // nor a token and only sends `error=access_denied` back to the app.
    if (req.query.get('denied') === '1') {
      return { status: 302, headers: { location: `${APP_RETURN_URL}?error=access_denied` }, body: '' };
    }
    // The account must exist before the token is issued, since the token maps to its id.
    const accountId = ensureAccount(svc, PROVIDER_IDENTITIES[provider], provider);
    return { status: 302, headers: { location: `${APP_RETURN_URL}?token=${issueOauthToken(svc, accountId)}` }, body: '' };
  });
}
