/*
 * Lays out a name, its optional badges and an extra element on one row. The name may shrink and
 * the two badges may not, so a long name is cut while the badges stay whole.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Crown from 'lucide-react-native/icons/crown';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { fonts, useTheme } from './theme';

export type NameLineProps = {
  /**
   * Checked again when drawn: a value that is not a string becomes empty text.
   */
  name: string;
  verified?: boolean;
  subscriber?: boolean;
  /**
   * Goes into the pill's spoken label only, and has no effect without `subscriber`.
   */
  subscriberTier?: string;
  /**
   * Sets the name and the verified badge; the pill keeps its own fixed sizes.
   */
  size?: number;
  extra?: ReactNode;
};

/**
 * An empty tier counts as none, so the label never ends in a bare dash.
 */
export function subscriberLabel(tier?: string): string {
  return tier ? `Abonné à vie — ${tier}` : 'Abonné à vie';
}

export function NameLine({ name, verified, subscriber, subscriberTier, size = 15, extra }: NameLineProps) {
  const { c } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5, minWidth: 0 }}>
      <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: fonts.bold, fontSize: size, color: c.text }}>
        {typeof name === 'string' ? name : ''}
      </Text>
      {verified ? (
        <View accessibilityLabel="Compte vérifié" testID="name-verified" style={{ flexShrink: 0 }}>
          <BadgeCheck size={size} color={c.accent2} />
        </View>
      ) : null}
      {subscriber ? (
        <View
          accessible
          accessibilityLabel={subscriberLabel(subscriberTier)}
          style={{
            flexShrink: 0,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 3,
            paddingHorizontal: 6,
            paddingVertical: 2,
            borderRadius: 999,
            backgroundColor: 'rgba(250,204,21,0.14)',
          }}
        >
          <Crown size={11} color="#facc15" />
          <Text style={{ fontFamily: fonts.bold, fontSize: 10, color: '#facc15' }}>Abonné</Text>
        </View>
      ) : null}
      {extra}
    </View>
  );
}

export default NameLine;
