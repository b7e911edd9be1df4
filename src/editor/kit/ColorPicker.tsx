/*
 * Lets a user choose a hex colour by tapping a swatch or typing it beside a round preview. The
 * caller owns the colour: both routes end in onChange, and the choice is marked once it comes back
 * through value. The typed text is a local draft that may hold an incomplete colour and is
 * replaced when value changes.
 */
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';
import { hexFromInput, isHexColor, sameColor, SWATCHES } from './rules';

const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

export type ColorPickerProps = {
  value: string | null | undefined;
  /**
   * A tapped swatch arrives exactly as written in the list, while typed text arrives normalised:
   * ABCDEF is reported as #abcdef.
   */
  onChange: (color: string) => void;
  swatches?: readonly string[];
  onReset?: () => void;
  resetLabel?: string;
};

export function ColorPicker({ value, onChange, swatches = SWATCHES, onReset, resetLabel = 'Par défaut' }: ColorPickerProps) {
  const { c } = useTheme();
  // A missing colour becomes an empty string, so the text input stays controlled.
  const current = typeof value === 'string' ? value : '';
  const [typed, setTyped] = useState(current);
  // This runs when the caller's colour changes, so a half-typed draft such as #7c6 survives other
  // re-renders. Once a typed abcdef has been reported and stored, #abcdef comes back through value
  // and replaces the draft, hash included.
  useEffect(() => setTyped(current), [current]);

  const onType = (text: string) => {
    setTyped(text);
    const hex = hexFromInput(text);
    // Incomplete or invalid text gives null here: it stays in the field but is not reported.
    if (hex) onChange(hex);
  };

  return (
    <View style={s.wrap}>
      {swatches.length ? (
        <View style={s.swatches}>
          {swatches.map((sw) => {
            // Letter case is ignored, so a value of #5865F2 marks the swatch #5865f2.
            const marked = sameColor(sw, current);
            return (
              <Pressable
                key={sw}
                accessibilityRole="button"
                accessibilityLabel={`Couleur ${sw}`}
                accessibilityState={{ selected: marked }}
                onPress={() => onChange(sw)}
                hitSlop={4}
                style={[s.swatch, { backgroundColor: sw }, marked ? { borderWidth: 3, borderColor: c.text } : s.unmarked]}
              />
            );
          })}
        </View>
      ) : null}
      <View style={s.line}>
        <View
          testID="color-preview"
          style={[s.preview, { borderColor: c.border, backgroundColor: isHexColor(typed) ? typed : 'transparent' }]}
        />
        <TextInput
          accessibilityLabel="Couleur en hexadécimal"
          value={typed}
          onChangeText={onType}
          placeholder="#7c6fff"
          placeholderTextColor={c.muted2}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={7}
          style={[s.input, { color: c.text, backgroundColor: c.surface2, borderColor: c.border }, noOutline]}
        />
        {onReset ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={resetLabel}
            onPress={onReset}
            style={({ pressed }) => [s.reset, { borderColor: c.border, backgroundColor: c.surface2, opacity: pressed ? 0.85 : 1 }]}
          >
            <RotateCcw size={14} color={c.muted} />
            <Text style={[s.resetLabel, { color: c.muted }]}>{resetLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * React Native counts borders inside width and height, so a swatch stays 30 by 30 whether its ring
 * is 1 wide or 3 wide when marked.
 */
const s = StyleSheet.create({
  wrap: { paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  unmarked: { borderWidth: 1, borderColor: 'rgba(128,128,128,0.45)' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  preview: { width: 34, height: 34, borderRadius: 17, borderWidth: 1 },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, fontFamily: fonts.medium, fontSize: 14 },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 5, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 7 },
  resetLabel: { fontFamily: fonts.medium, fontSize: 12 },
});
