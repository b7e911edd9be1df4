/*
 * Lists the profile's phone, email, location and age lines, each with an icon, in a column or a
 * wrapping row. infoLines decides which lines exist for this profile and viewer; a line with an
 * address becomes a link that leaves the app, the others are plain text.
 */
import Cake from 'lucide-react-native/icons/cake';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Phone from 'lucide-react-native/icons/phone';
import type { ComponentType } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../fonts';
import type { PublicProfile } from '../types';
import { infoLines, type InfoKind } from './headerRules';

const INK = '#f0f0ff';

/**
 * The Record type demands an icon for each InfoKind, so a kind added to the union fails to compile
 * until it gets one here.
 */
const GLYPHS: Record<InfoKind, ComponentType<{ size?: number; color?: string }>> = {
  phone: Phone,
  email: Mail,
  location: MapPin,
  age: Cake,
};

function open(href: string) {
  // A device may have no app for such an address; the rejection is swallowed and the screen stays
  // as it was.
  Linking.openURL(href).catch(() => {});
}

export default function InfoLines({ profile, isOwner }: { profile: PublicProfile; isOwner: boolean }) {
  const lines = infoLines(profile, isOwner);
  if (lines.length === 0) return null;
  // Only the exact value horizontal gives the row; a missing or unknown layout falls back to the
  // column.
  const horizontal = profile.infoLayout === 'horizontal';
  const font = typeof profile.font === 'string' ? profile.font : null;
  return (
    <View style={horizontal ? styles.row : styles.column} testID="info-lines">
      {lines.map((l) => {
        const Glyph = GLYPHS[l.kind];
        const body = (
          <>
            <Glyph size={13} color={INK} />
            <Text style={[styles.text, fontStyle(font, 400)]}>{l.text}</Text>
          </>
        );
        // The kind serves as the key, so a list must not hold two lines of the same kind. A null
        // or empty href gives a plain View, which keeps it from being announced or pressed as a
        // link.
        return l.href ? (
          <Pressable key={l.kind} accessibilityRole="link" style={styles.line} onPress={() => open(l.href!)}>
            {body}
          </Pressable>
        ) : (
          <View key={l.kind} style={styles.line}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

export { InfoLines };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 18,
    rowGap: 4,
    marginBottom: 16,
    alignSelf: 'stretch',
  },
  column: { alignItems: 'center', marginBottom: 2, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 16, color: INK },
});
