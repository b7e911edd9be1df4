/*
 * Lets the user pick a preset loading screen, add text where the preset takes it, and preview the
 * result before saving. The working state of category, preset id and text lives here and is reset
 * from the editor record at each opening. The helpers of ./loading derive the savable choice and
 * the preview text from that state on every render. Closing the sheet without pressing a footer
 * button drops the draft.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';
import { useEditor } from '../EditorProvider';
import { Btn, Chip, Sheet } from '../kit';
import {
  choiceFor,
  LS_CATEGORIES,
  openingState,
  PREVIEW_BG,
  previewPageOf,
  previewText,
  takesText,
  textLimit,
  textPlaceholder,
  type SheetState,
} from './loading';
import { PresetPreview } from './PresetPreview';
import { LS_PRESETS } from './presets';

/**
 * Removes the browser's focus outline from the text field; on native platforms null adds nothing
 * to the style list.
 */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export type LoadingSheetProps = { visible: boolean; onClose: () => void };

/** The choice of the web page's loading screen; it writes the editor copy only on its two buttons. */
export function LoadingSheet({ visible, onClose }: LoadingSheetProps) {
  const { c } = useTheme();
  const { data, update } = useEditor();
  // This category counts only until the first chip is tapped, as later openings pass the current
  // one to openingState.
  const [state, setState] = useState<SheetState>({ category: 'minimal', id: null, text: '' });
  const [shownOpen, setShownOpen] = useState(false);
  // Each opening starts again from the saved choice; only the category browsed last survives.
  if (visible !== shownOpen) {
    // State is set during render, so React renders again before drawing the children and the old
    // draft does not flash. Recording the new value here makes the comparison false on that next
    // pass; without it the render would loop.
    setShownOpen(visible);
    if (visible) setState((s) => openingState(data.loadingScreen, s.category));
  }

  const { id, text, category } = state;
  // A falsy choice disables the save button, so nothing incomplete reaches the record.
  const choice = choiceFor(id, text);
  const shownText = previewText(id, text);
  // Separates two cases without a preview: no preset chosen shows the placeholder, while an id
  // that yields no page shows nothing.
  const resolvable = id !== null && previewPageOf(id, shownText) !== null;

  const footer = (
    <View style={s.footer}>
      <Btn
        label="Supprimer"
        kind="danger"
        style={s.remove}
        onPress={() => {
          // Null clears the saved screen; the merge leaves the rest of the record alone.
          update({ loadingScreen: null });
          onClose();
        }}
      />
      <Btn
        label="Enregistrer"
        style={s.save}
        disabled={!choice}
        onPress={() => {
          // Repeats the disabled test so that the type is narrowed and null, which means removal,
          // cannot be written by a save.
          if (!choice) return;
          update({ loadingScreen: choice });
          onClose();
        }}
      />
    </View>
  );

  return (
    <Sheet visible={visible} onClose={onClose} title="Écran de chargement" full footer={footer}>
      {id === null ? (
        <View testID="preset-placeholder" style={s.placeholder}>
          <Text style={s.placeholderText}>Choisis un écran ci-dessous</Text>
        </View>
      ) : resolvable ? (
        <PresetPreview id={id} text={shownText} />
      ) : null}

      {takesText(id) ? (
        <TextInput
          accessibilityLabel="Texte personnalisé"
          value={text}
          onChangeText={(t) => setState((s) => ({ ...s, text: t }))}
          placeholder={textPlaceholder(id!)}
          placeholderTextColor={c.muted2}
          maxLength={textLimit(id)}
          autoCorrect={false}
          style={[s.input, { color: c.text, backgroundColor: c.surface2, borderColor: c.border }, noOutline]}
        />
      ) : null}

      <View style={[s.chips, s.categories]}>
        {LS_CATEGORIES.map((cat) => (
          <Chip key={cat.id} label={cat.label} on={cat.id === category} onPress={() => setState((s) => ({ ...s, category: cat.id }))} />
        ))}
      </View>
      <View testID="preset-chips" style={[s.chips, s.presets]}>
        {LS_PRESETS[category].map((p) => (
          <Chip key={p.id} label={p.label} on={p.id === id} onPress={() => setState((s) => ({ ...s, id: p.id }))} />
        ))}
      </View>
    </Sheet>
  );
}

const s = StyleSheet.create({
  placeholder: { height: 150, borderRadius: 14, backgroundColor: PREVIEW_BG, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#999', fontFamily: fonts.medium, fontSize: 13.5 },
  input: { marginTop: 10, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  categories: { marginTop: 14 },
  presets: { marginTop: 12 },
  footer: { flexDirection: 'row', gap: 10 },
  remove: { flex: 1 },
  save: { flex: 1.6 },
});
