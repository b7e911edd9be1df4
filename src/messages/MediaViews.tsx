/** The full-screen picture viewer and the conversation's media gallery. */
import { Image } from 'expo-image';
import FileIcon from 'lucide-react-native/icons/file';
import X from 'lucide-react-native/icons/x';
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader } from '../ui/ScreenHeader';
import { accentA, fonts, useTheme } from '../ui/theme';
import { ToastOutlet } from '../ui/UiProvider';
import { absUrl, formatFileSize, shortDate } from './format';
import { conversationMedia } from './threadRules';
import type { ChatMessage, ConversationThread } from './types';

/**
 * Controlled by `uri`: an address opens the layer and null starts the fade-out. The component
 * never closes itself. The button and the system's back request both call `onClose`, and the
 * caller must then set `uri` to null.
 */
export function PictureViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The picture stays while the layer fades out.
  const last = useRef<string | null>(null);
  // Written during render, not in an effect, so the address is already stored when the next line
  // reads it.
  if (uri) last.current = uri;
  // After 'a.jpg' is replaced by null, `shown` is still 'a.jpg' while `visible` is already false,
  // so the fade doesn't run over an empty layer. Before the first opening both are null and no
  // image is mounted.
  const shown = uri ?? last.current;
  return (
    <Modal visible={uri !== null} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View testID="picture-viewer" style={styles.viewer}>
        {shown ? <Image testID="picture-viewer-image" source={{ uri: shown }} contentFit="contain" style={StyleSheet.absoluteFill} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <X size={22} color="#ffffff" />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Used by the grid style and by the width computation of the gallery. The two must agree, or three
 * pictures no longer fit on a row.
 */
const GRID_GAP = 6;

export type MediaGalleryProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * May be null, so the gallery can stay mounted with no conversation open.
   */
  thread: ConversationThread | null;
  /**
   * Receives the whole message of a pressed file row. Pictures don't go through it: they open in
   * the gallery's own viewer.
   */
  onOpenAttachment: (m: ChatMessage) => void;
};

/**
 * Splits a conversation's media into a grid of pictures followed by a list of file rows, or shows
 * one sentence when both are empty.
 */
export function MediaGallery({ visible, onClose, thread, onOpenAttachment }: MediaGalleryProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Address of the picture open in the nested viewer, null when it is closed.
  const [viewing, setViewing] = useState<string | null>(null);
  // Recomputed only when `thread` is another object: a message added in place to the same thread
  // would not appear.
  const media = useMemo(() => conversationMedia(thread, absUrl), [thread]);
  // The 32 is the list's padding of 16 on both sides, and three columns leave two gaps. At a width
  // of 390, (390 - 32 - 12) / 3 is 115.33, floored to 115. The row then takes 3 × 115 + 12 = 357
  // of the 358 available, while rounding up would push the third picture to the next row.
  const side = Math.floor((width - 32 - 2 * GRID_GAP) / 3);
  const none = media.pictures.length === 0 && media.files.length === 0;

  // The viewer and the toast outlet are mounted inside this Modal because a native modal is drawn
  // above the app's other views, which would hide them if they stood outside.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View testID="media-gallery" style={{ flex: 1, backgroundColor: c.bg }}>
        <ScreenHeader title="Médias" onBack={onClose} />
        {none ? (
          <Text style={[styles.none, { color: c.muted }]}>Aucune photo, vidéo ou fichier dans cette conversation.</Text>
        ) : (
          <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 24, gap: 10 }}>
            {media.pictures.length ? (
              <View style={styles.grid}>
                {media.pictures.map(({ m, uri }, i) => (
                  <Pressable key={`${String(m.id)}-${i}`} testID="gallery-picture" accessibilityRole="imagebutton" accessibilityLabel="Photo" onPress={() => setViewing(uri)}>
                    <Image source={{ uri }} contentFit="cover" style={{ width: side, height: side, borderRadius: 8, backgroundColor: c.surface2 }} />
                  </Pressable>
                ))}
              </View>
            ) : null}
            {media.files.map((m, i) => {
              // Relies on `conversationMedia` putting only messages with an attachment in `files`.
              // Without one, the next line would throw.
              const a = m.attachment!;
              const video = a.kind === 'video';
              return (
                <Pressable
                  key={`${String(m.id)}-${i}`}
                  testID="gallery-file"
                  accessibilityRole="button"
                  onPress={() => onOpenAttachment(m)}
                  style={({ pressed }) => [styles.file, { backgroundColor: pressed ? c.surface2 : c.surface, borderColor: c.border }]}
                >
                  <View style={[styles.fileBox, { backgroundColor: accentA(c, 0.14) }]}>
                    <FileIcon size={20} color={c.accent2} />
                  </View>
                  <View style={styles.fileTexts}>
                    <Text numberOfLines={1} style={[styles.fileName, { color: c.text }]}>
                      {a.name || 'Fichier'}
                    </Text>
                    <Text numberOfLines={1} style={[styles.fileMeta, { color: c.muted }]}>
                      {`${video ? 'Vidéo · ' : ''}${formatFileSize(a.size)} · ${shortDate(m.timestamp)}`}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        <PictureViewer uri={viewing} onClose={() => setViewing(null)} />
        <ToastOutlet />
      </View>
    </Modal>
  );
}

/**
 * In `fileTexts`, `flex: 1` with `minWidth: 0` lets a long name shrink to one cut line instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.95)' },
  close: {
    position: 'absolute',
    right: 16,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { textAlign: 'center', marginTop: 40, marginHorizontal: 24, fontFamily: fonts.regular, fontSize: 13.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  file: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  fileBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fileTexts: { flex: 1, minWidth: 0, gap: 2 },
  fileName: { fontFamily: fonts.semibold, fontSize: 13.5 },
  fileMeta: { fontFamily: fonts.regular, fontSize: 12 },
});
