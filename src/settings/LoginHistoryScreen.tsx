/*
 * Shows the places an account was used from, one row per login record, with loading, failure and
 * empty states. On mount the screen calls `load`, which fetches the log and stores either the list
 * or an error text, and the render then picks a single body from those states. Two refs guard the
 * writes after the fetch: one tells whether the screen is still mounted, the other numbers the
 * loads so that only the latest may change what is shown. `Entry` turns a record into a row
 * through the helpers of `./history` and keeps no state.
 */
import { useNavigation } from '@react-navigation/native';
import Monitor from 'lucide-react-native/icons/monitor';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Tablet from 'lucide-react-native/icons/tablet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader } from '../ui/ScreenHeader';
import { accentA, fonts, useTheme, type Palette } from '../ui/theme';
import { getIpLog, IP_LOG_FAILED_TEXT, type LoginRecord } from './api';
import { deviceKind, deviceText, fullDate, placeText, timeAgo } from './history';
import { PillButton } from './kit';
import { textOf } from './rules';

const GREEN = '#22c55e';
/**
 * Keyed by what `deviceKind` returns, so a new kind there needs a glyph here or the lookup yields
 * undefined and the row cannot render.
 */
const GLYPHS = { mobile: Smartphone, tablet: Tablet, computer: Monitor } as const;

function Entry({ entry, c, last }: { entry: LoginRecord; c: Palette; last: boolean }) {
  // Compared strictly with true, so a record without the flag is an ordinary one. The flag decides
  // the tint, the pill, the colours and the time text together.
  const current = entry.current === true;
  const Glyph = GLYPHS[deviceKind(entry)];
  // An empty result drops the separator as well, so the line shows just the device instead of
  // ending in a dangling dot.
  const ip = textOf(entry.ip);
  return (
    <View
      testID={current ? 'login-entry-current' : 'login-entry'}
      style={[
        styles.row,
        current ? { backgroundColor: accentA(c, 0.07) } : null,
        last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: c.surface2 }]}>
        <Glyph size={18} color={current ? c.accent2 : c.text} />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[styles.place, { color: c.text }]}>{placeText(entry)}</Text>
          {current ? (
            <View style={[styles.pill, { backgroundColor: accentA(c, 0.18) }]}>
              <Text style={[styles.pillText, { color: c.accent2 }]}>Cet appareil</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.device, { color: c.muted }]}>{ip ? `${deviceText(entry)} · ${ip}` : deviceText(entry)}</Text>
        <Text style={[styles.first, { color: c.muted2 }]}>{`Première connexion : ${fullDate(entry.firstSeen)}`}</Text>
      </View>
      <Text style={[styles.when, { color: current ? GREEN : c.muted2 }]}>{current ? 'Actif maintenant' : timeAgo(entry.lastSeen)}</Text>
    </View>
  );
}

export default function LoginHistoryScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [entries, setEntries] = useState<LoginRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  const loads = useRef(0);

  const load = useCallback(async () => {
    // Each call takes the next number and may write only while it is still the highest. If load 1
    // is slow and load 2 starts, the counter is 2, so the late answer of load 1 fails `mine ===
    // loads.current` and is dropped.
    const mine = ++loads.current;
    // Clearing the error first takes the failure view down, so a retry without a list shows the
    // spinner again.
    setError(null);
    setLoading(true);
    try {
      const list = await getIpLog();
      if (alive.current && mine === loads.current) setEntries(list);
    } catch (e) {
      // A thrown value that is not an Error, or an Error with an empty message, falls through to
      // the fixed text.
      if (alive.current && mine === loads.current) setError((e instanceof Error && e.message) || IP_LOG_FAILED_TEXT);
    } finally {
      // A superseded load must not end the loading state, since the newer one is still running.
      if (alive.current && mine === loads.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set here and not just in `useRef`, because React may run an effect's cleanup and then the
    // effect again; without this line the flag would stay false and every answer would be ignored.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  let body;
  // The order matters: an error wins over a list, and the spinner shows only while there is no
  // list yet.
  if (error) {
    body = (
      <View style={styles.failure}>
        <Text style={[styles.centred, { color: c.muted }]}>{error}</Text>
        <PillButton label="Réessayer" color={c.accent2} border={accentA(c, 0.5)} onPress={() => void load()} />
      </View>
    );
  } else if (loading && !entries) {
    body = <ActivityIndicator testID="login-history-loading" color={c.accent} style={styles.spinner} />;
  } else if (!entries || entries.length === 0) {
    body = <Text style={[styles.centred, styles.empty, { color: c.muted }]}>Aucune connexion enregistrée pour le moment.</Text>;
  } else {
    // The index can serve as key because rows hold no state and the list is replaced as a whole.
    // The last row gets no divider, as the card's own border closes it.
    body = (
      <View testID="login-history-list" style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        {entries.map((e, i) => (
          <Entry key={i} entry={e} c={c} last={i === entries.length - 1} />
        ))}
      </View>
    );
  }

  return (
    <View testID="screen-login-history" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Connexions" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 32, gap: 14 }}>
        <Text style={[styles.intro, { color: c.muted }]}>Les endroits (adresses IP) depuis lesquels ton compte a été utilisé récemment.</Text>
        {body}
        <Text style={[styles.outro, { color: c.muted2 }]}>
          La localisation est approximative (déduite de l'adresse IP). Un endroit que tu ne reconnais pas ? Change ton mot de passe tout de suite.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the tinted current row to the rounded corners. `flex: 1`
 * with `minWidth: 0` lets the text column shrink beside the time instead of pushing it out of the
 * row.
 */
const styles = StyleSheet.create({
  intro: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19 },
  outro: { fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 18 },
  failure: { alignItems: 'center', gap: 14, paddingVertical: 16 },
  centred: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14 },
  empty: { marginTop: 16 },
  spinner: { marginTop: 16 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 13, paddingHorizontal: 14 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  place: { fontFamily: fonts.semibold, fontSize: 14.5, flexShrink: 1 },
  pill: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999 },
  pillText: { fontFamily: fonts.bold, fontSize: 10.5 },
  device: { fontFamily: fonts.regular, fontSize: 12.5 },
  first: { fontFamily: fonts.regular, fontSize: 12 },
  when: { fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
});
