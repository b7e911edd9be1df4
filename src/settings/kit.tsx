/** Building blocks of the settings screen and its sheets. */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { Children, isValidElement, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NATIVE_DRIVER } from '../ui/feedback';
import { accentA, fonts, useTheme } from '../ui/theme';
import { ToastOutlet } from '../ui/UiProvider';

/**
 * Shared red for other modules. The danger button in `SheetButtons` has its own fill, #ef4444, and
 * does not follow a change made here.
 */
export const DANGER = '#f87171';

/**
 * A titled card that puts a separator between its rows. Callers can write `{cond && <Row />}`:
 * `Children.toArray` drops null and booleans, and the filter drops loose text. With three children
 * of which the middle one is false, two rows remain and one separator is drawn, after index 0. A
 * fragment counts as a single row, so rows wrapped in one get no separators between them.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { c } = useTheme();
  // The last row drawn has no separator, whatever rows the section leaves out.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.muted }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        {rows.map((row, i) => (
          <View key={row.key ?? i}>
            {row}
            {i < rows.length - 1 ? <View style={[styles.separator, { backgroundColor: c.border }]} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Without `onPress` the row is plain content, and `external` has no effect. With `onPress`, a
 * `control` takes the right side and neither `right` nor an arrow is drawn.
 */
export type RowProps = {
  icon: ReactNode;
  label: string;
  sub?: string;
  onPress?: () => void;
  /** A mark drawn on the right, in place of the chevron or the external-link mark. */
  right?: ReactNode;
  /**
   * A control of its own on the right (a switch) for a row that can also be pressed: it sits
   * beside the pressable part, so that its taps do not also press the row.
   */
  control?: ReactNode;
  external?: boolean;
  testID?: string;
};

/**
 * Draws the same icon and texts in one of three layouts: a plain view, a pressable row with a
 * mark, or a pressable part with a separate control beside it.
 */
