/*
 * Covers the page with a modal that asks visitors whether they are over 18 and passes the answer
 * to one of two callbacks. It keeps no state and remembers no answer, so the parent decides when
 * it goes away. Colours and text styles come from the shared overlay look, with local styles
 * layered on top.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import { OVERLAY, sheetText } from './look';

/**
 * Neither callback hides the dialog by itself; the parent has to stop rendering it.
 */
type Props = { onYes: () => void; onNo: () => void };

/** Asks a visitor of an adults-only page to confirm their age; shown whenever mounted. */
export function AgeGate({ onYes, onNo }: Props) {
  // The system back action is answered as "Non", so leaving the dialog that way cannot count as a
  // confirmation. The views around the buttons have no press handler, which is why a tap beside
  // them does nothing.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onNo}>
      <View style={styles.root} testID="age-gate">
        <View style={styles.card}>
          <View style={styles.lock}>
            <Lock size={24} color="#fff" />
          </View>
          <Text style={[sheetText.title, styles.title]}>Contenu réservé aux adultes</Text>
          <Text style={[sheetText.paragraph, styles.paragraph]}>
            Ce profil contient du contenu réservé aux personnes majeures. Confirme ton âge pour continuer.
          </Text>
          <Text style={styles.question}>As-tu plus de 18 ans ?</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[sheetText.button, { flex: 1, backgroundColor: OVERLAY.danger }]}
              onPress={onNo}
              accessibilityRole="button"
            >
              <Text style={sheetText.buttonText}>Non</Text>
            </Pressable>
            <Pressable
              style={[sheetText.button, { flex: 2, backgroundColor: OVERLAY.accent }]}
              onPress={onYes}
              accessibilityRole="button"
            >
              <Text style={sheetText.buttonText}>Oui, j&apos;ai plus de 18 ans</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AgeGate;

/**
 * At its 400 maximum the card has 358 left for content, after 20 of padding and 1 of border on
 * either side. `title` follows the shared title style in the array, so its zero right padding
 * wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: OVERLAY.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: OVERLAY.card,
    borderWidth: 1,
    borderColor: OVERLAY.cardBorder,
    borderRadius: 22,
    padding: 20,
    alignItems: 'center',
  },
  lock: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { paddingRight: 0, textAlign: 'center' },
  paragraph: { opacity: 0.85, textAlign: 'center', marginTop: 8 },
  question: { color: '#fff', fontWeight: '700', fontSize: 15, marginTop: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
});
