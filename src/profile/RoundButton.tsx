/*
 * Draws a circular pressable icon button around whatever children it is given. Since the children
 * carry no readable text of their own, the label goes to screen readers, and the pressed state
 * only swaps in a second style.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; children: ReactNode; testID?: string };

/** The page's round floating buttons: back, music, share, edit and the next-page arrow share one look. */
export function RoundButton({ label, onPress, children, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

export default RoundButton;

export const ROUND_BUTTON = Object.freeze({
  background: 'rgba(0,0,0,0.5)',
  rim: 'rgba(255,255,255,0.15)',
  pressed: 'rgba(0,0,0,0.7)',
  pressedScale: 1.06,
});

/**
 * A radius of 21 is half of 42, which makes the circle; change them together. Pressed, it draws at
 * about 44.5 while its layout box stays 42.
 */
const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ROUND_BUTTON.background,
    borderWidth: 1,
    borderColor: ROUND_BUTTON.rim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: ROUND_BUTTON.pressed, transform: [{ scale: ROUND_BUTTON.pressedScale }] },
});
