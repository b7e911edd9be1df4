/** Small pieces several widget forms share: the way-of-adding chips, a spinner line, a picture tile, a pill. */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { accentA, fonts, useTheme } from '../../../ui/theme';
import { Chip, DANGER, Field, type FieldProps } from '../../kit';
import { Card, Footer } from '../parts';

/** A row of chips of which one is on. */
export function Modes<T extends string>({ modes, value, onChange }: { modes: readonly { id: T; label: string }[]; value: T; onChange: (id: T) => void }) {
  return (
    <View style={s.modes}>
      {modes.map((m) => (
        <Chip key={m.id} label={m.label} on={m.id === value} onPress={() => onChange(m.id)} />
      ))}
    </View>
  );
}

export function Waiting({ testID = 'form-waiting' }: { testID?: string }) {
  const { c } = useTheme();
  return <ActivityIndicator testID={testID} color={c.accent} style={s.waiting} />;
}

/** A centred muted line: nothing found. */
export function Empty({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[s.empty, { color: c.muted }]}>{text}</Text>;
}

export function ErrorLine({ text }: { text: string }) {
  return <Text style={s.error}>{text}</Text>;
}

/** A remote picture, or an empty tile in its place. */
export function Thumb({ uri, width, height, radius = 8, style }: { uri: string; width: number; height: number; radius?: number; style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  const box = { width, height, borderRadius: radius, backgroundColor: c.surface2 };
  return (
    <View style={[box, s.thumb, style]}>
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={120} /> : null}
    </View>
  );
}

/** A small rounded button at the right of a row: filled in the accent colour, or outlined. */
export function Pill({ label, onPress, outline, icon }: { label: string; onPress: () => void; outline?: boolean; icon?: ReactNode }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        s.pill,
        outline ? { borderColor: c.border, backgroundColor: 'transparent' } : { borderColor: c.accent, backgroundColor: c.accent },
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {icon ?? null}
      <Text numberOfLines={1} style={[s.pillLabel, { color: outline ? c.text : '#ffffff' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A square button over a picture or at the end of a row. */
export function SquareBtn({ label, onPress, children, tone = 'plain', size = 30 }: { label: string; onPress: () => void; children: ReactNode; tone?: 'plain' | 'danger' | 'dark'; size?: number }) {
  const { c } = useTheme();
  const bg = tone === 'dark' ? 'rgba(0,0,0,0.6)' : tone === 'danger' ? 'rgba(248,113,113,0.12)' : c.surface2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        s.square,
        { width: size, height: size, backgroundColor: pressed ? accentA(c, 0.2) : bg, borderColor: tone === 'dark' ? 'transparent' : c.border },
      ]}
    >
      {children}
    </Pressable>
  );
}

export type LookupFormProps = {
  label: string;
  placeholder: string;
  initial: string;
  autoCapitalize?: FieldProps['autoCapitalize'];
  button: string;
  pageChooser: ReactNode;
  /** Checks the text and saves; gives the error to show under the field, or null once saved. */
  submit: (text: string) => Promise<string | null>;
};

/** One field checked by a lookup when the main button is pressed; typing clears its error. */
export function LookupForm({ label, placeholder, initial, autoCapitalize, button, pageChooser, submit }: LookupFormProps) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      setError(await submit(text));
    } finally {
      setBusy(false);
    }
  };
  return (
    <View>
      <Card>
        <Field
          label={label}
          value={text}
          onChangeText={(t) => {
            setText(t);
            setError(null);
          }}
          placeholder={placeholder}
          autoCapitalize={autoCapitalize}
          error={error}
          last
        />
      </Card>
      {pageChooser}
      <Footer label={button} busy={busy} onPress={() => void press()} />
    </View>
  );
}

export { DANGER };

const s = StyleSheet.create({
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  waiting: { marginVertical: 18 },
  empty: { fontFamily: fonts.regular, fontSize: 13.5, textAlign: 'center', marginVertical: 16 },
  error: { fontFamily: fonts.medium, fontSize: 13.5, color: DANGER, marginVertical: 10, lineHeight: 19 },
  thumb: { overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 0 },
  pillLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  square: { borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
