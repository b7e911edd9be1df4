/**
 * The explore view's own pieces, in the colour theme: chips, the card picture and banner, the
 * small card, the profile of the day, a section and the weekly top ten. Adults-only cards are
 * always masked here.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Crown from 'lucide-react-native/icons/crown';
import Flame from 'lucide-react-native/icons/flame';
import Heart from 'lucide-react-native/icons/heart';
import Lock from 'lucide-react-native/icons/lock';
import Radio from 'lucide-react-native/icons/radio';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Target from 'lucide-react-native/icons/target';
import Trophy from 'lucide-react-native/icons/trophy';
import UserIcon from 'lucide-react-native/icons/user';
import { memo, type ComponentType, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { frNum } from '../profile/format';
import { avatarUri } from '../profile/header/headerRules';
import { abs } from '../profile/urls';
import { accentA, fonts, useTheme } from '../ui/theme';
import { miniCardLine, sectionIcon, type SectionIcon } from './exploreRules';
import { shownName } from './feedRules';
import type { DiscoverCard, ExploreSection } from './types';

/**
 * The two props the section icons are given here.
 */
type IconProps = { size?: number; color?: string };

/**
 * Typed as a full record: adding a name to `SectionIcon` does not compile until it has a glyph
 * here.
 */
const SECTION_GLYPHS: Record<SectionIcon, ComponentType<IconProps>> = {
  flame: Flame,
  target: Target,
  radio: Radio,
  sparkles: Sparkles,
  'shopping-bag': ShoppingBag,
  'badge-check': BadgeCheck,
};

const VERIFIED = '#3b82f6';
const GOLD = '#fbbf24';
/**
 * Shared by the LIVE label on small cards and the icon of the section whose id is `live`.
 */
const LIVE_RED = '#eb0400';

/**
 * `on` sets the border, the fill and the text colour, and is also reported as the selected state
 * under both accessibility props. The chip keeps no state of its own: a press only calls
 * `onPress`, and the look changes when the parent passes a new `on`. Labels stay on one line.
 */
