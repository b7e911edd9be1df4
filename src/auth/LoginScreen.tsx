/*
 * Draws the sign-in screen and holds what it shows, while a flow object made by createSignInFlow
 * runs the sign-in itself. The typed e-mail and password live in state and go to the flow on
 * submit; the provider buttons start its web sign-in instead. The flow answers through the state
 * setters handed to it, which change the message, the loading mark and the provider shown as
 * running. The mode picks the texts and the window size picks the measures, both through rules.ts,
 * so one tree serves login and registration alike.
 */
import { addEventListener as addUrlListener, openURL } from 'expo-linking';
import { openAuthSessionAsync } from 'expo-web-browser';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BASE_URL, OAUTH_RETURN_URL } from '../session/api';
import { emailAuth, exchangeMobileToken } from '../session/session';
import { fonts, useTheme } from '../ui/theme';
import EntryColumn from './EntryColumn';
import { ArrowLeft, LogIn, Moon, Sun, UserPlus } from './icons';
import { AuthButton, Backdrop, CtaButton, DiscordIcon, Divider, EMAIL_INPUT, ErrorBox, Field, GoogleIcon, LogoBlob } from './kit';
import { ResetDialog } from './resetDialog';
import { layoutFor, SIZES, textsFor, type AuthMode, type Provider } from './rules';
import { createSignInFlow, type SignInFlow, type SignInServices } from './signInFlow';


export type LoginScreenProps = {
  /** Takes the service's redirect path; true when the sign-in took effect. */
  onLoggedIn: (redirect: string) => Promise<boolean>;
  /**
   * Read for the first drawing only: a later change of this prop leaves the message on screen as
   * it is.
   */
  initialError?: string;
};


/**
 * Gathers what the flow needs from the platform and the session into one object, so the flow is
 * handed the browser, the incoming addresses and the timer instead of importing them from here.
 */
function platformServices(onLoggedIn: LoginScreenProps['onLoggedIn']): SignInServices {
  return {
    emailAuth,
    exchangeMobileToken,
    onLoggedIn,
    openAuthSession: (url, returnUrl) => openAuthSessionAsync(url, returnUrl),
    // Passes on the bare address rather than the event, and gives back a function that ends the
    // listening. Whoever starts listening has to call it, or the listener outlives the sign-in.
    listenToUrls: (onUrl) => {
      const sub = addUrlListener('url', (e) => onUrl(e.url));
      return () => sub.remove();
    },
    // The timer cannot be cancelled, so the code after a wait may run when the screen is already
    // gone.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    baseUrl: BASE_URL,
    returnUrl: OAUTH_RETURN_URL,
  };
}

