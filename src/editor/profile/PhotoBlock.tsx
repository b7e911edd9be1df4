/*
 * Draws the two tappable previews of the profile editor, the photo and the banner. Neither chooses
 * or sends a file: a press goes to the caller's `onPress`, and the caller's `busy` swaps the icon
 * for a spinner. Both derive an image address from the profile on each render, and an empty
 * address leaves the placeholder icon or the plain banner surface.
 */
import { Image } from 'expo-image';
import Camera from 'lucide-react-native/icons/camera';
import ImageIcon from 'lucide-react-native/icons/image';
import UserIcon from 'lucide-react-native/icons/user';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { abs } from '../../profile/urls';
import type { PublicProfile } from '../../profile/types';
import { accentA, fonts, useTheme } from '../../ui/theme';

/**
 * Shared by the layout, the round radius and the stylesheet, so they change together.
 */
export const PHOTO_SIZE = 104;

/**
 * Anything that isn't a string becomes '', which the callers treat as no image.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The uploaded photo carries the media version, so that a new upload at the same path shows. */
export function photoUri(p: PublicProfile, mediaVersion: number): string {
  const avatar = text(p.avatar);
  // A non-empty avatar settles the result: if `abs` gives nothing for it, the answer is '' and
  // `p.photo` is not tried.
  if (avatar) {
    const uri = abs(avatar);
    // Joins with & when the address already has a query. With version 3, a.png ends in ?v=3 and
    // a.png?x=1 ends in &v=3.
    return uri ? `${uri}${uri.includes('?') ? '&' : '?'}v=${mediaVersion}` : '';
  }
  // Reached only without an avatar; this address gets no version.
  return abs(text(p.photo));
}

/**
 * `busy` changes only the drawing: the press handler stays attached, so presses still reach the
 * caller during an upload.
 */
export function PhotoPicker({ data, mediaVersion, busy, onPress }: { data: PublicProfile; mediaVersion: number; busy: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const uri = photoUri(data, mediaVersion);
  const square = data.avatarShape === 'square';
  // Half of 104 is 52, which makes a circle. Any shape other than 'square', a missing one
  // included, is drawn round.
  const radius = square ? 18 : PHOTO_SIZE / 2;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Changer la photo de profil" onPress={onPress} style={s.photoBlock}>
      <View style={{ width: PHOTO_SIZE, height: PHOTO_SIZE }}>
        <View style={[s.photo, { borderRadius: radius, backgroundColor: c.surface2, borderColor: c.border }]}>
          {uri ? (
            <Image testID="editor-photo" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} />
          ) : (
            <View testID="editor-photo-empty">
              <UserIcon size={44} color={c.muted} />
            </View>
          )}
        </View>
        <View testID="photo-badge" style={[s.camera, { backgroundColor: c.accent, borderColor: c.bg }]}>
          {busy ? <ActivityIndicator testID="photo-busy" size="small" color="#ffffff" /> : <Camera size={16} color="#ffffff" />}
        </View>
      </View>
      <Text style={[s.photoTitle, { color: c.text }]}>Changer la photo</Text>
      <Text style={[s.photoHint, { color: c.muted }]}>Image ou GIF, 5 Mo max.</Text>
    </Pressable>
  );
}

/**
 * The pill comes after the image in the tree, so it's painted over the absolutely filled picture.
 * As with the photo, presses still arrive while `busy`.
 */
export function BannerPicker({ data, busy, onPress }: { data: PublicProfile; busy: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const uri = abs(text(data.banner));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Changer la bannière" onPress={onPress} style={[s.banner, { backgroundColor: c.surface2 }]}>
      {uri ? <Image testID="editor-banner" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} /> : null}
      <View style={[s.bannerPill, { backgroundColor: accentA(c, 0.92) }]}>
        {busy ? (
          <ActivityIndicator testID="banner-busy" size="small" color="#ffffff" />
        ) : (
          <>
            <ImageIcon size={15} color="#ffffff" />
            <Text style={s.bannerLabel}>Changer la bannière</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `photo` clips its content to the rounded shape, so `camera`, which hangs 2 outside the corner,
 * has to be its sibling rather than its child or it would be cut. `bannerPill` has a minimum width
 * to keep it from shrinking too far when the spinner replaces the label.
 */
const s = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginBottom: 20, marginTop: 4 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTitle: { fontFamily: fonts.semibold, fontSize: 14.5, marginTop: 10 },
  photoHint: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  banner: { height: 120, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bannerPill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, minWidth: 60, justifyContent: 'center' },
  bannerLabel: { color: '#ffffff', fontFamily: fonts.semibold, fontSize: 13 },
});
