/*
 * Draws a round picture, or up to two initials on the accent colour when there is no address to
 * load, with an optional online dot over the corner. The initials come from the first visible
 * character of each word, found by the engine's text segmenter or, where it is missing, by a
 * smaller set of rules kept here. The dot is sized from the avatar.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';
import { absUrl } from '../session/addresses';
import { fonts, useTheme } from './theme';

type Segmenter = { segment: (s: string) => Iterable<{ segment: string }> };

/** Marks that belong to the character before them: accents, emoji modifiers, joiners, tags. */
function isTrailer(cp: number): boolean {
  // Both ends of each range are included. The zero-width joiner is not among them, because it also
  // pulls in the character after it and firstGrapheme handles it separately.
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

/**
 * A flag is written as two of these characters in a row.
 */
const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The first character as a reader sees it, so that an emoji is never cut in half. */
export function firstGrapheme(s: string): string {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
  if (Seg) {
    // Returns on the first segment, so the rest of the text is not walked; an empty text has no
    // segment and falls through to ''.
    for (const { segment } of new Seg(undefined, { granularity: 'grapheme' }).segment(s)) return segment;
    return '';
  }
  // Splits by code point, so an emoji stored as two UTF-16 units stays one entry.
  const cps = Array.from(s);
  if (!cps.length) return '';
  let out = cps[0];
  let i = 1;
  // Only one pair is joined, so two flags in a row give the first flag alone.
  if (isRegional(out.codePointAt(0)!) && cps[1] && isRegional(cps[1].codePointAt(0)!)) out += cps[i++];
  while (i < cps.length) {
    const cp = cps[i].codePointAt(0)!;
    if (isTrailer(cp)) out += cps[i++];
    else if (cp === 0x200d && i + 1 < cps.length) {
      out += cps[i] + cps[i + 1];
      i += 2;
    } else break;
  }
  return out;
}

/**
 * '  élodie  roux ' is trimmed and split into two words, whose first characters é and r give 'ÉR'.
 * Words after the second are ignored.
 */
export function initials(name: string | null | undefined): string {
  // the account record is the service's: a name of another type draws as none
  const source = typeof name === 'string' && name ? name : '?';
  const words = source.trim().split(/\s+/).filter(Boolean);
  const firsts = words.map(firstGrapheme);
  let out = '';
  let count = 0;
  for (const g of firsts) {
    if (count === 2) break;
    out += g;
    count += 1;
  }
  // Upper case is applied last and can lengthen the text: 'ß' becomes 'SS'.
  return out.toUpperCase();
}

/**
 * About a quarter of the avatar but at least 10, so a size of 44 gives 11.88, rounded to 12.
 */
export function onlineDotSize(size: number): number {
  return Math.max(10, Math.round(size * 0.27));
}

export type AvatarProps = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  online?: boolean;
};

export function Avatar({ uri, name, size = 44, online }: AvatarProps) {
  const { c } = useTheme();
  const src = absUrl(uri);
  // The dot's border of 2 lies inside this size, so a dot of 12 shows 8 of green within a ring of
  // the background colour.
  const dot = onlineDotSize(size);
  return (
    <View style={{ width: size, height: size }}>
      {src ? (
        <Image
          testID="avatar-image"
          source={{ uri: src }}
          contentFit="cover"
          transition={150}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      ) : (
        <View
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: c.accent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#ffffff', fontFamily: fonts.bold, fontSize: size * 0.36 }} numberOfLines={1}>
            {initials(name)}
          </Text>
        </View>
      )}
      {online ? (
        <View
          testID="avatar-online"
          style={{
            position: 'absolute',
            right: -1,
            bottom: -1,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: '#3ba55c',
            borderWidth: 2,
            borderColor: c.bg,
          }}
        />
      ) : null}
    </View>
  );
}
export default Avatar;
