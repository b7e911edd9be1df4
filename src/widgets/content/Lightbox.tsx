/*
 * Shows one gallery picture at a time over the whole screen, with swiping between them and a
 * counter. The parent owns the index: a number opens the viewer and null closes it, while onClose
 * only asks the parent to clear it. The page reached by swiping lives in pos, which settle updates
 * through pageAt when scrolling comes to rest. Swiping therefore changes the counter but not the
 * parent's index.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Modal, Pressable, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { abs } from '../../profile/urls';
import { scrollRest } from './scrollRest';

/**
 * Rounds a scroll offset to the nearest page and holds it between 0 and count - 1. At width 750 an
 * offset of 450 is 0.6 of a page and gives 1. A width that is not above zero, or an offset that is
 * not finite, gives 0, and so does an empty list.
 */
export function pageAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / width)));
}

type Props = { images: string[]; index: number | null; onClose: () => void };

/** The full-screen viewer of a gallery. */
export function Lightbox({ images, index, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initial value counts only at the first mount; later openings set pos in the block below.
  const [pos, setPos] = useState(index ?? 0);
  const [openedAt, setOpenedAt] = useState(index);
  // State is set during render on purpose: React renders again before anything is painted, so the
  // counter never shows the old page. Storing the index makes the condition false next time and
  // ends the loop. Closing stores null, so opening the same picture again resets the counter too.
  if (openedAt !== index) {
    // each opening counts from the tapped picture
    setOpenedAt(index);
    if (index !== null) setPos(index);
  }
  // An index outside the list keeps the viewer hidden, as the pager could not start on a picture
  // that does not exist.
  const shown = index !== null && index >= 0 && index < images.length;

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => setPos(pageAt(e.nativeEvent.contentOffset.x, width, images.length));

  return (
    <Modal visible={shown} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {shown ? (
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' }} testID="lightbox">
          <FlatList
            // a new pager at each opening, so it starts on the tapped picture
            key={`${index}:${width}`}
            data={images}
            keyExtractor={(_, i) => String(i)}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={index}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            windowSize={3}
            initialNumToRender={1}
            {...scrollRest(settle)}
            renderItem={({ item }) => (
              <Pressable onPress={onClose} accessible={false} style={{ width, height, padding: 20, alignItems: 'center', justifyContent: 'center' }}>
                <Image source={{ uri: abs(item) }} style={{ width: Math.min(width * 0.9, 900), height: height * 0.8, borderRadius: 16 }} contentFit="contain" />
              </Pressable>
            )}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            hitSlop={8}
            style={{ position: 'absolute', right: 14, top: insets.top + 14, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.14)', alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: '#fff', fontSize: 15 }}>✖</Text>
          </Pressable>
          {images.length > 1 ? (
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + 30, alignItems: 'center' }}>
              <View style={{ backgroundColor: 'rgba(255,255,255,0.14)', borderRadius: 999, paddingVertical: 6, paddingHorizontal: 14 }}>
                <Text style={{ color: '#fff', fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] }}>{`${pos + 1} / ${images.length}`}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}
