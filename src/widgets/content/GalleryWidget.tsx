/*
 * Draws a widget's pictures as a sideways strip or as measured tiles, with a full-screen viewer on
 * top. The strip has fixed sizes and draws at once; the other layouts wait for onLayout to report
 * a width, from which galleryTiles works out the places. A tap stores the picture's index in open,
 * which the viewer reads, and closing sets it back to null. Tiles and viewer share the same
 * filtered list, so an index means the same picture in both.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { abs } from '../../profile/urls';
import type { Widget } from '../../profile/types';
import { Lightbox } from './Lightbox';
import { GAP, galleryImages, galleryLayout, galleryTiles } from './rules';

const TILE_BG = 'rgba(255,255,255,0.04)';

function Tile({ uri, index, onOpen, style }: { uri: string; index: number; onOpen: (i: number) => void; style: object }) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={`Image ${index + 1}`}
      onPress={() => onOpen(index)}
      style={[{ borderRadius: 12, overflow: 'hidden', backgroundColor: TILE_BG }, style]}
    >
      <Image source={{ uri: abs(uri) }} style={{ width: '100%', height: '100%' }} contentFit="cover" transition={150} />
    </Pressable>
  );
}

export function GalleryWidget({ w }: { w: Widget }) {
  const [open, setOpen] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const images = galleryImages(w?.images);
  // Stays below the useState calls, since hooks must run in the same order at each render.
  if (!images.length) return null;
  const layout = galleryLayout(w.layout);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // Only a changed width is stored, so a layout event that brings the same width causes no
    // further render.
    if (next !== width) setWidth(next);
  };

  let body = null;
  if (layout === 'row') {
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: GAP, paddingBottom: 4 }}>
        {images.map((uri, i) => (
          <Tile key={i} uri={uri} index={i} onOpen={setOpen} style={{ width: 130, height: 130 }} />
        ))}
      </ScrollView>
    );
  } else if (width > 0) {
    // Tiles are placed absolutely and take no room of their own, so the wrapping View needs the
    // computed height.
    const { tiles, height } = galleryTiles(layout, images.length, width);
    body = (
      <View style={{ height }}>
        {tiles.map((t, i) => (
          <Tile key={i} uri={images[i]} index={i} onOpen={setOpen} style={{ position: 'absolute', left: t.left, top: t.top, width: t.width, height: t.height }} />
        ))}
      </View>
    );
  }

  return (
    <View testID="gallery" style={{ marginTop: 30, width: '100%' }} onLayout={onLayout}>
      {body}
      <Lightbox images={images} index={open} onClose={() => setOpen(null)} />
    </View>
  );
}
