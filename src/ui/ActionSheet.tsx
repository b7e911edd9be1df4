/*
 * Shows a bottom sheet of rows over a dimmed layer and runs at most one row per opening. The
 * parent controls visibility: the backdrop, the system's close request and a chosen row all call
 * `onClose`, and the parent is expected to answer by changing `visible`. A chosen row is held back
 * for a fixed delay after that call, on a timer that does not depend on the sheet still being
 * mounted.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentA, fonts, useTheme } from './theme';
import { SHEET_ACTION_DELAY_MS } from './toastQueue';

export type SheetAction = {
  /** Also tells the rows of one sheet apart. */
  label: string;
  icon?: ReactNode;
  /**
   * Typed as returning nothing, yet an async function also fits this type, which is why the sheet
   * looks at the result when it runs a row.
   */
  onPress: () => void;
  danger?: boolean;
};

export type ActionSheetProps = {
  visible: boolean;
  /**
   * Called once for a chosen row, before its action, so it must not assume that the action has
   * happened.
   */
  onClose: () => void;
  title?: string;
  header?: ReactNode;
  actions: SheetAction[];
};

export default function ActionSheet({ visible, onClose, title, header, actions }: ActionSheetProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  // One chosen row per opening: a second tap during the fade must not run a second action.
  const chosen = useRef(false);
  // The guard is cleared on opening and not on closing, because rows can still be touched while
  // the sheet fades out.
  useEffect(() => {
    if (visible) chosen.current = false;
  }, [visible]);

  // The guard is set before `onClose`, and the action is taken from the row as it was tapped, so
  // later renders with other actions do not change what runs.
  const choose = (action: SheetAction) => {
    if (chosen.current) return;
    chosen.current = true;
    onClose();
    // Nothing of the sheet is touched when the timer fires: the sheet or its screen may be gone.
    const run = action.onPress as () => unknown;
    // Nothing cancels this timer on unmount: a choice already made is carried out even if its
    // screen has gone.
    setTimeout(() => {
      // An action that fails has nobody left to tell, whether it throws or its promise rejects.
      try {
        const result = run();
        // The `try` has ended by the time a promise rejects, so an async row needs its own
        // handler; a row that returns nothing skips this.
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // see above
      }
    }, SHEET_ACTION_DELAY_MS);
  };

  // The backdrop comes before the sheet, so it lies beneath it and receives only touches outside
  // it. The bottom padding adds 12 to the safe area: an inset of 34 gives 46, which keeps the last
  // row above the system bar.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="sheet-backdrop" accessibilityLabel="Fermer" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View
          testID="action-sheet"
          style={[styles.sheet, { backgroundColor: c.surface, borderColor: c.border, paddingBottom: insets.bottom + 12 }]}
        >
          <View style={[styles.grabber, { backgroundColor: c.border }]} />
          {title ? <Text style={[styles.title, { color: c.muted }]}>{title}</Text> : null}
          {header ?? null}
          {actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="button"
              onPress={() => choose(a)}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: accentA(c, 0.08) }]}
            >
              {a.icon ? <View style={styles.icon}>{a.icon}</View> : null}
              <Text style={[styles.label, { color: a.danger ? '#f87171' : c.text }]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(3,3,10,0.6)' },
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 10,
    paddingHorizontal: 10,
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  title: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: 12.5, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 12, borderRadius: 12 },
  icon: { width: 22, alignItems: 'center' },
  label: { fontFamily: fonts.semibold, fontSize: 15 },
});
