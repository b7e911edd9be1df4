/*
 * Shows an embedded player in a native web view, from HTML that embedHtml builds out of the source
 * and an optional allow value.
 */
import { Linking, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { BASE_URL } from '../app/config';
import { embedHtml, embedNavigation } from './embed';

export type EmbedFrameProps = { src: string; height: number; allow?: string; style?: StyleProp<ViewStyle> };

/**
 * The '*' whitelist lets requests of any origin reach the navigation callback, which then decides.
 */
export function EmbedFrame({ src, height, allow, style }: EmbedFrameProps) {
  return (
    <View style={[{ height, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.25)' }, style]}>
      <WebView
        source={{ html: embedHtml(src, allow), baseUrl: BASE_URL }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        originWhitelist={['*']}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(req) => {
          // One decision gives both whether the web view loads the URL and which address, if there
          // is one, opens outside; a failed open is ignored.
          const d = embedNavigation(req.url, req.isTopFrame);
          if (d.openOutside) Linking.openURL(d.openOutside).catch(() => {});
          return d.allow;
        }}
      />
    </View>
  );
}
