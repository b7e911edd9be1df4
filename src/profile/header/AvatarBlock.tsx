/*
 * Draws the profile picture, or a placeholder icon, with its overlays: status disc, status bubble,
 * and the red ring and LIVE tag of a running stream. The rules for what to show come from
 * headerRules; this code turns their answers into positioned layers around a fixed square. Later
 * siblings paint over earlier ones, so the ring lies under the picture and the tag on top.
 * Animations run on values held in refs and are stopped on unmount.
 */
import { Image } from 'expo-image';
import UserIcon from 'lucide-react-native/icons/user';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { PublicProfile } from '../types';
import { abs } from '../urls';
import { avatarRadius, avatarUri, bubbleMaxWidth, isLive, rgba, statusBubble, statusLook, twitchUrl } from './headerRules';
import { NATIVE_DRIVER } from '../../ui/feedback';

/**
 * Side of the picture. The ring and the bubble's position are computed from it, but the -55 banner
 * margin is written out as its half and has to change with it.
 */
const SIZE = 110;
const DARK = 'rgba(10,10,22,0.95)';
const LIVE_RED = '#eb0400';

/**
 * Swings one animated value between two levels for as long as the component is mounted; a full
 * cycle lasts twice halfMs. The value lives in a ref, so redraws neither recreate it nor restart
 * the loop.
 */
function useBlink(from: number, to: number, halfMs: number, on: boolean): Animated.Value {
  const v = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    if (!on) return;
    // The first leg runs from the current value, so a restart after changed arguments has to go
    // back to the start level first.
    v.setValue(from);
    // isInteraction is false because an endless animation counted as an interaction would hold
    // back work queued with InteractionManager.
    const anim = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: to, duration: halfMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
        Animated.timing(v, { toValue: from, duration: halfMs, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER, isInteraction: false }),
      ]),
    );
    anim.start();
    return () => anim.stop();
  }, [v, from, to, halfMs, on]);
  return v;
}

export function LiveDot() {
  // Fades from 1 to 0.3 and back in 1.4 seconds.
  const opacity = useBlink(1, 0.3, 700, true);
  return <Animated.View style={[styles.liveDot, { opacity }]} />;
}

export function StatusBadge({ status }: { status: unknown }) {
  const look = statusLook(status);
  // A status without a look draws nothing, not even the dark disc.
  if (!look) return null;
  // The marks are dark shapes laid over the coloured circle in the colour of the disc behind, so
  // they look cut out: an off-centre circle leaves a crescent for idle, a bar crosses dnd, and a
  // centred circle leaves a ring for offline. Any other mark stays a full circle.
  return (
    <View style={styles.statusDisc} testID={`status-${look.mark}`} pointerEvents="none">
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill={look.color} />
        {look.mark === 'idle' ? <Circle cx={6.8} cy={6.8} r={9.2} fill={DARK} /> : null}
        {look.mark === 'dnd' ? <Rect x={4.8} y={9.6} width={14.4} height={4.8} rx={2.4} fill={DARK} /> : null}
        {look.mark === 'offline' ? <Circle cx={12} cy={12} r={5.2} fill={DARK} /> : null}
      </Svg>
    </View>
  );
}

export function StatusBubble({ text, emoji, color, maxWidth }: { text: string; emoji: string; color: string; maxWidth?: number }) {
  const enter = useRef(new Animated.Value(0)).current;
  // The entrance plays once per mount, since enter keeps its identity; a new text or emoji in a
  // mounted bubble changes without replaying it.
  useEffect(() => {
    enter.setValue(0);
    const anim = Animated.timing(enter, {
      toValue: 1,
      duration: 400,
      easing: Easing.bezier(0.22, 1, 0.36, 1),
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [enter]);
  // An emoji on its own is drawn larger, 24 instead of 20, with slightly wider padding.
  const emojiOnly = Boolean(emoji) && !text;
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [4, 0] });
  const scale = enter.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  // A given maxWidth comes later in the style array and overrides the 130 of the base style; left
  // out, 130 applies.
  return (
    <Animated.View
      testID="status-bubble"
      style={[
        styles.bubble,
        { backgroundColor: rgba(color, 0.95), paddingHorizontal: emojiOnly ? 14 : 13 },
        maxWidth === undefined ? null : { maxWidth },
        { opacity: enter, transform: [{ translateY }, { scale }] },
      ]}
    >
      {emoji ? <Text style={{ fontSize: emojiOnly ? 24 : 20 }}>{emoji}</Text> : null}
      {text ? (
        <Text style={styles.bubbleText} numberOfLines={4}>
          {text}
        </Text>
      ) : null}
      <Svg width={8} height={12} style={styles.tail}>
        <Path d="M0 0 L8 6 L0 12 Z" fill={rgba(color, 0.92)} />
      </Svg>
    </Animated.View>
  );
}

/**
 * The ring box reaches 3 beyond the picture on each side, so its corner radius grows by 3 to stay
 * parallel. Only the glow layer pulses; the second ring keeps a constant red edge above it.
 */
function LiveRing({ radius }: { radius: number }) {
  const glow = useBlink(0.35, 0.6, 1200, true);
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.ring, styles.ringGlow, { borderRadius: radius + 3, opacity: glow }]} />
      <View pointerEvents="none" testID="live-ring" style={[styles.ring, { borderRadius: radius + 3 }]} />
    </>
  );
}

