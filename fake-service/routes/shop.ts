/**
 * The creators' shops: checkout of a product or of a lifetime offer, the payment page that the
 * checkout address leads to, and the products' media. State lives in `svc.state.shop`:
 * `checkouts` (payment token → who pays for what) and `paid` (every payment made, in order).
 *
 * A visit of the payment page settles the payment at once: the product (or the offer) is then
 * in the payer's `unlockedProducts` (or `unlockedLifetimeTiers`) of GET /me.
 */
import type { Account, FakeReply, FakeRequest, FakeService, Json } from '../core';
import { token } from '../core';
import { picture } from '../pictures';
import { profileState } from './profile';

/**
 * `id` is a product id for a product and the owner's account id for a tier. `amount` is set for a
 * donation alone, and the payment page relies on its absence to tell a purchase from a donation.
 */
export type Checkout = { accountId: string; kind: 'product' | 'tier'; id: Json; profileId: Json; amount?: number };

export type ShopState = { checkouts: Map<string, Checkout>; paid: Checkout[] };

/**
 * The same object comes back on each call, so payments made through the routes show up for whoever
 * reads this state.
 */
export function shopState(svc: FakeService): ShopState {
  svc.state.shop ??= { checkouts: new Map(), paid: [] } satisfies ShopState;
  return svc.state.shop as ShopState;
}

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });

/** The origin the request reached, so the payment address can be visited by the same client. */
export function requestOrigin(req: FakeRequest): string {
  const host = req.headers.host ?? '';
  return /^(127\.|localhost|\[::1\])/.test(host) ? `http://${host}` : `https://${host}`;
}

/**
 * Scans the profiles in map order and returns the first match. Ids are compared as text because
 * the route parameter is text, so a product with the number 7 answers to `7`. The stored objects
 * are returned, not copies, so `product.id` keeps its own type for the `includes` checks made
 * later.
 */
function findProduct(svc: FakeService, id: string): { owner: Json; product: Json } | undefined {
  for (const owner of profileState(svc).profiles.values()) {
    const list = Array.isArray(owner.creatorProducts) ? owner.creatorProducts : [];
    const product = list.find((p: Json) => p && String(p.id) === id);
    if (product) return { owner, product };
  }
  return undefined;
}

function findOwner(svc: FakeService, profileId: string): Json | undefined {
  for (const p of profileState(svc).profiles.values()) if (String(p.id) === profileId) return p;
  return undefined;
}

/**
 * Unlock lists may be absent from an account until its first purchase; reading them as empty
 * spares each caller that check.
 */
function list(v: unknown): Json[] {
  return Array.isArray(v) ? v : [];
}

/** What an account may see of a product's media in full. */
function ownsMedia(acc: Account | undefined, owner: Json, product: Json): boolean {
  if (!acc) return false;
  if (acc.id === owner.id) return true;
  if (list(acc.me.unlockedProducts).includes(product.id)) return true;
  const tier = owner.lifetimeTier;
  // Holding the owner's offer is not enough by itself: the offer must cover all products or name
  // this one. With `bypassProductIds` of [3, 5], a holder sees product 5 in full and product 8 as
  // a preview. If the owner no longer has an offer, an earlier unlock opens nothing.
  return !!tier && list(acc.me.unlockedLifetimeTiers).includes(owner.id) && (tier.bypassAllProducts === true || list(tier.bypassProductIds).includes(product.id));
}

/**
 * Both texts go into the markup as they are, so pass plain wording without HTML characters.
 */
