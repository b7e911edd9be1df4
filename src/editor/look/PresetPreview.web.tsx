import { createElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PREVIEW_BG, previewPageOf } from './loading';

export type PresetPreviewProps = { id: string; text?: string };

/**
 * The web build has no native web view: a sandboxed frame without scripts, forms, pop-ups or
 * top-level navigation draws the page instead.
 */
export function PresetPreview({ id, text }: PresetPreviewProps) {
  const html = useMemo(() => previewPageOf(id, text), [id, text]);
  if (!html) return null;
  return (
    <View testID="preset-preview" pointerEvents="none" style={s.box}>
      {createElement('iframe', {
        key: html,
        srcDoc: html,
        sandbox: '',
        title: 'Aperçu',
        tabIndex: -1,
        style: { border: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none', background: PREVIEW_BG },
      })}
    </View>
  );
}

const s = StyleSheet.create({
  box: { height: 150, borderRadius: 14, overflow: 'hidden', backgroundColor: PREVIEW_BG },
});
