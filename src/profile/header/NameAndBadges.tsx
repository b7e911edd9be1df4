/*
 * Draws a profile's name and its row of badges, beside, above or below one another. The rules in
 * headerRules decide which badges there are, where they go and what name to show; the code here
 * turns their plain BadgeItem values into icons and pictures. NameAndBadges builds the name and
 * the badge row once each, then picks the wrapper that sets their order, so the placements differ
 * only in layout. A press on a badge hands its title to the caller through onTip, and how the tip
 * is shown is left to that caller.
 */
import { Image } from 'expo-image';
import Award from 'lucide-react-native/icons/award';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Crown from 'lucide-react-native/icons/crown';
import Flame from 'lucide-react-native/icons/flame';
import Gem from 'lucide-react-native/icons/gem';
import Medal from 'lucide-react-native/icons/medal';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sprout from 'lucide-react-native/icons/sprout';
import Trophy from 'lucide-react-native/icons/trophy';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BREAK_WORDS } from '../../ui/breakWords';
import LucideRemote from '../../ui/LucideRemote';
import { normalizeFieldStyle } from '../fieldStyle';
import { useFontsVersion } from '../fonts';
import StyledText from '../StyledText';
import type { PublicProfile } from '../types';
import { abs } from '../urls';
import { badgesPlace, buildBadges, displayName, type BadgeGlyph, type BadgeItem } from './headerRules';

type GlyphProps = { size?: number; color?: string; fill?: string; strokeWidth?: number };

/**
 * The Record over BadgeGlyph makes type checking demand an entry for each glyph name, so a name
 * added to that union must get its icon here too.
 */
const GLYPHS: Record<BadgeGlyph, ComponentType<GlyphProps>> = {
  'badge-check': BadgeCheck,
  crown: Crown,
  'shield-check': ShieldCheck,
  sprout: Sprout,
  gem: Gem,
  sparkles: Sparkles,
  medal: Medal,
  trophy: Trophy,
  flame: Flame,
  award: Award,
};

/**
 * One size for glyphs, remote icons and pictures keeps a mixed row level. Half of it, 9, is the
 * pictures' corner radius, which makes them round.
 */
const BADGE = 18;

/**
 * After the two early returns only the glyph variant is left, which is what lets b.glyph index
 * GLYPHS.
 */
function BadgeIcon({ b }: { b: BadgeItem }) {
  if (b.kind === 'image') {
    return <Image source={{ uri: b.uri }} style={styles.badgeImage} contentFit="cover" testID="badge-image" />;
  }
  if (b.kind === 'remote') return <LucideRemote name={b.icon} size={BADGE} color={b.color} />;
  const Glyph = GLYPHS[b.glyph];
  // buildBadges sets a fill on the certified badge alone, such as rgba(59,130,246,0.18); the
  // others fall to 'none' and stay outlines.
  return <Glyph size={BADGE} color={b.color} fill={b.fill ?? 'none'} />;
}

type TipFn = (title: string) => void;

export function NameBadges({ profile, onTip }: { profile: PublicProfile; onTip: TipFn }) {
  const badges = buildBadges(profile, abs);
  // An empty View would still count as a child, and the parent's gap would add 6 or 8 px next to
  // the name.
  if (badges.length === 0) return null;
  return (
    <View style={styles.badges} testID="name-badges">
      {badges.map((b, i) => (
        <Pressable key={i} accessibilityRole="button" accessibilityLabel={b.title} hitSlop={6} onPress={() => onTip(b.title)}>
          <BadgeIcon b={b} />
        </Pressable>
      ))}
    </View>
  );
}

type Props = { profile: PublicProfile; onTip: TipFn; bannerTpl?: boolean };

export default function NameAndBadges({ profile, onTip, bannerTpl }: Props) {
  useFontsVersion();
  // The name's heights scale from this size: 24 gives a line of 32.4 in a box of at least 33.6,
  // and 27 gives 36.45 in 37.8.
  const size = bannerTpl ? 27 : 24;
  const place = badgesPlace(profile.badgesPosition);
  const font = typeof profile.font === 'string' ? profile.font : null;
  const name = (
    <View style={[styles.name, { minHeight: 1.4 * size }, place === 'inline' ? styles.nameInline : null]}>
      <StyledText
        text={displayName(profile)}
        fs={normalizeFieldStyle(profile.nameStyle, 'name')}
        profileFont={font}
        base={{ fontSize: size, lineHeight: 1.35 * size, color: '#f0f0ff', textAlign: 'center', ...BREAK_WORDS }}
      />
    </View>
  );
  const badges = <NameBadges profile={profile} onTip={onTip} />;
  return (
    <View style={[styles.block, { marginTop: bannerTpl ? 12 : 8 }]} testID="name-block">
      {place === 'inline' ? (
        <View style={styles.inline}>
          {name}
          {badges}
        </View>
      ) : place === 'above' ? (
        <View style={styles.stack}>
          {badges}
          {name}
        </View>
      ) : (
        <View style={styles.stack}>
          {name}
          {badges}
        </View>
      )}
    </View>
  );
}

export { NameAndBadges };

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 8 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 },
  stack: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  name: { flexShrink: 1, justifyContent: 'center', alignItems: 'center' },
  nameInline: { maxWidth: '100%' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 },
  badgeImage: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
});