function page(title: string, text: string): FakeReply {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${title}</title></head><body style="margin:0;font-family:sans-serif;background:#0b0b16;color:#f0f0ff;display:grid;place-items:center;min-height:100vh">` +
      `<main style="text-align:center;padding:24px"><h1 style="font-size:22px">${title}</h1><p style="opacity:.7">${text}</p></main></body></html>`,
  };
}

export function registerShopRoutes(svc: FakeService): void {
  const st = shopState(svc);

  svc.route('POST', '/api/creator/products/:id/checkout', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    const found = findProduct(svc, req.params.id);
    if (!found) return refuse(404, 'Produit introuvable.');
    const { owner, product } = found;
    if (acc.id === owner.id) return refuse(400, 'Tu ne peux pas acheter ton propre produit.');
    let amount: number | undefined;
    // A donation can be made again and again, so it skips the ownership check below and needs an
    // amount instead. The finite test matters even for JSON, since `1e999` parses to Infinity.
    if (product.type === 'don') {
      amount = req.json?.amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return refuse(400, 'Montant invalide (1 € minimum).');
    } else if (list(acc.me.unlockedProducts).includes(product.id)) {
      return refuse(400, 'Tu as déjà débloqué ce produit.');
    }
    const t = token();
    // The payer is stored with the token because the payment page does not look at the session:
    // whoever visits the address, this account gets the unlock.
    st.checkouts.set(t, { accountId: acc.id, kind: 'product', id: product.id, profileId: owner.id, amount });
    return { status: 200, body: { url: `${requestOrigin(req)}/paiement/${t}` } };
  });

  svc.route('POST', '/api/creator/lifetime-tier/:profileId/checkout', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    const owner = findOwner(svc, req.params.profileId);
    if (!owner?.lifetimeTier) return refuse(404, 'Formule introuvable.');
    if (acc.id === owner.id) return refuse(400, 'Tu ne peux pas acheter ta propre formule.');
    if (list(acc.me.unlockedLifetimeTiers).includes(owner.id)) return refuse(400, 'Tu as déjà cette formule.');
    const t = token();
    // Both ids are the owner's, since `unlockedLifetimeTiers` holds owner ids and `ownsMedia`
    // looks for them there.
    st.checkouts.set(t, { accountId: acc.id, kind: 'tier', id: owner.id, profileId: owner.id });
    return { status: 200, body: { url: `${requestOrigin(req)}/paiement/${t}` } };
  });

  // The payment page of the checkout address: one visit pays.
  svc.route('GET', '/paiement/:token', (req) => {
    const c = st.checkouts.get(req.params.token);
    // The status is written after the spread so that 410 replaces the 200 set by `page`.
    if (!c) return { ...page('Lien expiré', 'Ce paiement a déjà été effectué ou a expiré.'), status: 410 };
    // Removing the checkout first makes payment happen once: reloading the page finds nothing,
    // answers 410 and adds no second entry to `paid`.
    st.checkouts.delete(req.params.token);
    st.paid.push(c);
    const me = svc.accounts.get(c.accountId)?.me;
    // A fresh array also covers the first purchase, when the field is missing. A donation matches
    // neither branch, so it is recorded in `paid` and unlocks nothing.
    if (me && c.kind === 'tier') me.unlockedLifetimeTiers = [...list(me.unlockedLifetimeTiers), c.id];
    else if (me && c.amount === undefined) me.unlockedProducts = [...list(me.unlockedProducts), c.id];
    return page('Paiement confirmé', 'Merci ! Tu peux revenir sur l’app.');
  });

  svc.route('GET', '/api/creator/products/:id/media', (req) => {
    const found = findProduct(svc, req.params.id);
    if (!found?.product.hasMedia) return refuse(404, 'Média introuvable.');
    const { owner, product } = found;
    // The query flag forces the preview even for the owner or a buyer. Without it, a request with
    // no session still gets a picture, in preview form.
    const preview = req.query.get('previewAsVisitor') === '1' || !ownsMedia(svc.currentAccount(req), owner, product);
    const png = picture(typeof product.scene === 'string' ? product.scene : 'atelier', preview, 600, 450);
    if (!png) return refuse(404, 'Média introuvable.');
    return { status: 200, headers: { 'content-type': 'image/png', 'content-length': String(png.length) }, body: png };
  });
}
