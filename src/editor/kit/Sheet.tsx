/*
 * Shows a titled card that rises from the bottom of the screen over a dimmed backdrop, with
 * scrolling content and an optional fixed footer. The caller's visible flag drives everything:
 * turning it on opens the Modal and starts the spring, and each way of closing just calls onClose.
 * The backdrop is drawn before the card, so touches on the card do not reach it. ToastOutlet sits
 * inside the Modal because content outside a Modal lies beneath it.
 */
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NATIVE_DRIVER } from '../../ui/feedback';
import { fonts, useTheme } from '../../ui/theme';
import { ToastOutlet } from '../../ui/UiProvider';

export type SheetProps = {
  visible: boolean;
  /**
   * Called by the backdrop, the close button and the system's request to close, such as Android's
   * back button.
   */
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /**
   * Stays below the scrolling area, so it remains in view however long the content is.
   */
  footer?: ReactNode;
  /**
   * Fixes the card at its greatest height; without it the card is as high as its content, up to
   * that same height.
   */
  full?: boolean;
};

export const SHEET_HEIGHT = 0.92;

/** The sheet never hides itself: the caller closes it through `visible`. */
export function Sheet({ visible, onClose, title, children, footer, full }: SheetProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Kept in a ref so the same animated value lasts across renders; it is the card's downward
  // offset, and 0 is its resting place.
  const rise = useRef(new Animated.Value(height)).current;

  useEffect(() => {
    if (!visible) return;
    // The offset is put back to a full window height before each opening; otherwise a second
    // opening would start at 0, with no rise.
    rise.setValue(height);
    const anim = Animated.spring(rise, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0, speed: 16 });
    anim.start();
    // Stops a running spring when the sheet closes, unmounts or the window height changes. In the
    // last case the rise is replayed from the new height.
    return () => anim.stop();
  }, [visible, rise, height]);

  // A window 1334 high gives 1227.28, rounded to 1227.
  const tall = Math.round(height * SHEET_HEIGHT);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={s.layer}>
        <Pressable testID="sheet-backdrop" accessibilityLabel="Fermer" style={StyleSheet.absoluteFill} onPress={onClose} />
        <Animated.View
          testID="editor-sheet"
          style={[
            s.card,
            { backgroundColor: c.bg, borderColor: c.border, paddingBottom: insets.bottom, transform: [{ translateY: rise }] },
            full ? { height: tall } : { maxHeight: tall },
          ]}
        >
          <View style={[s.grabber, { backgroundColor: c.border }]} />
          <View style={s.titleLine}>
            <Text numberOfLines={2} accessibilityRole="header" style={[s.title, { color: c.text }]}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [s.close, { backgroundColor: c.surface2, opacity: pressed ? 0.8 : 1 }]}
            >
              <X size={17} color={c.text} />
            </Pressable>
          </View>
          <ScrollView
            style={full ? s.grow : s.shrink}
            contentContainerStyle={s.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
          {footer ? <View style={[s.footer, { borderTopColor: c.border }]}>{footer}</View> : null}
        </Animated.View>
        <ToastOutlet />
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * In a card sized by its content, the shrink style lets the scroll area give way at the height
 * limit, so the title and footer keep their room.
 */
const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, borderBottomWidth: 0, overflow: 'hidden' },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingTop: 12, paddingBottom: 10 },
  title: { flex: 1, fontFamily: fonts.display, fontSize: 19 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
