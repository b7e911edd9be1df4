/*
 * Draws a profile's links as a centred, wrapping row of tappable icons. Every icon owns one press
 * value: its touch handlers drive the value, its scale and opacity read from it, and the tap
 * itself hands the whole link to the caller's callback.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { ProfileLink } from '../types';
import LinkIconView from './LinkIconView';
import { iconLabel } from './linkTypes';
import { usePress } from './usePress';

type OpenFn = (l: ProfileLink) => void;

export function IconOnly({ l, onOpen }: { l: ProfileLink; onOpen: OpenFn }) {
  const press = usePress();
  // No extrapolation is set, so the line runs on past 1: a spring overshoot to 1.1 gives a scale
  // of 1.132.
  const scale = press.value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  const opacity = press.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.85] });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={iconLabel(l)}
      hitSlop={6}
      onPress={() => onOpen(l)}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
    >
      <Animated.View style={{ transform: [{ scale }], opacity }}>
        <LinkIconView l={l} size={32} customSize={40} customRadius={10} />
      </Animated.View>
    </Pressable>
  );
}

export default function LinkIconsRow({ links, onOpen }: { links: ProfileLink[]; onOpen: OpenFn }) {
  // A `links` value that is not an array gives an empty row instead of throwing.
  return (
    <View style={styles.row}>
      {(Array.isArray(links) ? links : []).map((l, i) => (
        <IconOnly key={i} l={l} onOpen={onOpen} />
      ))}
    </View>
  );
}

export { LinkIconsRow };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 20 },
});
