/** The sections of the home tab below the hero, each drawn from the account, the inbox or the loaded data. */
import { LinearGradient } from 'expo-linear-gradient';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Compass from 'lucide-react-native/icons/compass';
import Crown from 'lucide-react-native/icons/crown';
import Eye from 'lucide-react-native/icons/eye';
import Heart from 'lucide-react-native/icons/heart';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MousePointerClick from 'lucide-react-native/icons/mouse-pointer-click';
import Pencil from 'lucide-react-native/icons/pencil';
import QrCode from 'lucide-react-native/icons/qr-code';
import Settings from 'lucide-react-native/icons/settings';
import Target from 'lucide-react-native/icons/target';
import UserIcon from 'lucide-react-native/icons/user';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { badgeText } from '../app/tabBarRules';
import type { DiscoverCard } from '../discover';
import { timeAgoShort } from '../messages/format';
import type { ConversationPreview } from '../messages/MessagingProvider';
import { fmtShort } from '../stats/format';
import type { ProfileViewer } from '../stats/types';
import { Avatar } from '../ui/Avatar';
import { accentA, fonts, useTheme } from '../ui/theme';
import { Card, DiscoverMini, Ring, SectionTitle } from './pieces';
import {
  conversationLine,
  conversationName,
  nextGoal,
  shownViewers,
  tipOfDay,
  type Counts,
  type ProfileCheck,
} from './rules';

/**
 * Shape shared by the icon components, so that a table row can hold the component itself and a
 * section can draw it. The rows name the field with a capital because JSX takes a lower-case tag
 * for a built-in element.
 */
type IconType = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The tints behind the gold icons, and the border of the Premium offer, write this same colour out
 * as rgba(245,180,0,…) to add transparency. Change them together.
 */
const GOLD = '#f5b400';
const RED = '#ef4444';

/**
 * Each key indexes both the weekly figures and the lifetime totals, and also forms the React key
 * and the test id, such as week-views. Colours must be six-digit hex because SevenDays appends two
 * alpha digits: '#6366f1' becomes '#6366f126', where 26 is 38 out of 255, a tint of about 15 %.
 */
const WEEK_TILES: readonly { key: keyof Counts; label: string; Icon: IconType; color: string }[] = [
  { key: 'views', label: 'Vues', Icon: Eye, color: '#6366f1' },
  { key: 'likes', label: 'Likes', Icon: Heart, color: '#ec4899' },
  { key: 'clicks', label: 'Clics', Icon: MousePointerClick, color: '#22c55e' },
];

/**
 * Null figures mean the week is not known: each tile then shows '…' while its lifetime total is
 * still drawn. The test is on the whole object, not on each count, so a count of zero is formatted
 * and shown like any other. The tiles and the title share one onOpen, so the caller is not told
 * which figure was pressed.
 */
