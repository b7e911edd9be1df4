/*
 * Draws one line for a user, with an optional element from the caller at its right end. The
 * content is built once, then wrapped in a pressable when a press handler is given and in a plain
 * view otherwise, so both forms look alike at rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../ui/Avatar';
import { NameLine } from '../ui/NameLine';
import { fonts, useTheme } from '../ui/theme';
import type { UserSummary } from './types';

export type MemberRowProps = {
  user: UserSummary;
  testID: string;
  /** Shows the verified badge beside the name. */
  badge?: boolean;
  /**
   * Left out, the row has no button role and no pressed colour.
   */
  onPress?: () => void;
  right?: ReactNode;
};

/** A member of the search or of the blocked list: picture, name, "@" and the username. */
export function MemberRow({ user, testID, badge, onPress, right }: MemberRowProps) {
  const { c } = useTheme();
  const name = user.name || user.username;
  const content = (
    <>
      <Avatar uri={user.avatar} name={name} size={44} />
      <View style={styles.texts}>
        <NameLine name={name || 'Utilisateur'} verified={badge && user.verified} />
        {user.username ? (
          <Text numberOfLines={1} style={[styles.handle, { color: c.muted }]}>
            @{user.username}
          </Text>
        ) : null}
      </View>
      {right}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, { borderBottomColor: c.border }]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderBottomColor: c.border, backgroundColor: pressed ? c.surface2 : 'transparent' }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  handle: { fontFamily: fonts.regular, fontSize: 13 },
});
