/*
 * Shows a searchable sheet of tags by category, with the chosen ones repeated as chips on top.
 * Only the search text is local state. A tap on a chip in either group runs through `toggleTag`,
 * which yields a refusal to toast or a new list for `onChange`. Counter and chips are all drawn
 * from `selected`, so they move only once the caller passes the new list back.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';
import { useToast } from '../../ui/UiProvider';
import { Btn, Chip, Sheet } from '../kit';
import { matchTags, tagsCounter, toggleTag } from './tags';

const AMBER = '#fbbf24';
/**
 * Drops the browser's focus outline on the search field; elsewhere it is null, which a style array
 * ignores.
 */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export type TagsSheetProps = {
  visible: boolean;
  onClose: () => void;
  selected: readonly string[];
  /**
   * Receives the whole new selection, not the one tag that changed.
   */
  onChange: (next: string[]) => void;
};

/** Picks up to five tags from the fixed vocabulary; the caller holds the selection. */
export function TagsSheet({ visible, onClose, selected, onChange }: TagsSheetProps) {
  const { c } = useTheme();
  const toast = useToast();
  const [query, setQuery] = useState('');
  // The query would survive a close while the component stays mounted, so each opening clears it.
  useEffect(() => {
    if (visible) setQuery('');
  }, [visible]);

  const toggle = (label: string) => {
    const r = toggleTag(selected, label);
    // A refusal leaves the selection as it was, since `onChange` isn't called.
    if ('refused' in r) toast(r.refused, 'error');
    else onChange(r.next);
  };
  const counter = tagsCounter(selected.length);

  // Each toggle is reported at once, so the footer button only closes the sheet and has nothing to
  // commit. Selected chips put the index in their key, which keeps keys unique even if `selected`
  // holds a label twice.
  return (
    <Sheet visible={visible} onClose={onClose} title="Choisir des tags" full footer={<Btn label="Terminé" onPress={onClose} />}>
      <View style={[s.search, { backgroundColor: c.surface2, borderColor: c.border }]}>
        <Search size={16} color={c.muted} />
        <TextInput
          accessibilityLabel="Rechercher un tag"
          placeholder="Rechercher un tag..."
          placeholderTextColor={c.muted2}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          style={[s.input, { color: c.text }, noOutline]}
        />
      </View>
      <Text testID="tags-counter" style={[s.counter, { color: counter.full ? AMBER : c.muted }]}>
        {counter.text}
      </Text>
      {selected.length ? (
        <View style={s.chips}>
          {selected.map((t, i) => (
            <Chip key={`${i}:${t}`} label={t} on icon={<X size={13} color={c.accent2} />} onPress={() => toggle(t)} />
          ))}
        </View>
      ) : null}
      {matchTags(query).map((cat) => (
        <View key={cat.name} style={s.category}>
          <Text style={[s.heading, { color: c.muted }]}>{cat.name.toUpperCase()}</Text>
          <View style={s.chips}>
            {cat.tags.map((t) => (
              <Chip key={t} label={t} on={selected.includes(t)} onPress={() => toggle(t)} />
            ))}
          </View>
        </View>
      ))}
    </Sheet>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside its row instead of pushing past the border on narrow
 * web layouts.
 */
const s = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 15 },
  counter: { fontFamily: fonts.semibold, fontSize: 12.5, marginTop: 12, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  category: { marginTop: 18 },
  heading: { fontFamily: fonts.bold, fontSize: 11.5, letterSpacing: 1.2, marginBottom: 8 },
});
