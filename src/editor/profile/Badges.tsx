/*
 * Draws the badge rows of the profile editor and the sheet that sets one badge's colour. Neither
 * component keeps state: what is shown, the colours and the badge being edited come in as props,
 * and taps go back out through callbacks. A tap on a row reports the badge's key through
 * `onColor`, while the pill on its right reports a show or hide through `onToggle`. Rows and sheet
 * both resolve their colour with `badgeColor` from `colors`, so the same props give the same tint
 * in both.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Crown from 'lucide-react-native/icons/crown';
import Flame from 'lucide-react-native/icons/flame';
import Gem from 'lucide-react-native/icons/gem';
import Medal from 'lucide-react-native/icons/medal';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sprout from 'lucide-react-native/icons/sprout';
import Trophy from 'lucide-react-native/icons/trophy';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentA, fonts, useTheme } from '../../ui/theme';
import { ColorPicker, Row, Section, Sheet } from '../kit';
import { BADGE_SWATCHES, badgeColor, type BadgeKey, type EditorBadge } from './rules';

type GlyphProps = { size?: number; color?: string };

/**
 * Typed as a full Record, so a key added to `BadgeKey` without an icon here fails the type check
 * instead of rendering an undefined component.
 */
const GLYPHS: Record<BadgeKey, ComponentType<GlyphProps>> = {
  verified: BadgeCheck,
  premium: Crown,
  staff: ShieldCheck,
  early: Sprout,
  booster: Gem,
  creator: Sparkles,
  success75: Medal,
  success100: Trophy,
  top10views: Flame,
};

export function BadgeGlyph({ badge, color, size = 18 }: { badge: EditorBadge; color: string; size?: number }) {
  // The local name needs its capital: JSX reads a lower-case tag as a built-in element, not as
  // this variable.
  const Glyph = GLYPHS[badge.key];
  return <Glyph size={size} color={color} />;
}

export type BadgeRowItem = { badge: EditorBadge; shown: boolean };

type ListProps = {
  items: readonly BadgeRowItem[];
  /**
   * Handed on untouched to `badgeColor`, which is what interprets it.
   */
  colors: unknown;
  nothingUnlocked: boolean;
  /**
   * `show` is the state wanted after the tap, not the current one: the pill of a shown badge sends
   * false.
   */
  onToggle: (key: BadgeKey, show: boolean) => void;
  onColor: (key: BadgeKey) => void;
};

export function BadgesSection({ items, colors, nothingUnlocked, onToggle, onColor }: ListProps) {
  const { c } = useTheme();
  // Counts the message row too, so that exactly one row gets `last`. With 3 badges and the
  // message, rows is 4 and no badge index reaches 3, so the message closes the list; without it,
  // index 2 does.
  const rows = items.length + (nothingUnlocked ? 1 : 0);
  return (
    <Section title="Badges" hint="Touche un badge pour l'afficher ou le masquer, et choisir sa couleur.">
      {items.map(({ badge, shown }, i) => (
        <Row
          key={badge.key}
          icon={<BadgeGlyph badge={badge} color={badgeColor(badge, colors)} />}
          label={badge.label}
          sub={shown ? 'Affiché' : 'Masqué'}
          onPress={() => onColor(badge.key)}
          // the pill is a control of its own and must stay reachable
          accessible={false}
          last={i === rows - 1}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${shown ? 'Masquer' : 'Afficher'} le badge ${badge.label}`}
              hitSlop={6}
              onPress={() => onToggle(badge.key, !shown)}
              style={({ pressed }) => [
                s.pill,
                shown
                  ? { borderColor: c.border, backgroundColor: c.surface2 }
                  : { borderColor: c.accent, backgroundColor: accentA(c, 0.15) },
                pressed && { opacity: 0.85 },
              ]}
            >
              <Text style={[s.pillLabel, { color: shown ? c.text : c.accent2 }]}>{shown ? 'Masquer' : 'Afficher'}</Text>
            </Pressable>
          }
        />
      ))}
      {nothingUnlocked ? (
        <Row label="Aucun badge débloqué pour l'instant" sub="Les badges se débloquent avec les succès, Premium, le serveur Discord…" last />
      ) : null}
    </Section>
  );
}

type SheetProps = {
  /**
   * Doubles as the open state: null hides the sheet.
   */
  badge: EditorBadge | null;
  colors: unknown;
  onClose: () => void;
  /**
   * A null colour means the member reset it, as opposed to picking one.
   */
  onColor: (key: BadgeKey, color: string | null) => void;
};

export function BadgeColorSheet({ badge, colors, onClose, onColor }: SheetProps) {
  const { c } = useTheme();
  // White only fills the variable while no badge is set; nothing is drawn with it then, as the
  // content below needs a badge.
  const color = badge ? badgeColor(badge, colors) : '#ffffff';
  return (
    <Sheet visible={!!badge} onClose={onClose} title="Couleur du badge">
      {badge ? (
        <>
          <View style={s.head}>
            <View style={[s.bigIcon, { backgroundColor: c.surface2, borderColor: c.border }]}>
              <BadgeGlyph badge={badge} color={color} size={40} />
            </View>
            <Text style={[s.headLabel, { color: c.text }]}>{badge.label}</Text>
          </View>
          <Section>
            <ColorPicker value={color} swatches={BADGE_SWATCHES} onChange={(v) => onColor(badge.key, v)} onReset={() => onColor(badge.key, null)} />
          </Section>
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * The pill's radius of 999 is far above half its height, which gives fully round ends whatever the
 * text size.
 */
const s = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  head: { alignItems: 'center', gap: 10, paddingVertical: 14 },
  bigIcon: { width: 72, height: 72, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  headLabel: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
});
