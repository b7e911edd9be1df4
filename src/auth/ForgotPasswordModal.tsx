/*
 * Walks the user through a password reset in one dialog: ask for the address, take the code with a
 * new password, then confirm. sendCode moves from step 1 to step 2 and also serves the resend link
 * there, while submit moves from step 2 to step 3; a failure leaves the step and its fields as
 * they are. The two share loadingRef, which stops a second send or reset while one is running.
 * Each opening restarts at step 1, and answers that arrive after unmounting change no state.
 */
import Check from 'lucide-react-native/icons/check';
import KeyRound from 'lucide-react-native/icons/key-round';
import LogIn from 'lucide-react-native/icons/log-in';
import Send from 'lucide-react-native/icons/send';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../session/api';
import { forgotPassword, resetPassword } from '../session/session';
import { fonts, useTheme } from '../ui/theme';
import { CtaButton, EMAIL_INPUT, ErrorBox, Field } from './kit';
import { checkReset, NETWORK_TEXT, NO_EMAIL_TEXT } from './rules';

/**
 * The parent owns visibility. The dialog never hides itself, it only asks to be closed.
 */
export type ForgotPasswordModalProps = {
  visible: boolean;
  /**
   * Read on mount and when the dialog goes from hidden to shown. A change while it is open does
   * not overwrite what the user is typing.
   */
  prefillEmail: string;
  /**
   * Called from the close button, the dimmed area, the system's back request and the last step's
   * button. The parent must answer by setting visible to false.
   */
  onClose: () => void;
};

/**
 * 1 asks for the address, 2 takes the code and the new password, 3 confirms the change.
 */
type Step = 1 | 2 | 3;

/** A refusal or a time-out carries its own text; a connection that failed has none worth showing. */
function resetFailureText(e: unknown): string {
  return e instanceof ApiError && e.message ? e.message : NETWORK_TEXT;
}

