/**
 * The plainest form of each page layer, standing in until its full drawing lands. Each has
 * the props of the piece that replaces it, so the page can swap one for the other.
 */
import Eye from 'lucide-react-native/icons/eye';
import Flag from 'lucide-react-native/icons/flag';
import Heart from 'lucide-react-native/icons/heart';
import User from 'lucide-react-native/icons/user';
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';
import { frNum } from './format';
import { text } from './page';
import type { ProfileLink, PublicProfile } from './types';
import { abs } from './urls';

/**
 * Takes playVideo in its type but does not read it, so a video profile shows a flat colour here.
 */
export function PlainBackground({ profile }: { profile: PublicProfile; playVideo: boolean }) {
  // Accepts a six-digit hex colour in either case: '#1A2b3C' passes, while '#abc', 'red' or a
  // value that is not a string gives the dark default.
  const c = typeof profile.bgColor === 'string' && /^#[0-9a-f]{6}$/i.test(profile.bgColor) ? profile.bgColor : '#0a0a14';
  return <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c }} />;
}

/**
 * Draws nothing, whatever the effect, intensity or side asked for.
 */
export function PlainParticles(_props: { effect: string; intensity?: number; behind: boolean }) {
  return null;
}

/**
 * Reads the profile alone; banner, isOwner and onTip change nothing here.
 */
export function PlainHeader({ profile }: { profile: PublicProfile; banner: boolean; isOwner: boolean; onTip: (t: string) => void }) {
  // The avatar wins over the photo; when both come out empty, a user icon takes a circle of the
  // same 110 size, so the name below stays in place.
  const pic = text(profile.avatar) || text(profile.photo);
  const name = text(profile.name) || 'Sans nom';
  // An empty bio renders no Text at all, so its top margin does not leave a gap.
  const bio = text(profile.bio);
  return (
    <View style={{ alignItems: 'center', width: '100%' }}>
      {pic ? (
        <Image source={{ uri: abs(pic) }} style={{ width: 110, height: 110, borderRadius: 55 }} contentFit="cover" />
      ) : (
        <View style={{ width: 110, height: 110, borderRadius: 55, backgroundColor: 'rgba(255,255,255,0.06)', alignItems: 'center', justifyContent: 'center' }}>
          <User size={48} color="rgba(230,230,245,0.45)" />
        </View>
      )}
      <Text style={{ color: '#f0f0ff', fontSize: 26, fontWeight: '800', marginTop: 14, textAlign: 'center' }}>{name}</Text>
      {bio ? <Text style={{ color: 'rgba(220,220,245,0.8)', fontSize: 14.5, marginTop: 8, textAlign: 'center' }}>{bio}</Text> : null}
    </View>
  );
}

/**
 * Both link layers hand back the whole link, leaving the choice of how to open it to the parent.
 */
type OpenFn = (l: ProfileLink) => void;

/**
 * A link without a title shows its address, and the screen reader gets that same string as its
 * label. The font is accepted but not applied.
 */
export function PlainLinkCard({ l, onOpen }: { l: ProfileLink; font?: string | null; onOpen: OpenFn }) {
  const title = text(l.title) || text(l.url);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => onOpen(l)}
      style={{ width: '100%', paddingVertical: 15, paddingHorizontal: 18, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)' }}
    >
      <Text style={{ color: '#f0f0ff', fontSize: 15, fontWeight: '600', textAlign: 'center' }}>{title}</Text>
    </Pressable>
  );
}

/**
 * Each link becomes a round button with one capital letter, from the title or else the type: type
 * 'instagram' without a title gives 'I', and neither gives '?'. The row wraps when the buttons run
 * out of width.
 */