function openOutside(url: string | null) {
  if (!url) return;
  // openURL rejects when the address can't be opened; the empty catch keeps that from becoming an
  // unhandled rejection, and the tap simply does nothing.
  Linking.openURL(url).catch(() => {});
}

type Props = { profile: PublicProfile; banner?: boolean };

export default function AvatarBlock({ profile, banner }: Props) {
  const uri = avatarUri(profile, abs);
  const radius = avatarRadius(profile);
  const live = isLive(profile);
  const bubble = statusBubble(profile);
  // The window size comes from a hook, so it is read on each draw, bubble or not, and the width
  // follows a rotation.
  const bubbleWidth = bubbleMaxWidth(useWindowDimensions().width);
  const rim = banner
    ? { borderWidth: 4, borderColor: 'rgba(10,10,22,0.9)' }
    : { borderWidth: 3, borderColor: 'rgba(255,255,255,0.12)' };
  // With a banner the block moves up by 55, half the picture, to overlap what lies above. The
  // box-none slots let touches through their empty area, so only their children, such as the LIVE
  // tag, react.
  return (
    <View
      style={[styles.block, { marginTop: banner ? -55 : 0, marginBottom: profile.template === 'classic' ? 16 : 0 }]}
      testID="avatar-block"
    >
      <View style={styles.box}>
        {live ? <LiveRing radius={radius} /> : null}
        {uri ? (
          <View style={[styles.picture, rim, { borderRadius: radius }]}>
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} testID="avatar-image" />
          </View>
        ) : (
          <View style={[styles.picture, styles.placeholder, { borderRadius: radius }]} testID="avatar-placeholder">
            <UserIcon size={48} color="rgba(230,230,245,0.45)" />
          </View>
        )}
        {bubble ? (
          <View style={[styles.bubbleSlot, { width: bubbleWidth }]} pointerEvents="box-none">
            <StatusBubble text={bubble.text} emoji={bubble.emoji} color={bubble.color} maxWidth={bubbleWidth} />
          </View>
        ) : null}
        <StatusBadge status={profile.discordStatus} />
        {live ? (
          <View style={styles.liveSlot} pointerEvents="box-none">
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="En live sur Twitch"
              onPress={() => openOutside(twitchUrl(profile.twitchLogin))}
              style={styles.liveTag}
            >
              <LiveDot />
              <Text style={styles.liveText}>LIVE</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export { AvatarBlock };

/**
 * bubbleSlot is anchored 10 to the left of the picture and aligns its content to the right, so a
 * short bubble stays next to the picture and the 8 wide tail fits in the gap. liveSlot reaches 20
 * past both sides to centre a tag of any width.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'center', alignItems: 'center', zIndex: 2, elevation: 2 },
  box: { width: SIZE, height: SIZE },
  picture: { width: SIZE, height: SIZE, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  ring: { position: 'absolute', left: -3, top: -3, width: SIZE + 6, height: SIZE + 6, borderWidth: 3, borderColor: LIVE_RED },
  ringGlow: { boxShadow: `0 0 18px ${LIVE_RED}` },
  bubbleSlot: { position: 'absolute', right: SIZE + 10, top: 4, width: 130, alignItems: 'flex-end' },
  bubble: {
    maxWidth: 130,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingVertical: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 6,
    boxShadow: '0 4px 14px rgba(0,0,0,0.35)',
  },
  bubbleText: { flexShrink: 1, color: '#fff', fontWeight: '600', fontSize: 12.2, lineHeight: 16.5 },
  tail: { position: 'absolute', right: -8, top: 14 },
  statusDisc: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: DARK,
    borderWidth: 3,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveSlot: { position: 'absolute', left: -20, right: -20, bottom: -9, alignItems: 'center' },
  liveTag: {
    height: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: DARK,
    backgroundColor: LIVE_RED,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  liveText: { color: '#fff', fontWeight: '800', fontSize: 11.2, letterSpacing: 0.9, lineHeight: 13 },
});