export function SevenDays({ figures, lifetime, onOpen }: { figures: Counts | null; lifetime: Counts; onOpen: () => void }) {
  const { c } = useTheme();
  return (
    <>
      <SectionTitle title="Ces 7 derniers jours" action="Statistiques" onAction={onOpen} />
      <View style={styles.row}>
        {WEEK_TILES.map(({ key, label, Icon, color }) => (
          <Pressable
            key={key}
            testID={`week-${key}`}
            accessibilityRole="button"
            onPress={onOpen}
            style={({ pressed }) => [styles.tile, { backgroundColor: c.surface, borderColor: c.border }, pressed ? styles.pressed : null]}
          >
            <View style={[styles.tint, { backgroundColor: `${color}26` }]}>
              <Icon size={17} color={color} strokeWidth={2.2} />
            </View>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.weekValue, { color: c.text }]}>
              {figures ? `+${fmtShort(figures[key])}` : '…'}
            </Text>
            <Text numberOfLines={1} style={[styles.weekLabel, { color: c.muted }]}>
              {label}
            </Text>
            <Text numberOfLines={1} style={[styles.weekTotal, { color: c.muted2 }]}>
              {`${fmtShort(lifetime[key])} au total`}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * What Shortcuts hands to its caller, which decides where each key leads. Adding a key here does
 * not make a tile: it also needs a row in SHORTCUTS, and the compiler does not check that every
 * key has one.
 */
export type ShortcutKey = 'edit' | 'profile' | 'share' | 'discover' | 'messages' | 'settings';

/**
 * The order here is the order on screen: the first three fill the top row and the rest go below.
 * Colours must stay six-digit hex, since an alpha of '24' is appended for the tint.
 */
const SHORTCUTS: readonly { key: ShortcutKey; label: string; Icon: IconType; color: string }[] = [
  { key: 'edit', label: 'Modifier', Icon: Pencil, color: '#8b7dff' },
  { key: 'profile', label: 'Mon profil', Icon: UserIcon, color: '#ec4899' },
  { key: 'share', label: 'Partager', Icon: QrCode, color: '#22c55e' },
  { key: 'discover', label: 'Découvrir', Icon: Compass, color: '#f59e0b' },
  { key: 'messages', label: 'Messages', Icon: MessageCircle, color: '#6366f1' },
  { key: 'settings', label: 'Paramètres', Icon: Settings, color: '#94a3b8' },
];

/**
 * Holds no navigation of its own: a press only reports the key. The explicit accessibility label
 * keeps a tile's spoken name to its label, so the badge drawn inside the Messages tile does not
 * alter it.
 */
export function Shortcuts({ unread, onPress }: { unread: number; onPress: (key: ShortcutKey) => void }) {
  const { c } = useTheme();
  // The badge is drawn only if this text is truthy, so badgeText alone decides when a count
  // deserves one and how it is written. Only the 'messages' tile looks at it.
  const badge = badgeText(unread);
  // Two separate rows rather than one wrapping row: the tiles have flex 1, so the three in a row
  // share its width equally. A seventh shortcut would land in the second row and make its four
  // tiles narrower than those above. The row index can serve as React key because the table is
  // constant.
  const rows = [SHORTCUTS.slice(0, 3), SHORTCUTS.slice(3)];
  return (
    <>
      <SectionTitle title="Raccourcis" />
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map(({ key, label, Icon, color }) => (
            <Pressable
              key={key}
              testID={`shortcut-${key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onPress(key)}
              style={({ pressed }) => [styles.shortcut, { backgroundColor: c.surface, borderColor: c.border }, pressed ? styles.pressed : null]}
            >
              <View style={[styles.tint, styles.shortcutTint, { backgroundColor: `${color}24` }]}>
                <Icon size={19} color={color} strokeWidth={2.1} />
                {key === 'messages' && badge ? (
                  <View testID="shortcut-badge" style={[styles.badge, { borderColor: c.surface }]}>
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.shortcutLabel, { color: c.text }]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </>
  );
}

export function Checklist({ pct, todo, onFix }: { pct: number; todo: ProfileCheck[]; onFix: (check: ProfileCheck) => void }) {
  const { c } = useTheme();
  return (
    <>
      <SectionTitle title="Ton profil" />
      <Card testID="checklist">
        <View style={styles.checkHead}>
          <Ring pct={pct} />
          <View style={styles.grow}>
            <Text style={[styles.strong, { color: c.text }]}>{`Profil complet à ${pct} %`}</Text>
            <Text style={[styles.sub, { color: c.muted }]}>Un profil complet est davantage mis en avant dans Découvrir.</Text>
          </View>
        </View>
        {todo.slice(0, 3).map((check) => (
          <Pressable
            key={check.key}
            testID={`check-${check.key}`}
            accessibilityRole="button"
            onPress={() => onFix(check)}
            style={({ pressed }) => [styles.checkRow, { borderTopColor: c.border }, pressed ? styles.pressed : null]}
          >
            <View style={[styles.emptyCircle, { borderColor: c.muted2 }]} />
            <Text style={[styles.checkLabel, { color: c.text }]}>
              {check.label}
            </Text>
            <ChevronRight size={17} color={c.muted} />
          </Pressable>
        ))}
      </Card>
    </>
  );
}

/**
 * One line of the Messages card. The separator is a top border that the first row goes without, so
 * lines appear between rows and never against the card's upper edge. Unread messages change three
 * things together: a bolder name, a darker and heavier preview line, and the count pill. Weight is
 * set by switching font family, not by fontWeight.
 */
function ConversationRow({ item, myId, first, onOpen }: { item: ConversationPreview; myId: unknown; first: boolean; onOpen: (item: ConversationPreview) => void }) {
  const { c } = useTheme();
  // A missing count is treated as zero, so the row draws as read. The pill prints this number as
  // it is, without the badgeText step that Shortcuts uses: 120 unread reads "120".
  const unread = item.unread ?? 0;
  // Used for the visible title only. The avatar gets item.name || item.username instead, where an
  // empty name falls through to the username just as a missing one does.
  const name = conversationName(item);
  return (
    <Pressable
      testID={`dash-conversation-${String(item.otherId)}`}
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [
        styles.convRow,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
        pressed ? { backgroundColor: accentA(c, 0.06) } : null,
      ]}
    >
      <Avatar uri={item.avatar} name={item.name || item.username} size={42} online={item.online} />
      <View style={styles.grow}>
        <View style={styles.convTop}>
          <Text numberOfLines={1} style={[styles.convName, { color: c.text, fontFamily: unread > 0 ? fonts.bold : fonts.medium }]}>
            {name}
          </Text>
          <Text style={[styles.convTime, { color: c.muted2 }]}>{timeAgoShort(item.timestamp)}</Text>
        </View>
        <View style={styles.convTop}>
          <Text
            numberOfLines={1}
            style={[styles.convLine, unread > 0 ? { color: c.text, fontFamily: fonts.semibold } : { color: c.muted, fontFamily: fonts.regular }]}
          >
            {conversationLine(item, myId)}
          </Text>
          {unread > 0 ? (
            <View testID="conversation-unread" style={[styles.unreadPill, { backgroundColor: c.accent }]}>
              <Text style={styles.unreadText}>{String(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Chooses between three states: a loading line, up to three conversations, or an invitation to
 * write. Nothing is sorted here, so the inbox must arrive in display order: out of eight
 * conversations, those at index 0 to 2 are drawn. Row keys come from otherId turned into text, so
 * two entries for the same person would clash.
 */
export function Conversations({
  inbox,
  myId,
  onAll,
  onOpen,
  onWrite,
}: {
  /**
   * Null means not loaded yet, while an empty array means loaded with nothing in it. Passing an
   * empty array too early would tell the member that there are no conversations.
   */
  inbox: ConversationPreview[] | null;
  /**
   * Not read here, only passed down to conversationLine, hence the loose type.
   */
  myId: unknown;
  onAll: () => void;
  onOpen: (item: ConversationPreview) => void;
  /**
   * Reachable only from the empty state; once a conversation exists, this section no longer offers
   * it.
   */
  onWrite: () => void;
}) {
  const { c } = useTheme();
  // False for null and for an empty inbox alike, so it cannot tell loading from empty. That is why
  // the card tests for null first and consults this only afterwards. It also withholds the "Tout
  // voir" label while there is nothing to list.
  const some = !!inbox && inbox.length > 0;
  return (
    <>
      <SectionTitle title="Messages" action={some ? 'Tout voir' : undefined} onAction={onAll} />
      <Card testID="dash-messages" style={styles.listCard}>
        {inbox === null ? (
          <Text style={[styles.sub, styles.padded, { color: c.muted }]}>Chargement…</Text>
        ) : some ? (
          inbox.slice(0, 3).map((item, i) => <ConversationRow key={String(item.otherId)} item={item} myId={myId} first={i === 0} onOpen={onOpen} />)
        ) : (
          <Pressable accessibilityRole="button" onPress={onWrite} style={({ pressed }) => [styles.padded, pressed ? styles.pressed : null]}>
            <Text style={[styles.sub, { color: c.muted }]}>Aucune conversation pour l&apos;instant.</Text>
            <Text style={[styles.strong, { color: c.accent2, marginTop: 4 }]}>Écrire à quelqu&apos;un</Text>
          </Pressable>
        )}
      </Card>
    </>
  );
}

/**
 * Typed as a pair rather than string[], so the compiler knows that both ends of the gradient are
 * present. The gradient spans the filled part and not the whole track, so the light end sits at
 * the tip of the bar whatever its length.
 */
const VIOLET: [string, string] = ['#7c6fff', '#b197fc'];

/**
 * Does no arithmetic: the raw view count goes straight to nextGoal, and everything variable on the
 * card comes from its result. goal.bar must be a bare number, because the percent sign is added
 * here: 40 gives a width of '40%' of the track. goal.pct is printed untouched, so it must already
 * carry any sign it needs.
 */
export function NextGoal({ views }: { views: unknown }) {
  const { c } = useTheme();
  const goal = nextGoal(views);
  return (
    <>
      <SectionTitle title="Prochain objectif" />
      <Card testID="goal-card">
        <View style={styles.goalHead}>
          <View style={[styles.tint, { backgroundColor: 'rgba(245,180,0,0.16)' }]}>
            <Target size={18} color={GOLD} />
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.strong, { color: c.text }]}>
              {goal.label}
            </Text>
            <Text style={[styles.sub, { color: c.muted }]}>
              {goal.remaining}
            </Text>
          </View>
          <Text testID="goal-pct" style={[styles.goalPct, { color: c.text }]}>
            {goal.pct}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: c.surface2 }]}>
          <LinearGradient testID="goal-bar" colors={VIOLET} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.fill, { width: `${goal.bar}%` }]} />
        </View>
      </Card>
    </>
  );
}

/**
 * Null viewers bring the Premium offer, an empty selection brings a short message, and otherwise a
 * horizontal strip is drawn. Emptiness is judged on the output of shownViewers, not on the list
 * received, so a list with entries still shows the message if none of them is kept.
 */
export function Viewers({
  viewers,
  onAll,
  onOpen,
  onOffer,
}: {
  /**
   * Null stands for an account that gets the offer, not for loading. useDashboardData keeps
   * undefined for "not loaded", and that must be settled before rendering: undefined would miss
   * the null test below and show the "nobody yet" message.
   */
  viewers: ProfileViewer[] | null;
  onAll: () => void;
  /**
   * Called only with a non-empty username. A viewer without one is still drawn, but disabled; the
   * second test in the press handler also narrows the type to a string.
   */
  onOpen: (username: string) => void;
  onOffer: () => void;
}) {
  const { c } = useTheme();
  // The fallback to an empty array only keeps the type simple. The null case is tested before the
  // length below, so it is never mistaken for a list without viewers.
  const shown = viewers ? shownViewers(viewers) : [];
  return (
    <>
      <SectionTitle title="Qui a vu ton profil" action={viewers ? 'Tout voir' : undefined} onAction={onAll} />
      {viewers === null ? (
        <Pressable
          testID="viewers-offer"
          accessibilityRole="button"
          onPress={onOffer}
          style={({ pressed }) => [styles.card, styles.offer, { backgroundColor: c.surface, borderColor: 'rgba(245,180,0,0.35)' }, pressed ? styles.pressed : null]}
        >
          <View style={[styles.tint, { backgroundColor: 'rgba(245,180,0,0.16)' }]}>
            <Crown size={18} color={GOLD} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.strong, { color: c.text }]}>Découvre qui visite ton profil</Text>
            <Text style={[styles.sub, { color: c.muted }]}>Avec Premium, 3,99 € à vie.</Text>
          </View>
          <ChevronRight size={18} color={c.muted} />
        </Pressable>
      ) : shown.length === 0 ? (
        <Card>
          <Text style={[styles.sub, { color: c.muted }]}>Personne de connecté n&apos;a encore consulté ton profil.</Text>
        </Card>
      ) : (
        <ScrollView testID="dash-viewers" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.bleed}>
          {shown.map((v) => (
            <Pressable
              key={v.key}
              accessibilityRole="button"
              disabled={!v.username}
              onPress={() => v.username && onOpen(v.username)}
              style={({ pressed }) => [styles.viewer, pressed ? styles.pressed : null]}
            >
              <Avatar uri={v.avatar} name={v.name} size={54} />
              <Text numberOfLines={1} style={[styles.viewerName, { color: c.text }]}>
                {v.name}
              </Text>
              <Text numberOfLines={1} style={[styles.viewerTime, { color: c.muted }]}>
                {timeAgoShort(v.at)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * There is no message for an empty list: the title would stand above an empty strip, so leaving
 * the section out is up to the caller. This matters because useDashboardData sets picks to an
 * empty array after a failed load.
 */
export function DiscoverRow({ picks, onMore, onOpen }: { picks: DiscoverCard[]; onMore: () => void; onOpen: (card: DiscoverCard) => void }) {
  // The strip's outer margin of -16 and its inner padding of 16 cancel out: the first card starts
  // level with the title, yet cards scroll 16 points past the section on both sides. Viewers
  // relies on the same pair, so the two values must change together.
  return (
    <>
      <SectionTitle title="Profils à découvrir" action="Voir plus" onAction={onMore} />
      <ScrollView testID="dash-discover" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} style={styles.bleed}>
        {picks.map((card) => (
          <DiscoverMini key={String(card.id)} card={card} onPress={onOpen} />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The tip is picked again at each render and no timer runs here, so a different tip appears only
 * once something makes this card render.
 */
export function TipOfDay() {
  const { c } = useTheme();
  return (
    <Card testID="tip-card" style={[styles.tip, { borderColor: accentA(c, 0.25) }]}>
      <View style={[styles.tint, { backgroundColor: 'rgba(245,180,0,0.16)' }]}>
        <Lightbulb size={18} color={GOLD} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.strong, { color: c.text }]}>Astuce du jour</Text>
        <Text style={[styles.sub, { color: c.muted, marginTop: 3 }]}>{tipOfDay()}</Text>
      </View>
    </Card>
  );
}

/**
 * Built once when the module loads, so theme colours cannot live here; components add them inline
 * after these entries. Later entries in a style array win, which is how shortcutTint enlarges the
 * 34-point tint to 42. The badges pair a minWidth of 20 with a radius of 10: a single digit sits
 * in a circle, and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
  card: { borderRadius: 18, borderWidth: 1, padding: 14 },
  tile: { flex: 1, minWidth: 0, borderRadius: 18, borderWidth: 1, padding: 12, gap: 2 },
  tint: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  weekValue: { fontFamily: fonts.display, fontSize: 21, marginTop: 8, letterSpacing: -0.3 },
  weekLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  weekTotal: { fontFamily: fonts.regular, fontSize: 11.5 },
  shortcut: { flex: 1, minWidth: 0, alignItems: 'center', gap: 8, borderRadius: 18, borderWidth: 1, paddingVertical: 14, paddingHorizontal: 6 },
  shortcutTint: { width: 42, height: 42, borderRadius: 14 },
  shortcutLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -9,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 2,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 10.5, lineHeight: 13 },
  checkHead: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingBottom: 6 },
  strong: { fontFamily: fonts.bold, fontSize: 14.5 },
  sub: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11, borderTopWidth: StyleSheet.hairlineWidth },
  emptyCircle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  checkLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14 },
  listCard: { padding: 0, overflow: 'hidden' },
  padded: { padding: 14 },
  convRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  convTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  convName: { flex: 1, fontSize: 14.5 },
  convTime: { fontFamily: fonts.medium, fontSize: 11.5 },
  convLine: { flex: 1, fontSize: 13, marginTop: 2 },
  unreadPill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  unreadText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 11 },
  goalHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  goalPct: { fontFamily: fonts.display, fontSize: 18 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 12 },
  fill: { height: '100%', borderRadius: 4 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  strip: { gap: 12, paddingHorizontal: 16 },
  bleed: { marginHorizontal: -16 },
  viewer: { width: 70, alignItems: 'center', gap: 3 },
  viewerName: { fontFamily: fonts.semibold, fontSize: 12, marginTop: 3, maxWidth: 70 },
  viewerTime: { fontFamily: fonts.regular, fontSize: 11 },
  tip: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
});
