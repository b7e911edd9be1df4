/*
 * Draws the booking card on a profile page and opens the booking sheet from it. The username from
 * the context leads to one settings load, whose reply readConfig turns into a usable config or
 * null; with null the card takes no room at all. The title, subtitle and glyph come from that
 * config, which is then handed to the sheet, so the sheet needs no settings load of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Calendar from 'lucide-react-native/icons/calendar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useW } from '../context';
import { M } from '../kit';
import { str } from '../live/open';
import { useLoad } from '../useLoad';
import { getBookingConfig } from './api';
import { BookingSheet } from './BookingSheet';
import { ModeGlyph } from './glyphs';
import { DEFAULT_TITLE, cardGlyph, cardSubtitle, readConfig, type BookingConfig } from './rules';

/**
 * A failed request and settings that cannot be used both end as null, so the card stays away
 * instead of showing an error.
 */
async function loadConfig(username: string): Promise<BookingConfig | null> {
  const res = await getBookingConfig(username);
  return res.ok ? readConfig(res.data) : null;
}

export function BookingWidget() {
  const ctx = useW();
  const username = str(ctx?.profile.username);
  // Without a username the load resolves to null and sends no request. The username is also the
  // dependency, tying the load to the page shown.
  const state = useLoad(() => (username ? loadConfig(username) : Promise.resolve(null)), [username]);
  // The sheet is mounted only while this is true, so closing it drops the state it holds itself
  // and the next opening starts afresh.
  const [open, setOpen] = useState(false);
  const cfg = state.data;
  // Must stay below the hooks: React needs them called in the same order on each render, including
  // those with nothing to draw.
  if (!ctx || !cfg) return null;
  return (
    <View style={styles.card} testID="booking-card">
      <LinearGradient colors={['rgba(255,255,255,0.08)', 'rgba(255,255,255,0.03)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={styles.tile}>
          <ModeGlyph mode={cardGlyph(cfg.types)} size={22} />
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 15.5 }}>
            {cfg.title || DEFAULT_TITLE}
          </Text>
          <Text numberOfLines={1} style={{ color: M(0.6), fontSize: 12.5, marginTop: 2 }}>
            {cardSubtitle(cfg.types)}
          </Text>
        </View>
      </View>
      {cfg.description ? <Text style={{ color: M(0.75), fontSize: 13, lineHeight: 18.5, marginTop: 12 }}>{cfg.description}</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
      >
        <Calendar size={17} color="#12121f" />
        <Text style={{ color: '#12121f', fontWeight: '700', fontSize: 14.5 }}>Choisir un créneau</Text>
      </Pressable>
      {open ? <BookingSheet cfg={cfg} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/**
 * overflow 'hidden' on the card clips the absolutely placed gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 15, borderRadius: 18, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)', padding: 16 },
  tile: { width: 44, height: 44, borderRadius: 12, backgroundColor: 'rgba(124,111,255,0.18)', alignItems: 'center', justifyContent: 'center' },
  button: {
    marginTop: 14,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
