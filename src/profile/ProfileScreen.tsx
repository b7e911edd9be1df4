/*
 * Draws one member's profile page, for the username in the stack route or for the signed-in member
 * in the tabs. A change of username bumps a generation counter, clears pager and state, then runs
 * load, whose record feeds the header, the flow of links and widgets, the extra pages and the
 * context the widgets read. Callbacks reach the current profile, like and member id through refs
 * refreshed at each render, so they keep their identity yet see new values. Loads and likes
 * remember the generation they began in and drop their outcome once it has moved on.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Share2 from 'lucide-react-native/icons/share-2';
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Dimensions,
  Linking,
  Pressable,
  RefreshControl,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BASE_URL, MAIN_DOMAIN } from '../app/config';
import type { RootStackParamList, TabParamList } from '../app/routes';
import { isId } from '../session/account';
import { useMe } from '../session/me';
import { useTheme } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { ProfileWidget, WidgetBoundary, widgetKeys } from '../widgets/dispatch';
import { RoundButton } from './RoundButton';
import { WidgetCtx, type WidgetCtxValue } from '../widgets/context';
import { countView, getLiked, getProfile, LOAD_FAILED, ProfileError, reportProfile, toggleLike, trackLinkClick } from './api';
import { buildFlow, normalizeOrder, splitPages, type FlowItem } from './flow';
import { fontStyle, registerCustomFonts, useFontsVersion } from './fonts';
import { formatLastUpdate } from './format';
import { flipLike, frameBg, likesOf, linkKey, sameId, settleLike, text, type LikeState } from './page';
import { NextPageArrow, PageContent, PageDots, useChrome, usePager, type ContentHandle } from './Pager';
import HeaderBlocks from './header/HeaderBlocks';
import { LinkCard, LinkIconsRow } from './links';
import { Background } from './Background';
import { Particles } from './particles/Particles';
import { AgeGate } from './overlays/AgeGate';
import { MusicButton } from './overlays/MusicButton';
import { bgMusicAddress } from './overlays/music';
import { ReportSheet } from './overlays/ReportSheet';
import { StatsBadges } from './overlays/StatsBadges';
import { useBgMusic } from './overlays/useBgMusic';
import { ShareSheet } from './share/ShareSheet';
import type { ProfileLink, PublicProfile, ScrollFrame, Widget } from './types';
import { linkTarget } from './linkAddress';
import { abs, profileUsernameFromUrl } from './urls';
import { NATIVE_DRIVER } from '../ui/feedback';

/** Mounted as the stack route "Profile", or with `tab` as the member's own page in the tabs. */
export type ProfileScreenProps =
  | (NativeStackScreenProps<RootStackParamList, 'Profile'> & { tab?: false })
  | (CompositeScreenProps<BottomTabScreenProps<TabParamList, 'MyProfile'>, NativeStackScreenProps<RootStackParamList>> & { tab: true });

/** What the page asks of its navigation, the same in the stack and in the tabs. */
type PageNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'navigate' | 'goBack' | 'canGoBack' | 'addListener'>;

/**
 * 'none' holds until the first record arrives, 'ask' lays AgeGate over the page, and 'ok' is the
 * one value that lets background music play.
 */
type AgeState = 'none' | 'ask' | 'ok';

/**
 * Only the first letter is raised, so a domain "abc.com" would read "Abc.com" in the footer.
 */
const BRAND = MAIN_DOMAIN.charAt(0).toUpperCase() + MAIN_DOMAIN.slice(1);

/**
 * Absolutely positioned to fill its parent, so the parent must bring the height; the banner box in
 * ProfileScreen does that and clips the overflow.
 */
function AnimatedBanner({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} contentFit="cover" transition={200} />;
}

// ---- Small pieces ----

