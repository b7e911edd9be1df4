/**
 * Every control of the editor's form kit on one screen, for the browser scenarios' screenshots.
 * Only the web build's scenario entry draws it; the app never does.
 */
import Bell from 'lucide-react-native/icons/bell';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Link from 'lucide-react-native/icons/link';
import Palette from 'lucide-react-native/icons/palette';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, useTheme } from '../../ui/theme';
import { Btn, Chip, Choice, ColorPicker, Field, Row, Section, Sheet, Slider, Toggle } from './index';

/**
 * Feeds each control from local state or fixed props, so one render shows several of their looks
 * side by side: with and without an action, with a hint or an error, busy, disabled, selected. The
 * theme and inset hooks rely on the providers that KitRoot wraps around this screen.
 */
export default function KitShowcase() {
  // The theme name is printed at the right of the first section, and the last button names the
  // theme a tap would bring: in dark it reads Thème clair.
  const { c, theme, toggle } = useTheme();
  const insets = useSafeAreaInsets();
  const [on, setOn] = useState(true);
  // This text has 46 characters against the field's limit of 60. That is past 70 % of the limit,
  // which is 42, so the field also shows its counter as 46/60.
  const [name, setName] = useState('Camille Demo, photographe et musicienne à Lyon');
  // The field's error is a fixed string, so it stays visible whatever is typed here.
  const [link, setLink] = useState('pas une adresse');
  // Several chips can be on at once. A tap removes the label if it is in the list and appends it
  // otherwise, working from the newest list because the setter gets a function.
  const [chips, setChips] = useState<string[]>(['Jeux']);
  // Holds a single id, so choosing a card replaces the previous choice, unlike the chips above.
  const [layout, setLayout] = useState<string>('grid2');
  // The reset button writes this same starting colour back, so the starting value and the reset
  // value must be changed together.
  const [color, setColor] = useState('#7c6fff');
  // The slider's range of 1 to 3 maps onto a list of three words through v - 1, so 2 reads
  // Moyenne. A value outside the list would fall back to its number.
  const [level, setLevel] = useState(2);
  // The footer button and the sheet's own onClose both set this to false, which is what takes the
  // sheet off the screen.
  const [sheet, setSheet] = useState(false);
  // Shared by the accent-coloured row icons. The delete row sets its own red instead, because the
  // danger flag of a row colours the label and leaves the icon as given.
  const icon = { size: 17, color: c.accent };

  return (
    <View testID="kit-showcase" style={[s.screen, { backgroundColor: c.bg, paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={[s.heading, { color: c.text }]}>Kit du formulaire</Text>

        <Section title="Lignes" hint="Une ligne sans action n'a pas de chevron." right={<Text style={{ color: c.accent2, fontFamily: fonts.semibold }}>{theme}</Text>}>
          <Row icon={<Link {...icon} />} label="Mes liens" sub="3 liens · 1 widget" onPress={() => {}} />
          <Row icon={<Palette {...icon} />} label="Thème" sub="Sans action" />
          <Toggle icon={<Bell {...icon} />} label="Notifications" sub="Un interrupteur" value={on} onChange={setOn} />
          <Row icon={<Trash2 size={17} color="#f87171" />} label="Supprimer" danger onPress={() => {}} last />
        </Section>

        <Section title="Champs">
          <Field label="Nom" value={name} onChangeText={setName} maxLength={60} hint="Ton nom sur ta page" />
          <Field label="Lien" value={link} onChangeText={setLink} error="Adresse invalide." autoCapitalize="none" />
          <Field label="Bio" value="" onChangeText={() => {}} placeholder="Ajoute une bio..." multiline last />
        </Section>

        <Section title="Boutons">
          <View style={s.pad}>
            <Btn label="Enregistrer" onPress={() => {}} />
            <Btn label="Importer une image" kind="ghost" icon={<ImagePlus size={17} color={c.text} />} onPress={() => {}} />
            <Btn label="Supprimer" kind="danger" onPress={() => {}} />
            <View style={s.pair}>
              <Btn label="Envoi" busy onPress={() => {}} style={s.half} />
              <Btn label="Indisponible" kind="soft" disabled onPress={() => {}} style={s.half} />
            </View>
          </View>
        </Section>

        <Section title="Pastilles">
          <View style={[s.pad, s.wrap]}>
            {['Jeux', 'Musique', 'Photo', 'Art'].map((t) => (
              <Chip
                key={t}
                label={t}
                on={chips.includes(t)}
                onPress={() => setChips((l) => (l.includes(t) ? l.filter((x) => x !== t) : [...l, t]))}
              />
            ))}
          </View>
        </Section>

        <Section title="Choix">
          <View style={s.pad}>
            <Choice
              options={[
                { id: 'grid2', label: 'Grille 2', desc: 'Deux photos par ligne' },
                { id: 'grid3', label: 'Grille 3', desc: 'Trois par ligne' },
                { id: 'mosaic', label: 'Mosaïque' },
                { id: 'row', label: 'Bande', desc: 'Défile de côté' },
              ]}
              value={layout}
              onChange={setLayout}
            />
          </View>
        </Section>

        <Section title="Couleur">
          <ColorPicker value={color} onChange={setColor} onReset={() => setColor('#7c6fff')} />
        </Section>

        <Section title="Curseur">
          <Slider label="Intensité" min={1} max={3} value={level} onChange={setLevel} format={(v) => ['Légère', 'Moyenne', 'Forte'][v - 1] ?? String(v)} />
        </Section>

        <View style={s.pair}>
          <Btn label="Ouvrir la feuille" kind="ghost" onPress={() => setSheet(true)} style={s.half} />
          <Btn label={theme === 'dark' ? 'Thème clair' : 'Thème sombre'} kind="ghost" onPress={toggle} style={s.half} />
        </View>
      </ScrollView>

      <Sheet visible={sheet} onClose={() => setSheet(false)} title="Modifier le lien" footer={<Btn label="Enregistrer" onPress={() => setSheet(false)} />}>
        <Section>
          <Field label="Nom du lien" value="Mon Instagram" onChangeText={() => {}} maxLength={80} />
          <Field label="Lien" value="https://instagram.com/camille" onChangeText={() => {}} autoCapitalize="none" last />
        </Section>
        <Section>
          <Toggle label="Icône seule" value={false} onChange={() => {}} />
          <Toggle label="Couleur de la marque" value onChange={() => {}} last />
        </Section>
      </Sheet>
    </View>
  );
}

/**
 * Two children with the half style split a pair row equally, whatever the length of their labels.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  heading: { fontFamily: fonts.display, fontSize: 22, marginBottom: 14 },
  pad: { padding: 12, gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
