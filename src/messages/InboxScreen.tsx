import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../ui/Avatar';
import { NameLine } from '../ui/NameLine';
import { TabHeader } from '../ui/TabHeader';
import { fonts, useTheme } from '../ui/theme';
import { timeAgoShort } from './format';
import { useMessaging } from './MessagingProvider';
import type { ConversationPreview } from './types';

export default function InboxScreen({ route }: { navigation?: unknown; route?: { params?: { myId?: string } } }) {
  const { c } = useTheme();
  const navigation = useNavigation<any>();
  const { inbox, setInboxFocused } = useMessaging();
  const myId = route?.params?.myId;

  // Its focus is what turns on the fast polling and who is writing.
  useFocusEffect(
    useCallback(() => {
      setInboxFocused(true);
      return () => setInboxFocused(false);
    }, [setInboxFocused]),
  );

  const renderItem = useCallback(
    ({ item }: { item: ConversationPreview }) => {
      const name = item.name || item.username || 'Utilisateur';
      const unread = item.unread ?? 0;
      return (
        <Pressable
          testID={`inbox-row-${String(item.otherId)}`}
          onPress={() => navigation.navigate('Thread', { otherId: item.otherId, myId, preview: item })}
          style={({ pressed }) => [styles.row, { borderBottomColor: c.border, backgroundColor: pressed ? c.surface2 : 'transparent' }]}
        >
          <Avatar uri={item.avatar} name={name} size={50} online={item.online} />
          <View style={styles.middle}>
            <NameLine name={name} verified={item.verified} subscriber={item.subscriber} subscriberTier={item.subscriberTier} />
            <Text numberOfLines={1} style={{ color: unread > 0 ? c.text : c.muted, fontFamily: unread > 0 ? fonts.semibold : fonts.regular, fontSize: 13.2 }}>
              {(item.lastFrom === myId ? 'Toi : ' : '') + (item.lastMessage ?? '')}
            </Text>
          </View>
          <Text style={{ color: unread > 0 ? c.accent2 : c.muted2, fontFamily: fonts.medium, fontSize: 11.5 }}>{timeAgoShort(item.timestamp)}</Text>
        </Pressable>
      );
    },
    [c, myId, navigation],
  );

  return (
    <View testID="screen-inbox" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader title="Messages" />
      <FlatList
        data={inbox ?? []}
        keyExtractor={(row) => String(row.otherId)}
        renderItem={renderItem}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: c.muted }]}>{inbox === null ? 'Chargement…' : 'Aucune conversation'}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: fonts.regular, fontSize: 13.5 },
});
