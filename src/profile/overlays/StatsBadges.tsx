/*
 * Draws the view count, the like button and the report flag as a column of pills pinned to the top
 * right. The profile's style setting is turned into one look that all the pills share, and a
 * second helper decides which counters appear and with what text. Likes and the liked flag come
 * from the parent; the component itself keeps only the scale of the heart.
 */
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import * as Haptics from 'expo-haptics';
import Eye from 'lucide-react-native/icons/eye';
import Flag from 'lucide-react-native/icons/flag';
import Heart from 'lucide-react-native/icons/heart';
import { NATIVE_DRIVER } from '../../ui/feedback';
import { LIKED_COLOR, badgeLook, statsBadges, type BadgeLook } from './badges';

/**
 * The profile fields are typed unknown and go as they are to `badgeLook` and `statsBadges`.
 */
type Props = {
  profile: { views?: unknown; statsBadgesHidden?: unknown; statsBadgeStyle?: unknown };
  liked: boolean;
  likes: number;
  /** a like request is under way: a tap is ignored, without haptic or pop */
  likeBusy?: boolean;
  onLike: () => void;
  onReport: () => void;
  banner?: boolean;
  topInset?: number;
};

/**
 * Comes last in the flag's style array while pressed, so it replaces the pill's own background.
 */
const REPORT_PRESSED = 'rgba(239,68,68,0.35)';

/**
 * Spreading null adds nothing, so a look without a shadow yields no `boxShadow` key at all.
 */
function pill(look: BadgeLook) {
  return {
    backgroundColor: look.backgroundColor,
    borderWidth: look.borderWidth,
    borderColor: look.borderColor,
    paddingHorizontal: look.paddingHorizontal,
    ...(look.boxShadow ? { boxShadow: look.boxShadow } : null),
  };
}

/** Views, likes and the report flag, in a column at the top right of the first frame. */
export function StatsBadges({ profile, liked, likes, likeBusy = false, onLike, onReport, banner = false, topInset = 0 }: Props) {
  const look = badgeLook(profile?.statsBadgeStyle);
  // A counter missing from this result is not drawn, while the report flag does not depend on it.
  const shown = statsBadges(profile, likes, liked);
  // Kept in a ref so that a render caused by the new like count does not replace the value in
  // mid-animation.
  const scale = useRef(new Animated.Value(1)).current;
  const numberStyle = [styles.number, { color: look.color }, look.textShadow];

  // The haptic can fail in two ways: a synchronous throw meets the try, a rejected promise meets
  // `.catch`. Neither stops the pop or the like.
  const like = () => {
    if (likeBusy) return;
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    } catch {
      // no haptics on this device
    }
    // Ends a pop still running, so a quick second tap grows from the current size instead of
    // competing with the first.
    scale.stopAnimation();
    Animated.sequence([
      Animated.spring(scale, { toValue: 1.25, speed: 50, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, speed: 30, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    // Called without waiting for the animation, which only has been started by now.
    onLike();
  };

  // An inset of 44 without a banner gives top 59 and right 15.
  const edge = banner ? 10 : 15;
  return (
    <View style={[styles.column, { top: topInset + edge, right: edge }]} testID="stats-badges">
      {shown.views ? (
        <View style={[styles.badge, pill(look)]} accessible accessibilityLabel={shown.views.label}>
          <Eye size={16} color={look.color} />
          <Text style={numberStyle}>{shown.views.text}</Text>
        </View>
      ) : null}
      {shown.likes ? (
        <Pressable
          style={[styles.badge, pill(look)]}
          onPress={like}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={shown.likes.label}
        >
          <Animated.View style={{ transform: [{ scale }] }}>
            <Heart
              size={16}
              color={liked ? LIKED_COLOR : look.color}
              fill={liked ? LIKED_COLOR : 'none'}
            />
          </Animated.View>
          <Text style={numberStyle}>{shown.likes.text}</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={({ pressed }) => [styles.badge, pill(look), pressed ? { backgroundColor: REPORT_PRESSED } : null]}
        onPress={onReport}
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel="Signaler ce profil"
      >
        <Flag size={13} color={look.color} />
      </Pressable>
    </View>
  );
}

export default StatsBadges;

/**
 * The radius of 999 far exceeds half the height, so the ends stay fully round at any width.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-end', gap: 7, zIndex: 5 },
  badge: {
    minHeight: 34,
    paddingVertical: 6,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  number: { fontSize: 12, fontWeight: '600' },
});
