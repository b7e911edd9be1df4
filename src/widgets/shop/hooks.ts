/** What one shop widget, thumbnail or sheet reads of the page: unlock state, media addresses, purchases, look. */
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BASE_URL } from '../../app/config';
import { checkout, encodePart } from '../../profile/api';
import { browserClosed } from '../../session/me';
import { useW } from '../context';
import { downloadImage, isCheckoutUrl } from './media';
import { isUnlocked, lookOf, mediaPath, signedIn, tierUnlocked, type CreatorLook, type CreatorProduct, type ProductId, type ShopConfig } from './rules';

export function useUnlock(): { tierUnlocked: boolean; isUnlocked: (p: CreatorProduct) => boolean } {
  const ctx = useW();
  return useMemo(() => {
    if (!ctx) return { tierUnlocked: false, isUnlocked: () => false };
    return {
      tierUnlocked: tierUnlocked(ctx.profile, ctx.me, ctx.isOwner),
      isUnlocked: (p: CreatorProduct) => isUnlocked(p, ctx.profile, ctx.me, ctx.isOwner),
    };
  }, [ctx]);
}

/**
 * The address an image view shows for a product's media. The owner always asks for what a
 * visitor sees; an unlocked picture is fetched with the session and shown once it has arrived.
 */
export function useMediaUri(p: CreatorProduct, unlocked: boolean, isOwner: boolean): string {
  const plain = BASE_URL + mediaPath(p, isOwner);
  const fetchIt = unlocked && p.mediaType === 'image';
  const [got, setGot] = useState<{ from: string; uri: string } | null>(null);
  useEffect(() => {
    if (!fetchIt) return;
    const ctrl = new AbortController();
    let live = true;
    downloadImage(plain, ctrl.signal).then((uri) => {
      if (live && uri) setGot({ from: plain, uri });
    });
    return () => {
      live = false;
      ctrl.abort();
    };
  }, [plain, fetchIt]);
  return fetchIt && got?.from === plain ? got.uri : plain;
}

export const PAY_FAILED = 'Impossible de démarrer le paiement.';

type BusyKey = { tier: true } | { id: ProductId };

const sameKey = (a: BusyKey, b: BusyKey) => ('tier' in a ? 'tier' in b : 'id' in b && a.id === b.id);

export type Buy = {
  /** Every purchase under way in this widget: each keeps its own busy state. */
  busy: readonly BusyKey[];
  isBusy: (id: ProductId) => boolean;
  tierBusy: boolean;
  product: (id: ProductId, amount?: number) => Promise<void>;
  tier: (profileId: ProductId) => Promise<void>;
};

/**
 * The purchase flow: the service's checkout, its payment page in the in-app browser, then the
 * account read again once the member is back in the app.
 */
export function useBuy(): Buy {
  const ctx = useW();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const [busy, setBusy] = useState<BusyKey[]>([]);
  const running = useRef<BusyKey[]>([]);
  const waits = useRef(new Set<() => void>()).current;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      [...waits].forEach((stop) => stop());
    };
  }, [waits]);

  const run = useCallback(
    async (key: BusyKey, path: string, body: unknown, loginText: string) => {
      const c = ctxRef.current;
      if (!c) return;
      if (!signedIn(c.me)) {
        c.needLogin(loginText);
        return;
      }
      if (running.current.some((k) => sameKey(k, key))) return;
      running.current = [...running.current, key];
      setBusy(running.current);
      let back = false;
      try {
        const url = await checkout(path, body);
        if (!isCheckoutUrl(url)) throw new Error(PAY_FAILED);
        let result: WebBrowser.WebBrowserResult;
        try {
          result = await WebBrowser.openBrowserAsync(url);
        } catch {
          throw new Error(PAY_FAILED);
        }
        // Android's browser reports "opened" at once: the member is back when the app is in front again
        back = result?.type === 'opened' ? await browserClosed(waits) : true;
      } catch (e) {
        const m = (e as { message?: unknown } | null)?.message;
        if (alive.current) c.toast(typeof m === 'string' && m ? m : PAY_FAILED, 'error');
      }
      if (back) await ctxRef.current?.refreshMe().catch(() => {});
      running.current = running.current.filter((k) => k !== key);
      if (alive.current) setBusy(running.current);
    },
    [waits],
  );

  const product = useCallback(
    (id: ProductId, amount?: number) =>
      run({ id }, `/api/creator/products/${encodePart(id)}/checkout`, amount ? { amount } : undefined, 'Connecte-toi pour acheter ce produit.'),
    [run],
  );
  const tier = useCallback(
    (profileId: ProductId) =>
      run({ tier: true }, `/api/creator/lifetime-tier/${encodePart(profileId)}/checkout`, undefined, 'Connecte-toi pour débloquer cette formule.'),
    [run],
  );

  return useMemo(
    () => ({
      busy,
      isBusy: (id: ProductId) => busy.some((k) => 'id' in k && k.id === id),
      tierBusy: busy.some((k) => 'tier' in k),
      product,
      tier,
    }),
    [busy, product, tier],
  );
}

export function useLook(cfg: ShopConfig): CreatorLook {
  const { accent, radius, buttonStyle } = cfg;
  return useMemo(() => lookOf({ accent, radius, buttonStyle }), [accent, radius, buttonStyle]);
}
