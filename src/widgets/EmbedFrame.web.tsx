import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { DEFAULT_ALLOW } from './embed';

export type EmbedFrameProps = { src: string; height: number; allow?: string; style?: StyleProp<ViewStyle> };

/** The web build has no native web view: the player frame sits in the page directly. */
export function EmbedFrame({ src, height, allow, style }: EmbedFrameProps) {
  const safe = /^https?:\/\//i.test(src) ? src : 'about:blank';
  return (
    <View style={[{ height, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.25)' }, style]}>
      {createElement('iframe', {
        src: safe,
        allow: allow || DEFAULT_ALLOW,
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
