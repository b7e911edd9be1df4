/*
 * Draws one shop widget of a profile, choosing the layout from the widget's type. CreatorWidget
 * turns the widget into a config and a look, reads the profile's products, and bundles them with
 * the purchase and unlock helpers into one Shared object for the layouts. Taps come back along two
 * paths: openSheet stores a product id, which shows that product in ProductModal, while act
 * chooses between buying, opening the sheet and opening a web page. ProductModal hands its button
 * to the same act, so cards and sheet follow one set of purchase rules. A type that is unknown or
 * has nothing to offer draws nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { Widget } from '../../profile/types';
import { useW, type WidgetCtxValue } from '../context';
import { M } from '../kit';
import { Carousel } from './Carousel';
import { Countdown } from './Countdown';
import { Donation } from './Donation';
import { useBuy, useLook, useUnlock, type Buy } from './hooks';
import { Kind } from './KindLine';
import { ProductModal } from './ProductModal';
import {
  badgeText,
  btnLabel,
  crwConfig,
  crwState,
  discount,
  donationProduct,
  euro,
  featuredProduct,
  flag,
  galleryColumns,
  isUsableId,
  lifetimeTierOf,
  mediaPath,
  mix,
  payableAmount,
  productList,
  productName,
  shopProducts,
  str,
  thumbRatio,
  tierPerks,
  type CreatorLook,
  type CreatorProduct,
  type ProductId,
  type ShopConfig,
} from './rules';
import { kindIcon, SHOP, Thumb } from './Thumb';

/**
 * Types whose title and subtitle CreatorWidget draws above the content. The donation and lifetime
 * cards print cfg.title and cfg.subtitle inside themselves, so adding them here would show both
 * texts twice.
 */
const WITH_HEADER = new Set(['creator_product', 'creator_gallery', 'creator_carousel', 'creator_list']);

/**
 * Built anew on each render of CreatorWidget and passed down whole, so the layouts that take it
 * read the same unlock and busy state. It is created after the null check on the context, which is
 * why ctx is not nullable here.
 */
type Shared = {
  ctx: WidgetCtxValue;
  cfg: ShopConfig;
  look: CreatorLook;
  buy: Buy;
  isUnlocked: (p: CreatorProduct) => boolean;
  /**
   * The amount counts for products of type 'don' only; act ignores it for the others.
   */
  act: (p: CreatorProduct, amount?: number) => void;
  openSheet: (p: CreatorProduct) => void;
};

/** A product's action button; none for the owner. */
function BuyBtn({ p, s, small, full }: { p: CreatorProduct; s: Shared; small?: boolean; full?: boolean }) {
  if (s.ctx.isOwner) return null;
  const { look } = s;
  const unlocked = s.isUnlocked(p);
  const busy = s.buy.isBusy(p.id);
  // Once unlocked, the button serves to open the media, so it goes dead when there is none. The
  // test is against true, so a missing hasMedia counts as no media. While a purchase of this
  // product runs, the button is blocked too, which stops a second tap from starting another one.
  const off = (unlocked && p.hasMedia !== true) || busy;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={off}
      onPress={() => s.act(p)}
      style={[small ? look.btn.small : look.btn.normal, full && { alignSelf: 'stretch' }, { opacity: off ? 0.6 : 1 }]}
    >
      <Text numberOfLines={1} style={[look.btnText, small && { fontSize: 12.5 }]}>
        {busy ? '…' : btnLabel(p, unlocked, s.cfg)}
      </Text>
    </Pressable>
  );
}

/**
 * Positioned absolutely, so it takes no room in the layout and must come after the picture in its
 * parent to be painted on top of it.
 */
function Badge({ text, look }: { text: string; look: CreatorLook }) {
  return (
    <View style={{ position: 'absolute', top: 10, left: 10, backgroundColor: look.accent, borderRadius: look.radSm, paddingVertical: 3, paddingHorizontal: 9 }}>
      <Text style={{ color: look.onAccent, fontSize: 11.5, fontWeight: '800' }}>{text}</Text>
    </View>
  );
}

