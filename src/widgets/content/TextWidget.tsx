/*
 * Draws a text widget with the size, colour and alignment worked out by textLook, or nothing when
 * textLook gives no look.
 */
import { Text, View } from 'react-native';
import { fontStyle, useFontsVersion } from '../../profile/fonts';
import type { Widget } from '../../profile/types';
import { useW } from '../context';
import { textLook } from './rules';

export function TextWidget({ w }: { w: Widget }) {
  const ctx = useW();
  // drawn again when a profile font arrives, so the text moves to its own face
  useFontsVersion();
  const look = textLook(w ?? {});
  if (!look) return null;
  // The widget's own non-empty font wins, then the profile's if it is a string; otherwise null is
  // passed on.
  const font = typeof w.font === 'string' && w.font ? w.font : typeof ctx?.profile.font === 'string' ? ctx.profile.font : null;
  return (
    <View style={{ width: '100%', marginTop: 15, paddingVertical: 4, paddingHorizontal: 2 }}>
      <Text style={[{ fontSize: look.fontSize, lineHeight: look.lineHeight, color: look.color, textAlign: look.align }, fontStyle(font, 400)]}>{look.content}</Text>
    </View>
  );
}
