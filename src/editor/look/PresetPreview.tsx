/*
 * Draws a preset's loading page in a small web view with scripts turned off and touches ignored.
 * The page built from id and text is also the key of the inner component, so changed text mounts a
 * new web view whose loaded flag starts at false. previewMayLoad gets that flag with each
 * requested address and decides whether the load goes ahead.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { PREVIEW_BG, previewMayLoad, previewPageOf } from './loading';

export type PresetPreviewProps = { id: string; text?: string };

/** One page per preset and text: a new page is a new web view, which loads once and stays put. */
function PreviewPage({ html }: { html: string }) {
  // A ref, not state: the request handler reads the latest value, and flipping it needs no redraw.
  const loaded = useRef(false);
  return (
    <WebView
      testID="preset-preview-page"
      source={{ html }}
      style={s.web}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      scrollEnabled={false}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      onShouldStartLoadWithRequest={(req) => previewMayLoad(req.url, loaded.current)}
    />
  );
}

export function PresetPreview({ id, text }: PresetPreviewProps) {
  const html = useMemo(() => previewPageOf(id, text), [id, text]);
  if (!html) return null;
  return (
    <View testID="preset-preview" pointerEvents="none" style={s.box}>
      <PreviewPage key={html} html={html} />
    </View>
  );
}

const s = StyleSheet.create({
  box: { height: 150, borderRadius: 14, overflow: 'hidden', backgroundColor: PREVIEW_BG },
  web: { flex: 1, backgroundColor: PREVIEW_BG },
});