export function Row({ icon, label, sub, onPress, right, control, external, testID }: RowProps) {
  const { c } = useTheme();
  const head = (
    <>
      <View style={[styles.tile, { backgroundColor: c.surface2 }]}>{icon}</View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: c.text }]}>{label}</Text>
        {sub ? <Text style={[styles.sub, { color: c.muted }]}>{sub}</Text> : null}
      </View>
    </>
  );
  // Nothing to press, so no button role is announced and no arrow suggests an action. `right`
  // comes before `control` if both are given.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {head}
        {right ?? control ? <View style={styles.right}>{right ?? control}</View> : null}
      </View>
    );
  }
  // Order of choice: a control removes the mark, then a given `right` wins, then the external-link
  // icon, then the chevron. `??` only skips null and undefined, so `right={false}` counts as given
  // and leaves the row with no mark at all.
  const mark = control ? null : (right ?? (external ? <ExternalLink size={16} color={c.muted2} /> : <ChevronRight size={18} color={c.muted2} />));
  // The spoken label joins `label` and `sub`, because an explicit label on the pressable replaces
  // the texts inside it for a screen reader.
  const pressable = (
    <Pressable
      testID={testID}
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={sub ? `${label}, ${sub}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, control ? styles.beside : null, pressed ? { backgroundColor: accentA(c, 0.06) } : null]}
    >
      {head}
      {mark ? <View style={styles.right}>{mark}</View> : null}
    </Pressable>
  );
  if (!control) return pressable;
  // The control is a sibling of the pressable, not a child. `beside` lets the pressable take the
  // remaining width, so the whole row up to the control responds to a press.
  return (
    <View style={styles.split}>
      {pressable}
      <View style={styles.control}>{control}</View>
    </View>
  );
}

/**
 * A controlled switch: it shows `value` and only reports the wish through `onChange`. The caller
 * has to pass the new value back, or the switch returns to the old position. `activeThumbColor`
 * exists only in the web implementation, hence the platform test and the cast.
 */
export function SettingSwitch({ value, onChange, label }: { value: boolean; onChange: (on: boolean) => void; label: string }) {
  const { c } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessible
      accessibilityLabel={label}
      trackColor={{ true: c.accent, false: c.surface2 }}
      thumbColor="#ffffff"
      {...(Platform.OS === 'web' ? ({ activeThumbColor: '#ffffff' } as object) : null)}
      ios_backgroundColor={c.surface2}
    />
  );
}

/** A round-ended small button, as the provider rows and the history's retry use. */
export function PillButton({ label, color, border, onPress, accessibilityLabel }: { label: string; color: string; border: string; onPress: () => void; accessibilityLabel?: string }) {
  // `hitSlop` widens the touch area by 6 on each side without changing the layout. Pass
  // `accessibilityLabel` when several pills on a screen share the same short text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, { borderColor: border, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `testID` goes on the moving panel, and the backdrop gets the same id with "-backdrop" added.
 */
type SheetProps = { visible: boolean; onClose: () => void; title: string; children: ReactNode; testID?: string };

/** A bottom sheet that slides up over a dark backdrop and stays above the keyboard. */
export function Sheet({ visible, onClose, title, children, testID }: SheetProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that renders during the slide go on using the same animated value instead of
  // starting a new one at 0.
  const rise = useRef(new Animated.Value(0)).current;
  // Runs on each opening. The value is put back to 0 first, as it stays at 1 after a finished
  // slide and a second opening would otherwise not move. The cleanup stops a slide still running
  // when the sheet closes or unmounts.
  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    const run = Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [visible, rise]);
  // Maps progress to an offset downwards: 0 gives 320, 0.5 gives 160 and 1 gives 0, the resting
  // place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });
  // `onRequestClose` handles the Android back button. The backdrop comes before the panel, so it
  // lies underneath and receives only taps outside the panel. `ToastOutlet` is repeated inside
  // because a native modal covers the rest of the app, including toasts drawn there.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} accessibilityLabel="Fermer" style={StyleSheet.absoluteFill} onPress={onClose} />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor: c.surface, borderColor: c.border, paddingBottom: insets.bottom + 18, transform: [{ translateY }] },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: c.borderHover }]} />
          <Text accessibilityRole="header" style={[styles.sheetTitle, { color: c.text }]}>
            {title}
          </Text>
          {children}
        </Animated.View>
        <ToastOutlet />
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The browser draws its own focus ring over inputs; the border is enough here.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * The caller's props are spread after the defaults, so they can replace the spoken label or the
 * placeholder colour. `style` is taken out beforehand and added last, so it extends the input's
 * look instead of discarding it.
 */
export function Field({ label, style, ...input }: TextInputProps & { label: string }) {
  const { c } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: c.muted }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={c.muted2}
        {...input}
        style={[styles.input, { backgroundColor: c.surface2, borderColor: c.border, color: c.text }, noOutline, style]}
      />
    </View>
  );
}

type SheetButtonsProps = {
  onCancel: () => void;
  onOk: () => void;
  okLabel: string;
  busy?: boolean;
  disabled?: boolean;
  danger?: boolean;
};

/**
 * The confirm button is blocked while `busy` or `disabled`, but only `busy` swaps its text for a
 * spinner. Its spoken label is set explicitly so that it keeps a name during the spinner. Cancel
 * stays pressable throughout, so `onCancel` must cope with being called during a save.
 */
export function SheetButtons({ onCancel, onOk, okLabel, busy = false, disabled = false, danger = false }: SheetButtonsProps) {
  const { c } = useTheme();
  const off = busy || disabled;
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [styles.button, styles.cancel, { backgroundColor: c.surface2, borderColor: c.border, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={[styles.cancelText, { color: c.text }]}>Annuler</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={okLabel}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onOk}
        style={({ pressed }) => [
          styles.button,
          styles.ok,
          { backgroundColor: danger ? '#ef4444' : c.accent, opacity: off ? 0.5 : pressed ? 0.85 : 1 },
        ]}
      >
        {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.okText}>{okLabel}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other. The separator's left margin of 62 is the row's padding 14, the
 * tile's width 34 and the gap 14, which lines it up with the texts; change them together.
 * `overflow: 'hidden'` on the card clips the pressed background of the first and last rows to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  sectionTitle: { fontFamily: fonts.semibold, fontSize: 12, letterSpacing: 0.6, marginBottom: 8, marginLeft: 4 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 62 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingHorizontal: 14, minHeight: 58 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontFamily: fonts.semibold, fontSize: 15 },
  sub: { fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17 },
  right: { flexShrink: 0, alignItems: 'flex-end' },
  split: { flexDirection: 'row', alignItems: 'stretch' },
  beside: { flex: 1, paddingRight: 8 },
  control: { justifyContent: 'center', paddingRight: 14 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontFamily: fonts.bold, fontSize: 12.5 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, borderBottomWidth: 0, paddingTop: 10, paddingHorizontal: 20 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  sheetTitle: { fontFamily: fonts.display, fontSize: 19, marginBottom: 12 },
  field: { marginTop: 12 },
  fieldLabel: { fontFamily: fonts.semibold, fontSize: 12.5, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11, fontFamily: fonts.regular, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  // No side padding and the same border on both, so that the widths keep the 1 : 1.6 ratio.
  button: { borderRadius: 12, borderWidth: 1, paddingVertical: 13, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  cancel: { flex: 1 },
  ok: { flex: 1.6, borderColor: 'transparent' },
  cancelText: { fontFamily: fonts.semibold, fontSize: 14.5, textAlign: 'center' },
  okText: { fontFamily: fonts.bold, fontSize: 14.5, color: '#ffffff', textAlign: 'center' },
});
