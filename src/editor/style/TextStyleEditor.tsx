/*
 * Draws the panel that styles the name or the bio: a live preview, flag chips, rows of effects and
 * fonts, and a colour picker. It keeps no state of its own: at each render the stored style is
 * read through normalizeFieldStyle, and the controls show the result. A tap sends a change of one
 * field to `update`, where writeStyle rebuilds the whole style from the newest copy. The changed
 * record comes back through useEditor and redraws the preview and the controls together.
 */
import BoldIcon from 'lucide-react-native/icons/bold';
import ItalicIcon from 'lucide-react-native/icons/italic';
import UnderlineIcon from 'lucide-react-native/icons/underline';
import { StyleSheet, View } from 'react-native';
import { normalizeFieldStyle } from '../../profile/fieldStyle';
import StyledText from '../../profile/StyledText';
import type { PublicProfile } from '../../profile/types';
import { useTheme } from '../../ui/theme';
import { useEditor } from '../EditorProvider';
import { Chip, ColorPicker } from '../kit';
import { COLOR_FX, isGradientChoice, MOTION_FX, styleKey, writeStyle, type StyleChange } from './effects';
import { FONT_LIST } from './fontList';
import { ChipScroll, Label, type ChipItem } from './pieces';

/**
 * Fixed rather than taken from the theme, so the preview keeps the page's ground whatever theme
 * the editor is shown in.
 */
const PAGE_BG = '#0d0d18';
/**
 * Only what the picker shows while no colour is stored; the style itself keeps null until the
 * owner picks one.
 */
const DEFAULT_COLOR = '#ffffff';

/** The profile font first, then the web fonts, then the owner's own files by their names. */
export function fontChoices(customFonts: unknown): ChipItem[] {
  const own: ChipItem[] = [];
  if (Array.isArray(customFonts)) {
    for (const f of customFonts) {
      if (!f || typeof f !== 'object') continue;
      const raw = (f as Record<string, unknown>).id;
      // Chips carry text ids, so a finite number becomes text: 12 gives '12', and 0 gives '0' and
      // is kept. Other types, NaN and infinities give '' and are skipped on the next line.
      const id = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '';
      // An empty id already means the profile font in the list returned below, so a file without a
      // usable id cannot be offered.
      if (!id) continue;
      const name = (f as Record<string, unknown>).name;
      // A missing or blank name falls back to the id: { id: 7, name: ' ' } is listed as '7'.
      own.push({ id, label: typeof name === 'string' && name.trim() ? name : id });
    }
  }
  return [{ id: '', label: 'Police du profil' }, ...FONT_LIST.map((f) => ({ id: f.id, label: f.label })), ...own];
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The name or the bio drawn as the page draws it, on the page's dark ground. */
function Preview({ field, data }: { field: 'name' | 'bio'; data: PublicProfile }) {
  const name = field === 'name';
  const own = text(name ? data.name : data.bio);
  // The trim only decides whether the placeholder is shown; a text that has other characters is
  // drawn with its spaces as typed.
  const shown = own.trim() ? own : name ? 'Ton nom' : 'Ta bio';
  return (
    <View testID={`style-preview-${field}`} style={s.preview}>
      <StyledText
        text={shown}
        fs={normalizeFieldStyle(name ? data.nameStyle : data.bioStyle, field)}
        profileFont={typeof data.font === 'string' ? data.font : null}
        base={name ? s.previewName : s.previewBio}
        block={!name}
      />
    </View>
  );
}

/** How the name ("name") or the bio (anything else) is drawn on the page. */
export function TextStyleEditor({ field }: { field: 'name' | 'bio' | (string & {}) }) {
  const { c } = useTheme();
  const { data, update } = useEditor();
  const which = field === 'name' ? 'name' : 'bio';
  const key = styleKey(which);
  // The stored value may be missing or of the wrong shape; the controls rely on this call for a
  // complete style with the defaults of its field.
  const fs = normalizeFieldStyle(data[key], which);
  const gradient = isGradientChoice(fs.colorFx);

  // Computed from the newest copy, so that two taps in one gesture both count.
  const change = (patch: StyleChange) => update((cur) => ({ [key]: writeStyle(cur[key], which, patch) }));

  // The rows use '' for no choice while the style stores null, hence `?? ''` going in and `||
  // null` coming out. With a gradient effect the picker is dimmed, ignores touches and is hidden
  // from screen readers, but the stored colour is left alone, so it applies again once the effect
  // is removed.
  return (
    <View testID={`style-editor-${which}`} style={s.wrap}>
      <Preview field={which} data={data} />
      <View style={s.flags}>
        <Chip label="Gras" icon={<BoldIcon size={14} color={fs.bold ? c.accent2 : c.text} />} on={fs.bold} onPress={() => change({ bold: !fs.bold })} />
        <Chip
          label="Italique"
          icon={<ItalicIcon size={14} color={fs.italic ? c.accent2 : c.text} />}
          on={fs.italic}
          onPress={() => change({ italic: !fs.italic })}
        />
        <Chip
          label="Souligné"
          icon={<UnderlineIcon size={14} color={fs.underline ? c.accent2 : c.text} />}
          on={fs.underline}
          onPress={() => change({ underline: !fs.underline })}
        />
      </View>

      <Label text="Effet de couleur" />
      <ChipScroll items={COLOR_FX} value={fs.colorFx ?? ''} onChange={(id) => change({ colorFx: (id || null) as StyleChange['colorFx'] })} />

      <Label text="Effet de mouvement / apparence" />
      <ChipScroll items={MOTION_FX} value={fs.motionFx ?? ''} onChange={(id) => change({ motionFx: (id || null) as StyleChange['motionFx'] })} />

      <Label text="Police" />
      <ChipScroll items={fontChoices(data.customFonts)} value={fs.font ?? ''} onChange={(id) => change({ font: id || null })} />

      <Label text={gradient ? 'Couleur du texte (désactivée avec un effet en dégradé)' : 'Couleur du texte'} />
      <View
        testID={`style-color-${which}`}
        pointerEvents={gradient ? 'none' : 'auto'}
        accessibilityElementsHidden={gradient}
        importantForAccessibility={gradient ? 'no-hide-descendants' : 'auto'}
        style={[s.picker, { opacity: gradient ? 0.4 : 1 }]}
      >
        <ColorPicker
          value={fs.color ?? DEFAULT_COLOR}
          onChange={(color) => change({ color })}
          onReset={() => change({ color: null })}
          resetLabel="Couleur par défaut"
        />
      </View>
    </View>
  );
}

/**
 * The picker's margins of -14 cancel the padding of `wrap`, so it reaches the side and bottom
 * edges; changing one means changing the other.
 */
const s = StyleSheet.create({
  wrap: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 14 },
  preview: { backgroundColor: PAGE_BG, borderRadius: 12, paddingVertical: 16, paddingHorizontal: 12, alignItems: 'center', marginBottom: 12, overflow: 'hidden' },
  previewName: { fontSize: 22, lineHeight: 30, color: '#f0f0ff', textAlign: 'center' },
  previewBio: { fontSize: 14.4, lineHeight: 21.6, color: 'rgba(200,200,240,0.55)', textAlign: 'center' },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  picker: { marginHorizontal: -14, marginBottom: -14 },
});
