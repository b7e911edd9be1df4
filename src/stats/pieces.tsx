/** The building blocks of the statistics screen: tiles, cards, bar rows and the small states. */
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { accentA, fonts, useTheme } from '../ui/theme';

/**
 * Any component that takes these three optional props fits. Kpi sets all of them itself, so a
 * caller passes the component and not an element.
 */
export type IconType = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The value stays on one line and shrinks to at most 0.6 of its size before it is cut: 24 can go
 * down to 14.4, and 16 with small down to 9.6. The label may wrap to two lines.
 */
export function Kpi({ Icon, value, label, small, testID }: { Icon: IconType; value: string; label: string; small?: boolean; testID?: string }) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[styles.kpi, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={[styles.kpiIcon, { backgroundColor: accentA(c, 0.14) }]}>
        <Icon size={17} color={c.accent2} strokeWidth={2.2} />
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={small ? [styles.kpiSmall, { color: c.text }] : [styles.kpiValue, { color: c.text }]}
      >
        {value}
      </Text>
      <Text numberOfLines={2} style={[styles.kpiLabel, { color: c.muted }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The title block takes the free width, which pushes right to the far edge. An empty sub draws no
 * line at all, and children come below the head, spaced by the card's gap.
 */
export function Card({ title, sub, icon, right, children }: { title: string; sub?: string; icon?: ReactNode; right?: ReactNode; children?: ReactNode }) {
  const { c } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={styles.cardHead}>
        <View style={{ flex: 1 }}>
          <View style={styles.cardTitleRow}>
            {icon}
            <Text accessibilityRole="header" style={[styles.cardTitle, { color: c.text }]}>
              {title}
            </Text>
          </View>
          {sub ? <Text style={[styles.cardSub, { color: c.muted }]}>{sub}</Text> : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * pct is a fraction from 0 to 1, not a percentage, and it only sets the bar's width. The shown
 * figure is value, which the caller has already formatted, so the two must be derived from the
 * same number. noMargin drops the space below the row.
 */
export function BarRow({ left, label, value, pct, color, noMargin }: { left?: ReactNode; label: string; value: string; pct: number; color: string; noMargin?: boolean }) {
  const { c } = useTheme();
  // Clamped to 2 to 100 so that the width is a valid percentage and a bar of 0 still shows a
  // sliver: 0.35 gives 35, 0 gives 2, 1.7 gives 100. NaN and Infinity count as 0 and give 2.
  const fill = Math.max(2, Math.min(100, (Number.isFinite(pct) ? pct : 0) * 100));
  return (
    <View style={noMargin ? null : styles.barRow}>
      <View style={styles.barLine}>
        <View style={styles.barLeft}>{left}</View>
        <Text numberOfLines={1} style={[styles.barLabel, { color: c.text }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[styles.barValue, { color: c.muted }]}>
          {value}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: c.surface2 }]}>
        <View style={{ width: `${fill}%`, height: '100%', borderRadius: 4, backgroundColor: color }} />
      </View>
    </View>
  );
}

/**
 * Fills the space its parent gives it and keeps a height of at least 60, so the spinner has room
 * inside a card without other content.
 */
export function Loading() {
  const { c } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={c.accent} />
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[styles.empty, { color: c.muted }]}>{text}</Text>;
}

/**
 * Created once at load, so it holds no theme colours; the components add those at render from
 * useTheme. The track's left margin of 28 is the 20 of barLeft plus the gap of 8 in barLine, which
 * lines the bar up with the label: change them together.
 */
const styles = StyleSheet.create({
  kpi: { flexGrow: 1, flexBasis: '40%', minWidth: 0, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  kpiIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
  kpiValue: { fontFamily: fonts.display, fontSize: 24, letterSpacing: -0.4 },
  kpiSmall: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 30 },
  kpiLabel: { fontFamily: fonts.medium, fontSize: 12.5 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, flexShrink: 1 },
  cardSub: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 3 },
  barRow: { marginBottom: 12 },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLeft: { width: 20, alignItems: 'center' },
  barLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 13.5 },
  barValue: { fontFamily: fonts.semibold, fontSize: 13 },
  track: { height: 8, borderRadius: 4, marginLeft: 28, marginTop: 6, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  empty: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19 },
});