function Centered({ bg, children, style }: { bg: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // `style` comes last in the array, so what a caller passes wins over the default padding and
  // alignment.
  return <View style={[{ flex: 1, backgroundColor: bg, alignItems: 'center', justifyContent: 'center', padding: 28 }, style]}>{children}</View>;
}

/**
 * Stands in for the page in the tab while no username is known. It takes its colours from the
 * theme, whereas the error and loading views use fixed dark ones.
 */
function NoProfileView({ onCreate }: { onCreate: () => void }) {
  const { c } = useTheme();
  return (
    <Centered bg={c.bg}>
      <View style={{ width: 64, height: 64, borderRadius: 18, backgroundColor: c.accent, alignItems: 'center', justifyContent: 'center' }}>
        <UserRound size={30} color="#fff" />
      </View>
      <Text style={{ color: c.text, fontSize: 20, fontFamily: 'Syne_800ExtraBold', marginTop: 18, textAlign: 'center' }}>{"Tu n'as pas encore de profil"}</Text>
      <Text style={{ color: c.muted, fontSize: 14, fontFamily: 'DMSans_400Regular', marginTop: 8, textAlign: 'center', maxWidth: 320 }}>
        {`Choisis ton adresse ${MAIN_DOMAIN}/… et crée ta page en quelques minutes.`}
      </Text>
      <Pressable accessibilityRole="button" onPress={onCreate} style={{ marginTop: 22, backgroundColor: c.accent, borderRadius: 12, paddingVertical: 13, paddingHorizontal: 24 }}>
        <Text style={{ color: '#fff', fontFamily: 'DMSans_700Bold', fontSize: 15 }}>Créer mon profil</Text>
      </Pressable>
    </Centered>
  );
}

/**
 * Shown only while no profile is held. The back button is left out in the tab, and the retry
 * button is left out for 'notfound', where repeating the same request is not offered.
 */
function ErrorView({ error, tab, top, onBack, onRetry }: { error: ProfileError; tab: boolean; top: number; onBack: () => void; onRetry: () => void }) {
  const notFound = error.code === 'notfound';
  return (
    <View style={{ flex: 1, backgroundColor: '#080810' }}>
      {!tab ? (
        <View style={{ position: 'absolute', left: 16, top: top + 12, zIndex: 2 }}>
          <RoundButton label="Retour" onPress={onBack}>
            <ChevronLeft size={22} color="#f0f0ff" />
          </RoundButton>
        </View>
      ) : null}
      <Centered bg="#080810">
        <Text style={{ color: '#f0f0ff', fontSize: 22, fontFamily: 'Syne_800ExtraBold', textAlign: 'center' }}>{notFound ? 'Profil introuvable' : 'Oups…'}</Text>
        <Text style={{ color: 'rgba(200,200,240,0.7)', fontSize: 14, marginTop: 10, textAlign: 'center' }}>{error.message}</Text>
        {!notFound ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={{ marginTop: 20, backgroundColor: '#7c6fff', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 22 }}>
            <Text style={{ color: '#fff', fontWeight: '700' }}>Réessayer</Text>
          </Pressable>
        ) : null}
      </Centered>
    </View>
  );
}

/**
 * The two early returns narrow `item`, so what remains is a widget. Each widget gets a
 * WidgetBoundary of its own rather than one shared by the whole list.
 */
function FlowItemView({ item, font, onOpen }: { item: FlowItem; font: string | null | undefined; onOpen: (l: ProfileLink) => void }) {
  if (item.kind === 'link') return <LinkCard l={item.link} font={font} onOpen={onOpen} />;
  if (item.kind === 'icons') return <LinkIconsRow links={item.links} onOpen={onOpen} />;
  return (
    <WidgetBoundary>
      <ProfileWidget w={item.widget} />
    </WidgetBoundary>
  );
}

/**
 * Tells whether the app is in the foreground; the screen uses it to stop the background video and
 * the music when the app is left.
 */
