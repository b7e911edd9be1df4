import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OVERLAY } from './look';

export type SheetNotice = { message: string; kind?: 'info' | 'success' | 'error' };

type Props = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
  /** feedback drawn inside the modal layer: the app's toasts lie under it */
  notice?: SheetNotice | null;
};

const NOTICE_DOT = { info: '#a78bfa', success: '#4ade80', error: '#f87171' } as const;

/** The bottom card the page's overlays open in. */
export function Sheet({ visible, onClose, children, testID, notice }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.card, { marginBottom: insets.bottom + 16, maxHeight: height * 0.9 }]}>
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
        {notice ? (
          <View style={[styles.notice, { top: insets.top + 16 }]} pointerEvents="none" testID="sheet-notice">
            <View style={[styles.noticeDot, { backgroundColor: NOTICE_DOT[notice.kind ?? 'info'] ?? NOTICE_DOT.info }]} />
            <Text style={styles.noticeText}>{notice.message}</Text>
          </View>
        ) : null}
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
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: OVERLAY.cardBorder,
    backgroundColor: '#13132a',
  },
  noticeDot: { width: 8, height: 8, borderRadius: 4 },
  noticeText: { flex: 1, color: OVERLAY.text, fontSize: 13.5, lineHeight: 19 },
});
