/*
 * Draws what a creator sells: a lifetime offer first, then the products, each as a large media
 * card or as a row with a button. The widget context supplies the profile, whether the viewer owns
 * it, toasts and the opening of web pages. One hook tells what is already unlocked, another starts
 * purchases and reports which are under way, and both steer the labels and disabled states. Owners
 * see their own shop without the buying controls.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import Lock from 'lucide-react-native/icons/lock';
import Play from 'lucide-react-native/icons/play';
import VideoOff from 'lucide-react-native/icons/video-off';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useW } from '../context';
import { M } from '../kit';
import { useBuy, useMediaUri, useUnlock } from './hooks';
import { isUsableId, lifetimeTierOf, mediaPath, parseAmount, payableAmount, pointPrice, productName, shopProducts, str, tierPerks, type CreatorProduct, type ProductId } from './rules';
import { ProductImage, SHOP } from './Thumb';

/**
 * Accent shared by the lifetime offer and the icon on a locked video.
 */
const LAVENDER = '#c9b8ff';
/**
 * Minimum height of the strip with name and price, and also where the veil over the media stops.
 * Both uses must keep the same value, or the veil would cover the strip or leave a band of media
 * bare.
 */
const FOOTER = 56;

/**
 * While `disabled` is set the button ignores presses and is dimmed to 0.6. `style` comes last in
 * the list, so a caller can override the defaults.
 */
