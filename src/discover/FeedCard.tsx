/**
 * One full-screen card of the swipe feed, drawn with the page's own look (background, particles,
 * fonts, styled name and bio), under the member's actions: like (also by double tap), open,
 * share and the options sheet. An adults-only card stays masked until revealed.
 */
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Crown from 'lucide-react-native/icons/crown';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Heart from 'lucide-react-native/icons/heart';
import Lock from 'lucide-react-native/icons/lock';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Share2 from 'lucide-react-native/icons/share-2';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import UserIcon from 'lucide-react-native/icons/user';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { getLiked, toggleLike } from '../profile/api';
import { Background } from '../profile/Background';
import { normalizeFieldStyle } from '../profile/fieldStyle';
import { useFontsVersion } from '../profile/fonts';
import { frNum } from '../profile/format';
import { avatarUri } from '../profile/header/headerRules';
import { Particles } from '../profile/particles/Particles';
import { fullAddress } from '../profile/share/addresses';
import StyledText from '../profile/StyledText';
import { abs } from '../profile/urls';
import ActionSheet from '../ui/ActionSheet';
import BrandIcon from '../ui/BrandIcon';
import { NATIVE_DRIVER } from '../ui/feedback';
import { fonts, useTheme } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { track } from './events';
import {
  feedIntensity,
  likeSettle,
  likeStart,
  moreLinksLabel,
  shownName,
  tapStep,
  type CardLike,
  type LikeReply,
} from './feedRules';
import type { CardLink, DiscoverCard } from './types';

/**
 * Upper bound on the link pills drawn in the column; linkRoom starts here and only goes down while
 * the card stays mounted.
 */
export const CARD_LINKS_SHOWN = 3;
/**
 * Spread into the text styles that sit straight on the member's background, so light text stays
 * legible over a bright picture or video.
 */
const TEXT_SHADOW = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } };
/**
 * Side of the avatar in layout units; half of it, 52, is the radius that turns the square into a
 * circle.
 */
const PICTURE = 104;
/**
 * Least space kept free under the centred column, used as long as the info block below stays
 * short.
 */
const CENTRE_BOTTOM = 150;
/**
 * Distance of the info block from the card's bottom edge. The same value positions the block and
 * enters the bottomRoom sum, so both uses have to move together.
 */
const INFO_BOTTOM = 86;

/**
 * The parent decides the size and the two distance flags. `near` lets the background keep its
 * video address, while `active` starts the video, mounts the particles and triggers the read of
 * the like state.
 */
export type FeedCardProps = {
  card: DiscoverCard;
  height: number;
  topInset: number;
  active: boolean;
  near: boolean;
  onOpen: (card: DiscoverCard) => void;
  onHide: (card: DiscoverCard) => void;
};

export function shareText(card: DiscoverCard): { message: string; url: string } {
  const url = fullAddress(card.username);
  const display = card.name || `@${card.username}`;
  return { message: `Découvre ${display} sur Orvanta ! ${url}`, url };
}

/**
 * Gives the icon name for a link type, or null when no brand icon should be drawn: an empty type
 * and "website" give null, "twitter" becomes "x", and other types pass through unchanged.
 */
function brandSlug(type: string): string | null {
  if (!type || type === 'website') return null;
  return type === 'twitter' ? 'x' : type;
}

/**
 * While the card is masked the address stays null, so no image is requested and a lock takes its
 * place. The square shape, radius 16, applies only when there is a picture to show; both
 * placeholders stay round.
 */