export default function LoginScreen({ onLoggedIn, initialError }: LoginScreenProps) {
  const { c, theme, toggle } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Worked out again whenever the window changes. A 390 x 844 window is regular; turned on its
  // side it is 844 x 390, and the height below 760 makes it compact.
  const layout = layoutFor(width, height);
  const compact = layout === 'compact';
  const size = SIZES[layout];

  const [mode, setMode] = useState<AuthMode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // With || an empty initial error becomes null too, so both mean that there is nothing to show.
  const [message, setMessage] = useState<string | null>(initialError || null);
  const [loading, setLoading] = useState(false);
  // Holds one provider at a time, so at most one of the two provider buttons shows its spinner.
  const [running, setRunning] = useState<Provider | null>(null);
  const [resetShown, setResetShown] = useState(false);
  // Goes to true at the first opening and never back. The dialog is not mounted before that, and
  // afterwards closing only turns its visible prop off, so it stays mounted and keeps its own
  // state.
  const [resetOpened, setResetOpened] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  // Lets the flow ask whether the screen is still mounted when an answer arrives late. A ref,
  // because the flow lives across renders and has to read the present value.
  const alive = useRef(true);
  const onLoggedInRef = useRef(onLoggedIn);
  // Renewed on each render: the flow is made once, and without this it would go on calling the
  // onLoggedIn of the first render.
  onLoggedInRef.current = onLoggedIn;
  const flowRef = useRef<SignInFlow | null>(null);
  // Creates the flow on the first render only. Passing createSignInFlow(...) straight to useRef
  // would build a new flow on each render and throw it away.
  if (!flowRef.current) {
    flowRef.current = createSignInFlow(() => platformServices((redirect) => onLoggedInRef.current(redirect)), {
      isAlive: () => alive.current,
      setMessage,
      setLoading,
      setRunning,
    });
  }
  const flow = flowRef.current;

  useEffect(() => {
    // Set again here, not only at creation: in development, strict mode runs an effect, its
    // cleanup and the effect once more, and the ref would otherwise stay false on a mounted
    // screen.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const t = textsFor(mode);
  // Shared by the button and the keyboard's go key, so both send the same mode and texts. The flow
  // gets the raw values; void marks the promise as deliberately not awaited.
  const submit = () => void flow.submit(mode, email, password);
  const openReset = () => {
    setResetOpened(true);
    setResetShown(true);
  };
  // Clears the message, since it belongs to the attempt made in the other mode. The typed e-mail
  // and password stay, so the user need not enter them again.
  const switchMode = (next: AuthMode) => {
    setMessage(null);
    setMode(next);
  };

  // Taps are handled while the keyboard is open, so a button works at the first touch. The e-mail
  // field submits without losing focus, and focus then moves straight to the password. The top
  // padding adds the safe area to the room kept for the theme button: an inset of 47 gives 99 in
  // compact and 111 otherwise.
  return (
    <View testID="login-screen" style={[styles.root, { backgroundColor: c.bg }]}>
      <Backdrop />
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + (compact ? 52 : 64), paddingBottom: insets.bottom + (compact ? 16 : 28) },
          ]}
        >
          <EntryColumn testID="login-column" style={styles.column}>
            <View style={{ alignItems: 'center', marginBottom: compact ? 12 : 18 }}>
              <LogoBlob compact={compact} />
            </View>
            <Text style={[styles.title, { color: c.text, fontSize: size.title }]}>{t.title}</Text>
            <Text style={[styles.subtitle, { color: c.muted, fontSize: size.subtitle, marginBottom: compact ? 16 : 24 }]}>
              {t.subtitle}
            </Text>

            <View style={{ gap: compact ? 8 : 10 }}>
              <AuthButton
                icon={<GoogleIcon />}
                label="Continuer avec Google"
                compact={compact}
                loading={running === 'google'}
                onPress={() => void flow.oauthLogin('google')}
              />
              <AuthButton
                icon={<DiscordIcon />}
                label="Continuer avec Discord"
                tint="88,101,242"
                compact={compact}
                loading={running === 'discord'}
                onPress={() => void flow.oauthLogin('discord')}
              />
            </View>

            <Divider label="ou avec ton email" compact={compact} />

            <ErrorBox message={message} />

            <Field
              label="Email"
              compact={compact}
              value={email}
              onChangeText={setEmail}
              {...EMAIL_INPUT}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <Field
              ref={passwordRef}
              label="Mot de passe"
              compact={compact}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="••••••••"
              autoComplete={t.passwordAutofill}
              returnKeyType="go"
              onSubmitEditing={submit}
            />

            {mode === 'login' ? (
              <Pressable accessibilityRole="button" onPress={openReset} hitSlop={6} style={styles.forgot}>
                <Text style={[styles.forgotText, { color: c.accent2 }]}>Mot de passe oublié ?</Text>
              </Pressable>
            ) : null}

            <CtaButton
              testID="login-submit"
              label={t.cta}
              icon={mode === 'register' ? <UserPlus size={18} color="#fff" /> : <LogIn size={18} color="#fff" />}
              loading={loading}
              compact={compact}
              onPress={submit}
              style={{ marginTop: mode === 'login' ? 0 : 6 }}
            />

            <Text style={[styles.switchLine, { color: c.muted, marginTop: compact ? 14 : 20 }]}>
              {t.switchLead}
              <Text accessibilityRole="link" onPress={() => switchMode(t.otherMode)} style={{ color: c.accent2, fontFamily: fonts.semibold }}>
                {t.switchLink}
              </Text>
            </Text>
          </EntryColumn>

          <Pressable
            accessibilityRole="link"
            onPress={() => void openURL(`${BASE_URL}/`).catch(() => {})}
            hitSlop={8}
            style={[styles.back, { marginTop: compact ? 18 : 28 }]}
          >
            <ArrowLeft size={15} color={c.muted} />
            <Text style={[styles.backText, { color: c.muted }]}>Retour sur Orvanta</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer le thème"
        onPress={toggle}
        hitSlop={8}
        style={[styles.themeBtn, { top: insets.top + 12, backgroundColor: c.surface2, borderColor: c.border }]}
      >
        {theme === 'light' ? <Moon size={18} color={c.text} /> : <Sun size={18} color={c.text} />}
      </Pressable>

      {resetOpened ? <ResetDialog visible={resetShown} prefillEmail={email} onClose={() => setResetShown(false)} /> : null}
    </View>
  );
}

/**
 * Only the fixed part of the styles is here; whatever depends on theme, insets or layout is added
 * inline. In scroll, flexGrow lets short content be centred in the window while taller content
 * still scrolls. The theme button is placed absolutely, outside the scroll view, so it stays put.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 22 },
  column: { width: '100%', maxWidth: 400 },
  title: { fontFamily: fonts.display, textAlign: 'center', marginBottom: 8 },
  subtitle: { fontFamily: fonts.regular, textAlign: 'center', lineHeight: 21 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 14, paddingVertical: 2 },
  forgotText: { fontFamily: fonts.semibold, fontSize: 13 },
  switchLine: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  backText: { fontFamily: fonts.medium, fontSize: 13.5 },
  themeBtn: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