function WhiteButton({ label, onPress, disabled, style }: { label: string; onPress: () => void; disabled?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[{ backgroundColor: '#fff', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center', opacity: disabled ? 0.6 : 1 }, style]}
    >
      <Text numberOfLines={1} style={{ color: '#111', fontWeight: '700', fontSize: 13.5 }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `priceText` arrives already formatted and `busy` is decided by the caller, so the card neither
 * works out prices nor tracks purchases itself.
 */
type VisualProps = { p: CreatorProduct; unlocked: boolean; onBuy: () => void; busy: boolean; priceText: string };

/** A photo or video product as a large media card, veiled while it is locked. */
export function VisualProduct({ p, unlocked, onBuy, busy, priceText }: VisualProps) {
  const ctx = useW();
  // Without a context the viewer counts as a visitor, so a locked card keeps its veil.
  const isOwner = !!ctx?.isOwner;
  // Either field is enough: a product of type 'photo' whose `mediaType` is 'video' is drawn as a
  // video.
  const video = p.type === 'video' || p.mediaType === 'video';
  // Called for videos too, because a hook cannot sit inside the branches below. The second
  // argument is true only for an unlocked product that is not a video.
  const uri = useMediaUri(p, unlocked && !video, isOwner);
  const description = str(p.description);
  let media;
  // Differs from "locked": owners get no veil over their own product even when it does not count
  // as unlocked for them.
  const veiled = !unlocked && !isOwner;
  // A locked video shows a plain gradient and uses no media address. The crossed-out camera
  // therefore appears only to an owner.
  if (video && !unlocked) {
    media = (
      <View style={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
        <LinearGradient colors={['#4c1d95', '#000']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {/* under the veil its lock stands in the middle instead */}
        {!veiled ? (
          <View>
            <VideoOff size={44} color={LAVENDER} />
          </View>
        ) : null}
      </View>
    );
  } else if (video) {
    // The video is not played inside the card: a press hands its path to `openWeb`, and does
    // nothing when there is no context.
    media = (
      <Pressable accessibilityRole="button" accessibilityLabel="Regarder" onPress={() => ctx?.openWeb(mediaPath(p, false))} style={{ height: 200, backgroundColor: '#111118', alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(255,255,255,0.14)', alignItems: 'center', justifyContent: 'center' }}>
          <Play size={26} color="#fff" />
        </View>
      </Pressable>
    );
  } else {
    // A locked picture is drawn at 1.08 times its size, and the clipping on this box keeps the
    // enlarged edges from spilling over the footer. Once unlocked it returns to its true scale.
    media = (
      <View style={{ height: 280, overflow: 'hidden' }}>
        <ProductImage uri={uri} fit="cover" zoom={unlocked ? 1 : 1.08} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={{ backgroundColor: '#000', borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: SHOP.border }}>
      {media}
      <View style={{ minHeight: FOOTER, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8 }}>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text numberOfLines={1} style={{ color: SHOP.text, fontWeight: '700', fontSize: 14.5 }}>
            {productName(p)}
          </Text>
          {description ? (
            <Text numberOfLines={1} style={{ color: M(0.55), fontSize: 12.5, marginTop: 1 }}>
              {description}
            </Text>
          ) : null}
        </View>
        <Text style={{ color: unlocked ? SHOP.green : '#fff', fontWeight: '700', fontSize: 14 }}>{unlocked ? 'Débloqué ✓' : priceText}</Text>
      </View>
      {veiled ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: FOOTER, backgroundColor: 'rgba(0,0,0,0.42)', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <Lock size={26} color="#fff" />
          <WhiteButton label={busy ? '…' : `Payer ${priceText} pour débloquer`} onPress={onBuy} disabled={busy} style={{ marginTop: 12 }} />
        </View>
      ) : null}
    </View>
  );
}

/** The owner's whole shop in one column: the lifetime offer, then every product. */
export function CreatorProductsWidget() {
  const ctx = useW();
  const unlock = useUnlock();
  const buy = useBuy();
  // Raw text typed for each gift, by product id. It stays text until the button is pressed, so a
  // half-typed amount is not rewritten under the user's fingers.
  const [amounts, setAmounts] = useState<Map<ProductId, string>>(() => new Map());
  // Placed after every hook, so that their order holds whether or not a context is there.
  if (!ctx) return null;
  const shop = shopProducts(ctx.profile);
  const tier = lifetimeTierOf(ctx.profile);
  // Either one is enough to draw the widget; with neither, not even the top margin is left behind.
  if (!shop.length && !tier) return null;
  // Hides the lifetime button and the row controls from the owner. `VisualProduct` makes the same
  // check itself from the context.
  const visitor = !ctx.isOwner;
  // The lifetime purchase is made against the profile's id, not a product's, and its button does
  // nothing unless `isUsableId` accepts that id.
  const profileId = ctx.profile.id;

  // Turns the typed text into an amount and starts the purchase with it. A field never touched has
  // no entry in the map and is read as an empty text.
  const give = (p: CreatorProduct) => {
    const pay = payableAmount(parseAmount(amounts.get(p.id) ?? ''));
    // A null amount stops here with a message, before any purchase starts. Otherwise the amount
    // goes along as the second argument, which purchases at a fixed price leave out.
    if (pay === null) ctx.toast('Indique un montant valide (1 € minimum).', 'info');
    else void buy.product(p.id, pay);
  };

  return (
    <View style={{ marginTop: 15, gap: 12, width: '100%' }}>
      {tier ? (
        <View style={{ borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(124,111,255,0.35)' }}>
          <LinearGradient colors={['rgba(124,111,255,0.16)', 'rgba(124,111,255,0.04)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <View style={{ padding: 16 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Crown size={14} color={LAVENDER} />
              <Text style={{ color: LAVENDER, fontSize: 11.5, fontWeight: '800', letterSpacing: 0.4 }}>ACCÈS À VIE</Text>
            </View>
            <Text style={{ color: SHOP.text, fontSize: 18, fontWeight: '800', marginTop: 8 }}>{str(tier.name) || 'Formule VIP'}</Text>
            <Text style={{ color: '#fff', fontSize: 22, fontWeight: '800', marginTop: 6 }}>
              {pointPrice(tier.price)}
              <Text style={{ color: M(0.55), fontSize: 12.5, fontWeight: '500' }}> à vie</Text>
            </Text>
            {tierPerks(tier).map((line, i) => (
              <View key={i} style={{ flexDirection: 'row', gap: 8, marginTop: i ? 5 : 10 }}>
                <Check size={16} color={SHOP.green} />
                <Text style={{ color: SHOP.text, fontSize: 13.5, flex: 1, lineHeight: 18 }}>{line}</Text>
              </View>
            ))}
            {visitor ? (
              <WhiteButton
                label={unlock.tierUnlocked ? 'Débloqué ✓' : buy.tierBusy ? '…' : 'Débloquer à vie'}
                disabled={unlock.tierUnlocked || buy.tierBusy}
                onPress={() => (isUsableId(profileId) ? void buy.tier(profileId) : undefined)}
                style={{ marginTop: 14 }}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      {shop.map((p, i) => {
        // The unlocked and busy states are asked for each product, so one purchase under way does
        // not block the buttons of the others.
        const unlocked = unlock.isUnlocked(p);
        const busy = buy.isBusy(p.id);
        // `hasMedia` must be exactly `true`. A photo or video product without it falls through to
        // the plain row below.
        if ((p.type === 'photo' || p.type === 'video') && p.hasMedia === true) {
          return <VisualProduct key={i} p={p} unlocked={unlocked} busy={busy} priceText={pointPrice(p.price)} onBuy={() => void buy.product(p.id)} />;
        }
        // A gift has no fixed price: the row shows a text about a free amount instead, and being
        // unlocked changes neither its label nor its button, so a visitor can give again.
        const gift = p.type === 'don';
        // Stays null for the owner, whose rows then show name and price alone.
        let control = null;
        if (visitor && gift) {
          control = (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <TextInput
                value={amounts.get(p.id) ?? ''}
                onChangeText={(t) => setAmounts((m) => new Map(m).set(p.id, t))}
                placeholder="5 €"
                placeholderTextColor={M(0.4)}
                keyboardType="decimal-pad"
                accessibilityLabel={`Montant pour ${productName(p)}`}
                style={{ width: 70, color: SHOP.text, fontSize: 14, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(255,255,255,0.16)', backgroundColor: 'rgba(0,0,0,0.3)' }}
              />
              <WhiteButton label={busy ? '…' : 'Faire un don'} disabled={busy} onPress={() => give(p)} />
            </View>
          );
        } else if (visitor) {
          // Busy wins over everything, so the label shows '…' while a purchase runs. After that an
          // unlocked product offers its download if it has media and otherwise only states that it
          // is unlocked; a locked one offers the purchase.
          const label = busy ? '…' : unlocked ? (p.hasMedia === true ? 'Télécharger' : 'Débloqué ✓') : 'Acheter';
          // An unlocked product without media has its button disabled, so the press handler
          // reaches `openWeb` only for a product that has something to open.
          control = (
            <WhiteButton
              label={label}
              disabled={busy || (unlocked && p.hasMedia !== true)}
              onPress={() => (unlocked ? ctx.openWeb(mediaPath(p, false)) : void buy.product(p.id))}
            />
          );
        }
        // The text block asks for at least 120, so on a narrow screen the control wraps onto a
        // second line instead of squeezing the name away.
        return (
          <View key={i} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, backgroundColor: SHOP.surface, borderWidth: 1, borderColor: SHOP.border }}>
            <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 120 }}>
              <Text numberOfLines={1} style={{ color: SHOP.text, fontWeight: '700', fontSize: 14.5 }}>
                {productName(p)}
              </Text>
              <Text style={{ color: gift ? M(0.6) : unlocked ? SHOP.green : '#fff', fontSize: 13, marginTop: 2, fontWeight: gift ? '400' : '700' }}>
                {gift ? 'Montant libre — à toi de choisir' : unlocked ? 'Débloqué ✓' : pointPrice(p.price)}
              </Text>
            </View>
            {control}
          </View>
        );
      })}
    </View>
  );
}