/** The price line: "Débloqué ✓", or the price with the former one struck through. */
function Price({ p, s, unlocked, withDiscount }: { p: CreatorProduct; s: Shared; unlocked: boolean; withDiscount: boolean }) {
  // The "Débloqué ✓" mark shares this line, so turning prices off hides it as well.
  if (!flag(s.cfg.showPrice, true)) return null;
  // A null here means no struck-through price. The unlocked state goes into the calculation along
  // with the product and the config.
  const d = withDiscount ? discount(p, s.cfg, unlocked) : null;
  return (
    <Text style={{ color: unlocked ? SHOP.green : '#fff', fontWeight: '700', fontSize: 16, marginTop: 8 }}>
      {unlocked ? 'Débloqué ✓' : crwState(p, unlocked).priceLabel}
      {d ? <Text style={{ color: M(0.5), fontSize: 13, fontWeight: '500', textDecorationLine: 'line-through' }}>{`  ${euro(d.former)}`}</Text> : null}
    </Text>
  );
}

/**
 * The text block shared by the banner and card layouts. Leaving out lines lets the description run
 * to its full length, as in the card; the banner passes 2 because its text lies over the picture.
 * The countdown disappears once the product is unlocked.
 */
function Info({ p, s, unlocked, lines }: { p: CreatorProduct; s: Shared; unlocked: boolean; lines?: number }) {
  const description = flag(s.cfg.showDescription, true) ? str(p.description) : '';
  const to = str(s.cfg.countdownTo);
  return (
    <View>
      <Kind p={p} look={s.look} />
      <Text style={{ color: SHOP.text, fontSize: 17, fontWeight: '800', marginTop: 5 }}>{productName(p)}</Text>
      {description ? (
        <Text numberOfLines={lines} style={{ color: M(0.68), fontSize: 13.5, marginTop: 4, lineHeight: 19 }}>
          {description}
        </Text>
      ) : null}
      <Price p={p} s={s} unlocked={unlocked} withDiscount />
      {!unlocked && to ? <Countdown to={to} look={s.look} /> : null}
    </View>
  );
}

function Featured({ s, shop }: { s: Shared; shop: CreatorProduct[] }) {
  // CreatorWidget makes the same call before rendering this component, so that a widget without a
  // product leaves no header behind. The check here narrows the type for the code below.
  const p = featuredProduct(s.cfg, shop);
  if (!p) return null;
  const { cfg, look, buy } = s;
  const unlocked = s.isUnlocked(p);
  const badge = badgeText(p, cfg, unlocked);
  const layout = cfg.layout;

  // In this layout the whole product is a single button, with no picture and no way into the sheet
  // except through act. The owner still sees it, but disabled, whereas BuyBtn vanishes for the
  // owner.
  if (layout === 'button') {
    const busy = buy.isBusy(p.id);
    // The label is compared with the exact text 'Acheter' below. That plain wording would not say
    // what is being sold, so the product's name replaces it; other labels are kept. Changing the
    // wording in btnLabel means changing the comparison too.
    const label = btnLabel(p, unlocked, cfg);
    // The check mark replaces the kind's icon after unlocking, and the bag stands in for kinds
    // that kindIcon has no icon for.
    const Icon = unlocked ? Check : (kindIcon(p.type) ?? ShoppingBag);
    const tint = look.btnText.color as string;
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          disabled={s.ctx.isOwner || (unlocked && p.hasMedia !== true) || busy}
          onPress={() => s.act(p)}
          style={[look.btn.normal, { marginTop: 0, justifyContent: 'space-between' }]}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 }}>
            <Icon size={16} color={tint} />
            <Text numberOfLines={1} style={[look.btnText, { flexShrink: 1 }]}>
              {busy ? '…' : label === 'Acheter' ? productName(p) : label}
            </Text>
          </View>
          {flag(cfg.showPrice, true) && !unlocked ? <Text style={look.btnText}>{crwState(p, unlocked).priceLabel}</Text> : null}
        </Pressable>
        {!unlocked && str(cfg.countdownTo) ? <Countdown to={cfg.countdownTo} look={look} centred /> : null}
      </View>
    );
  }

  // The whole picture opens the sheet, while the BuyBtn nested in it handles its own taps, since
  // the innermost pressable takes the touch. The dark gradient starts 30% of the way down to keep
  // the text at the bottom legible, and ignores touches. A ratio of 0.8 makes a 320 wide banner
  // 400 tall.
  if (layout === 'banner') {
    return (
      <Pressable onPress={() => s.openSheet(p)} style={{ aspectRatio: 0.8, borderRadius: look.rad, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' }}>
        <Thumb p={p} unlocked={unlocked} look={look} iconSize={40} style={[StyleSheet.absoluteFill, { borderRadius: 0 }]} />
        <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']} locations={[0.3, 1]} style={StyleSheet.absoluteFill} />
        {badge ? <Badge text={badge} look={look} /> : null}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 }}>
          <Info p={p} s={s} unlocked={unlocked} lines={2} />
          <View style={{ alignSelf: 'flex-start' }}>
            <BuyBtn p={p} s={s} />
          </View>
        </View>
      </Pressable>
    );
  }

  // Every layout value other than 'button' and 'banner' ends up here, a missing one included. Only
  // the picture opens the sheet; the text below is not pressable. The outer View clips to the
  // card's corners, which is why the thumbnail has a radius of 0.
  return (
    <View style={{ borderRadius: look.rad, overflow: 'hidden', backgroundColor: SHOP.surface, borderWidth: 1, borderColor: SHOP.border }}>
      <Pressable accessibilityRole="button" accessibilityLabel={productName(p)} onPress={() => s.openSheet(p)}>
        <Thumb p={p} unlocked={unlocked} look={look} iconSize={36} style={{ width: '100%', aspectRatio: 1.6, borderRadius: 0 }} />
      </Pressable>
      {badge ? <Badge text={badge} look={look} /> : null}
      <View style={{ padding: 14 }}>
        <Info p={p} s={s} unlocked={unlocked} />
        <BuyBtn p={p} s={s} full />
      </View>
    </View>
  );
}