export function PlainIconsRow({ links, onOpen }: { links: ProfileLink[]; onOpen: OpenFn }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 }}>
      {links.map((l, i) => (
        <Pressable
          key={i}
          accessibilityRole="link"
          accessibilityLabel={text(l.title) || text(l.type)}
          onPress={() => onOpen(l)}
          hitSlop={6}
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.08)', alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: '#f0f0ff', fontSize: 14, fontWeight: '700' }}>{(text(l.title) || text(l.type) || '?').slice(0, 1).toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

type StatsProps = {
  profile: PublicProfile;
  /**
   * Whether the viewer likes the page: it fills the heart and turns the button's label into the
   * one that takes the like back.
   */
  liked: boolean;
  /**
   * Passed apart from the profile, so the badge follows the parent's count without a new profile
   * object.
   */
  likes: number;
  onLike: () => void;
  onReport: () => void;
  banner: boolean;
  /**
   * Height kept free at the top of the screen; the badges' own margin is added to it.
   */
  topInset: number;
};

/**
 * The constant assertion keeps 'row' and 'center' as literal types, which the style props require;
 * a plain object would widen them to string.
 */
const pill = { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 34, paddingHorizontal: 10, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.4)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.1)' } as const;

/**
 * Holds no state: a tap calls the parent, and the heart and number change when new props arrive.
 * The views label reads 0 when the profile has no numeric count.
 */
export function PlainStatsBadges({ profile, liked, likes, onLike, onReport, banner, topInset }: StatsProps) {
  // The same margin serves the top and the right. With an inset of 24, the badges start at 34
  // under a banner and at 39 without one.
  const edge = banner ? 10 : 15;
  return (
    <View style={{ position: 'absolute', top: topInset + edge, right: edge, alignItems: 'flex-end', gap: 7, zIndex: 2 }}>
      <View style={pill} accessibilityLabel={`${typeof profile.views === 'number' ? profile.views : 0} vues`}>
        <Eye size={16} color="#fff" />
        <Text style={{ color: '#fff', fontSize: 12, fontWeight: '600' }}>{frNum(profile.views)}</Text>
      </View>
      <Pressable style={pill} accessibilityRole="button" accessibilityLabel={liked ? 'Retirer mon like' : 'Liker ce profil'} onPress={onLike}>
        <Heart size={16} color={liked ? '#ff4d8d' : '#fff'} fill={liked ? '#ff4d8d' : 'transparent'} />
        <Text style={{ color: '#fff', fontSize: 12, fontWeight: '600' }}>{frNum(likes)}</Text>
      </Pressable>
      <Pressable style={pill} accessibilityRole="button" accessibilityLabel="Signaler ce profil" onPress={onReport}>
        <Flag size={16} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * Covers its parent with a nearly opaque layer that takes the touches meant for the page below. It
 * does not close itself: it stays until the parent, told by onYes or onNo, stops rendering it.
 */
export function PlainAgeGate({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(3,3,10,0.92)', alignItems: 'center', justifyContent: 'center', padding: 28 }}>
      <Text style={{ color: '#f0f0ff', fontSize: 20, fontWeight: '800', textAlign: 'center' }}>Contenu réservé aux adultes</Text>
      <Pressable accessibilityRole="button" onPress={onYes} style={{ marginTop: 22, paddingVertical: 13, paddingHorizontal: 22, borderRadius: 12, backgroundColor: '#7c6fff' }}>
        <Text style={{ color: '#fff', fontWeight: '700' }}>{"Oui, j'ai plus de 18 ans"}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onNo} style={{ marginTop: 10, paddingVertical: 12, paddingHorizontal: 22 }}>
        <Text style={{ color: 'rgba(220,220,245,0.8)', fontWeight: '600' }}>Non</Text>
      </Pressable>
    </View>
  );
}

/**
 * Renders nothing even when visible is true, so onSubmit and onClose are not called from here.
 */
export function PlainReportSheet(_props: { visible: boolean; onClose: () => void; onSubmit: (reason: string, details: string) => Promise<boolean> }) {
  return null;
}

/**
 * Also empty for either value of visible; it raises no toast and asks for no closing.
 */
export function PlainShareSheet(_props: { visible: boolean; onClose: () => void; username: string; toast: (message: string, kind?: any) => void }) {
  return null;
}

/**
 * Reports a player that is neither active nor playing, for any address and either value of the
 * flag. toggle can be called and does nothing.
 */
export function usePlainBgMusic(_uri: string | null, _shouldPlay: boolean) {
  return { playing: false, toggle: () => {}, active: false };
}

/**
 * Goes with the inactive music state above: no button, hence no call to onPress.
 */
export function PlainMusicButton(_props: { playing: boolean; onPress: () => void }) {
  return null;
}
