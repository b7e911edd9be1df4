/*
 * Draws the signed-in member's home tab and turns its presses into navigation, web pages, a copied
 * link or the share sheet. The account, the messaging state and the dashboard data come from three
 * hooks; pure rules turn them into texts, figures and checks, and the sections only receive values
 * and callbacks. Having a username decides much of the layout: without one, the blocks about a
 * public page are left out and the related actions lead to the web creation page. The top is drawn
 * in the first frame and the lower sections in a later one.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Copy from 'lucide-react-native/icons/copy';
import Crown from 'lucide-react-native/icons/crown';
import Moon from 'lucide-react-native/icons/moon';
import QrCode from 'lucide-react-native/icons/qr-code';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sun from 'lucide-react-native/icons/sun';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MAIN_DOMAIN } from '../app/config';
import type { RootStackParamList, TabParamList } from '../app/routes';
import { useMessaging } from '../messages/MessagingProvider';
import { fullAddress } from '../profile/share/addresses';
import { copyLink, ShareSheet } from '../profile/share/ShareSheet';
import { useMe } from '../session/me';
import type { CurrentUser } from '../session/types';
import { toNumber } from '../stats/format';
import { totalClicks } from '../stats/series';
import { displayName } from '../ui/AccountMenu';
import { Avatar } from '../ui/Avatar';
import { useAfterFirstFrame } from '../ui/firstFrame';
import { IconButton } from '../ui/IconButton';
import { TabHeader } from '../ui/TabHeader';
import { useToast } from '../ui/UiProvider';
import { fonts, useTheme } from '../ui/theme';
import {
  completion,
  greeting,
  heroDate,
  heroName,
  noticeText,
  pictureOf,
  profileChecks,
  sevenDayFigures,
  usernameOf,
} from './rules';
import { Checklist, Conversations, DiscoverRow, NextGoal, Shortcuts, SevenDays, TipOfDay, Viewers, type ShortcutKey } from './sections';
import { useDashboardData } from './useDashboardData';

/**
 * Joins the root stack's routes with the tabs', so a single navigate call is type-checked for both
 * kinds of screen.
 */
type Nav = NavigationProp<RootStackParamList & TabParamList>;

/**
 * Typed as three-element tuples rather than string arrays, so the number of colour stops is fixed
 * at compile time.
 */
const HERO_DARK: [string, string, string] = ['#4a3aa8', '#2b1f78', '#160f40'];
const HERO_LIGHT: [string, string, string] = ['#6c5ce7', '#8b6cf7', '#b197fc'];
const GOLD = '#fbbf24';

/**
 * Holds no state and does no navigation; the screen passes in each action. A username gives the
 * copy and share pills, and without one a single creation pill takes their place, so onCopy and
 * onShare cannot fire for an account that has no address.
 */
