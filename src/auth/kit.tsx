/*
 * Holds the building blocks the sign-in screen is put together from: input field, error box, main
 * button, provider buttons, divider and the two provider marks. They take their values and
 * handlers as props and keep no sign-in state; the one thing remembered here is whether a field
 * has focus. Most colours come from the theme on each render, and the compact flag tightens the
 * paddings and margins. The spinner's code is loaded on demand, and the backdrop and logo are
 * passed through so that screens can import them from here.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Path, Svg } from '../ui/lightSvg';
import { ArrowRight } from './icons';
import { lazyComponent } from '../ui/lazy';
import { accentA, fonts, useTheme } from '../ui/theme';

export { default as Backdrop, Orb } from '../ui/Backdrop';
export { default as LogoBlob } from '../ui/LogoBlob';

// Drawn only while a sign-in runs: its code is read then, not with the screen.
const Spinner = lazyComponent(() => require('../ui/Spinner') as typeof import('../ui/Spinner'));

// The browser draws its own focus ring over inputs; the halo below replaces it.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** How every e-mail field of the sign-in screens behaves. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  placeholder: 'toi@exemple.fr',
} as const satisfies TextInputProps;

/**
 * The ref is declared as an ordinary prop and handed to the inner TextInput, so a parent can focus
 * the field, as LoginScreen does once the e-mail is submitted.
 */
export type FieldProps = TextInputProps & { label: string; compact?: boolean; ref?: Ref<TextInput> };

/**
 * A labelled input that follows its own focus to colour its border and halo. The handlers and
 * style are taken out of the props because they are combined with the field's own; the rest goes
 * to the TextInput unchanged.
 */
