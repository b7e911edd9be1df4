/*
 * Shows its children in a scrolling card at the bottom of a modal, and lifts toasts clear of that
 * card. Backdrop, close button and system back action all call `onClose`; the parent owns the
 * visible flag. Two layout callbacks feed one shared `frame`, from which the toast position is
 * worked out on the next render.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ToastOutlet } from '../../ui/UiProvider';
import { OVERLAY } from './look';

type Props = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/** Space between a toast and the top of the card under it. */
export const TOAST_GAP = 8;

/** The bottom card the page's overlays open in. */
export function Sheet({ visible, onClose, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  // Caps the card at 90% of the window and serves as the root height until the root has been
  // measured.
  const { height } = useWindowDimensions();
  // a toast raised while the sheet is open sits above the card, never over its buttons
  const [frame, setFrame] = useState<{ root: number; cardTop: number } | null>(null);
  // With a root of 800 and a card top at 500, the toast sits 800 - 500 + 8 = 308 from the bottom.
  // Before any layout it is undefined.
  const toastBottom = frame ? Math.max(0, frame.root - frame.cardTop + TOAST_GAP) : undefined;
  // Order matters: the backdrop is drawn first, so the card lies over it and takes its own
  // touches.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View
        style={styles.root}
        testID={testID}
        onLayout={(e) => {
          const root = e.nativeEvent.layout.height;
          // Returning the same object when nothing changed spares a render. Without a card
          // measurement yet, the card top equals the root height, which puts the toast at 8.
          setFrame((f) => (f && f.root === root ? f : { root, cardTop: f?.cardTop ?? root }));
        }}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[styles.card, { marginBottom: insets.bottom + 16, maxHeight: height * 0.9 }]}
          onLayout={(e) => {
            // `y` is relative to the root, the card's direct parent, so it can be subtracted from
            // the root height.
            const cardTop = e.nativeEvent.layout.y;
            setFrame((f) => (f && f.cardTop === cardTop ? f : { root: f?.root ?? height, cardTop }));
          }}
        >
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            hitSlop={6}
            style={styles.close}
          >
            <Text style={styles.closeText}>✖</Text>
          </Pressable>
        </View>
        <ToastOutlet bottom={toastBottom} />
      </View>
    </Modal>
  );
}

export default Sheet;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: OVERLAY.backdrop, justifyContent: 'flex-end' },
  card: {
    marginHorizontal: 12,
    backgroundColor: OVERLAY.card,
    borderWidth: 1,
    borderColor: OVERLAY.cardBorder,
    borderRadius: 22,
    overflow: 'hidden',
  },
  content: { padding: 20 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: OVERLAY.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 14 },
});
