/*
 * Draws the bottom tab bar from the navigator's state. Each route is matched by name to its French
 * label and icon, and the unread count from messaging goes to the messages tab alone. A press is
 * described to the shared press rules as a few callbacks, which emit the event, play the haptic
 * and navigate; the bar holds no selection of its own and redraws when the navigator's state
 * changes. Each button animates its own highlight and press scale.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import ChartColumn from 'lucide-react-native/icons/bar-chart-3';
import Compass from 'lucide-react-native/icons/compass';
import House from 'lucide-react-native/icons/house';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import UserRound from 'lucide-react-native/icons/user-round';
import { useEffect, useRef, type ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessaging } from '../messages/MessagingProvider';
import { accentA, fonts, useTheme } from '../ui/theme';
import type { TabName } from './routes';
import { badgeText, pressTab, tabAccessibilityLabel } from './tabBarRules';
import { NATIVE_DRIVER, selectionHaptic } from '../ui/feedback';

type IconProps = { size?: number; color?: string; strokeWidth?: number };

export type TabSpec = {
  name: TabName;
  label: string;
  Icon: ComponentType<IconProps>;
};

/**
 * Looked up by name only: the order on screen is that of the navigator's routes, not of this list.
 * A route without an entry here gets no button.
 */
export const TABS: readonly TabSpec[] = [
  { name: 'Overview', label: 'Accueil', Icon: House },
  { name: 'Discover', label: 'Découvrir', Icon: Compass },
  { name: 'MyProfile', label: 'Profil', Icon: UserRound },
  { name: 'Inbox', label: 'Messagerie', Icon: MessageCircle },
  { name: 'Stats', label: 'Stats', Icon: ChartColumn },
];

/**
 * Sizes the icon and its box, and centres the highlight pill behind them, so the three stay
 * aligned when it changes.
 */
const ICON = 23;


export type TabButtonProps = {
  focused: boolean;
  label: string;
  Icon: ComponentType<IconProps>;
  badge?: number;
  onPress: () => void;
  onLongPress: () => void;
};

export function TabButton({ focused, label, Icon, badge, onPress, onLongPress }: TabButtonProps) {
  const { c } = useTheme();
  // Starts at the value for the current state, so a tab that is focused when first drawn shows its
  // pill without animating in. The ref keeps one value across renders; a new one each time would
  // lose the animation under way.
  const focus = useRef(new Animated.Value(focused ? 1 : 0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  // Drives both the pill's opacity and its width. At 0 the pill is invisible and half as wide (26
  // of 52), at 1 it is opaque and full width. A spring may pass its target for a moment, and the
  // interpolation follows it since it is not clamped.
  useEffect(() => {
    Animated.spring(focus, { toValue: focused ? 1 : 0, friction: 7, tension: 120, useNativeDriver: NATIVE_DRIVER }).start();
  }, [focused, focus]);

  const tint = focused ? c.accent2 : c.muted;
  // An empty result draws no badge at all, which is how tabs without a count stay bare.
  const badgeLabel = badgeText(badge);

  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={tabAccessibilityLabel(label, badge)}
      testID={`tab-${label}`}
      hitSlop={4}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => Animated.spring(scale, { toValue: 0.88, speed: 50, useNativeDriver: NATIVE_DRIVER }).start()}
      onPressOut={() => Animated.spring(scale, { toValue: 1, speed: 30, bounciness: 8, useNativeDriver: NATIVE_DRIVER }).start()}
      style={styles.button}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <View style={styles.iconBox}>
          <Animated.View
            style={[
              styles.pill,
              {
                backgroundColor: accentA(c, 0.16),
                opacity: focus,
                transform: [{ scaleX: focus.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
              },
            ]}
          />
          <Icon size={ICON} color={tint} strokeWidth={focused ? 2.4 : 1.9} />
          {badgeLabel ? (
            <View style={[styles.badge, { borderColor: c.bg }]}>
              <Text style={styles.badgeText}>{badgeLabel}</Text>
            </View>
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.label, { color: tint, fontFamily: focused ? fonts.bold : fonts.medium }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export function Hotbar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { c } = useTheme();
  // The bar pads its bottom by the larger of the inset and 8: an inset of 34 gives 34, while a
  // phone with none still gets 8.
  const insets = useSafeAreaInsets();
  const { unread } = useMessaging();

  return (
    <View
      testID="signed-in"
      style={[
        styles.bar,
        { backgroundColor: c.bg, borderTopColor: c.border, paddingBottom: Math.max(insets.bottom, 8) },
      ]}
    >
      {state.routes.map((route, index) => {
        // A route is skipped here by returning null, not by filtering the list first, because the
        // index below must match the navigator's own numbering.
        const tab = TABS.find((t) => t.name === route.name);
        if (!tab) return null;
        const focused = index === state.index;
        return (
          <TabButton
            key={route.key}
            focused={focused}
            label={tab.label}
            Icon={tab.Icon}
            badge={tab.name === 'Inbox' ? unread : undefined}
            onPress={() =>
              pressTab({
                focused,
                // Wrapped in a function so that the press rules decide when the event goes out.
                // Its result tells whether a screen cancelled the press, in which case no
                // navigation follows.
                emitPress: () => navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true }).defaultPrevented,
                haptic: selectionHaptic,
                // The route's own params are passed along, so the messages tab keeps those it was
                // given.
                navigate: () => navigation.navigate(route.name, route.params),
              })
            }
            onLongPress={() => {
              // Sent without canPreventDefault and with its result ignored: a long press only
              // informs listeners and never changes tab.
              navigation.emit({ type: 'tabLongPress', target: route.key });
            }}
          />
        );
      })}
    </View>
  );
}

export default Hotbar;

/**
 * The pill is wider than the icon box, so its left offset is negative: (23 - 52) / 2 = -14.5
 * leaves the same overhang on both sides. Being absolute, the pill and the badge take no room and
 * cannot shift the icon or label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  content: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  iconBox: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', top: -4, width: 52, height: 32, borderRadius: 16, left: (ICON - 52) / 2 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -11,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#ef4444',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 9.5 },
  label: { marginTop: 3, maxWidth: '100%', fontSize: 10.5, letterSpacing: -0.1 },
});