export function Field({ label, compact = false, ref, onFocus, onBlur, style, ...input }: FieldProps) {
  const { c } = useTheme();
  const [focused, setFocused] = useState(false);
  // The halo's border is there all the time and merely transparent without focus, so focusing does
  // not move the layout. Props spread after accessibilityLabel and placeholderTextColor may
  // override those two, while onFocus, onBlur and style come after the spread and therefore stay
  // under the field's control.
  return (
    <View style={{ marginBottom: compact ? 10 : 14 }}>
      <Text style={[styles.fieldLabel, { color: c.muted }]}>{label}</Text>
      <View style={[styles.halo, { borderColor: focused ? accentA(c, 0.14) : 'transparent' }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={c.muted2}
          {...input}
          onFocus={(e) => {
            // The field's own state is set before the caller's handler runs, so the halo follows
            // focus whether or not a handler was given.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            {
              backgroundColor: c.surface2,
              borderColor: focused ? c.borderHover : c.border,
              color: c.text,
              paddingVertical: compact ? 9 : 12,
            },
            noOutline,
            style,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Null, undefined and the empty string all draw nothing, so callers can pass their message state
 * without a check. The alert role marks the text for screen readers.
 */
export function ErrorBox({ message }: { message?: string | null }) {
  if (!message) return null;
  return (
    <View testID="error-box" accessibilityRole="alert" style={styles.errorBox}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export type CtaButtonProps = {
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  loading?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The main gradient button. While loading, its press handler is removed, it is announced as busy
 * and disabled, it fades to 0.6 without a shadow, and the spinner takes the icon's place beside
 * the label.
 */
export function CtaButton({ label, icon, onPress, loading = false, compact = false, style, testID }: CtaButtonProps) {
  const { c } = useTheme();
  // The style entries apply in order, later ones winning, so the caller's style comes last and can
  // override the button's own. The two-point lift on press is left out while loading, since a
  // press then does nothing.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading, disabled: loading }}
      onPress={loading ? undefined : onPress}
      style={({ pressed }) => [
        styles.ctaOuter,
        loading
          ? { opacity: 0.6 }
          : { shadowColor: c.accent, shadowOpacity: 0.4, shadowRadius: 14, shadowOffset: { width: 0, height: 6 }, elevation: 6 },
        pressed && !loading && { transform: [{ translateY: -2 }] },
        style,
      ]}
    >
      <LinearGradient
        colors={[c.accent, c.accent2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.cta, { paddingVertical: compact ? 10 : 13 }]}
      >
        {loading ? <Spinner testID="cta-spinner" size="small" color="#fff" /> : icon}
        <Text style={styles.ctaText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export type AuthButtonProps = {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** Red, green and blue channels, as "88,101,242". */
  tint?: string;
  compact?: boolean;
  loading?: boolean;
};

/**
 * A provider button. Unlike CtaButton it still passes presses on while loading: the flag only
 * marks it busy and swaps the arrow for a spinner, so repeated presses are the caller's to deal
 * with.
 */
export function AuthButton({ icon, label, onPress, tint, compact = false, loading = false }: AuthButtonProps) {
  const { c } = useTheme();
  // The tint is put into an rgba() text, so it must be three bare channels and not a hex colour.
  // With "88,101,242" a press gives the border rgba(88,101,242,0.5) and the background
  // rgba(88,101,242,0.08); without a tint the theme's colours are used.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.auth,
        { backgroundColor: c.surface2, borderColor: c.border, paddingVertical: compact ? 9 : 13 },
        pressed && {
          transform: [{ translateY: -2 }],
          borderColor: tint ? `rgba(${tint},0.5)` : c.borderHover,
          backgroundColor: tint ? `rgba(${tint},0.08)` : accentA(c, 0.06),
        },
      ]}
    >
      <View style={styles.authIcon}>{icon}</View>
      <Text style={[styles.authLabel, { color: c.text }]}>{label}</Text>
      {loading ? <Spinner size="small" color={c.muted} /> : <ArrowRight size={17} color={c.muted2} />}
    </Pressable>
  );
}

/**
 * Both lines have flex 1 and share the width the label leaves, which keeps the label centred
 * whatever its length.
 */
export function Divider({ label, compact = false }: { label: string; compact?: boolean }) {
  const { c } = useTheme();
  return (
    <View style={[styles.divider, { marginVertical: compact ? 12 : 18 }]}>
      <View style={[styles.line, { backgroundColor: c.border }]} />
      <Text style={[styles.dividerText, { color: c.muted2 }]}>{label}</Text>
      <View style={[styles.line, { backgroundColor: c.border }]} />
    </View>
  );
}

/**
 * Four fixed colours that do not follow the theme, drawn on a 48 x 48 grid and scaled to the given
 * size.
 */
export function GoogleIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        fill="#FFC107"
        d="M43.611 20.083H42V20H24v8h11.303c-1.649 4.657-6.08 8-11.303 8-6.627 0-12-5.373-12-12s5.373-12 12-12c3.059 0 5.842 1.154 7.961 3.039l5.657-5.657C34.046 6.053 29.268 4 24 4 12.955 4 4 12.955 4 24s8.955 20 20 20 20-8.955 20-20c0-1.341-.138-2.65-.389-3.917z"
      />
      <Path
        fill="#FF3D00"
        d="M6.306 14.691l6.571 4.819C14.655 15.108 18.961 12 24 12c3.059 0 5.842 1.154 7.961 3.039l5.657-5.657C34.046 6.053 29.268 4 24 4 16.318 4 9.656 8.337 6.306 14.691z"
      />
      <Path
        fill="#4CAF50"
        d="M24 44c5.166 0 9.86-1.977 13.409-5.192l-6.19-5.238C29.211 35.091 26.715 36 24 36c-5.202 0-9.619-3.317-11.283-7.946l-6.522 5.025C9.505 39.556 16.227 44 24 44z"
      />
      <Path
        fill="#1976D2"
        d="M43.611 20.083H42V20H24v8h11.303c-.792 2.237-2.231 4.166-4.087 5.571l.003-.002 6.19 5.238C36.971 39.205 44 34 44 24c0-1.341-.138-2.65-.389-3.917z"
      />
    </Svg>
  );
}

/**
 * The size is the width. The height follows from the outline's proportions, so the default 20
 * gives 20 * 96.36 / 127.14, about 15.2, and the mark is not stretched.
 */
export function DiscordIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={(size * 96.36) / 127.14} viewBox="0 0 127.14 96.36">
      <Path
        fill="#5865F2"
        d="M107.7 8.07A105.15 105.15 0 0 0 81.47 0a72.06 72.06 0 0 0-3.36 6.83 97.68 97.68 0 0 0-29.11 0A72.37 72.37 0 0 0 45.64 0a105.89 105.89 0 0 0-26.25 8.09C2.79 32.65-1.71 56.6.54 80.21a105.73 105.73 0 0 0 32.17 16.15 77.7 77.7 0 0 0 6.89-11.11 68.42 68.42 0 0 1-10.85-5.18c.91-.66 1.8-1.34 2.66-2a75.57 75.57 0 0 0 64.32 0c.87.71 1.76 1.39 2.66 2a68.68 68.68 0 0 1-10.87 5.19 77 77 0 0 0 6.89 11.1 105.25 105.25 0 0 0 32.19-16.14c2.64-27.38-4.51-51.11-18.9-72.15zM42.45 65.69C36.18 65.69 31 60 31 53s5-12.74 11.43-12.74S54 46 53.89 53s-5.05 12.69-11.44 12.69zm42.24 0C78.41 65.69 73.25 60 73.25 53s5-12.74 11.44-12.74S96.23 46 96.12 53s-5.04 12.69-11.43 12.69z"
      />
    </Svg>
  );
}

/**
 * The halo's margin of -3 cancels its 3-point border, so the field takes the same room as without
 * it, and its radius of 15 is the input's 12 plus that border. The fixed 22-point authIcon box
 * lines the labels up although the two marks differ in height.
 */
const styles = StyleSheet.create({
  fieldLabel: { fontFamily: fonts.semibold, fontSize: 13, marginBottom: 7 },
  halo: { borderWidth: 3, borderRadius: 15, margin: -3 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, fontFamily: fonts.regular, fontSize: 15 },
  errorBox: {
    backgroundColor: 'rgba(248,113,113,0.1)',
    borderColor: 'rgba(248,113,113,0.25)',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  errorText: { color: '#f87171', fontFamily: fonts.medium, fontSize: 13.5, lineHeight: 19 },
  ctaOuter: { width: '100%', borderRadius: 14 },
  cta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 16 },
  ctaText: { color: '#fff', fontFamily: fonts.bold, fontSize: 15 },
  auth: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14 },
  authIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  authLabel: { flex: 1, fontFamily: fonts.semibold, fontSize: 15 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  dividerText: { fontFamily: fonts.medium, fontSize: 12.5 },
});
