/*
 * Draws a yes-or-no question in a fading modal layer and reports the choice through `onAnswer`.
 * The dialog does not close itself: a non-null `options` shows it and null hides it, so the caller
 * must clear `options` once it has the answer. The confirming button answers true; the other
 * button, a tap beside the card and the platform's close request answer false.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme } from './theme';

export type ConfirmOptions = {
  title: string;
  /**
   * Undefined or empty, it adds no text to the card, so no gap is left under the title.
   */
  message?: string;
  /** "OK" without one. */
  confirmText?: string;
  /** Destructive questions draw the confirming button red. */
  danger?: boolean;
};

/**
 * `options` is both the content and the open flag. `onAnswer` is called for each press, so the
 * receiver settles which one counts.
 */
type Props = { options: ConfirmOptions | null; onAnswer: (yes: boolean) => void };

export default function ConfirmDialog({ options, onAnswer }: Props) {
  const { c } = useTheme();
  // Keeps the card's texts while the layer fades out after an answer.
  const last = useRef<ConfirmOptions | null>(null);
  // Written while rendering, not in an effect, because the next line reads it in the same pass.
  // Null leaves the ref alone: after question A is answered, `visible` is false but `shown` is
  // still A.
  if (options) last.current = options;
  // Null only until the first question comes; the card is then left out altogether.
  const shown = options ?? last.current;
  return (
    <Modal
      visible={!!options}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.layer}>
        <Pressable testID="confirm-backdrop" accessibilityLabel="Annuler" style={StyleSheet.absoluteFill} onPress={() => onAnswer(false)} />
        {shown ? (
          <View testID="confirm-card" style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
            <Text style={[styles.title, { color: c.text }]}>{shown.title}</Text>
            {shown.message ? <Text style={[styles.message, { color: c.muted }]}>{shown.message}</Text> : null}
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                onPress={() => onAnswer(false)}
                style={({ pressed }) => [styles.btn, { backgroundColor: c.surface2, borderColor: c.border, opacity: pressed ? 0.8 : 1 }]}
              >
                <Text style={[styles.cancelText, { color: c.text }]}>Annuler</Text>
              </Pressable>
              <Pressable
                testID="confirm-ok"
                accessibilityRole="button"
                onPress={() => onAnswer(true)}
                style={({ pressed }) => [
                  styles.btn,
                  { backgroundColor: shown.danger ? '#ef4444' : c.accent, borderColor: 'transparent', opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <Text style={styles.okText}>{shown.confirmText || 'OK'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(3,3,10,0.72)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 380, borderRadius: 20, borderWidth: 1, padding: 22 },
  title: { fontFamily: 'Syne_800ExtraBold', fontSize: 18 },
  message: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, marginTop: 8 },
  row: { flexDirection: 'row', gap: 10, marginTop: 20 },
  btn: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontFamily: fonts.semibold, fontSize: 14.5 },
  okText: { fontFamily: fonts.bold, fontSize: 14.5, color: '#fff' },
});
