/*
 * Draws the pictures of an older widget whose url holds a list of paths, each with its own size
 * and shift. The paths come from legacyImages, and legacyPlacement gives the place for the same
 * index. AutoImage then corrects its height once the file's real size is known.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { abs } from '../../profile/urls';
import type { Widget } from '../../profile/types';
import { legacyImages, legacyPlacement } from './rules';

/** A picture `width` wide, square until it loads, then at its own proportions. */
export function AutoImage({ uri, width, style }: { uri: string; width: number; style?: StyleProp<ViewStyle> }) {
  const [ratio, setRatio] = useState(1);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source ?? {};
    // Missing or zero sizes keep the square, as dividing by them would give no usable height. An
    // 800 by 600 picture gives 0.75, so at 200 wide it becomes 150 high.
    if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) setRatio(h / w);
  };
  return (
    <View style={[{ width, height: width * ratio, borderRadius: 12, overflow: 'hidden' }, style]}>
      <Image source={{ uri }} style={{ width: '100%', height: '100%' }} contentFit="cover" onLoad={onLoad} />
    </View>
  );
}

export function LegacyImages({ w }: { w: Widget }) {
  const paths = legacyImages(w?.url);
  if (!paths.some(Boolean)) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {paths.map((p, i) => {
        // Empty paths are skipped here and not filtered out earlier, so index i still matches its
        // entry in positions.
        if (!p) return null;
        const at = legacyPlacement(w.positions, i);
        return <AutoImage key={i} uri={abs(p)} width={at.size} style={{ marginTop: 15, transform: [{ translateX: at.x }, { translateY: at.y }] }} />;
      })}
    </View>
  );
}
