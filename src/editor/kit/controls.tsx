/*
 * Draws the form's rows, switches, buttons, chips, choice cards, text fields and sections from
 * their props and the current theme. The controls keep no value of their own: the caller passes
 * the current one, receives the next through a callback and must render again with it. Toggle is a
 * Row with a Switch in its right slot, and Section supplies the bordered card that rows and fields
 * are stacked in. One style sheet serves them all.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { accentA, fonts, useTheme } from '../../ui/theme';
import { counterText } from './rules';

/**
 * Colours danger labels, error notes and the border of a field in error. The faint background of
 * the danger button repeats the same red as rgba(248,113,113), so change both together.
 */
export const DANGER = '#f87171';

// The browser draws its own focus ring over inputs; the border colour does that job here.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export type RowProps = {
  icon?: ReactNode;
  label: string;
  sub?: string;
  /**
   * Takes the place of the chevron. Null and undefined count as absent, so such a row still gets
   * its chevron when it has an onPress.
   */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Drops the divider below, which would otherwise double up with the bottom border of the section
   * card.
   */
  last?: boolean;
  /**
   * Colours the label only; the caller picks a matching colour for the icon.
   */
  danger?: boolean;
  /** False when the row holds its own accessible control (a switch) that must stay reachable. */
  accessible?: boolean;
};

/**
 * The same body is drawn with or without an action; onPress decides whether it is wrapped in a
 * Pressable and whether a chevron is shown.
 */