export function Chip({ label, on, onPress, icon, small }: { label: string; on: boolean; onPress: () => void; icon?: ReactNode; small?: boolean }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={onPress}
      style={[
        styles.chip,
        small ? styles.chipSmall : null,
        on ? { borderColor: c.accent, backgroundColor: accentA(c, 0.18) } : { borderColor: c.border, backgroundColor: c.surface },
      ]}
    >
      {icon}
      <Text style={[styles.chipText, { fontSize: small ? 12.5 : 13.5, color: on ? c.accent2 : c.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Tries three cases in order: a lock for an adults-only card, the picture if there is an address
 * for it, and a plain user icon otherwise. `size` is the full width and height, and the icons
 * scale with it: at 60 the lock is 24 and the user icon 27.
 */
export function Avatar({ card, size }: { card: DiscoverCard; size: number }) {
  const { c } = useTheme();
  // Shared by the two cases without a picture, which are round whatever the card's shape. The `as
  // const` keeps the literal types that the style props require; as plain strings they would not
  // type-check.
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: c.surface2, alignItems: 'center' as const, justifyContent: 'center' as const };
  // Tested before the picture's address is built, so a masked picture is not even requested.
  if (card.adultOnly) {
    return (
      <View style={disc} testID="explore-avatar-locked">
        <Lock size={size * 0.4} color={c.muted} />
      </View>
    );
  }
  const uri = avatarUri(card, abs);
  if (uri) {
    // A square avatar still has corners rounded by a fifth of its size: at 52 the radius is 10.4,
    // against 26 for a full circle.
    const radius = card.avatarShape === 'square' ? size * 0.2 : size / 2;
    return <Image source={{ uri }} style={{ width: size, height: size, borderRadius: radius, backgroundColor: c.surface2 }} contentFit="cover" transition={150} />;
  }
  return (
    <View style={disc}>
      <UserIcon size={size * 0.45} color={c.muted} />
    </View>
  );
}

/**
 * The first case that fits wins: mask, image, plain colour, default gradient. All four fill the
 * same box, so a card keeps its layout whichever is drawn.
 */
export function Banner({ card, height }: { card: DiscoverCard; height: number }) {
  const box = { height, width: '100%' as const };
  // Comes first, so an adults-only card gives away neither its image nor its own colour.
  if (card.adultOnly) return <LinearGradient colors={['#1a1a2e', '#0d0d1f']} style={box} testID="banner-locked" />;
  if (card.bgImage) return <Image source={{ uri: abs(card.bgImage) }} style={box} contentFit="cover" transition={150} />;
  // Accepts only `#` followed by 3 to 8 hex digits, in either case: `#fff` and `#1A2B3C` are used
  // as they are, while `red` or an empty text falls through to the gradient.
  if (/^#[0-9a-f]{3,8}$/i.test(card.bgColor)) return <View style={[box, { backgroundColor: card.bgColor }]} />;
  return <LinearGradient colors={['#2a2350', '#0d0d1f']} style={box} />;
}

/**
 * Returns a fragment, so the badges become direct children of the name row and take its spacing. A
 * card that is neither verified nor premium adds nothing.
 */
function Marks({ card, size }: { card: DiscoverCard; size: number }) {
  return (
    <>
      {card.verified ? <BadgeCheck size={size} color={VERIFIED} /> : null}
      {card.premium ? <Crown size={size} color={GOLD} /> : null}
    </>
  );
}

/**
 * Memoised: a card is drawn again only when `card`, `onPress`, `full` or the theme changes, so
 * callers should pass a stable `onPress`, as the explore view does with `open`. One corner mark at
 * most is shown, and live wins over the shop: a live card with a shop shows only LIVE.
 */
export const MiniCard = memo(function MiniCard({ card, onPress, full }: { card: DiscoverCard; onPress: (card: DiscoverCard) => void; full?: boolean }) {
  const { c } = useTheme();
  const name = shownName(card);
  // The bio appears only where `full` is set, as in the search results; the narrow cards of a
  // section leave it out. An adults-only card hides its bio as well, though its name and handle
  // stay visible.
  const showBio = full && !!card.bio && !card.adultOnly;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Voir le profil de ${name}`}
      onPress={() => onPress(card)}
      style={({ pressed }) => [
        styles.mini,
        { backgroundColor: c.surface, borderColor: card.promoted ? 'rgba(167,139,250,0.5)' : c.border },
        pressed ? { transform: [{ scale: 0.97 }] } : null,
      ]}
    >
      <View>
        <Banner card={card} height={72} />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.5)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
        {card.live ? (
          <View style={[styles.corner, styles.live]}>
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        ) : card.hasShop ? (
          <View style={[styles.corner, styles.shop]} testID="mini-shop">
            <ShoppingBag size={13} color="#fff" />
          </View>
        ) : null}
      </View>
      <View style={styles.miniBody}>
        <View style={[styles.ring, { borderColor: c.surface, borderRadius: 29 }]}>
          <Avatar card={card} size={52} />
        </View>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.miniName, { color: c.text }]}>
            {name}
          </Text>
          <Marks card={card} size={14} />
        </View>
        <Text numberOfLines={1} style={[styles.handle, { color: c.accent2 }]}>{`@${card.username}`}</Text>
        {showBio ? (
          <Text numberOfLines={2} style={[styles.miniBio, { color: c.text }]}>
            {card.bio}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.miniLine, { color: c.muted }]}>
          {miniCardLine(card)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The banner is 210 high, the same as the `pod` style that clips it, so both have to change
 * together. The dark gradient over it deepens from 0.15 to 0.85 towards the bottom, where the
 * white name and bio are laid. For an adults-only card the banner, avatar and bio are withheld,
 * but the name remains and the press still opens it.
 */
export function ProfileOfDay({ card, onPress }: { card: DiscoverCard; onPress: (card: DiscoverCard) => void }) {
  const name = shownName(card);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Profil du jour : ${name}`} onPress={() => onPress(card)} style={styles.pod}>
      <Banner card={card} height={210} />
      <LinearGradient colors={['rgba(0,0,0,0.15)', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.podBadge}>
        <Sparkles size={13} color="#fff" />
        <Text style={styles.podBadgeText}>Profil du jour</Text>
      </View>
      <View style={styles.podBottom}>
        <View style={[styles.ring, { borderColor: 'rgba(255,255,255,0.25)', borderRadius: 33, marginTop: 0 }]}>
          <Avatar card={card} size={60} />
        </View>
        <View style={{ flex: 1 }}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.podName}>
              {name}
            </Text>
            {card.verified ? <BadgeCheck size={17} color={VERIFIED} /> : null}
          </View>
          {card.bio && !card.adultOnly ? (
            <Text numberOfLines={2} style={styles.podBio}>
              {card.bio}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Used both to draw the cards of a section and to compute their positions without measuring, so
 * the two cannot drift apart as long as they go through these constants.
 */
const MINI_WIDTH = 150;
const MINI_GAP = 12;

/**
 * Declared once at module level so the list sees the same separator component at each render; one
 * written inline would be a new type each time and be remounted.
 */
function Gap() {
  return <View style={{ width: MINI_GAP }} />;
}

/**
 * A heading over a horizontal strip of cards. `getItemLayout` gives each card a step of 150 + 12 =
 * 162, so index 3 is placed at 486 without the cards before it being measured. "Voir tout" is
 * shown only for a section with a tag, as the tag is what it searches by.
 */
export function SectionView({ section, onOpen, onSeeAll }: { section: ExploreSection; onOpen: (card: DiscoverCard) => void; onSeeAll: (tag: string) => void }) {
  const { c } = useTheme();
  // `sectionIcon` turns the section's own icon value into one of the keys of `SECTION_GLYPHS`, so
  // the lookup gives a component to draw.
  const Glyph = SECTION_GLYPHS[sectionIcon(section.icon)];
  // Copied to a constant so that the check in the heading still holds inside the press handler:
  // TypeScript would not keep `section.tag` narrowed in there.
  const tag = section.tag;
  return (
    <View style={styles.section} testID={`section-${section.id}`}>
      <View style={styles.heading}>
        <Glyph size={18} color={section.id === 'live' ? LIVE_RED : c.accent2} />
        <Text numberOfLines={1} style={[styles.headingText, { color: c.text }]}>
          {section.title}
        </Text>
        {tag ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onSeeAll(tag)} style={styles.seeAll}>
            <Text style={[styles.seeAllText, { color: c.accent2 }]}>Voir tout</Text>
            <ChevronRight size={15} color={c.accent2} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={section.items}
        keyExtractor={(card) => `${typeof card.id}:${card.id}`}
        renderItem={({ item }) => (
          <View style={{ width: MINI_WIDTH }}>
            <MiniCard card={item} onPress={onOpen} />
          </View>
        )}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.sectionList}
        initialNumToRender={4}
        windowSize={3}
        getItemLayout={(_d, i) => ({ length: MINI_WIDTH + MINI_GAP, offset: (MINI_WIDTH + MINI_GAP) * i, index: i })}
      />
    </View>
  );
}

/**
 * Colours for ranks 1 to 3, by index; from the fourth card on the lookup gives undefined and the
 * muted colour takes over.
 */
const RANK_COLORS = ['#fbbf24', '#cbd5e1', '#d97706'];

export function TopTen({ cards, onOpen }: { cards: DiscoverCard[]; onOpen: (card: DiscoverCard) => void }) {
  const { c } = useTheme();
  return (
    <View style={styles.section} testID="top10">
      <View style={styles.heading}>
        <Trophy size={18} color={GOLD} />
        <Text style={[styles.headingText, { color: c.text }]}>Top 10 de la semaine</Text>
      </View>
      <View style={[styles.topList, { borderColor: c.border, backgroundColor: c.surface }]}>
        {cards.map((card, i) => (
          <Pressable
            key={`${typeof card.id}:${card.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Voir le profil de ${shownName(card)}`}
            onPress={() => onOpen(card)}
            style={({ pressed }) => [
              styles.topRow,
              i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border } : null,
              pressed ? { backgroundColor: accentA(c, 0.06) } : null,
            ]}
          >
            <Text numberOfLines={1} style={[styles.rank, { color: RANK_COLORS[i] ?? c.muted }]}>
              {i + 1}
            </Text>
            <Avatar card={card} size={42} />
            <View style={{ flex: 1 }}>
              <View style={styles.nameRow}>
                <Text numberOfLines={1} style={[styles.topName, { color: c.text }]}>
                  {shownName(card)}
                </Text>
                {card.verified ? <BadgeCheck size={14} color={VERIFIED} /> : null}
              </View>
              <Text numberOfLines={1} style={[styles.topSub, { color: c.muted }]}>
                {`@${card.username}${card.tags[0] ? ` · ${card.tags[0]}` : ''}`}
              </Text>
            </View>
            <View style={styles.topLikes}>
              <Heart size={14} color="#ec4899" fill="#ec4899" />
              <Text style={[styles.topLikesText, { color: c.text }]}>{frNum(card.likes)}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The ring sizes follow from the avatars. On a small card 52 plus two borders of 3 makes 58, hence
 * the radius of 29, and the margin of -26 lifts it by half the avatar over the banner. On the
 * profile of the day 60 + 6 = 66 gives 33, and the margin is set back to 0 there. A new avatar
 * size needs all of these worked out again. `flexShrink` on the names lets a long one be cut short
 * while the badges beside it keep their place.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipSmall: { paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: fonts.semibold },
  mini: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  corner: { position: 'absolute', top: 8, right: 8, borderRadius: 999 },
  live: { backgroundColor: LIVE_RED, paddingHorizontal: 7, paddingVertical: 2 },
  liveText: { color: '#fff', fontFamily: fonts.bold, fontSize: 10.5, letterSpacing: 0.6 },
  shop: { backgroundColor: 'rgba(0,0,0,0.55)', padding: 5 },
  miniBody: { paddingHorizontal: 12, paddingBottom: 12 },
  ring: { alignSelf: 'flex-start', borderWidth: 3, marginTop: -26 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniName: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, marginTop: 6 },
  handle: { fontFamily: fonts.medium, fontSize: 12.5, marginTop: 1 },
  miniBio: { fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17, marginTop: 6, opacity: 0.85 },
  miniLine: { fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  pod: { height: 210, marginHorizontal: 16, borderRadius: 22, overflow: 'hidden', marginTop: 16 },
  podBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(124,111,255,0.9)',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  podBadgeText: { color: '#fff', fontFamily: fonts.bold, fontSize: 12 },
  podBottom: { position: 'absolute', left: 16, right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  podName: { flexShrink: 1, fontFamily: fonts.display, fontSize: 20, color: '#fff' },
  podBio: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: 'rgba(255,255,255,0.85)', marginTop: 3 },
  section: { marginTop: 22 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginBottom: 10 },
  headingText: { flex: 1, fontFamily: fonts.display, fontSize: 15 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { fontFamily: fonts.semibold, fontSize: 13 },
  sectionList: { paddingHorizontal: 16 },
  topList: { marginHorizontal: 16, borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12 },
  rank: { minWidth: 26, textAlign: 'center', fontFamily: fonts.display, fontSize: 18 },
  topName: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14.5 },
  topSub: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 1 },
  topLikes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topLikesText: { fontFamily: fonts.semibold, fontSize: 13 },
});
