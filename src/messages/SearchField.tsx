/*
 * Draws a bordered row with a magnifier, a text input and, while busy, a spinner. The text belongs
 * to the parent: the input shows value and reports each edit through onChangeText. Capitals and
 * correction are off, so that usernames are passed on as typed.
 */
import Search from 'lucide-react-native/icons/search';
import { ActivityIndicator, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, useTheme } from '../ui/theme';
import { FIELD_OUTLINE } from './fieldLook';

export type SearchFieldProps = {
  /**
   * Also names the spinner, with '-busy' added to it.
   */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  /** A search under way: a small spinner at the end of the field. */
  busy?: boolean;
  /**
   * Applied after the box's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
};

/** The bordered search box of the inbox and of a new message. */
export function SearchField({ testID, value, onChangeText, placeholder, autoFocus, busy, style }: SearchFieldProps) {
  const { c } = useTheme();
  return (
    <View style={[styles.box, { borderColor: c.border, backgroundColor: c.surface2 }, style]}>
      <Search size={16} color={c.muted2} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={placeholder}
        placeholderTextColor={c.muted2}
        returnKeyType="search"
        style={[styles.input, { color: c.text }, FIELD_OUTLINE]}
      />
      {busy ? <ActivityIndicator testID={`${testID}-busy`} size="small" color={c.accent} /> : null}
    </View>
  );
}

/**
 * The input's vertical padding is zero because the row's fixed height of 44 centres it; Android's
 * default padding would take up part of that height.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 44, borderWidth: 1, borderRadius: 12 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14.5, paddingVertical: 0 },
});
