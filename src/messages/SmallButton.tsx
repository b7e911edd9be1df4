/*
 * Draws a small button from the theme's colours that fades to 0.8 while pressed. An
 * accessibilityLabel replaces the visible label for screen readers, useful when several buttons
 * show the same word; without one, the label itself is read out.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { fonts, useTheme } from '../ui/theme';

/** The small bordered button of the messages screens ("Débloquer", "Réessayer"). */
export function SmallButton({ label, onPress, accessibilityLabel }: { label: string; onPress: () => void; accessibilityLabel?: string }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: c.surface2, borderColor: c.border, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={[styles.text, { color: c.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  text: { fontFamily: fonts.semibold, fontSize: 13 },
});
