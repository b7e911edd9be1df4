/*
 * Draws a bordered card with a centred title above a text, both given by the caller. It holds no
 * state: the colours come from the theme at each render, while the sizes and spacing are fixed in
 * `s`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';

/** What a tab shows until its settings can be changed in the app. */
export function Soon({ title, text }: { title: string; text: string }) {
  const { c } = useTheme();
  return (
    <View style={[s.box, { borderColor: c.border, backgroundColor: c.surface }]}>
      <Text style={[s.title, { color: c.text }]}>{title}</Text>
      <Text style={[s.text, { color: c.muted }]}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, padding: 18, alignItems: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19, textAlign: 'center', marginTop: 6 },
});
