/** The small pieces every widget form is made of. */
import Search from 'lucide-react-native/icons/search';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useMe } from '../../session/me';
import { fonts, useTheme } from '../../ui/theme';
import { Btn } from '../kit';

/** The form's main button, below the form. */
export function Footer({ label, onPress, busy, disabled }: { label: string; onPress: () => void; busy?: boolean; disabled?: boolean }) {
  return <Btn label={label} onPress={onPress} busy={busy} disabled={disabled} style={s.footer} />;
}

/** A small muted heading; `pad` when it sits among the rows of a card. */
export function SubTitle({ text, pad }: { text: string; pad?: boolean }) {
  const { c } = useTheme();
  return <Text style={[s.sub, pad ? s.subPad : s.subOut, { color: c.muted }]}>{text.toUpperCase()}</Text>;
}

/** A muted explanatory paragraph. */
export function Para({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  return <Text style={[s.para, { color: c.muted }]}>{children}</Text>;
}

/** A bordered card that groups fields. */
export function Card({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  return <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }]}>{children}</View>;
}

function openQuietly(open: (path: string) => Promise<void>, path: string) {
  void open(path).catch(() => {});
}

/** Shown in place of a form while the account it needs is not linked: the web page links it. */
export function NeedLink({ text, path, label }: { text: string; path: string; label: string }) {
  const { openOnWeb } = useMe();
  return (
    <View>
      <Para>{text}</Para>
      <Btn label={label} onPress={() => openQuietly(openOnWeb, path)} />
    </View>
  );
}

/** The way to the creator studio on the web site, where products and the lifetime offer are made. */
export function SimpleLinkStudio() {
  const { openOnWeb } = useMe();
  return <Btn label="Ouvrir mon Vuzuvad Eduraz" onPress={() => openQuietly(openOnWeb, '/creator')} />;
}

// The browser draws its own focus ring over inputs; the border colour does that job here.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** A one-line search box with its glyph. */
export function SearchField({ value, onChangeText, placeholder, label }: { value: string; onChangeText: (t: string) => void; placeholder: string; label: string }) {
  const { c } = useTheme();
  return (
    <View style={[s.search, { backgroundColor: c.surface2, borderColor: c.border }]}>
      <Search size={16} color={c.muted} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.muted2}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[s.searchInput, { color: c.text }, noOutline]}
      />
    </View>
  );
}

const s = StyleSheet.create({
  footer: { marginTop: 18 },
  sub: { fontFamily: fonts.bold, fontSize: 11.5, letterSpacing: 1.1 },
  subOut: { marginTop: 16, marginBottom: 8, paddingHorizontal: 4 },
  subPad: { marginTop: 12, marginBottom: 2, paddingHorizontal: 14 },
  para: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19, marginBottom: 14 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', marginBottom: 14 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, marginBottom: 14 },
  searchInput: { flex: 1, fontFamily: fonts.regular, fontSize: 15, paddingVertical: 10 },
});
