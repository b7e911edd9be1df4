/*
 * Lets a member pick a reason, add optional details and send a report from a bottom sheet. Reason
 * and details live in this component's state, and the parent holds the visible flag. A send passes
 * both to `onSubmit` and waits: success empties the details and asks the parent to close, while
 * any other outcome leaves the form as it was for another try.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Sheet } from './Sheet';
import { OVERLAY, sheetText } from './look';
import { REPORT_DETAILS_MAX, REPORT_REASONS, type ReportReason } from './reasons';

/**
 * `onClose` is called by the form too, after a successful send, so the parent must answer it by
 * turning `visible` off.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  /** true once the report has been received */
  onSubmit: (reason: ReportReason, details: string) => Promise<boolean>;
};

/** The report form; its reason and details survive a close while the page lives. */
export function ReportSheet({ visible, onClose, onSubmit }: Props) {
  // Starts with a choice made, and a tap can only replace it, so a report never goes out without a
  // reason.
  const [reason, setReason] = useState<ReportReason>('spam');
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` changes only with the next render. Two quick taps
  // could both see `sending` as false; the second finds the ref already true and returns.
  const inFlight = useRef(false);

  // The lock is taken before the first await and released in `finally`, so a rejected submit
  // cannot leave the button dead.
  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    let ok = false;
    try {
      // Only a strict true counts as received; undefined or another truthy value is handled as a
      // failure. A synchronous throw and a rejected promise both end in the catch.
      ok = (await onSubmit(reason, details)) === true;
    } catch {
      ok = false;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    // Runs after the lock is released. Details are cleared only here, so a failure or a plain
    // close keeps the draft.
    if (ok) {
      setDetails('');
      onClose();
    }
  };

  // While a send is under way only the submit button is disabled and dimmed; Cancel still closes
  // the sheet, and the send carries on to its end.
  return (
    <Sheet visible={visible} onClose={onClose} testID="report-sheet">
      <Text style={sheetText.title}>Signaler ce profil</Text>
      <Text style={[sheetText.paragraph, styles.gap6]}>
        Dis-nous ce qui ne va pas sur ce profil. Notre équipe examine chaque signalement.
      </Text>
      <Text style={[sheetText.label, styles.section]}>Motif</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {REPORT_REASONS.map((r) => {
          // One comparison drives the checked state, the border and the dot, so what is drawn and
          // what is announced cannot differ.
          const on = r.key === reason;
          return (
            <Pressable
              key={r.key}
              onPress={() => setReason(r.key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              style={[styles.reason, on ? styles.reasonOn : styles.reasonOff]}
            >
              <View style={[styles.mark, { borderColor: on ? OVERLAY.accent : 'rgba(200,200,240,0.4)' }]}>
                {on ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.reasonText}>{r.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[sheetText.label, styles.section]}>Détails (optionnel)</Text>
      <TextInput
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={3}
        maxLength={REPORT_DETAILS_MAX}
        textAlignVertical="top"
        placeholder="Précise le problème si besoin…"
        placeholderTextColor="rgba(200,200,240,0.45)"
        style={styles.input}
      />
      <View style={styles.buttons}>
        <Pressable
          style={[sheetText.button, { flex: 1, backgroundColor: OVERLAY.faint }]}
          onPress={onClose}
          accessibilityRole="button"
        >
          <Text style={sheetText.buttonText}>Annuler</Text>
        </Pressable>
        <Pressable
          style={[sheetText.button, { flex: 1.6, backgroundColor: OVERLAY.danger }, sending ? styles.busy : null]}
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
        >
          <Text style={sheetText.buttonText}>Envoyer le signalement</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

export default ReportSheet;

/**
 * The radio mark is 18 wide with a border of 2, leaving 14 inside; the dot of 8 then sits with 3
 * free on each side.
 */
const styles = StyleSheet.create({
  gap6: { marginTop: 6 },
  section: { marginTop: 16, marginBottom: 8 },
  reasons: { gap: 6 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  reasonOn: { borderColor: OVERLAY.accent, backgroundColor: 'rgba(124,111,255,0.14)' },
  reasonOff: { borderColor: 'rgba(255,255,255,0.08)', backgroundColor: 'rgba(255,255,255,0.03)' },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: OVERLAY.accent },
  reasonText: { flex: 1, color: OVERLAY.text, fontSize: 14 },
  input: {
    minHeight: 76,
    color: '#fff',
    fontSize: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  busy: { opacity: 0.6 },
});
