/*
 * Shows a donation card and works out the amount to give. There are two sources, a selected preset
 * and a free text field, and each handler clears the other source so that one of them applies at a
 * time. The resulting amount feeds the label of the give button and, on a tap, goes through
 * payableAmount before the parent's onGive receives it. The purchase itself and the busy state
 * belong to the parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import HandHeart from 'lucide-react-native/icons/hand-heart';
import Heart from 'lucide-react-native/icons/heart';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { M } from '../kit';
import { donationAmount, donationPresets, euroShort, firstPreset, flag, giveLabel, mix, parseAmount, payableAmount, str, type CreatorLook, type CreatorProduct, type ShopConfig } from './rules';
import { SHOP } from './Thumb';

type Props = {
  product: CreatorProduct;
  cfg: ShopConfig;
  look: CreatorLook;
  busy: boolean;
  /**
   * Receives the value returned by payableAmount, not the raw amount, and is not called when that
   * value is null.
   */
  onGive: (amount: number) => void;
  toast: (message: string, kind?: 'info' | 'error' | 'success') => void;
  isOwner: boolean;
};

/** The donation card: preset amounts, a free amount, and the give button. */
export function Donation({ product, cfg, look, busy, onGive, toast, isOwner }: Props) {
  const presets = donationPresets(cfg.amounts);
  // An index into presets, not an amount; null means that no preset is chosen. The starting choice
  // is made once on mount, so later changes to the configured amounts do not reset it.
  const [selected, setSelected] = useState(() => firstPreset(presets));
  // Kept as typed, so that half-finished input such as "2," is not rewritten under the user's
  // fingers.
  const [free, setFree] = useState('');
  const freeValue = parseAmount(free);
  // The field also appears when custom amounts are turned off but no preset exists, since the card
  // would otherwise offer no way to choose an amount.
  const freeShown = cfg.allowCustom !== false || presets.length === 0;
  // A hidden field counts as empty, so text typed before the setting changed cannot affect the
  // amount.
  const amount = donationAmount(freeShown ? free : '', presets, selected);
  // A chip is lit only while the free text gives no amount above zero. Text that cannot be parsed,
  // or a 0, does not count as a free amount here.
  const chipOn = (i: number) => i === selected && !(freeValue !== null && freeValue > 0);
  const title = str(cfg.title) || str(product.name) || 'Soutiens-moi';
  const subtitle = str(cfg.subtitle);
  const description = flag(cfg.showDescription, true) ? str(product.description) : '';

  // An amount that cannot be paid leads to a message instead of a disabled button, so the user
  // learns what is missing.
  const give = () => {
    const pay = payableAmount(amount);
    if (pay === null) toast('Choisis un montant (1 € minimum).', 'info');
    else onGive(pay);
  };

  return (
    <View style={{ borderRadius: look.rad, borderWidth: 1, borderColor: mix(look.accent, 0.4), overflow: 'hidden' }}>
      <LinearGradient colors={[mix(look.accent, 0.22), mix(look.accent, 0.05)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={{ padding: 18, alignItems: 'center' }}>
        <View style={{ width: 52, height: 52, borderRadius: 26, backgroundColor: look.accent, alignItems: 'center', justifyContent: 'center' }}>
          <HandHeart size={26} color={look.onAccent} />
        </View>
        <Text style={{ color: SHOP.text, fontSize: 18, fontWeight: '800', marginTop: 12, textAlign: 'center' }}>{title}</Text>
        {subtitle ? <Text style={{ color: M(0.7), fontSize: 13.5, marginTop: 4, textAlign: 'center' }}>{subtitle}</Text> : null}
        {description ? <Text style={{ color: M(0.6), fontSize: 13, marginTop: 6, textAlign: 'center', lineHeight: 19 }}>{description}</Text> : null}
        {presets.length ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, alignSelf: 'stretch' }}>
            {presets.map((v, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ selected: chipOn(i) }}
                onPress={() => {
                  // Tapping a preset empties the field as well. Left in place, a typed 7 would
                  // compete with the preset just chosen.
                  setSelected(i);
                  setFree('');
                }}
                style={{
                  flexGrow: 1,
                  minWidth: 64,
                  paddingVertical: 10,
                  borderRadius: look.radSm,
                  borderWidth: 1,
                  alignItems: 'center',
                  backgroundColor: chipOn(i) ? look.accent : 'rgba(255,255,255,0.05)',
                  borderColor: chipOn(i) ? look.accent : mix(look.accent, 0.35),
                }}
              >
                <Text style={{ color: chipOn(i) ? look.onAccent : SHOP.text, fontWeight: '700', fontSize: 14 }}>{euroShort(v)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {freeShown ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'stretch',
              marginTop: 10,
              borderRadius: look.radSm === 999 ? 999 : look.radSm,
              borderWidth: 1,
              borderColor: 'rgba(255,255,255,0.14)',
              backgroundColor: 'rgba(0,0,0,0.25)',
              paddingHorizontal: 14,
            }}
          >
            <TextInput
              value={free}
              onChangeText={(t) => {
                // Typing drops the preset, but emptying the field does not touch the selection.
                // After typing 7 and deleting it, no chip is lit until one is tapped.
                setFree(t);
                if (t !== '') setSelected(null);
              }}
              placeholder="Autre montant"
              placeholderTextColor={M(0.45)}
              keyboardType="decimal-pad"
              accessibilityLabel="Autre montant"
              style={{ flex: 1, color: SHOP.text, fontSize: 15, paddingVertical: 10, outlineWidth: 0 }}
            />
            <Text style={{ color: M(0.6), fontSize: 15 }}>€</Text>
          </View>
        ) : null}
        {!isOwner ? (
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={give}
            style={[look.btn.normal, { alignSelf: 'stretch', opacity: busy ? 0.6 : 1 }]}
          >
            <Heart size={16} color={look.btnText.color as string} />
            <Text style={look.btnText}>{giveLabel(cfg, amount, busy)}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
