/*
 * Draws the widget kinds that can be added as a searchable sheet, one bordered card per category.
 * The search text is the only state held here: each change re-renders, runs filterCatalog again
 * and draws whatever categories come back. Pressing a row passes the item's type string to onPick
 * and does nothing more, so closing the sheet or opening a form is up to the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentA, fonts, useTheme } from '../../ui/theme';
import { useEditor } from '../EditorProvider';
import { Sheet } from '../kit';
import { actionLabel, filterCatalog, type CatalogItem } from './catalog';
import { widgetMeta } from './meta';
import { SearchField } from './parts';

export const NO_MATCH_TEXT = 'Aucun widget ne correspond à ta recherche.';

/**
 * `last` drops the hairline under the final row, where the card's own border already closes the
 * block.
 */
function ItemRow({ item, last, onPick }: { item: CatalogItem; last: boolean; onPick: (type: string) => void }) {
  const { c } = useTheme();
  // A type without an entry in widgetMeta leaves Icon undefined; the tinted tile is still drawn,
  // empty, so the labels stay aligned.
  const Icon = widgetMeta(item.type)?.Icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ajouter ${item.label}`}
      onPress={() => onPick(item.type)}
      style={({ pressed }) => [
        s.row,
        { backgroundColor: pressed ? accentA(c, 0.1) : 'transparent' },
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
      ]}
    >
      <View style={[s.tile, { backgroundColor: accentA(c, 0.14) }]}>{Icon ? <Icon size={18} color={c.accent2} /> : null}</View>
      <View style={s.text}>
        <Text numberOfLines={1} style={[s.label, { color: c.text }]}>
          {item.label}
        </Text>
        {item.desc ? <Text style={[s.desc, { color: c.muted }]}>{item.desc}</Text> : null}
      </View>
      <Text style={[s.action, { color: c.accent2 }]}>{actionLabel(item)}</Text>
    </Pressable>
  );
}

/** The sheet of every widget kind the owner can add. It stays mounted, so its search outlives a closing. */
export function Catalog({ visible, onClose, onPick }: { visible: boolean; onClose: () => void; onPick: (type: string) => void }) {
  const { c } = useTheme();
  const { data } = useEditor();
  const [search, setSearch] = useState('');
  // The strict comparison hides the shop category when creatorProgram is missing or anything but
  // true. A blank search returns every category left, so the no-match text appears only for a
  // query that found nothing.
  const cats = filterCatalog(search, data.creatorProgram === true);
  return (
    <Sheet visible={visible} full title="Ajouter un widget" onClose={onClose}>
      <SearchField value={search} onChangeText={setSearch} placeholder="Rechercher un widget…" label="Rechercher un widget" />
      {cats.length === 0 ? <Text style={[s.none, { color: c.muted }]}>{NO_MATCH_TEXT}</Text> : null}
      {cats.map((cat) => (
        <View key={cat.cat} style={s.cat}>
          <Text accessibilityRole="header" style={[s.heading, { color: c.muted }]}>
            {cat.cat.toUpperCase()}
          </Text>
          <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }]}>
            {cat.items.map((item, i) => (
              <ItemRow key={item.type} item={item} last={i === cat.items.length - 1} onPick={onPick} />
            ))}
          </View>
        </View>
      ))}
    </Sheet>
  );
}

/**
 * `overflow: 'hidden'` on the card clips a pressed row's background to the rounded corners. `flex:
 * 1` with `minWidth: 0` lets long labels shrink and truncate instead of pushing the action word
 * out.
 */
const s = StyleSheet.create({
  none: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 24 },
  cat: { marginBottom: 16 },
  heading: { fontFamily: fonts.bold, fontSize: 11.5, letterSpacing: 1.2, marginBottom: 8, paddingHorizontal: 4 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11, paddingHorizontal: 14, minHeight: 56 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  label: { fontFamily: fonts.semibold, fontSize: 14.5 },
  desc: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, marginTop: 2 },
  action: { fontFamily: fonts.semibold, fontSize: 13 },
});
