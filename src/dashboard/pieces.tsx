/** The home tab's building blocks: section headings, cards, the completion ring and the small discover card. */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import UserIcon from 'lucide-react-native/icons/user';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { DiscoverCard } from '../discover';
import { abs } from '../profile/urls';
import { fonts, useTheme } from '../ui/theme';
import { miniLine, ringQuarters } from './rules';

/**
 * The action text alone decides whether the button exists: onAction without it draws nothing, and
 * a text without onAction draws a button that does nothing when pressed. A long title stays on one
 * line by shrinking to 80% of its size at the least, then gets cut.
 */
export function SectionTitle({ title, action, onAction }: { title: string; action?: string; onAction?: () => void }) {
  const { c } = useTheme();
  return (
    <View style={styles.sectionRow}>
      <Text accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={[styles.sectionTitle, { color: c.text }]}>
        {title}
      </Text>
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onAction} style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}>
          <Text style={[styles.actionText, { color: c.accent2 }]}>{action}</Text>
          <ChevronRight size={15} color={c.accent2} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The caller's style comes last in the list, so it can override the padding, the border and even
 * the theme's colours.
 */
export function Card({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }, style]}>
      {children}
    </View>
  );
}

/**
 * Used for both the box and its circles, whose radius is half of it. With borders of 5 drawn
 * inside the 52, a width of 42 is left for the percentage.
 */
const RING = 52;
const RING_WIDTH = 5;

/** Four quarters lit in turn as the profile fills up. */
export function Ring({ pct }: { pct: number }) {
  const { c } = useTheme();
  // At 67 this gives true, true, true, false. The first quarter is lit even at 0, so the ring
  // never looks empty.
  const [top, right, bottom, left] = ringQuarters(pct);
  // An unlit side is transparent, not grey, so that the full circle underneath shows through.
  const lit = (on: boolean) => (on ? c.accent : 'transparent');
  // Order matters here: the plain circle is drawn first and the coloured one exactly over it.
  // Border sides meet on the diagonals, so the top side is centred on twelve o'clock; the turn of
  // 45 degrees makes it run from twelve to three, and the others follow clockwise.
  return (
    <View testID="profile-ring" style={styles.ring}>
      <View style={[styles.ringCircle, { borderColor: c.surface2 }]} />
      <View
        style={[
          styles.ringCircle,
          {
            borderTopColor: lit(top),
            borderRightColor: lit(right),
            borderBottomColor: lit(bottom),
            borderLeftColor: lit(left),
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
      <Text style={[styles.ringText, { color: c.text }]}>{`${pct}%`}</Text>
    </View>
  );
}

/**
 * Accepts three or six hex digits after the hash, in either case: "#fff" passes, while "red" and
 * the eight digits of "#11223344" don't. With no g flag, test() keeps no position between calls,
 * so one shared pattern is enough.
 */
const HEX_COLOR = /^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;
/**
 * Kept out of the theme, so the badge has the same colour in every theme.
 */
const VERIFIED_BLUE = '#3b82f6';

function MiniBanner({ card }: { card: DiscoverCard }) {
  // An adults-only card skips this branch even when it has an image, so the image isn't requested
  // at all; its background colour is still used below.
  if (card.bgImage && !card.adultOnly) {
    return <Image source={{ uri: abs(card.bgImage) }} style={styles.banner} contentFit="cover" transition={150} />;
  }
  // A colour that fails the pattern never reaches the gradient; a fixed violet takes its place.
  const top = HEX_COLOR.test(card.bgColor) ? card.bgColor : '#2a2350';
  return <LinearGradient colors={[top, '#0d0d1f']} style={styles.banner} />;
}

function MiniAvatar({ card }: { card: DiscoverCard }) {
  const { c } = useTheme();
  // The empty text sends an adults-only card down the same path as one with no picture. An empty
  // avatar falls through to the photo because || is used, not ??.
  const picture = card.adultOnly ? '' : card.avatar || card.photo;
  if (picture) {
    return <Image source={{ uri: abs(picture) }} style={[styles.miniAvatar, { backgroundColor: c.surface2 }]} contentFit="cover" transition={150} />;
  }
  return (
    <View testID="mini-avatar-empty" style={[styles.miniAvatar, styles.centre, { backgroundColor: c.surface2 }]}>
      <UserIcon size={20} color={c.muted} />
    </View>
  );
}

/** The small card of the discover row; adults-only cards show neither their picture nor their background. */
export const DiscoverMini = memo(function DiscoverMini({ card, onPress }: { card: DiscoverCard; onPress: (card: DiscoverCard) => void }) {
  // The handler receives the card, so a parent can give one function to the whole row. A new
  // function on each render would defeat memo, which compares both props by identity.
  const { c } = useTheme();
  // Serves as both the visible name and the spoken label, so the two can't differ.
  const name = card.name || card.username;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Voir le profil de ${name}`}
      onPress={() => onPress(card)}
      style={({ pressed }) => [styles.mini, { backgroundColor: c.surface, borderColor: c.border }, pressed ? styles.shrunk : null]}
    >
      <MiniBanner card={card} />
      <View style={[styles.miniRing, { backgroundColor: c.surface }]}>
        <MiniAvatar card={card} />
      </View>
      <View style={styles.miniBody}>
        <View style={styles.miniNameRow}>
          <Text numberOfLines={1} style={[styles.miniName, { color: c.text }]}>
            {name}
          </Text>
          {card.verified ? <BadgeCheck size={13} color={VERIFIED_BLUE} /> : null}
        </View>
        <Text numberOfLines={1} style={[styles.miniLine, { color: c.muted }]}>
          {miniLine(card)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The 52 wide miniRing less its padding of 3 on each side leaves
 * the 46 of miniAvatar, and its top margin of -26 lifts half of it over the banner. The hidden
 * overflow of mini clips the banner to the rounded corners.
 */
export const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, marginBottom: -2, gap: 8 },
  sectionTitle: { flexShrink: 1, fontFamily: fonts.display, fontSize: 14.5, letterSpacing: -0.4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { fontFamily: fonts.semibold, fontSize: 12.5 },
  pressed: { opacity: 0.6 },
  card: { borderRadius: 18, borderWidth: 1, padding: 14 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringCircle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_WIDTH,
  },
  ringText: { fontFamily: fonts.bold, fontSize: 13 },
  mini: { width: 132, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  shrunk: { transform: [{ scale: 0.96 }] },
  banner: { width: '100%', height: 58 },
  miniRing: { width: 52, height: 52, borderRadius: 26, marginTop: -26, marginLeft: 10, padding: 3 },
  miniAvatar: { width: 46, height: 46, borderRadius: 23 },
  miniBody: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 12, gap: 2 },
  miniNameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniName: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13.5 },
  miniLine: { fontFamily: fonts.regular, fontSize: 12 },
});