function Hero({ me, onProfile, onCopy, onShare, onCreate }: { me: CurrentUser; onProfile: () => void; onCopy: () => void; onShare: () => void; onCreate: () => void }) {
  const { theme } = useTheme();
  const username = usernameOf(me);
  // Read once per render so that the date and the greeting describe the same instant, even around
  // midnight.
  const now = new Date();
  return (
    <LinearGradient testID="hero" colors={theme === 'dark' ? HERO_DARK : HERO_LIGHT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <View style={styles.heroTop}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voir mon profil" onPress={onProfile} style={styles.heroAvatar}>
          <Avatar uri={pictureOf(me)} name={displayName(me)} size={58} />
        </Pressable>
        <View style={styles.grow}>
          {/* on a narrow phone the line wraps: the hand stays with the greeting */}
          <Text numberOfLines={2} style={styles.heroDate}>{`${heroDate(now)} · ${greeting(now)}\u00a0👋`}</Text>
          <View style={styles.heroNameRow}>
            <Text testID="hero-name" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.heroName}>
              {heroName(me)}
            </Text>
            {me.verified === true ? (
              <View accessibilityLabel="Compte vérifié">
                <BadgeCheck size={20} color="#ffffff" />
              </View>
            ) : null}
          </View>
          {me.premium === true ? (
            <View testID="hero-premium" style={styles.premium}>
              <Crown size={12} color={GOLD} />
              <Text style={styles.premiumText}>Premium</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.heroPills}>
        {username ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copier le lien de mon profil"
              onPress={onCopy}
              style={({ pressed }) => [styles.pill, styles.grow, pressed ? styles.pressed : null]}
            >
              <Text numberOfLines={1} style={styles.pillText}>{`${MAIN_DOMAIN}/${username}`}</Text>
              <Copy size={15} color="#ffffff" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Partager mon profil (QR code)"
              onPress={onShare}
              style={({ pressed }) => [styles.pill, styles.qr, pressed ? styles.pressed : null]}
            >
              <QrCode size={18} color="#ffffff" />
            </Pressable>
          </>
        ) : (
          <Pressable accessibilityRole="button" onPress={onCreate} style={({ pressed }) => [styles.pill, styles.create, pressed ? styles.pressed : null]}>
            <Sparkles size={15} color="#ffffff" />
            <Text style={styles.pillText}>Créer mon profil</Text>
          </Pressable>
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * Only the notice is used from the props. Navigation comes from the hook, which carries the
 * combined route type, so the untyped prop is accepted and ignored.
 */
export default function DashboardScreen({ notice }: { notice?: string | null; navigation?: unknown }) {
  const { c, theme, toggle } = useTheme();
  const toast = useToast();
  const navigation = useNavigation<Nav>();
  const { me, openOnWeb } = useMe();
  const { inbox, unread } = useMessaging();
  const { data, refreshing, onRefresh } = useDashboardData();
  // Shared by the hero's QR pill and the share shortcut, so both open the same sheet.
  const [shareOpen, setShareOpen] = useState(false);
  // The greeting, the week and the shortcuts are drawn first; the rest, from the fold on, a frame later.
  const rest = useAfterFirstFrame();

  const username = usernameOf(me);
  const myId = me.id;
  const shown = noticeText(notice, me);
  // The percentage and the list of things to do come from this same array, so they cannot disagree
  // within a render. At 100 the checklist is not drawn, so it never appears empty.
  const checks = profileChecks(me);
  const pct = completion(checks);
  // A rejected opening is swallowed here, so a failure leaves the tab as it is instead of
  // surfacing as an unhandled rejection. Callers pass a path, not a full address.
  const web = (path: string) => {
    openOnWeb(path).catch(() => {});
  };
  // Used by the shortcut and by the conversations' action for the full list, so both open the
  // inbox with the same parameters; inTab has to be part of them each time.
  const inboxTab = () => navigation.navigate('Inbox', { myId, inTab: true });
  const stats = () => navigation.navigate('Stats');
  const openPage = (name: string) => navigation.navigate('Profile', { username: name });

  // Editing and sharing need an existing page, so without a username both go to the web creation
  // page. The other keys work for any account. A new shortcut key needs its own case here, as
  // there is no default and its press would do nothing.
  const shortcut = (key: ShortcutKey) => {
    switch (key) {
      case 'edit':
        return username ? navigation.navigate('EditProfile') : web('/create');
      case 'profile':
        return navigation.navigate('MyProfile');
      case 'share':
        return username ? setShareOpen(true) : web('/create');
      case 'discover':
        return navigation.navigate('Discover');
      case 'messages':
        return inboxTab();
      case 'settings':
        return navigation.navigate('Settings');
    }
  };

  // The viewers have three states: undefined draws nothing, null draws the membership offer unless
  // the member is premium, and a list is drawn as it is. Testing only for truthiness would lose
  // the offer. The profiles to discover need a non-empty list. A conversation passes its own row
  // on as preview, so the thread has something to show from the start. The share sheet normally
  // mounts with the lower sections, but shareOpen mounts it earlier if the pill is pressed before
  // they appear.
  return (
    <View testID="screen-overview" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader
        title="Accueil"
        right={
          <IconButton label="Changer le thème" onPress={toggle}>
            {theme === 'light' ? <Moon size={18} color={c.text} /> : <Sun size={18} color={c.text} />}
          </IconButton>
        }
      />
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />}
      >
        <Hero
          me={me}
          onProfile={() => navigation.navigate('MyProfile')}
          onCopy={() => void copyLink(fullAddress(username), toast)}
          onShare={() => setShareOpen(true)}
          onCreate={() => web('/create')}
        />
        {shown ? (
          <View testID="notice-card" style={styles.notice}>
            <Text style={styles.noticeText}>{shown}</Text>
          </View>
        ) : null}
        {username ? (
          <SevenDays
            figures={sevenDayFigures(data.snapshots)}
            lifetime={{ views: toNumber(me.views), likes: toNumber(me.likes), clicks: totalClicks(me) }}
            onOpen={stats}
          />
        ) : null}
        <Shortcuts unread={unread} onPress={shortcut} />
        {rest ? (
          <>
            {username && pct < 100 ? (
              <Checklist pct={pct} todo={checks.filter((ch) => !ch.done)} onFix={(ch) => navigation.navigate('EditProfile', { tab: ch.tab })} />
            ) : null}
            <Conversations
              inbox={inbox}
              myId={myId}
              onAll={inboxTab}
              onOpen={(item) => navigation.navigate('Thread', { otherId: item.otherId, myId, preview: item })}
              onWrite={() => navigation.navigate('NewMessage', { myId })}
            />
            {username ? <NextGoal views={me.views} /> : null}
            {username && data.viewers !== undefined && !(data.viewers === null && me.premium === true) ? (
              <Viewers viewers={data.viewers} onAll={stats} onOpen={openPage} onOffer={() => web('/dashboard#premium')} />
            ) : null}
            {data.picks && data.picks.length > 0 ? (
              <DiscoverRow picks={data.picks} onMore={() => navigation.navigate('Discover')} onOpen={(card) => openPage(card.username)} />
            ) : null}
            <TipOfDay />
          </>
        ) : null}
      </ScrollView>
      {username && (rest || shareOpen) ? (
        <ShareSheet visible={shareOpen} onClose={() => setShareOpen(false)} username={username} toast={toast} />
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The avatar ring's radius of 33 is half of 66: the 58 avatar
 * plus 2 of padding and 2 of border on each side, so changing the avatar size means changing the
 * radius. The QR pill is as wide as the pills are high, 40, which makes it a circle, and it drops
 * the side padding because 14 on each side would leave too little room for its 18 icon. In grow,
 * minWidth 0 lets long texts shrink instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 28 },
  grow: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
  hero: { borderRadius: 22, padding: 16, gap: 14, overflow: 'hidden' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroAvatar: { borderRadius: 33, borderWidth: 2, borderColor: 'rgba(255,255,255,0.55)', padding: 2 },
  heroDate: { color: 'rgba(255,255,255,0.78)', fontFamily: fonts.medium, fontSize: 12.5 },
  heroNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  heroName: { flexShrink: 1, color: '#ffffff', fontFamily: fonts.display, fontSize: 26, letterSpacing: -0.5 },
  premium: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(251,191,36,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(251,191,36,0.45)',
  },
  premiumText: { color: GOLD, fontFamily: fonts.bold, fontSize: 11 },
  heroPills: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
  },
  pillText: { flexShrink: 1, color: '#ffffff', fontFamily: fonts.semibold, fontSize: 13.5 },
  qr: { width: 40, paddingHorizontal: 0, justifyContent: 'center' },
  create: { flex: 1, justifyContent: 'center' },
  notice: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(248,113,113,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(248,113,113,0.35)',
  },
  noticeText: { color: '#f87171', fontFamily: fonts.medium, fontSize: 13.5, lineHeight: 19 },
});