export function Row({ icon, label, sub, right, onPress, last, danger, accessible = true }: RowProps) {
  const { c } = useTheme();
  // A function rather than an element, because the tint behind the row depends on the pressed
  // state that Pressable hands to its child.
  const body = (pressed: boolean) => (
    <View
      style={[
        s.row,
        { backgroundColor: pressed ? accentA(c, 0.06) : 'transparent' },
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
      ]}
    >
      {icon ? <View style={[s.tile, { backgroundColor: accentA(c, 0.12) }]}>{icon}</View> : null}
      <View style={s.rowText}>
        <Text style={[s.rowLabel, { color: danger ? DANGER : c.text }]}>{label}</Text>
        {sub ? (
          <Text numberOfLines={2} style={[s.rowSub, { color: c.muted }]}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right ?? (onPress ? <ChevronRight size={18} color={c.muted} /> : null)}
    </View>
  );
  // Without an action the row is a plain view, so assistive technology does not announce it as a
  // button.
  if (!onPress) return body(false);
  return (
    <Pressable
      accessible={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityLabel={accessible ? label : undefined}
      onPress={onPress}
    >
      {({ pressed }) => body(pressed)}
    </Pressable>
  );
}

// In a browser the switch's click also reaches the row, which would flip the value a second time.
const switchClickStop = Platform.OS === 'web' ? ({ onClick: (e: { stopPropagation: () => void }) => e.stopPropagation() } as object) : null;

export type ToggleProps = {
  label: string;
  sub?: string;
  value: boolean;
  /**
   * Receives the wanted value, not an event; the switch moves for good once the caller passes that
   * value back.
   */
  onChange: (next: boolean) => void;
  last?: boolean;
  icon?: ReactNode;
};

/**
 * There are two ways to flip it: a tap on the row sends the opposite of value, and the switch
 * sends its own new value. The row is made not accessible so that a screen reader reaches the
 * Switch, which carries the label.
 */
export function Toggle({ label, sub, value, onChange, last, icon }: ToggleProps) {
  const { c } = useTheme();
  return (
    <Row
      icon={icon}
      label={label}
      sub={sub}
      last={last}
      accessible={false}
      onPress={() => onChange(!value)}
      right={
        <View {...switchClickStop}>
          <Switch
            accessibilityLabel={label}
            value={value}
            onValueChange={onChange}
            trackColor={{ false: c.surface2, true: c.accent }}
            thumbColor="#ffffff"
            {...(Platform.OS === 'web' ? { activeThumbColor: '#ffffff' } : null)}
          />
        </View>
      }
    />
  );
}

/**
 * The string & {} part accepts any other string while editors still suggest the three named kinds.
 * Another name, such as soft, gets the neutral look without a border.
 */
export type BtnKind = 'primary' | 'danger' | 'ghost' | (string & {});

export type BtnProps = {
  label: string;
  onPress: () => void;
  kind?: BtnKind;
  icon?: ReactNode;
  /**
   * Swaps the icon and label for a spinner and blocks presses; the accessibility label stays, so
   * the button keeps its name.
   */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it can override the button's own background, border and opacity.
   */
  style?: StyleProp<ViewStyle>;
};

export function Btn({ label, onPress, kind = 'primary', icon, busy, disabled, style }: BtnProps) {
  const { c } = useTheme();
  // The last branch serves ghost and every unnamed kind; the two differ only in whether the border
  // is visible. All looks have a border, transparent or not, so the size does not change with the
  // kind.
  const look =
    kind === 'primary'
      ? { bg: c.accent, fg: '#ffffff', border: 'transparent' }
      : kind === 'danger'
        ? { bg: 'rgba(248,113,113,0.12)', fg: DANGER, border: 'transparent' }
        : { bg: c.surface2, fg: c.text, border: kind === 'ghost' ? c.border : 'transparent' };
  // Both flags block presses, but only disabled dims the button to half opacity; a busy one keeps
  // its full colour behind the spinner.
  const blocked = !!busy || !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy: !!busy }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        s.btn,
        { backgroundColor: look.bg, borderColor: look.border, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="btn-busy" color={look.fg} />
      ) : (
        <>
          {icon ?? null}
          <Text numberOfLines={2} style={[s.btnLabel, { color: look.fg }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Leaving on out means not selected.
 */
export type ChipProps = { label: string; on?: boolean; onPress: () => void; icon?: ReactNode };

/**
 * Reports a bare press without a value, so the caller decides whether chips exclude one another or
 * add up.
 */
export function Chip({ label, on, onPress, icon }: ChipProps) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!on }}
      onPress={onPress}
      style={[
        s.chip,
        on ? { borderColor: c.accent, backgroundColor: accentA(c, 0.15) } : { borderColor: c.border, backgroundColor: c.surface2 },
      ]}
    >
      {icon ?? null}
      <Text numberOfLines={1} style={[s.chipLabel, { color: on ? c.accent2 : c.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The id type is a parameter so that onChange gives back the same type the options use, number or
 * string.
 */
export type ChoiceOption<T extends string | number = string | number> = { id: T; label: string; desc?: string; icon?: ReactNode };

export type ChoiceProps<T extends string | number> = {
  options: readonly ChoiceOption<T>[];
  /**
   * Null or undefined leaves all cards unchecked as long as no option has that id.
   */
  value: T | null | undefined;
  onChange: (id: T) => void;
  columns?: number;
};

/**
 * Lays the options out as a grid of cards that act as radio buttons. Tapping the selected card
 * reports its id again; it does not clear the choice.
 */
export function Choice<T extends string | number>({ options, value, onChange, columns = 2 }: ChoiceProps<T>) {
  const { c } = useTheme();
  // Two columns give 50% and four give 25%. The lower bound of 1 prevents a division by zero, and
  // as const keeps the percent form that the style type asks for.
  const width = `${100 / Math.max(1, columns)}%` as const;
  return (
    <View style={s.grid}>
      {options.map((o) => {
        // A strict comparison: the number 1 does not match the string 1. The key below turns ids
        // into strings, though, so ids must also differ as text.
        const selected = o.id === value;
        return (
          <View key={String(o.id)} style={[s.cell, { width }]}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              accessibilityState={{ checked: selected, selected }}
              onPress={() => onChange(o.id)}
              style={[
                s.card,
                selected ? { borderColor: c.accent, backgroundColor: accentA(c, 0.12) } : { borderColor: c.border, backgroundColor: c.surface2 },
              ]}
            >
              {o.icon ? <View style={s.cardIcon}>{o.icon}</View> : null}
              <View style={s.cardTitle}>
                <Text numberOfLines={2} style={[s.cardLabel, { color: c.text }]}>
                  {o.label}
                </Text>
                {selected ? (
                  <View testID="choice-check">
                    <Check size={15} color={c.accent} />
                  </View>
                ) : null}
              </View>
              {o.desc ? <Text style={[s.cardDesc, { color: c.muted }]}>{o.desc}</Text> : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export type FieldProps = {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Limits what can be typed and also sets the point where the counter appears.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  last?: boolean;
  hint?: string;
  /**
   * Replaces the hint and turns the border red. Null and an empty string both mean no error.
   */
  error?: string | null;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The input is named after its label for assistive technology, or after the placeholder when there
 * is no label.
 */
export function Field({ label, value, onChangeText, placeholder, multiline, maxLength, keyboardType, autoCapitalize, last, hint, error, onBlur, style }: FieldProps) {
  const { c } = useTheme();
  // Anything but a string is shown as empty text, which also keeps the length below from failing
  // on a missing value.
  const text = typeof value === 'string' ? value : '';
  // Null until the text passes 70 % of the limit: with a limit of 80, 56 characters show nothing
  // and 57 show 57/80. A field without a label has no line to put it on and gets none.
  const counter = counterText(!!label, text.length, maxLength);
  return (
    <View style={[s.field, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }, style]}>
      {label ? (
        <View style={s.fieldHead}>
          <Text style={[s.fieldLabel, { color: c.muted }]}>{label}</Text>
          {counter ? <Text style={[s.counter, { color: c.muted }]}>{counter}</Text> : null}
        </View>
      ) : null}
      <TextInput
        accessibilityLabel={label || placeholder}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.muted2}
        multiline={multiline}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        onBlur={onBlur}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          s.input,
          multiline && s.inputTall,
          { color: c.text, backgroundColor: c.surface2, borderColor: error ? DANGER : c.border },
          noOutline,
        ]}
      />
      {error ? (
        <Text style={[s.note, { color: DANGER }]}>{error}</Text>
      ) : hint ? (
        <Text style={[s.note, { color: c.muted }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The right part shares the title's line, so it is not drawn when the title is missing.
 */
export type SectionProps = { title?: string; hint?: string; right?: ReactNode; children?: ReactNode };

/**
 * Stacks an upper-cased title, the bordered card and a hint below it. The card clips its children,
 * which keeps the pressed tint of a first or last row within the rounded corners.
 */
export function Section({ title, hint, right, children }: SectionProps) {
  const { c } = useTheme();
  return (
    <View style={s.section}>
      {title ? (
        <View style={s.sectionHead}>
          <Text numberOfLines={1} style={[s.sectionTitle, { color: c.muted }]}>
            {title.toUpperCase()}
          </Text>
          {right ?? null}
        </View>
      ) : null}
      <View style={[s.sectionCard, { backgroundColor: c.surface, borderColor: c.border }]}>{children}</View>
      {hint ? <Text style={[s.sectionHint, { color: c.muted }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * In the choice grid, each cell's padding of 4 makes gaps of 8 between cards without adding to the
 * percentage widths, so two cells of 50% still fit on a line. The grid's margin of -4 cancels that
 * padding at the outer edges.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14, minHeight: 52 },
  tile: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontFamily: fonts.semibold, fontSize: 14.5 },
  rowSub: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 2, lineHeight: 17 },
  btn: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    // a label too long for a narrow phone takes a second line
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  btnLabel: { fontFamily: fonts.semibold, fontSize: 14.5, flexShrink: 1, textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  chipLabel: { fontFamily: fonts.medium, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -4 },
  cell: { padding: 4 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 56 },
  cardIcon: { marginBottom: 6 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontFamily: fonts.semibold, fontSize: 14, flexShrink: 1 },
  cardDesc: { fontFamily: fonts.regular, fontSize: 11.5, lineHeight: 15, marginTop: 3 },
  field: { paddingHorizontal: 14, paddingVertical: 12 },
  fieldHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  fieldLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  counter: { fontFamily: fonts.medium, fontSize: 11.5 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 15 },
  inputTall: { minHeight: 96 },
  note: { fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  section: { marginBottom: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8, paddingHorizontal: 4 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 11.5, letterSpacing: 1.2, flexShrink: 1 },
  sectionCard: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  sectionHint: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 17, marginTop: 7, paddingHorizontal: 4 },
});