function Gallery({ s, products }: { s: Shared; products: CreatorProduct[] }) {
  // Stays 0 until the row has been measured, and no cell is drawn before that, as its size would
  // be unknown. With 3 columns and a width of 340, the two gaps take 20, and 320 / 3 is floored to
  // 106; the row then fills 338 of the 340.
  const [width, setWidth] = useState(0);
  const cols = galleryColumns(s.cfg.columns);
  const ratio = thumbRatio(s.cfg.ratio);
  // whole pixels: a fraction over the row's width would wrap the last column
  const cell = width > 0 ? Math.floor((width - 10 * (cols - 1)) / cols) : 0;
  // Runs again whenever the row's size changes, for instance on rotation, so the cells follow the
  // new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const names = flag(s.cfg.showNames, true);
  const prices = flag(s.cfg.showPrice, true);
  return (
    <View onLayout={onLayout} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
      {cell > 0
        ? products.map((p, i) => {
            // Keys are positions rather than product ids, so they stay unique even if the list
            // holds the same product twice.
            const unlocked = s.isUnlocked(p);
            return (
              <Pressable key={i} accessibilityRole="button" accessibilityLabel={productName(p)} onPress={() => s.openSheet(p)} style={{ width: cell }}>
                <View style={{ borderRadius: s.look.rad, overflow: 'hidden', borderWidth: 1, borderColor: SHOP.border }}>
                  <Thumb p={p} unlocked={unlocked} look={s.look} style={{ width: '100%', aspectRatio: ratio, borderRadius: 0 }} />
                </View>
                {names ? (
                  <Text numberOfLines={1} style={{ color: SHOP.text, fontSize: 13, fontWeight: '600', marginTop: 6 }}>
                    {productName(p)}
                  </Text>
                ) : null}
                {prices ? (
                  <Text style={{ color: unlocked ? SHOP.green : s.look.accent, fontSize: 12.5, fontWeight: '700', marginTop: 2 }}>{unlocked ? 'Débloqué ✓' : crwState(p, unlocked).priceLabel}</Text>
                ) : null}
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * One row per product. The thumbnail is the way into the sheet, so switching off showThumbs leaves
 * the row with its action button alone, and the owner, who gets no button, with nothing to press.
 */
function PriceList({ s, products }: { s: Shared; products: CreatorProduct[] }) {
  const { cfg, look } = s;
  const numbered = flag(cfg.numbered, false);
  const thumbs = flag(cfg.showThumbs, true);
  const descriptions = flag(cfg.showDescription, true);
  const prices = flag(cfg.showPrice, true);
  return (
    <View style={{ borderRadius: look.rad, overflow: 'hidden', backgroundColor: SHOP.surface, borderWidth: 1, borderColor: SHOP.border }}>
      {products.map((p, i) => {
        const unlocked = s.isUnlocked(p);
        const description = descriptions ? str(p.description) : '';
        // The divider is a top border that the first row goes without: index 0 gives a width of 0,
        // later rows a hairline. The price column shortens the unlocked mark to '✓' to stay
        // narrow.
        return (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderTopWidth: i ? StyleSheet.hairlineWidth : 0, borderTopColor: 'rgba(255,255,255,0.12)' }}>
            {numbered ? <Text style={{ color: look.accent, fontWeight: '800', fontSize: 15, minWidth: 16, textAlign: 'center' }}>{i + 1}</Text> : null}
            {thumbs ? (
              <Pressable accessibilityRole="button" accessibilityLabel={productName(p)} onPress={() => s.openSheet(p)}>
                <Thumb p={p} unlocked={unlocked} look={look} iconSize={20} style={{ width: 48, height: 48 }} />
              </Pressable>
            ) : null}
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={{ color: SHOP.text, fontWeight: '700', fontSize: 14.5 }}>
                {productName(p)}
              </Text>
              {description ? (
                <Text numberOfLines={2} style={{ color: M(0.6), fontSize: 12.5, marginTop: 2, lineHeight: 17 }}>
                  {description}
                </Text>
              ) : null}
            </View>
            <View style={{ alignItems: 'flex-end' }}>
              {prices ? <Text style={{ color: unlocked ? SHOP.green : '#fff', fontWeight: '700', fontSize: 14 }}>{unlocked ? '✓' : crwState(p, unlocked).priceLabel}</Text> : null}
              <BuyBtn p={p} s={s} small />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Sells the profile's lifetime tier, not a product: the price and perks come from the tier, the
 * purchase goes through buy.tier, and the unlocked state arrives as a prop instead of through
 * isUnlocked.
 */
function Lifetime({ s, tierUnlocked }: { s: Shared; tierUnlocked: boolean }) {
  const tier = lifetimeTierOf(s.ctx.profile);
  if (!tier) return null;
  const { cfg, look, buy } = s;
  const badge = str(cfg.badge);
  // The owner's own title wins, then the tier's name, then a fixed text, so the card has a heading
  // in each case.
  const title = str(cfg.title) || str(tier.name) || 'Formule VIP';
  const subtitle = str(cfg.subtitle);
  const perks = flag(cfg.showDescription, true) ? tierPerks(tier) : [];
  const busy = buy.tierBusy;
  // Only an explicit false turns the glow off; a config without the setting keeps it.
  const glow = cfg.highlight !== false;
  // Checked with isUsableId at the moment of the tap. An id that fails the check makes the tap do
  // nothing, so buy.tier is not called with it.
  const profileId = s.ctx.profile.id;
  return (
    <View style={[{ borderRadius: look.rad }, glow && { boxShadow: `0px 14px 20px ${mix(look.accent, 0.3)}` }]}>
      <View style={{ borderRadius: look.rad, overflow: 'hidden', borderWidth: 1, borderColor: mix(look.accent, 0.45) }}>
        <LinearGradient colors={[mix(look.accent, 0.26), 'rgba(255,255,255,0.03)']} locations={[0, 0.7]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={{ padding: 18 }}>
          {badge ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 }}>
              <Crown size={14} color={look.accent} />
              <Text style={{ color: look.accent, fontSize: 11.5, fontWeight: '800', letterSpacing: 0.6 }}>{badge.toUpperCase()}</Text>
            </View>
          ) : null}
          <Text style={{ color: SHOP.text, fontSize: 20, fontWeight: '800' }}>{title}</Text>
          {subtitle ? <Text style={{ color: M(0.7), fontSize: 13.5, marginTop: 4 }}>{subtitle}</Text> : null}
          {flag(cfg.showPrice, true) ? (
            <Text style={{ color: '#fff', fontSize: 28, fontWeight: '800', marginTop: 12 }}>
              {euro(tier.price)}
              <Text style={{ color: M(0.6), fontSize: 13, fontWeight: '500' }}> une seule fois</Text>
            </Text>
          ) : null}
          {perks.map((line, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: 8, marginTop: i ? 6 : 12, alignItems: 'flex-start' }}>
              <Check size={16} color={look.accent} style={{ marginTop: 1 }} />
              <Text style={{ color: SHOP.text, fontSize: 14, flex: 1, lineHeight: 19 }}>{line}</Text>
            </View>
          ))}
          {!s.ctx.isOwner ? (
            <Pressable
              accessibilityRole="button"
              disabled={tierUnlocked || busy}
              onPress={() => (isUsableId(profileId) ? void buy.tier(profileId) : undefined)}
              style={[look.btn.normal, { marginTop: 16, opacity: tierUnlocked || busy ? 0.6 : 1 }]}
            >
              <Text style={look.btnText}>{tierUnlocked ? 'Débloqué ✓' : busy ? '…' : str(cfg.buttonText) || 'Débloquer à vie'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The six shop widgets the owner places and sets up: featured product, gallery, carousel, price list, donation, lifetime offer. */
export function CreatorWidget({ w }: { w: Widget }) {
  // May be empty, hence the optional access in the hooks below. The early return has to wait until
  // after the last hook, because React needs the same hooks to run in the same order on each
  // render.
  const ctx = useW();
  // Memoised on the widget, so the config object stays the same between renders until the widget
  // itself changes.
  const cfg = useMemo(() => crwConfig(w), [w]);
  const look = useLook(cfg);
  const unlock = useUnlock();
  const buy = useBuy();
  // Holds the id, not the product, so the sheet shows the product as it stands in the current shop
  // list. Null means the sheet is closed.
  const [openId, setOpenId] = useState<ProductId | null>(null);
  const shop = useMemo(() => shopProducts(ctx?.profile), [ctx?.profile]);

  const openSheet = useCallback((p: CreatorProduct) => setOpenId(p.id), []);
  // The one place that decides what a product's button does. A gift is paid or asks for its
  // amount, a locked product is bought, and an unlocked one is opened.
  const act = useCallback(
    (p: CreatorProduct, amount?: number) => {
      if (!ctx) return;
      // Comes before the unlock test, so a gift can be given again whatever its unlock state.
      // BuyBtn passes no amount; when payableAmount answers null, the sheet opens, where visitors
      // can type one.
      if (p.type === 'don') {
        const pay = payableAmount(amount);
        if (pay === null) setOpenId(p.id);
        else void buy.product(p.id, pay);
        return;
      }
      if (!unlock.isUnlocked(p)) {
        void buy.product(p.id);
        return;
      }
      // Reached for unlocked products. Without media, the tap leads to the purchases page; BuyBtn
      // is disabled in that case, but the sheet's button is not. Photos and videos are shown in
      // the sheet first, other kinds open directly on the web.
      if (p.hasMedia !== true) ctx.openWeb('/dashboard#purchases');
      else if (p.type === 'photo' || p.type === 'video') setOpenId(p.id);
      else ctx.openWeb(mediaPath(p, false));
    },
    [ctx, unlock, buy],
  );

  if (!ctx) return null;
  const s: Shared = { ctx, cfg, look, buy, isUnlocked: unlock.isUnlocked, act, openSheet };
  const type = String(w?.type ?? '');
  let content: ReactNode = null;
  if (type === 'creator_product') {
    if (featuredProduct(cfg, shop)) content = <Featured s={s} shop={shop} />;
  } else if (type === 'creator_gallery' || type === 'creator_carousel' || type === 'creator_list') {
    // An empty list leaves content null, so the widget disappears together with its header.
    const products = productList(cfg, shop);
    if (products.length) {
      if (type === 'creator_gallery') content = <Gallery s={s} products={products} />;
      else if (type === 'creator_list') content = <PriceList s={s} products={products} />;
      else content = <Carousel products={products} cfg={cfg} look={look} isUnlocked={unlock.isUnlocked} onOpen={openSheet} renderButton={(p) => <BuyBtn p={p} s={s} small full />} />;
    }
  } else if (type === 'creator_donation') {
    // The card calls buy.product itself with the amount chosen in it, so it needs neither act nor
    // the sheet.
    const gift = donationProduct(cfg, shop);
    if (gift) {
      content = (
        <Donation product={gift} cfg={cfg} look={look} busy={buy.isBusy(gift.id)} onGive={(amount) => void buy.product(gift.id, amount)} toast={ctx.toast} isOwner={ctx.isOwner} />
      );
    }
  } else if (type === 'creator_lifetime') {
    if (lifetimeTierOf(ctx.profile)) content = <Lifetime s={s} tierUnlocked={unlock.tierUnlocked} />;
  }
  // Must stay above the header, otherwise a title could appear over an empty space.
  if (!content) return null;

  const title = WITH_HEADER.has(type) ? str(cfg.title) : '';
  const subtitle = WITH_HEADER.has(type) ? str(cfg.subtitle) : '';
  // If the product leaves the shop while its sheet is open, the lookup finds nothing and the null
  // closes the sheet.
  const open = openId === null ? null : (shop.find((p) => p.id === openId) ?? null);
  return (
    <View style={{ marginTop: 15, width: '100%' }}>
      {title || subtitle ? (
        <View style={{ marginBottom: 10 }}>
          {title ? <Text style={{ color: SHOP.text, fontSize: 17, fontWeight: '800' }}>{title}</Text> : null}
          {subtitle ? <Text style={{ color: M(0.6), fontSize: 13, marginTop: 2 }}>{subtitle}</Text> : null}
        </View>
      ) : null}
      {content}
      <ProductModal product={open} look={look} cfg={cfg} onClose={() => setOpenId(null)} isUnlocked={unlock.isUnlocked} onAct={act} />
    </View>
  );
}
