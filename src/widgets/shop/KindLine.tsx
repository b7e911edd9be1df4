/*
 * Renders a small icon and label for a product's type. Both derive from the same p.type through
 * helpers shared with the thumbnails, so cards and sheet agree.
 */
import { Text, View } from 'react-native';
import type { CreatorLook, CreatorProduct } from './rules';
import { KindIcon, kindLabel } from './Thumb';

/** The product's kind in capitals, in the accent. */
export function Kind({ p, look }: { p: CreatorProduct; look: CreatorLook }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}>
      <KindIcon type={p.type} size={12} color={look.accent} />
      <Text style={{ color: look.accent, fontSize: 11, fontWeight: '700', letterSpacing: 0.6 }}>{kindLabel(p.type).toUpperCase()}</Text>
    </View>
  );
}
