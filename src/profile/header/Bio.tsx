/*
 * Shows the bio text and, below it, the profile's tags as pills. Both take the profile's font, and
 * the bio also gets its own field style, normalized before it reaches StyledText. The block
 * subscribes to font loading, so text first drawn in the system font is redrawn when a family
 * lands.
 */
import { StyleSheet, Text, View } from 'react-native';
import { normalizeFieldStyle } from '../fieldStyle';
import { fontStyle, useFontsVersion } from '../fonts';
import StyledText from '../StyledText';
import type { PublicProfile } from '../types';
import { bioTags } from './headerRules';

const MUTED = 'rgba(200,200,240,0.55)';

export default function Bio({ profile }: { profile: PublicProfile }) {
  // Has to stay above the early return, since hooks must run in the same order on each draw.
  useFontsVersion();
  const bio = typeof profile.bio === 'string' ? profile.bio : '';
  const tags = bioTags(profile);
  // Returning null also removes the block's bottom margin, so an empty bio leaves no gap.
  if (!bio && tags.length === 0) return null;
  // A font that isn't text becomes null, and fontStyle then uses the default family.
  const font = typeof profile.font === 'string' ? profile.font : null;
  return (
    <View style={styles.block} testID="bio-block">
      {bio ? (
        <StyledText
          text={bio}
          fs={normalizeFieldStyle(profile.bioStyle, 'bio')}
          profileFont={font}
          base={styles.bio}
          block
        />
      ) : null}
      {tags.length ? (
        <View style={[styles.tags, bio ? { marginTop: 8 } : null]}>
          {tags.map((t, i) => (
            <View key={i} style={styles.pill}>
              <Text style={[styles.tag, fontStyle(font, 400)]}>{t}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export { Bio };

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16 },
  bio: { fontSize: 14.4, lineHeight: 21.6, color: MUTED, textAlign: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  pill: { backgroundColor: 'rgba(99,102,241,0.25)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tag: { fontSize: 12, color: MUTED },
});