function useAppActive(): boolean {
  // The first value is lenient: a state not yet known at launch counts as active. Later change
  // events are strict, and only 'active' gives true.
  const [active, setActive] = useState(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * Gives ErrorView a `code` and a `message` to read whatever was thrown. A foreign error becomes a
 * 'network' one, which keeps the retry button on screen.
 */
function asError(e: unknown): ProfileError {
  return e instanceof ProfileError ? e : new ProfileError(LOAD_FAILED, 'network');
}

// ---- The screen ----

export default function ProfileScreen(props: ProfileScreenProps) {
  const tab = props.tab === true;
  const navigation: PageNavigation = props.navigation;
  const { me, refreshMe, openOnWeb } = useMe();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const appActive = useAppActive();
  useFontsVersion();

  // In the tab the name follows `me`, so signing in or renaming changes `username`, which rebuilds
  // `load` and restarts the page.
  const username = props.tab === true ? text(me?.username) : text(props.route?.params?.username);

  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [error, setError] = useState<ProfileError | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [like, setLike] = useState<LikeState>({ liked: false, likes: 0 });
  const [age, setAge] = useState<AgeState>('none');
  // Turns true with the first record of a username and stays so through later refreshes; the fade,
  // the video and the music wait for it.
  const [ready, setReady] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  // The window height is a first guess, replaced by the measured height of the screen's root view
  // once it is laid out.
  const [pageHeight, setPageHeight] = useState(() => Dimensions.get('window').height);

  // Replies of a load started for another username (or before a reset) are dropped.
  const generation = useRef(0);
  // True until the first record of the current username lands. It makes the view count and the age
  // decision happen once per username, not again on a refresh.
  const firstPending = useRef(true);
  // A ref, because a second tap can arrive before the render that follows a state change;
  // `likePending` is its twin for drawing.
  const likeBusy = useRef(false);
  // drawn too: a tap on the heart while a like is under way is ignored, without haptic or pop
  const [likePending, setLikePending] = useState(false);
  // Counts the accepted taps on the heart, so that a getLiked answer asked for before a tap can be
  // recognised as outdated.
  const likeTaps = useRef(0);
  const likeRef = useRef(like);
  likeRef.current = like;
  const profileRef = useRef(profile);
  profileRef.current = profile;
  const meId = me?.id;
  // Read by `load` in place of `meId`, which would otherwise have to be a dependency: a late
  // sign-in would then rebuild `load` and wipe the page.
  const meIdRef = useRef(meId);
  meIdRef.current = meId;

  // Fetches the record and puts it in state. With `silent`, a failure leaves the page as it is;
  // otherwise it goes to `error`. The identity of this callback changes with `username` alone, and
  // the reset effect relies on that to run once per username.
  const load = useCallback(
    async (silent: boolean) => {
      if (!username) return;
      const gen = generation.current;
      if (!silent) setError(null);
      let record: PublicProfile;
      try {
        record = await getProfile(username);
      } catch (e) {
        // A failure of an outdated load must not put an error over the username now shown.
        if (gen !== generation.current) return;
        if (!silent) setError(asError(e));
        return;
      }
      if (gen !== generation.current) return;
      registerCustomFonts(record.customFonts);
      setProfile(record);
      // Only the count comes from the record; `liked` is answered separately by getLiked, so the
      // present value is kept meanwhile.
      setLike((l) => ({ ...l, likes: likesOf(record) }));
      setError(null);
      const owner = sameId(record.id, meIdRef.current);
      const name = text(record.username);
      // The owner's own visit is not counted and never raises the age question. For an adultOnly
      // record a visitor gets 'ask' and the owner 'ok'; for other records both get 'ok'.
      if (firstPending.current) {
        firstPending.current = false;
        if (!owner) void countView(name);
        setAge(record.adultOnly && !owner ? 'ask' : 'ok');
        setReady(true);
      }
      // Owners cannot like their own profile, so the question is not sent for them.
      if (!owner) {
        // an answer that a tap has overtaken would undo what the member just did
        const taps = likeTaps.current;
        // Say the request leaves with `taps` at 0 and the member taps the heart before the answer:
        // likeTaps is then 1, the two differ, and the answer is ignored.
        getLiked(name).then((liked) => {
          if (gen === generation.current && taps === likeTaps.current) setLike((l) => ({ ...l, liked }));
        });
      }
    },
    [username],
  );

  // The reset effect is declared above usePager, so it reaches the pager through this ref. The
  // render fills it, and effects run after the render, so even the first run finds the real reset.
  const resetPager = useRef<() => void>(() => {});

  // Runs on mount and whenever `load` is rebuilt for another username. The generation goes up
  // first, so that replies still on their way no longer match when they arrive.
  useEffect(() => {
    generation.current += 1;
    resetPager.current();
    firstPending.current = true;
    // A like still under way for the former username returns early without releasing the lock, so
    // it has to be released here or the heart would stay dead.
    likeBusy.current = false;
    setLikePending(false);
    setProfile(null);
    setReady(false);
    setError(null);
    setAge('none');
    setLike({ liked: false, likes: 0 });
    setReportOpen(false);
    setShareOpen(false);
    void load(false);
  }, [load]);

  // The tab can stay mounted while other tabs are shown, so coming back refreshes it silently.
  // With no profile held nothing is sent, which leaves the first load or the error view in charge.
  // The returned unsubscribe function is the effect's cleanup.
  useEffect(() => {
    if (!tab) return;
    return navigation.addListener('focus', () => {
      if (profileRef.current) void load(true);
    });
  }, [tab, navigation, load]);

  // Uses `meId` itself, not the ref, so the edit and contact buttons follow when the member
  // becomes known after the profile.
  const isOwner = !!profile && sameId(profile.id, meId);

  const chrome = useChrome();
  const { links, widgets } = useMemo(() => normalizeOrder(profile), [profile]);
  const split = useMemo(() => splitPages(profile, widgets), [profile, widgets]);
  // The first page is always there, even without a profile. Two extra frames make 3 pages, with
  // indexes 0 to 2.
  const pageCount = 1 + split.extraPages.length;
  const pager = usePager(pageCount, pageHeight, chrome.arrive);
  // Written at each render, so the reset effect calls the latest version.
  resetPager.current = pager.reset;
  const goToPage = pager.goToPage;
  const contentRef = useRef<ContentHandle>(null);

  // With no history to go back to, as when the profile is the first route of the stack, it leads
  // to the tabs so that the button still works.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs');
  }, [navigation]);

  // Single way out for addresses, used by links and by widgets. linkTarget checks the raw text
  // first; then a profile address stays inside the app and the rest goes to the system.
  const openUrl = useCallback(
    (raw: string) => {
      const link = linkTarget(raw);
      // Only a refusal for the scheme is reported to the member; other refusals end without a
      // message.
      if ('refused' in link) {
        if (link.refused === 'scheme') toast("Impossible d'ouvrir ce lien.", 'error');
        return;
      }
      const url = link.url;
      const target = profileUsernameFromUrl(url);
      // null means the address is not that of a profile.
      if (target === null) {
        Linking.openURL(url).catch(() => toast("Impossible d'ouvrir ce lien.", 'error'));
        return;
      }
      const shown = text(profileRef.current?.username);
      // Letter case is ignored, so a link to "Lea" on the page of "lea" counts as the same
      // profile. Another profile is pushed rather than navigated to, so the back button returns to
      // this one.
      if (target.toLowerCase() !== shown.toLowerCase()) {
        navigation.push('Profile', { username: target });
        return;
      }
      // A link to the profile already shown leads to its top: through the pager when there are
      // several pages, by scrolling when there is one.
      if (pageCount > 1) goToPage(0);
      else contentRef.current?.scrollToTop();
    },
    [navigation, toast, pageCount, goToPage],
  );

  // Opens the message thread with the member shown, with an optional text to start from.
  const contact = useCallback(
    (prefill?: string) => {
      const p = profileRef.current;
      // Hiding the button is not enough: widgets reach this function through the context, so the
      // owner and blocked-messages cases are tested here too.
      if (!p || sameId(p.id, meIdRef.current) || p.messagesBlocked) return;
      // an id is compared for equality only: passed on as received, and only a text or a number is one
      if (!isId(p.id)) return;
      navigation.navigate('Thread', { otherId: p.id, myId: meIdRef.current, prefill });
    },
    [navigation],
  );

  // The click is counted before the address is looked at, so a link with no address, or with a
  // refused one, is counted as well. The count is not awaited and does not delay the opening.
  const onLinkOpen = useCallback(
    (l: ProfileLink) => {
      const p = profileRef.current;
      if (!p) return;
      trackLinkClick(text(p.username), linkKey(l));
      const url = text(l.url);
      if (url) openUrl(url);
    },
    [openUrl],
  );

  // Shows the new state at once, then lets settleLike reconcile it with the reply. From 10 likes
  // and not liked, the heart fills before the server has answered; a failed call is passed on as a
  // null reply.
  const onLike = useCallback(async () => {
    const p = profileRef.current;
    if (!p) return;
    if (sameId(p.id, meIdRef.current)) {
      toast('Tu ne peux pas liker ton propre profil.', 'info');
      return;
    }
    if (likeBusy.current) return;
    // Taken before the first await, so a second tap in the same frame already meets it.
    likeBusy.current = true;
    setLikePending(true);
    likeTaps.current += 1;
    const gen = generation.current;
    // Kept from before the flip, as settleLike needs to know where the tap started.
    const wasLiked = likeRef.current.liked;
    setLike((s) => flipLike(s));
    let reply: Awaited<ReturnType<typeof toggleLike>> | null = null;
    try {
      reply = await toggleLike(text(p.username));
    } catch {
      reply = null;
    }
    // The username has changed meanwhile. The lock and the state now belong to the new page, so
    // neither is touched and no toast appears.
    if (gen !== generation.current) return;
    likeBusy.current = false;
    setLikePending(false);
    // Starts from the state as it is now, not as it was at the tap, because a refresh may have
    // brought another count during the call.
    const out = settleLike(likeRef.current, wasLiked, reply);
    setLike(out.state);
    toast(out.toast.text, out.toast.kind);
  }, [toast]);

  // The boolean tells ReportSheet whether the report went through. Failures end in a toast and
  // false, so the sheet has no rejection to handle.
  const onReport = useCallback(
    async (reason: string, details: string): Promise<boolean> => {
      const p = profileRef.current;
      if (!p) return false;
      try {
        await reportProfile(text(p.username), reason, details);
        toast('Signalement envoyé, merci de nous aider à garder Orvanta sain !', 'success');
        return true;
      } catch (e) {
        // Anything can be thrown, null included, hence the guarded read; only a non-empty string
        // is shown, and the general text covers the rest.
        const m = (e as { message?: unknown } | null)?.message;
        toast(typeof m === 'string' && m ? m : 'Erreur, réessaie plus tard', 'error');
        return false;
      }
    },
    [toast],
  );

  // `load` deals with a failed fetch itself and a refreshMe failure is swallowed, so one failing
  // does not cut the wait for the other and the spinner stops once both are done.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([load(true), refreshMe().catch(() => {})]);
    setRefreshing(false);
  }, [load, refreshMe]);

  // What the widgets get from the page. Memoised because a new object at each render would redraw
  // each consumer of the context, for instance when a sheet opens. It is null until a profile is
  // held.
  const ctx = useMemo<WidgetCtxValue | null>(
    () =>
      profile
        ? {
            profile,
            me,
            isOwner,
            openUrl,
            contact,
            toast: (m, k) => toast(m, k ?? 'info'),
            refreshMe,
            openWeb: (path) => {
              openOnWeb(path).catch(() => {});
            },
            needLogin: (m) => toast(m, 'info'),
          }
        : null,
    [profile, me, isOwner, openUrl, contact, toast, refreshMe, openOnWeb],
  );

  // The content rises into place the first time the page shows after its first load.
  const fade = useRef(new Animated.Value(0)).current;
  // Keeps a refresh, which sets a new `profile` object, from playing the entrance again.
  const faded = useRef(false);
  useEffect(() => {
    // A username change sets `ready` to false, which rewinds the animation so the next profile
    // rises in turn.
    if (!ready) {
      faded.current = false;
      fade.setValue(0);
      return;
    }
    if (profile && !faded.current) {
      faded.current = true;
      Animated.timing(fade, { toValue: 1, duration: 450, useNativeDriver: NATIVE_DRIVER }).start();
    }
  }, [ready, profile, fade]);

  const musicUri = bgMusicAddress(profile?.bgMusic);
  // The music needs all of these at once: first record in, age question settled, screen focused,
  // app in front. Losing one passes false to the hook.
  const music = useBgMusic(musicUri, ready && age === 'ok' && focused && appActive);

  // The report form stays mounted whatever the screen shows, so that the reason and the details
  // it holds last as long as the screen, a change of username included.
  const withReport = (body: ReactNode) => (
    <>
      {body}
      <ReportSheet visible={reportOpen} onClose={() => setReportOpen(false)} onSubmit={onReport} />
    </>
  );
  // The returns start here, and the component's hooks all stand above them: a hook placed further
  // down would be skipped in some renders, which React forbids.
  if (tab && !username) return withReport(<NoProfileView onCreate={() => void openOnWeb('/dashboard').catch(() => {})} />);
  // The error takes the screen only when there is nothing to show; a profile already held stays up
  // after a failed refresh.
  if (error && !profile) return withReport(<ErrorView error={error} tab={tab} top={insets.top} onBack={goBack} onRetry={() => void load(false)} />);
  if (!profile) {
    return withReport(
      <Centered bg="#080810">
        <ActivityIndicator testID="profile-loading" size="large" color="#7c6fff" />
      </Centered>,
    );
  }

  // Both fields must match. The banner layout drops the top and side padding so the image runs
  // edge to edge, under the status bar.
  const banner = profile.template === 'scroll' && profile.scrollBaseTemplate === 'banner';
  const bg = frameBg(profile);
  const effect = text(profile.profileEffect);
  const intensity = typeof profile.profileEffectIntensity === 'number' ? profile.profileEffectIntensity : undefined;
  const behind = !!profile.profileEffectBehindFrame;
  const footerAge = profile.hideLastUpdate ? '' : formatLastUpdate(profile.lastUpdate);
  const flow = buildFlow(links, split.firstPageWidgets);
  // Keyed by the widget object, because the flow mixes links, icons and widgets and its index no
  // longer matches that of firstPageWidgets.
  const keys = new Map<Widget, string>();
  widgetKeys(split.firstPageWidgets).forEach((k, i) => keys.set(split.firstPageWidgets[i], k));
  const padTop = banner ? 0 : insets.top + 64;
  const padBottom = tab ? 48 : 96 + insets.bottom;
  // the next-page arrow floats over the first page: its end scrolls clear of it too
  const arrowBottom = 28 + (tab ? 0 : insets.bottom);
  // In the tab, arrowBottom is 28, so the arrow needs 28 + 42 + 10 = 80 and wins over 48. In the
  // stack with a bottom inset of 34, it needs 62 + 52 = 114 and the 130 of padBottom is already
  // enough.
  const firstPadBottom = pageCount > 1 ? Math.max(padBottom, arrowBottom + 42 + 10) : padBottom;
  const font = profile.font;

  // The minimum height makes a short page fill the screen, so its background leaves no gap, while
  // a longer one can grow.
  const firstPage = (
    <View style={{ minHeight: pageHeight, backgroundColor: bg, paddingTop: padTop, paddingBottom: firstPadBottom, paddingHorizontal: banner ? 0 : 19.2, alignItems: 'center' }}>
      {banner ? (
        <View style={{ width: '100%', height: 120 + insets.top, overflow: 'hidden' }}>
          {text(profile.banner) ? (
            <AnimatedBanner uri={abs(text(profile.banner))} />
          ) : (
            <LinearGradient
              colors={['rgba(99,102,241,0.55)', 'rgba(139,92,246,0.4)', 'rgba(236,72,153,0.35)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={{ flex: 1 }}
            />
          )}
        </View>
      ) : null}
      <StatsBadges
        profile={profile}
        liked={like.liked}
        likes={like.likes}
        likeBusy={likePending}
        onLike={onLike}
        onReport={() => setReportOpen(true)}
        banner={banner}
        topInset={banner ? insets.top : insets.top + 6}
      />
      <View style={{ width: '100%', maxWidth: 560, paddingHorizontal: banner ? 32 : 0 }}>
        <HeaderBlocks profile={profile} banner={banner} isOwner={isOwner} onTip={(t) => toast(t, 'info')} />
        <View style={{ marginTop: 24, gap: 12 }}>
          {flow.map((item, i) => (
            <FlowItemView key={item.kind === 'widget' ? (keys.get(item.widget) ?? `w${i}`) : `${item.kind}${i}`} item={item} font={font} onOpen={onLinkOpen} />
          ))}
        </View>
        <View style={{ marginTop: 18, alignItems: 'center', gap: 4 }}>
          {footerAge ? <Text style={[{ fontSize: 13.6, color: 'rgba(200,200,240,0.55)', textAlign: 'center' }, fontStyle(font, 400)]}>{footerAge}</Text> : null}
          {!profile.hideProfileBranding ? (
            <Text
              accessibilityRole="link"
              onPress={() => void Linking.openURL(BASE_URL).catch(() => {})}
              style={[{ fontSize: 13.6, color: 'rgba(200,200,240,0.55)', textAlign: 'center' }, fontStyle(font, 400)]}
            >
              {`Crée avec ${BRAND}`}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );

  // The first page comes first, so extra frame 0 is pager index 1. A frame with no entry in
  // pageWidgets is still a page, just without widgets.
  const pages: ReactNode[] = [firstPage, ...split.extraPages.map((frame, i) => <ExtraPage key={i} frame={frame} widgets={split.pageWidgets[text(frame.id)] ?? []} bg={bg} minHeight={pageHeight} padTop={insets.top + 64} padBottom={padBottom} />)];

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#a78bfa" colors={['#7c6fff']} progressViewOffset={insets.top} />;
  // At 1 the chrome is in place and opaque, at 0 it is invisible and 12 points higher; at 0.5 it
  // sits 6 points up at half opacity. The contact button does the same downwards.
  const chromeStyle = { opacity: chrome.value, transform: [{ translateY: chrome.value.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }] };
  const contactStyle = { opacity: chrome.value, transform: [{ translateY: chrome.value.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }] };
  const showContact = !isOwner && !profile.messagesBlocked;
  // Read by the accessibility label only; the username stands in for an empty name.
  const contactName = text(profile.name) || text(profile.username);

  // Siblings are drawn in order: background, effect behind, pages, effect in front, then buttons.
  // The front effect takes no touches, so the page stays usable under it. The button rows let
  // touches through between their buttons, and block none once the chrome is hidden. A measured
  // height of 0 is ignored in favour of the last one.
  return withReport(
    <View testID="profile-screen" style={{ flex: 1, backgroundColor: '#0a0a0a' }} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height || pageHeight)}>
      <Background profile={profile} playVideo={ready && focused && appActive} />
      {effect && behind ? <Particles effect={effect} intensity={intensity} behind /> : null}
      <WidgetCtx.Provider value={ctx}>
        <Animated.View style={{ flex: 1, opacity: fade, transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }] }}>
          <PageContent ref={contentRef} pages={pages} height={pageHeight} pager={pager} chrome={chrome} refreshControl={refreshControl} />
        </Animated.View>
      </WidgetCtx.Provider>
      {pageCount > 1 && pager.index === 0 ? <NextPageArrow bottom={arrowBottom} onPress={() => pager.goToPage(1)} /> : null}
      {effect && !behind ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          <Particles effect={effect} intensity={intensity} behind={false} />
        </View>
      ) : null}
      {pageCount > 1 ? <PageDots count={pageCount} index={pager.index} onGo={(i) => pager.goToPage(i)} /> : null}
      <Animated.View
        pointerEvents={chrome.shown ? 'box-none' : 'none'}
        style={[{ position: 'absolute', left: 16, top: insets.top + 12, flexDirection: 'row', gap: 8, zIndex: 60 }, chromeStyle]}
      >
        {!tab ? (
          <RoundButton label="Retour" onPress={goBack}>
            <ChevronLeft size={22} color="#f0f0ff" />
          </RoundButton>
        ) : null}
        {music.active ? <MusicButton playing={music.playing} onPress={music.toggle} /> : null}
        <RoundButton label="Partager ce profil" onPress={() => setShareOpen(true)}>
          <Share2 size={19} color="#f0f0ff" />
        </RoundButton>
        {isOwner ? (
          <RoundButton label="Modifier mon profil" onPress={() => navigation.navigate('EditProfile')}>
            <Pencil size={18} color="#f0f0ff" />
          </RoundButton>
        ) : null}
      </Animated.View>
      {showContact ? (
        <Animated.View pointerEvents={chrome.shown ? 'box-none' : 'none'} style={[{ position: 'absolute', right: 16, bottom: tab ? 16 : insets.bottom + 18, zIndex: 60 }, contactStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Envoyer un message à ${contactName}`}
            onPress={() => contact()}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingVertical: 12,
              paddingHorizontal: 18,
              borderRadius: 24,
              backgroundColor: pressed ? '#6a5cf0' : '#7c6fff',
              shadowColor: '#7c6fff',
              shadowOpacity: 0.45,
              shadowRadius: 10,
              shadowOffset: { width: 0, height: 4 },
              elevation: 6,
            })}
          >
            <MessageCircle size={18} color="#fff" />
            <Text style={{ color: '#fff', fontWeight: '700', fontSize: 14.5 }}>Contacter</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {age === 'ask' ? (
        <AgeGate
          onYes={() => setAge('ok')}
          onNo={() => {
            // Back to 'none' rather than 'ok', so the gate closes without letting the music start
            // while the screen is being left.
            setAge('none');
            goBack();
          }}
        />
      ) : null}
      <ShareSheet visible={shareOpen} onClose={() => setShareOpen(false)} username={text(profile.username)} toast={toast} />
    </View>,
  );
}

/**
 * One further page of a multi-page profile: an optional title, then its widgets in the order
 * given. The top padding set by the caller clears the floating buttons.
 */
function ExtraPage({ frame, widgets, bg, minHeight, padTop, padBottom }: { frame: ScrollFrame; widgets: Widget[]; bg: string; minHeight: number; padTop: number; padBottom: number }) {
  const title = text(frame.title);
  // Computed from the same array that is mapped below, so keys[i] belongs to widgets[i]; the frame
  // id is put in front of each.
  const keys = widgetKeys(widgets);
  return (
    <View style={{ minHeight, backgroundColor: bg, paddingTop: padTop, paddingBottom: padBottom, paddingHorizontal: 19.2, alignItems: 'center', gap: 14 }}>
      {title ? (
        <Text style={{ fontFamily: 'Syne_800ExtraBold', fontSize: 22.4, color: '#f0f0ff', textAlign: 'center', maxWidth: 420 }}>{title}</Text>
      ) : null}
      <View style={{ width: '100%', maxWidth: 420, gap: 12 }}>
        {widgets.map((w, i) => (
          <WidgetBoundary key={`${text(frame.id)}:${keys[i]}`}>
            <ProfileWidget w={w} />
          </WidgetBoundary>
        ))}
      </View>
    </View>
  );
}
