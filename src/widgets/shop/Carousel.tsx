/*
 * Draws products as a sideways row of cards that snaps card by card and can advance on a timer.
 * What a press does, whether a product is unlocked and which button it gets all come from the
 * caller; the layout and the timer are handled here. The timer keeps its position in a ref and
 * scrolls the list directly, so an automatic step draws nothing again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { M } from '../kit';
import { cardWidth, crwState, flag, nextStep, productName, str, type CreatorLook, type CreatorProduct, type ShopConfig } from './rules';
import { SHOP, Thumb } from './Thumb';

export const AUTOPLAY_MS = 3500;
/**
 * Used both for the space between cards and in the snap distance. If the two differed, each snap
 * would land a little further off its card.
 */
const GAP = 12;

type Props = {
  products: CreatorProduct[];
  cfg: ShopConfig;
  look: CreatorLook;
  isUnlocked: (p: CreatorProduct) => boolean;
  onOpen: (p: CreatorProduct) => void;
  renderButton: (p: CreatorProduct) => ReactNode;
};

export function Carousel({ products, cfg, look, isUnlocked, onOpen, renderButton }: Props) {
  const width = cardWidth(cfg.cardSize);
  // Distance from one card's left edge to the next: a card 200 wide gives 212, so card 3 (index 2)
  // starts at 424.
  const step = width + GAP;
  const row = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = products.length;
  // Autoplay needs exactly `true` and at least two cards, as a single card has nowhere to go.
  const auto = cfg.autoplay === true && count >= 2;
  // A change in the number of cards or their width restarts the timer, so its closure does not
  // scroll with old values. `index` lives outside the effect and survives the restart.
  useEffect(() => {
    if (!auto) return;
    const t = setInterval(() => {
      index.current = nextStep(index.current, count);
      row.current?.scrollTo({ x: index.current * step, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(t);
  }, [auto, count, step]);

  // Must stay below the hooks, which React needs in the same order on each render, even when the
  // list goes from empty to filled.
  if (!count) return null;
  const showDescription = flag(cfg.showDescription, true);
  const showPrice = flag(cfg.showPrice, true);
  return (
    <ScrollView
      ref={row}
      testID="shop-carousel"
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={step}
      decelerationRate="fast"
      contentContainerStyle={{ gap: GAP }}
    >
      {products.map((p, i) => {
        const unlocked = isUnlocked(p);
        const description = showDescription ? str(p.description) : '';
        return (
          <View key={i} style={{ width, borderRadius: look.rad, overflow: 'hidden', backgroundColor: SHOP.surface, borderWidth: 1, borderColor: SHOP.border }}>
            <Pressable accessibilityRole="button" accessibilityLabel={productName(p)} onPress={() => onOpen(p)}>
              <Thumb p={p} unlocked={unlocked} look={look} style={{ width: '100%', aspectRatio: 0.8, borderRadius: 0 }} />
            </Pressable>
            <View style={{ padding: 10 }}>
              <Text numberOfLines={1} style={{ color: SHOP.text, fontWeight: '700', fontSize: 14 }}>
                {productName(p)}
              </Text>
              {description ? (
                <Text numberOfLines={2} style={{ color: M(0.6), fontSize: 12, marginTop: 2, lineHeight: 16 }}>
                  {description}
                </Text>
              ) : null}
              {showPrice ? (
                <Text style={{ color: unlocked ? SHOP.green : '#fff', fontWeight: '700', fontSize: 13.5, marginTop: 6 }}>{unlocked ? 'Débloqué ✓' : crwState(p, unlocked).priceLabel}</Text>
              ) : null}
              {renderButton(p)}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}
