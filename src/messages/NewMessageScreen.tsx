/*
 * Lets the member find someone by username or name and open a conversation with them. Each change
 * of the field goes both to local state, which the field shows, and to a search object, which
 * publishes its query, its progress and its results as snapshots. The list draws those results,
 * and pressing a row swaps this screen for the conversation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';
import { searchUsers } from './api';
import { MemberRow } from './MemberRow';
import { SearchField } from './SearchField';
import { systemClock } from './clock';
import type { UserSummary } from './types';
import { createUserSearch } from './userSearch';

export default function NewMessageScreen({ route }: { route?: { params?: { myId?: string } } }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<any>();
  // May be undefined, and is then handed on to the conversation as such.
  const myId = route?.params?.myId;
  const [text, setText] = useState('');
  // Built in a state initialiser, so one search with its pending timer lasts as long as the
  // screen; a new one at each render would lose both.
  const [search] = useState(() => createUserSearch(searchUsers, systemClock));
  const s = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  // Without this, a search typed just before leaving would still be sent.
  useEffect(() => () => search.dispose(), [search]);

  const onChange = (next: string) => {
    setText(next);
    search.setText(next);
  };

  // Uses replace rather than navigate, so going back from the conversation leads to the inbox. The
  // preview carries what the row already knows about the member.
  const open = useCallback(
    (u: UserSummary) =>
      navigation.replace('Thread', { otherId: u.id, myId, preview: { name: u.name, username: u.username, avatar: u.avatar, verified: u.verified } }),
    [navigation, myId],
  );

  const renderItem = useCallback(
    ({ item }: { item: UserSummary }) => <MemberRow user={item} badge testID={`search-row-${String(item.id)}`} onPress={() => open(item)} />,
    [open],
  );

  // Seen only while the results are empty. An empty query gives the invitation, a running search
  // such as 'ma' gives null so that nothing is claimed too early, and 'qwertz' finished without a
  // match gives the last text, as does a failed search.
  const hint = s.query === '' ? "Cherche quelqu'un par son pseudo pour lui écrire." : s.searching ? null : 'Aucun compte trouvé.';

  return (
    <View testID="screen-new-message" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Nouveau message" onBack={() => navigation.goBack()} />
      <SearchField testID="new-message-search" value={text} onChangeText={onChange} placeholder="Pseudo ou nom" autoFocus busy={s.searching} style={styles.box} />
      <FlatList
        data={s.results}
        keyExtractor={(u) => String(u.id)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        ListEmptyComponent={hint ? <Text style={[styles.hint, { color: c.muted }]}>{hint}</Text> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16 },
  // 40 below the box, whose own margin gives 16 of it.
  hint: { textAlign: 'center', marginTop: 24, marginHorizontal: 24, fontFamily: fonts.regular, fontSize: 13.5 },
});
