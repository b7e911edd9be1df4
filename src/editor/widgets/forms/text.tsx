/** The free text widget: its words, alignment, size, font and colour. */
import AlignCenter from 'lucide-react-native/icons/align-center';
import AlignLeft from 'lucide-react-native/icons/align-left';
import AlignRight from 'lucide-react-native/icons/align-right';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../../ui/theme';
import { useEditor } from '../../EditorProvider';
import { Chip, ColorPicker, Field, Slider } from '../../kit';
import { ChipScroll } from '../../style/pieces';
import { fontChoices } from '../../style/TextStyleEditor';
import { Card, Footer, SubTitle } from '../parts';
import {
  DEFAULT_TEXT_COLOR,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  initialFontSize,
  TEXT_MAX,
  textAlign,
  type TextAlign,
} from './contentRules';
import { str } from './read';
import type { WidgetFormProps } from './types';

/**
 * The array order is the order of the chips on screen, and each `id` is the value stored in the
 * record.
 */
const ALIGNS: readonly { id: TextAlign; label: string; Icon: typeof AlignLeft }[] = [
  { id: 'left', label: 'Gauche', Icon: AlignLeft },
  { id: 'center', label: 'Centré', Icon: AlignCenter },
  { id: 'right', label: 'Droite', Icon: AlignRight },
];

/**
 * Every field is copied from `existing` into local state on the first render only, so a later
 * change of that prop would not reach the inputs. Nothing leaves the form until the main button is
 * pressed; the record then starts from `existing`, keeping fields not shown here, and the edited
 * values overwrite theirs.
 */
export function TextForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const { c } = useTheme();
  const { data } = useEditor();
  // A stored text longer than TEXT_MAX is cut on opening, so saving without touching it stores the
  // shorter version.
  const [content, setContent] = useState(() => str(existing?.content).slice(0, TEXT_MAX));
  const [align, setAlign] = useState<TextAlign>(() => textAlign(existing?.align));
  const [fontSize, setFontSize] = useState(() => initialFontSize(existing?.fontSize));
  // Null stands for "no colour chosen", and a missing, empty or non-string value is read that way.
  // The picker then displays DEFAULT_TEXT_COLOR, but null is what gets saved until a colour is
  // picked; resetting returns to null.
  const [color, setColor] = useState<string | null>(() => (typeof existing?.color === 'string' && existing.color ? existing.color : null));
  // Null means no font of its own. The chip list works with strings, so null is passed to it as ''
  // and an empty id coming back is turned into null again.
  const [font, setFont] = useState<string | null>(() => (typeof existing?.font === 'string' && existing.font ? existing.font : null));

  return (
    <View>
      <Card>
        <Field label="Texte" value={content} onChangeText={setContent} placeholder="Écris ton texte…" multiline maxLength={TEXT_MAX} last />
      </Card>
      <Card>
        <View style={s.aligns}>
          {ALIGNS.map(({ id, label, Icon }) => (
            <Chip key={id} label={label} on={align === id} onPress={() => setAlign(id)} icon={<Icon size={15} color={align === id ? c.accent2 : c.muted} />} />
          ))}
        </View>
        <Slider label="Taille du texte" min={FONT_SIZE_MIN} max={FONT_SIZE_MAX} step={1} value={fontSize} onChange={setFontSize} format={(n) => `${n} px`} />
      </Card>
      <SubTitle text="Police du texte" />
      <ChipScroll items={fontChoices(data.customFonts)} value={font ?? ''} onChange={(id) => setFont(id || null)} />
      <SubTitle text="Couleur du texte" />
      <Card>
        <ColorPicker value={color ?? DEFAULT_TEXT_COLOR} onChange={(v) => setColor(v.toLowerCase())} onReset={() => setColor(null)} resetLabel="Couleur par défaut" />
      </Card>
      {pageChooser}
      <Footer
        label={existing ? 'Enregistrer' : 'Ajouter le widget'}
        onPress={() => save({ ...(existing ?? {}), type, content, align, fontSize, color, font })}
      />
    </View>
  );
}

const s = StyleSheet.create({
  aligns: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 14, paddingTop: 14 },
});
