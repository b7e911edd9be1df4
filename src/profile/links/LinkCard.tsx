import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../fonts';
import type { ProfileLink } from '../types';
import LinkIconView from './LinkIconView';
import { cardLabel, linkTitleColor, stripTags } from './linkTypes';
import { usePress } from './usePress';

type Props = { l: ProfileLink; font?: string | null; onOpen: (l: ProfileLink) => void };

export default function LinkCard({ l, font, onOpen }: Props) {
  const press = usePress();
  const scale = press.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.98] });
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={cardLabel(l)}
      onPress={() => onOpen(l)}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <LinearGradient
          colors={['rgba(255,255,255,0.08)', 'rgba(255,255,255,0.03)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: press.value }]} pointerEvents="none">
          <LinearGradient
            colors={['rgba(99,102,241,0.18)', 'rgba(139,92,246,0.12)']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View style={styles.row}>
          <LinkIconView l={l} size={20} customSize={30} customRadius={8} />
          <Text numberOfLines={2} style={[styles.title, fontStyle(font, 600), { color: linkTitleColor(l) }]}>
            {stripTags(l?.title)}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

export { LinkCard };

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, paddingHorizontal: 16, minHeight: 56 },
  title: { flexShrink: 1, fontSize: 15, letterSpacing: 0.2 },
});