export default function ForgotPasswordModal({ visible, prefillEmail, onClose }: ForgotPasswordModalProps) {
  const { c } = useTheme();
  // The layer is drawn under the status and navigation bars: a card taller than the room left
  // by the keyboard must still scroll clear of them.
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<Step>(1);
  // This initial value counts for the mount alone; later openings take the prefill in the block
  // further down.
  const [email, setEmail] = useState(() => prefillEmail.trim());
  // The trimmed address that the last successful send went to. Step 2 is entered only together
  // with setting it, and both the resend and the reset use it, so the code and the reset concern
  // the same account.
  const [sentTo, setSentTo] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // One message per step: message1 belongs to the address form and message2 to the code form, so a
  // failure shows beside the fields it concerns.
  const [message1, setMessage1] = useState<string | null>(null);
  const [message2, setMessage2] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Mirrors loading for the guards. The state seen by a handler stays at its value from the last
  // render, so two quick presses could both read false, whereas the ref changes at once.
  const loadingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on setup and not just by the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development. Without this line the flag would stay
    // false there.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each opening starts over from the sign-in screen's e-mail.
  const [shownBefore, setShownBefore] = useState(visible);
  // Done during render rather than in an effect: React restarts the render with the new state, so
  // the previous step is not drawn first. shownBefore must be updated here, otherwise the
  // condition would stay true and the render would loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setStep(1);
      setEmail(prefillEmail.trim());
      setCode('');
      setNewPassword('');
      setMessage1(null);
      setMessage2(null);
    }
  }

  // Runs a state change only while the component is mounted; the answers to requests pass through
  // it because they may arrive after the parent has removed the dialog.
  const later = (change: () => void) => {
    if (alive.current) change();
  };

  const setBusy = (busy: boolean) => {
    // The ref is written even after unmounting, the state only while mounted. Keep the two
    // together: the ref guards, the state draws the spinner.
    loadingRef.current = busy;
    later(() => setLoading(busy));
  };

  // resend is false from step 1 and true from the link in step 2. A resend neither checks nor sets
  // the busy flag, so it can run beside a reset and shows no loading state.
  const sendCode = async (resend: boolean) => {
    if (!resend && loadingRef.current) return;
    const address = (resend ? sentTo : email).trim();
    if (!address) {
      setMessage1(NO_EMAIL_TEXT);
      return;
    }
    // Clears both boxes before the call, so an old failure does not stand next to a new attempt or
    // greet the user on step 2.
    setMessage1(null);
    setMessage2(null);
    if (!resend) setBusy(true);
    try {
      await forgotPassword(address);
      // The address is stored before the step changes, since step 2 prints it. After a resend the
      // step is already 2 and stays there.
      later(() => {
        setSentTo(address);
        setStep(2);
      });
    } catch (e) {
      const text = resetFailureText(e);
      // The failure goes to the box of the step that started the call, because the other box is
      // not drawn.
      later(() => (resend ? setMessage2(text) : setMessage1(text)));
    } finally {
      // A resend never set the flag, so it must not free a reset that is still running.
      if (!resend) setBusy(false);
    }
  };

  // Checks locally first and sends only what passed. The busy flag is taken after the check, so a
  // refused form never locks the button.
  const submit = async () => {
    if (loadingRef.current) return;
    setMessage2(null);
    // checkReset returns the values to send along with its verdict. Use those and not the raw
    // fields: a code typed as " 123456 " goes out without its spaces.
    const check = checkReset(code, newPassword);
    if (!check.ok) {
      setMessage2(check.message);
      return;
    }
    setBusy(true);
    try {
      await resetPassword(sentTo, check.code, check.newPassword);
      // Only a successful answer reaches step 3. After a failure the user is still on step 2 with
      // both fields filled.
      later(() => setStep(3));
    } catch (e) {
      const text = resetFailureText(e);
      later(() => setMessage2(text));
    } finally {
      // Runs after a success as well, so the button is not still loading when the dialog is opened
      // again.
      setBusy(false);
    }
  };

  // A single step is mounted at a time under the shared close button. The explicit top and bottom
  // paddings override the style's 20 when the system bars need more: an inset of 44 gives 56. With
  // taps persisted as "handled", a button reacts to the first tap while the keyboard is open.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView style={styles.layer} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
          <Pressable
            testID="reset-backdrop"
            accessible={false}
            style={[styles.backdrop, { paddingTop: Math.max(20, insets.top + 12), paddingBottom: Math.max(20, insets.bottom + 12) }]}
            onPress={onClose}
          >
            {/* The card answers its own taps so that only the dimmed area around it closes. */}
            <Pressable
              testID="reset-dialog"
              accessible={false}
              onPress={() => {}}
              style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fermer"
                onPress={onClose}
                hitSlop={8}
                style={[styles.close, { backgroundColor: c.surface2, borderColor: c.border }]}
              >
                <X size={16} color={c.muted} />
              </Pressable>

              {step === 1 ? (
                <>
                  <Text style={[styles.title, { color: c.text }]}>Mot de passe oublié</Text>
                  <Text style={[styles.lead, { color: c.muted }]}>Entre ton email, on t&apos;envoie un code pour le réinitialiser.</Text>
                  <ErrorBox message={message1} />
                  <Field
                    label="Email"
                    value={email}
                    onChangeText={setEmail}
                    {...EMAIL_INPUT}
                    returnKeyType="send"
                    onSubmitEditing={() => void sendCode(false)}
                  />
                  <CtaButton
                    label="Envoyer le code"
                    icon={<Send size={17} color="#fff" />}
                    loading={loading}
                    onPress={() => void sendCode(false)}
                    style={styles.cta}
                  />
                </>
              ) : null}

              {step === 2 ? (
                <>
                  <Text style={[styles.title, { color: c.text }]}>Vérifie tes emails</Text>
                  <Text style={[styles.lead, { color: c.muted }]}>
                    On a envoyé un code à <Text style={{ fontFamily: fonts.bold, color: c.text }}>{sentTo}</Text>.
                  </Text>
                  <ErrorBox message={message2} />
                  <Field
                    label="Code reçu par email"
                    value={code}
                    onChangeText={setCode}
                    placeholder="123456"
                    keyboardType="number-pad"
                    maxLength={6}
                    autoComplete="one-time-code"
                  />
                  <Field
                    label="Nouveau mot de passe"
                    value={newPassword}
                    onChangeText={setNewPassword}
                    secureTextEntry
                    placeholder="••••••••"
                    autoComplete="new-password"
                    autoCapitalize="none"
                    returnKeyType="go"
                    onSubmitEditing={() => void submit()}
                  />
                  <CtaButton
                    label="Réinitialiser le mot de passe"
                    icon={<KeyRound size={17} color="#fff" />}
                    loading={loading}
                    onPress={() => void submit()}
                    style={styles.cta}
                  />
                  <Pressable accessibilityRole="button" onPress={() => void sendCode(true)} style={styles.resend} hitSlop={6}>
                    <Text style={[styles.resendText, { color: c.muted }]}>Renvoyer le code</Text>
                  </Pressable>
                </>
              ) : null}

              {step === 3 ? (
                <>
                  <View style={styles.done}>
                    <Check size={26} color="#4ade80" />
                  </View>
                  <Text style={[styles.title, { color: c.text }]}>Mot de passe changé !</Text>
                  <Text style={[styles.lead, { color: c.muted }]}>Tu peux maintenant te connecter avec ton nouveau mot de passe.</Text>
                  <CtaButton label="Retour à la connexion" icon={<LogIn size={17} color="#fff" />} onPress={onClose} style={styles.cta} />
                </>
              ) : null}
            </Pressable>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * grow and backdrop both stretch to at least the height of the scroll area, which centres a short
 * card and lets the dimmed part take taps to the edges; a taller card scrolls. The title's side
 * padding of 26 plus the card's 22 makes 48, which clears the close button's 12 + 32 = 44.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  layer: { flex: 1, backgroundColor: 'rgba(3,3,10,0.72)' },
  grow: { flexGrow: 1 },
  backdrop: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 400, borderRadius: 22, borderWidth: 1, paddingHorizontal: 22, paddingTop: 30, paddingBottom: 22 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontFamily: 'Syne_800ExtraBold', fontSize: 21, textAlign: 'center', marginBottom: 8, paddingHorizontal: 26 },
  lead: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 18 },
  cta: { marginTop: 4 },
  resend: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  resendText: { fontFamily: fonts.semibold, fontSize: 13.5 },
  done: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(74,222,128,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(74,222,128,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
});
