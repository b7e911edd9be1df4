/*
 * Shows one product in a modal sheet, with its picture area, text, price or donation field, and an
 * action button. The parent owns which product is open: a null product hides the sheet, and
 * closing means calling onClose. The button either opens the original media directly or closes the
 * sheet and passes the product to onAct, where the parent decides what happens. ModalMedia chooses
 * between a picture and an icon from the product's type and unlock state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import VideoOff from 'lucide-react-native/icons/video-off';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useW } from '../context';
import { M } from '../kit';
import { useMediaUri } from './hooks';
import { btnLabel, crwState, isPhoto, mediaPath, mixSolid, parseAmount, productName, str, type CreatorLook, type CreatorProduct, type ShopConfig } from './rules';
import { KindIcon, ProductImage, SHOP } from './Thumb';
import { Kind } from './KindLine';

/** The sheet's picture area: the whole picture, or the kind on the accent's gradient. */
export function ModalMedia({ p, unlocked, look, maxHeight }: { p: CreatorProduct; unlocked: boolean; look: CreatorLook; maxHeight: number }) {
  const ctx = useW();
  const photo = isPhoto(p);
  // Called for every kind of product because hooks may not be conditional. The second argument is
  // true only for an unlocked photo, and the owner's view is flagged separately.
  const uri = useMediaUri(p, unlocked && photo, !!ctx?.isOwner);
  // Controls the caption about the blurred preview. It needs actual media, so a locked photo
  // without any does not promise an original. The locked picture is also enlarged slightly, by
  // 1.06.
  const preview = !unlocked && (p.type === 'photo' || p.type === 'video') && p.hasMedia === true;
  return (
    <View style={{ backgroundColor: '#000', minHeight: 180, overflow: 'hidden', justifyContent: 'center' }}>
      {photo ? (
        <ProductImage uri={uri} fit="contain" zoom={unlocked ? 1 : 1.06} style={{ width: '100%', height: Math.max(180, maxHeight) }} />
      ) : (
        <View style={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
          <LinearGradient colors={[mixSolid(look.accent, 0.28), SHOP.dark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <View>{p.type === 'video' && !unlocked ? <VideoOff size={56} color={look.accent} /> : <KindIcon type={p.type} size={56} color={look.accent} />}</View>
        </View>
      )}
      {preview ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' }}>
          <View style={{ backgroundColor: 'rgba(0,0,0,0.65)', borderRadius: 999, paddingVertical: 6, paddingHorizontal: 12, marginHorizontal: 12 }}>
            <Text style={{ color: '#fff', fontSize: 12 }}>{"🔒 Aperçu flouté — débloque pour voir l'original"}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

type Props = {
  product: CreatorProduct | null;
  look: CreatorLook;
  cfg: ShopConfig;
  onClose: () => void;
  isUnlocked: (p: CreatorProduct) => boolean;
  onAct: (p: CreatorProduct, amount?: number) => void;
};

/** The product sheet, over the page. Its donation amount stays while the widget is shown. */
export function ProductModal({ product, look, cfg, onClose, isUnlocked, onAct }: Props) {
  const ctx = useW();
  const isOwner = !!ctx?.isOwner;
  const { height } = useWindowDimensions();
  // Raw text, parsed when the button is pressed. It lives here and not inside the sheet's content,
  // which is removed whenever product is null, so closing and reopening does not lose it.
  const [amount, setAmount] = useState('5');
  const p = product;
  const unlocked = p ? isUnlocked(p) : false;
  // Visitors get the amount field for a gift; the owner sees the price line instead, and no action
  // button.
  const gift = p?.type === 'don';
  // True when the button should open the full media. The parent's act answers an unlocked photo or
  // video by opening this very sheet, so without this shortcut the button would lead back to where
  // the user already is.
  const original = !!p && (p.type === 'photo' || p.type === 'video') && p.hasMedia === true && unlocked;

  const press = () => {
    if (!p) return;
    if (original) {
      ctx?.openWeb(mediaPath(p, false));
      return;
    }
    // Has to precede onAct. For a gift with an unpayable amount, the parent reopens the sheet by
    // setting the id again; both updates belong to the same event and the last one wins, so the
    // sheet stays open. In the reverse order, the close would win.
    onClose();
    // Text that does not parse becomes undefined, the same as giving no amount; "5" is passed on
    // as 5. Other products carry no amount.
    onAct(p, gift ? (parseAmount(amount) ?? undefined) : undefined);
  };

  return (
    <Modal visible={!!p} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {p ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }} testID="product-sheet">
          <Pressable testID="product-veil" accessible={false} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.75)' }]} />
          <View style={{ width: '100%', maxWidth: 440, maxHeight: height * 0.9, borderRadius: look.rad, overflow: 'hidden', backgroundColor: '#10101e', borderWidth: 1, borderColor: SHOP.border }}>
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              <ModalMedia p={p} unlocked={unlocked} look={look} maxHeight={Math.min(height * 0.55, 380)} />
              <View style={{ padding: 18 }}>
                <Kind p={p} look={look} />
                <Text style={{ color: SHOP.text, fontSize: 19, fontWeight: '800', marginTop: 6 }}>{productName(p)}</Text>
                {str(p.description) ? <Text style={{ color: M(0.65), fontSize: 14, marginTop: 6, lineHeight: 20 }}>{str(p.description)}</Text> : null}
                {!gift || isOwner ? (
                  <Text style={{ color: unlocked ? SHOP.green : '#fff', fontSize: 17, fontWeight: '700', marginTop: 12 }}>{unlocked ? 'Débloqué ✓' : crwState(p, unlocked).priceLabel}</Text>
                ) : (
                  <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12, borderRadius: look.radSm === 999 ? 999 : look.radSm, borderWidth: 1, borderColor: 'rgba(255,255,255,0.14)', backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 14 }}>
                    <TextInput
                      value={amount}
                      onChangeText={setAmount}
                      keyboardType="decimal-pad"
                      accessibilityLabel="Montant du don"
                      style={{ flex: 1, color: SHOP.text, fontSize: 16, paddingVertical: 10, outlineWidth: 0 }}
                    />
                    <Text style={{ color: M(0.6), fontSize: 16 }}>€</Text>
                  </View>
                )}
                {unlocked && p.hasMedia !== true ? (
                  <Text style={{ color: M(0.65), fontSize: 13, marginTop: 10, lineHeight: 19 }}>{'Retrouve ce contenu dans ton dashboard, onglet « Mes médias achetés ».'}</Text>
                ) : null}
                {!isOwner ? (
                  <Pressable accessibilityRole="button" onPress={press} style={[look.btn.normal, { alignSelf: 'stretch', marginTop: 16 }]}>
                    <Text style={look.btnText}>{original ? "Ouvrir l'original" : btnLabel(p, unlocked, cfg)}</Text>
                  </Pressable>
                ) : null}
              </View>
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              hitSlop={8}
              style={{ position: 'absolute', top: 10, right: 10, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={{ color: '#fff', fontSize: 13 }}>✖</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}
