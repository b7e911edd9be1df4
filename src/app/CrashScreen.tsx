/*
 * Draws one static page from a single text, with React Native's own elements and a local style
 * sheet.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

/** The fixed screen drawn in place of the whole interface once something below fails to draw. */
export default function CrashScreen({ message }: { message: string }) {
  // A scroll view, so that a long error message can still be read to its end.
  return (
    <ScrollView testID="crash-screen" style={s.page} contentContainerStyle={s.content}>
      <Text style={s.title}>{"Oups, l'app a rencontré une erreur"}</Text>
      <Text style={s.message}>{message}</Text>
      <Text style={s.hint}>{"Envoie une capture de cet écran pour qu'on corrige."}</Text>
    </ScrollView>
  );
}

/**
 * Colours are fixed here because the theme provider sits below the boundary and is gone once this
 * page is drawn.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#060610' },
  content: { padding: 24, paddingTop: 80 },
  title: { color: '#f0f0ff', fontSize: 18, fontWeight: '700', marginBottom: 12 },
  message: { color: '#f87171', fontSize: 13 },
  hint: { color: 'rgba(200,200,240,0.55)', fontSize: 12, marginTop: 16 },
});
