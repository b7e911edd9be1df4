import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../app/routes';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';
import { MessageBubble } from './MessageBubble';
import type { ThreadListItem } from './types';
import { useThread } from './useThread';

export default function ThreadScreen({ route }: { route: { params: RootStackParamList['Thread'] } }) {
  const { c } = useTheme();
  const navigation = useNavigation();
  const { otherId, myId = '', preview, prefill } = route.params;
  // the route carries the id as the service sent it; the conversation works on texts
  const [s, store] = useThread({ otherId: String(otherId), myId, preview, prefill });

  useFocusEffect(useCallback(() => store.focus(), [store]));

  const renderItem = useCallback(
    ({ item }: { item: ThreadListItem }) =>
      item.type === 'day' ? (
        <Text style={[styles.day, { color: c.muted2 }]}>{item.label.replace(/(^|\s)(\S)/g, (_m, sp: string, ch: string) => sp + ch.toUpperCase())}</Text>
      ) : (
        <MessageBubble
          m={item.m}
          myId={myId}
          showStatus={item.showStatus}
          onLongPress={() => {}}
          onOpenImage={() => {}}
          onOpenAttachment={store.openAttachment}
          onToggleReaction={store.toggleReaction}
          onRetry={store.retryMessage}
        />
      ),
    [c, myId, store],
  );

  return (
    <View testID="screen-thread" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title={s.name} onBack={() => navigation.goBack()} />
      {s.status === 'loading' ? (
        <ActivityIndicator color={c.accent} style={styles.center} />
      ) : s.status === 'error' ? (
        <Text style={[styles.center, { color: c.muted, textAlign: 'center' }]}>{s.error}</Text>
      ) : (
        <FlatList inverted data={s.items} keyExtractor={(it) => it.key} renderItem={renderItem} contentContainerStyle={styles.list} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignSelf: 'center', textAlignVertical: 'center', padding: 24 },
  list: { paddingHorizontal: 14, paddingVertical: 12 },
  day: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: 11.5, marginVertical: 12 },
});
