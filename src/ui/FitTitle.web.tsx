import { useState } from 'react';
import { Text, View } from 'react-native';
import type { FitTitleProps } from './FitTitle';
import { fitTitleSize } from './titleFit';

/**
 * A browser does not shrink text to fit: the title is drawn once more out of sight, on one line
 * at its own size, and the width it takes there gives the size that fits the room. The copy
 * measures again when its font arrives.
 */
export function FitTitle({ title, size, minScale, style }: FitTitleProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  return (
    <View style={{ alignSelf: 'stretch', overflow: 'hidden' }} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} accessibilityRole="header" style={[style, { fontSize: fitTitleSize(natural, room, size, minScale) }]}>
        {title}
      </Text>
      <View aria-hidden pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', visibility: 'hidden' } as object}>
        <Text testID="fit-title-measure" style={[style, { fontSize: size }]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {title}
        </Text>
      </View>
    </View>
  );
}