function Picture({ card, revealed, onOpen }: { card: DiscoverCard; revealed: boolean; onOpen: () => void }) {
  const uri = revealed ? avatarUri(card, abs) : null;
  const radius = uri && card.avatarShape === 'square' ? 16 : PICTURE / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Voir le profil de ${shownName(card)}`}
      onPress={onOpen}
      style={[styles.picture, { borderRadius: radius }]}
    >
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} testID="card-picture" />
      ) : (
        <View style={styles.pictureEmpty}>
          {revealed ? <UserIcon size={44} color="rgba(230,230,245,0.5)" /> : <Lock size={34} color="rgba(255,255,255,0.7)" />}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Pressing a pill runs the handler it is given, which in the feed opens the profile and not the
 * link's own address. An untitled link is labelled "Lien", for the screen reader as well.
 */
function LinkPill({ link, onPress }: { link: CardLink; onPress: () => void }) {
  const slug = brandSlug(link.type);
  const title = link.title || 'Lien';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.linkPill}>
      {slug ? <BrandIcon slug={slug} size={16} /> : null}
      <Text numberOfLines={1} style={styles.linkText}>
        {title}
      </Text>
    </Pressable>
  );
}

function Pill({ label, icon, bg }: { label: string; icon?: ReactNode; bg: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      {icon}
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/**
 * The caption is tested against undefined, not for truthiness, so an empty string would still
 * render a Text while the options button, which passes none, gets no caption. hitSlop widens the
 * touch area by 6 on each side.
 */
function RailBtn({ label, onPress, children, text }: { label: string; onPress: () => void; children: ReactNode; text?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.railBtn, { opacity: pressed ? 0.7 : 1 }]}
    >
      {children}
      {text !== undefined ? <Text style={styles.railText}>{text}</Text> : null}
    </Pressable>
  );
}

/**
 * Two guards for two kinds of failure: the inner catch absorbs a rejected promise, the outer one a
 * call that throws at once. A like therefore goes on when the device cannot vibrate.
 */
function lightHaptic(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  } catch {
    // no motor
  }
}

/**
 * State drives the drawing, while refs mirror the values that async handlers need after an await.
 * Since the callbacks read cardRef, likeRef and revealedRef, they keep a stable identity yet act
 * on the latest values.
 */
function FeedCardImpl({ card, height, topInset, active, near, onOpen, onHide }: FeedCardProps) {
  useFontsVersion();
  const toast = useToast();
  const { c } = useTheme();
  // `liked` is null until the member's own state is known, which is different from false. The
  // count is taken from the card at mount; a later card prop with another number does not reset
  // it.
  const [likeState, setLikeState] = useState<CardLike>(() => ({ liked: null, count: card.likes }));
  const likeRef = useRef(likeState);
  // The ref is written before the state, so code running before the next render already sees the
  // new like. Writing through setLikeState alone would leave likeRef behind.
  const setLike = useCallback((next: CardLike) => {
    likeRef.current = next;
    setLikeState(next);
  }, []);
  const [sheet, setSheet] = useState(false);
  // Read from the card at mount only. Revealing goes one way: nothing here sets it back to false,
  // so the mask returns only with a fresh mount.
  const [revealed, setRevealed] = useState(!card.adultOnly);
  const revealedRef = useRef(revealed);
  revealedRef.current = revealed;
  // One value drives the whole heart animation: 0 is hidden, 1 is fully shown, 2 is faded out.
  const burst = useRef(new Animated.Value(0)).current;
  const lastTap = useRef(0);
  // The pending or finished read, kept so that the card becoming active and a double tap share a
  // single request.
  const reading = useRef<Promise<boolean> | null>(null);
  // A like answered after the state was asked for is newer than that answer.
  const toggles = useRef(0);
  // A ref and not state, because a second press can arrive before React renders again and must
  // already find it set.
  const busy = useRef(false);
  const alive = useRef(true);
  const cardRef = useRef(card);
  cardRef.current = card;

  // The flag is set again in the effect body because React's strict mode runs effects, cleans them
  // up and runs them again in development; without that line the card would count as gone after
  // the rehearsal.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Resolves with the known state at once, otherwise with the shared request. It goes through
  // refs, so its identity stays fixed and the effect below does not run again on each like.
  const readLiked = useCallback((): Promise<boolean> => {
    const known = likeRef.current.liked;
    if (known !== null) return Promise.resolve(known);
    if (!reading.current) {
      // Snapshot of the toggle counter, compared when the answer arrives. If the member presses
      // the heart meanwhile, the counter goes from 0 to 1 and the late answer is not stored over
      // the newer like.
      const before = toggles.current;
      reading.current = getLiked(cardRef.current.username).then((liked) => {
        if (alive.current && toggles.current === before && likeRef.current.liked === null) {
          setLike({ ...likeRef.current, liked });
        }
        // Returned even when it was not stored, which is why a double tap also checks likeRef
        // after waiting.
        return liked;
      });
    }
    return reading.current;
  }, [setLike]);

  // Only the card on screen asks for its like state, so cards mounted ahead of time cost no
  // request until they become active.
  useEffect(() => {
    if (active && likeRef.current.liked === null) void readLiked();
  }, [active, readLiked]);

  // Shows the new like before the service replies, then settles it with the reply. Presses made
  // while a request is running are dropped, not queued, so two toggles of one card never overlap.
  const sendLike = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    lightHaptic();
    const { next, wasLiked } = likeStart(likeRef.current);
    // Raised before the request leaves, so a read still under way is already outdated when it
    // comes back.
    toggles.current += 1;
    setLike(next);
    let reply: LikeReply | { error: unknown };
    try {
      reply = await toggleLike(cardRef.current.username);
    } catch (error) {
      // A thrown error becomes a plain value, so success and failure go through the same settling
      // step and the busy flag is released in both cases.
      reply = { error };
    }
    busy.current = false;
    // The request still counts on the service after the card has gone, but state, toast and
    // tracking are skipped.
    if (!alive.current) return;
    // Starts from the current ref and not from the optimistic value captured earlier; wasLiked
    // carries the state from before the press, which a failed toggle needs to go back to.
    const out = likeSettle(likeRef.current, wasLiked, reply);
    setLike(out.next);
    if (out.toast) toast(out.toast, 'error');
    // Tracked after the reply and only when the settled result reports a like, so the optimistic
    // display alone sends no event.
    if (out.liked) track({ id: cardRef.current.id, t: 'like' });
  }, [setLike, toast]);

  // Going back to 0 first lets a second double tap replay the heart from the start. The spring
  // brings it to 1, it holds for 250 ms, then fades to 2 over 350 ms.
  const playBurst = useCallback(() => {
    burst.setValue(0);
    Animated.sequence([
      Animated.spring(burst, { toValue: 1, speed: 18, bounciness: 12, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(burst, { toValue: 2, duration: 350, delay: 250, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [burst]);

  // The heart button toggles straight away and may remove a like. A double tap plays the burst
  // first, without waiting for the network, and sends nothing if the profile turns out to be
  // liked.
  const like = useCallback(
    async (fromDoubleTap: boolean) => {
      if (fromDoubleTap) {
        playBurst();
        // A double tap only ever likes: while the state is unknown it waits for it.
        const liked = await readLiked();
        // Both sources are checked: the read may answer false while the heart button has set the
        // like during the wait. Sending then would toggle that like off again.
        if (!alive.current || liked || likeRef.current.liked === true) return;
      }
      await sendLike();
    },
    [playBurst, readLiked, sendLike],
  );

  // A single tap only records its time; tapStep compares it with the previous one and also returns
  // the time to remember. Double taps on a masked card are ignored, so it cannot be liked that way
  // before being revealed.
  const onTap = useCallback(() => {
    const step = tapStep(lastTap.current, Date.now());
    lastTap.current = step.last;
    if (step.double && revealedRef.current) void like(true);
  }, [like]);

  // The event goes out before the share sheet opens, so it counts the press and not a completed
  // share.
  const share = useCallback(() => {
    const current = cardRef.current;
    track({ id: current.id, t: 'share' });
    try {
      Share.share(shareText(current)).catch(() => {});
    } catch {
      // no share sheet here
    }
  }, []);

  // Wrapped so that onOpen receives the latest card; used directly as onPress it would receive the
  // press event.
  const open = useCallback(() => onOpen(cardRef.current), [onOpen]);

  // On a short or narrow screen the labels may wrap higher than the room kept for them, and
  // the link pills give way, one at a time, until the column fits above them.
  const [infoHeight, setInfoHeight] = useState(0);
  const [linkRoom, setLinkRoom] = useState(CARD_LINKS_SHOWN);
  // The info block needs its offset, its measured height and a gap of 8. At height 40 that is 134,
  // so the minimum of 150 holds; at height 80 it is 174, and the column's area ends higher.
  const bottomRoom = Math.max(CENTRE_BOTTOM, INFO_BOTTOM + infoHeight + 8);
  // Height left for the column: the 50 matches the extra top offset of the centred area. With
  // height 800, topInset 40 and bottomRoom 150, room is 560.
  const room = height - topInset - 50 - bottomRoom;
  // Last measured column height, in a ref because the effect below needs it without a render of
  // its own.
  const columnHeight = useRef(0);
  const fit = (h: number) => {
    columnHeight.current = h;
    // The margin of 1 absorbs fractional layout sizes, which could otherwise cost a pill for a
    // rounding difference. Each shorter column reports its layout again, which brings control back
    // here for the next step.
    if (h > room + 1 && linkRoom > 0) setLinkRoom(linkRoom - 1);
  };
  // the room shrinks when the labels are measured, with no new size for the column to report
  useEffect(() => {
    if (columnHeight.current > room + 1) setLinkRoom((n) => Math.max(0, n - 1));
  }, [room]);

  const nameStyle = normalizeFieldStyle(card.nameStyle, 'name');
  // motionFx is cleared, so the bio keeps the rest of its style without that effect, while the
  // name keeps its own.
  const bioStyle = { ...normalizeFieldStyle(card.bioStyle, 'bio'), motionFx: null };
  const font = card.font || null;
  // Empty while masked, so neither links nor their count show before the reveal.
  const links = revealed ? card.links.slice(0, linkRoom) : [];
  // Computed from the pills really drawn, so the label follows when linkRoom shrinks.
  const more = revealed ? moreLinksLabel(card.linkCount, links.length) : null;
  // Opaque from 0.2 on, so the heart is visible while it grows; between 1 and 2 it fades as the
  // scale goes from 1 to 1.3.
  const opacity = burst.interpolate({ inputRange: [0, 0.2, 1, 2], outputRange: [0, 1, 1, 0] });
  const scale = burst.interpolate({ inputRange: [0, 1, 2], outputRange: [0.3, 1, 1.3] });

  // Later siblings draw on top: background, particles, gradient, then text and buttons. Layers
  // marked "none" or "box-none" let taps between the buttons reach the outer Pressable, which
  // detects double taps; the burst must stay "none" or it would swallow them. The outer Pressable
  // is not accessible itself, so screen readers reach the buttons inside.
  return (
    <Pressable accessible={false} onPress={onTap} style={[styles.card, { height }]} testID={`feed-card-${card.username}`}>
      {revealed ? (
        <Background profile={near ? card : { ...card, bgVideo: '' }} playVideo={active} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.masked]} testID="card-masked" />
      )}
      {active && revealed && card.profileEffect ? (
        <Particles effect={card.profileEffect} intensity={feedIntensity(card.profileEffectIntensity)} behind />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0.45)', 'transparent', 'transparent', 'rgba(0,0,0,0.85)']}
        locations={[0, 0.2, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />

      <View pointerEvents="box-none" style={[styles.centre, { top: topInset + 50, bottom: bottomRoom }]}>
        <View pointerEvents="box-none" style={styles.column} onLayout={(e) => fit(e.nativeEvent.layout.height)} testID="card-column">
          <Picture card={card} revealed={revealed} onOpen={open} />
          <View style={styles.nameRow} pointerEvents="none">
            <View style={styles.nameText}>
              <StyledText
                text={shownName(card)}
                fs={nameStyle}
                profileFont={font}
                base={{ fontSize: 26, lineHeight: 34, color: '#f0f0ff', textAlign: 'center' }}
              />
            </View>
            {card.verified ? <BadgeCheck size={20} color="#3b82f6" fill="rgba(59,130,246,0.18)" testID="card-verified" /> : null}
            {card.premium ? <Crown size={19} color="#fbbf24" testID="card-premium" /> : null}
          </View>
          <Text style={styles.handle} numberOfLines={1}>{`@${card.username}`}</Text>
          {revealed && card.bio ? (
            <View style={styles.bio} pointerEvents="none">
              <StyledText
                text={card.bio}
                fs={bioStyle}
                profileFont={font}
                block
                base={{ fontSize: 14.5, lineHeight: 21, color: 'rgba(230,230,250,0.85)', textAlign: 'center' }}
              />
            </View>
          ) : null}
          {card.tags.length ? (
            <View style={styles.tags} pointerEvents="none">
              {card.tags.slice(0, 4).map((t, i) => (
                <View key={i} style={styles.tag}>
                  <Text style={styles.tagText} numberOfLines={1}>
                    {t}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {links.length ? (
            <View style={styles.links} pointerEvents="box-none">
              {links.map((l, i) => (
                <LinkPill key={i} link={l} onPress={open} />
              ))}
              {more ? <Text style={styles.more}>{more}</Text> : null}
            </View>
          ) : null}
          {!revealed ? (
            <Pressable accessibilityRole="button" onPress={() => setRevealed(true)} style={[styles.linkPill, styles.reveal]}>
              <Lock size={15} color="#fff" />
              <Text style={styles.linkText}>Profil 18+ · Afficher quand même</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <View pointerEvents="none" style={styles.info} onLayout={(e) => setInfoHeight(Math.round(e.nativeEvent.layout.height))}>
        <View style={styles.pills}>
          {card.promoted ? <Pill label="Mis en avant" bg="rgba(124,111,255,0.9)" icon={<Megaphone size={12} color="#fff" />} /> : null}
          {card.live ? <Pill label="LIVE" bg="#eb0400" icon={<View style={styles.liveDot} />} /> : null}
          {card.match !== 0 ? <Pill label={`${card.match} % de tags en commun`} bg="rgba(255,255,255,0.16)" /> : null}
          {card.hasShop ? <Pill label="Boutique" bg="rgba(255,255,255,0.16)" icon={<ShoppingBag size={12} color="#fff" />} /> : null}
        </View>
        <View style={styles.views}>
          <Eye size={14} color="rgba(230,230,250,0.85)" />
          <Text style={styles.viewsText}>{`${frNum(card.views)} vues`}</Text>
        </View>
      </View>

      <View pointerEvents="box-none" style={styles.rail}>
        <RailBtn label={likeState.liked ? 'Retirer mon like' : 'Liker ce profil'} onPress={() => void like(false)} text={frNum(likeState.count)}>
          {likeState.liked ? <Heart size={30} color="#ff4d8d" fill="#ff4d8d" /> : <Heart size={30} color="#fff" />}
        </RailBtn>
        <RailBtn label="Voir le profil" onPress={open} text="Profil">
          <UserIcon size={28} color="#fff" />
        </RailBtn>
        <RailBtn label="Partager" onPress={share} text="Partager">
          <Share2 size={27} color="#fff" />
        </RailBtn>
        <RailBtn label="Plus d'options" onPress={() => setSheet(true)}>
          <Ellipsis size={28} color="#fff" />
        </RailBtn>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voir le profil"
        onPress={open}
        style={({ pressed }) => [styles.openBtn, pressed ? { opacity: 0.85 } : null]}
      >
        <Text style={styles.openText}>Voir le profil</Text>
      </Pressable>

      <Animated.View pointerEvents="none" style={[styles.burst, { opacity, transform: [{ scale }] }]} testID="heart-burst">
        <Heart size={120} color="#ff4d8d" fill="#ff4d8d" />
      </Animated.View>

      <ActionSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        actions={[
          { label: 'Voir le profil', icon: <UserIcon size={20} color={c.text} />, onPress: open },
          { label: 'Partager', icon: <Share2 size={20} color={c.text} />, onPress: share },
          { label: 'Pas intéressé', icon: <EyeOff size={20} color="#f87171" />, onPress: () => onHide(cardRef.current), danger: true },
        ]}
      />
    </Pressable>
  );
}

/**
 * Skips a render while the props are shallowly equal, so a parent that passes new onOpen or onHide
 * functions each time loses the benefit.
 */
export const FeedCard = memo(FeedCardImpl);
export default FeedCard;

/**
 * The absolute blocks share the bottom of the card by fixed offsets. The info block stops 90 from
 * the right because the rail takes at least 12 + 52 = 64 there; widening the rail means revisiting
 * that margin.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden', backgroundColor: '#05050c' },
  masked: { backgroundColor: '#111122' },
  centre: { position: 'absolute', left: 60, right: 60, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
  },
  pictureEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  nameRow: { marginTop: 12, maxWidth: '86%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  nameText: { flexShrink: 1 },
  handle: { fontFamily: fonts.medium, fontSize: 13.5, color: 'rgba(200,200,240,0.8)', ...TEXT_SHADOW },
  bio: { marginTop: 10, maxWidth: '88%', maxHeight: 70, overflow: 'hidden', alignSelf: 'center' },
  tags: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  tag: { backgroundColor: 'rgba(99,102,241,0.35)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: fonts.semibold, fontSize: 12, color: '#e8e8ff' },
  links: { marginTop: 16, width: '78%', gap: 8, alignItems: 'stretch' },
  linkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  linkText: { flexShrink: 1, fontFamily: fonts.semibold, fontSize: 13.5, color: '#fff' },
  more: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 12.5, color: 'rgba(230,230,250,0.7)', ...TEXT_SHADOW },
  reveal: { marginTop: 18, alignSelf: 'center' },
  info: { position: 'absolute', left: 16, right: 90, bottom: INFO_BOTTOM },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontFamily: fonts.bold, fontSize: 12, color: '#fff' },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  views: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 5 },
  viewsText: { fontFamily: fonts.semibold, fontSize: 12.5, color: 'rgba(230,230,250,0.85)', ...TEXT_SHADOW },
  rail: { position: 'absolute', right: 12, bottom: 150, alignItems: 'center', gap: 20 },
  railBtn: { alignItems: 'center', gap: 3, minWidth: 52 },
  railText: { fontFamily: fonts.bold, fontSize: 12, color: '#fff', ...TEXT_SHADOW },
  openBtn: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 16,
    backgroundColor: 'rgba(124,111,255,0.92)',
    paddingVertical: 14,
    alignItems: 'center',
  },
  openText: { fontFamily: fonts.bold, fontSize: 15.5, color: '#fff' },
  burst: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
