import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { outsideAddress } from '../../session/outside';
import { PREVIEW_BG, PREVIEW_FONTS_CSS, previewPageOf, standInSheet, type PreviewSheet } from './loading';

export type PresetPreviewProps = { id: string; text?: string };

/** 'link': no stand-in, the page links the font host itself. A stand-in that fails gives an empty sheet: the fallback font. */
type Sheet = PreviewSheet | 'link';

const EMPTY: PreviewSheet = { css: '', origin: '' };

let asked: Promise<Sheet> | undefined;
let known: Sheet | undefined;

/**
 * Served by the fake service, the build asks the font host's stand-in (session/outside): a page of
 * the sandboxed frame cannot be sent there, so the style sheet is asked here, once a run, and
 * goes into the page with its font files on the stand-in.
 */
function sheetOnce(): Promise<Sheet> {
  asked ??= (async (): Promise<Sheet> => {
    const url = outsideAddress(PREVIEW_FONTS_CSS);
    if (url === PREVIEW_FONTS_CSS) return 'link';
    try {
      const res = await fetch(url);
      return res.ok ? standInSheet(await res.text(), outsideAddress) : EMPTY;
    } catch {
      return EMPTY;
    }
  })().then((s) => (known = s));
  return asked;
}

/**
 * The web build has no native web view: a sandboxed frame without scripts, forms, pop-ups or
 * top-level navigation draws the page instead.
 */
export function PresetPreview({ id, text }: PresetPreviewProps) {
  const [sheet, setSheet] = useState<Sheet | undefined>(known);
  useEffect(() => {
    let live = true;
    if (sheet === undefined) void sheetOnce().then((s) => live && setSheet(s));
    return () => {
      live = false;
    };
  }, [sheet]);
  const html = useMemo(() => previewPageOf(id, text, typeof sheet === 'object' ? sheet : undefined), [id, text, sheet]);
  if (!html) return null;
  return (
    <View testID="preset-preview" pointerEvents="none" style={s.box}>
      {sheet === undefined
        ? null
        : createElement('iframe', {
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
