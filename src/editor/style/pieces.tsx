import { StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';
import { Chip } from '../kit';

/** A small muted caption above a group of controls. */
export function Label({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[s.label, { color: c.muted }]}>{text}</Text>;
}

export type ChipItem = { id: string; label: string };

/** One pill per item; the one whose id is the value is on. A tap reports the id, also when on. */
export function ChipScroll({ items, value, onChange }: { items: readonly ChipItem[]; value: string; onChange: (id: string) => void }) {
  return (
    <View style={s.chips}>
      {items.map((it, i) => (
        <Chip key={`${i}:${it.id}`} label={it.label} on={it.id === value} onPress={() => onChange(it.id)} />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  label: { fontFamily: fonts.semibold, fontSize: 12.5, marginTop: 14, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
});
