/*
 * Lists the members the user has blocked and lets each be unblocked. A focus starts a read, and
 * the newest reply fills the list; an unblock goes to the service first, then the list is read
 * again and the messaging provider refreshed. Rows are not removed locally: one leaves when a
 * later read no longer holds it. Refs keep the read counter, the mounted flag and the ids being
 * unblocked, because calls under way must see their changes at once.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../session/api';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { getBlocked, setBlocked } from './api';
import { MemberRow } from './MemberRow';
import { useMessagingActions } from './MessagingProvider';
import { uniqueBy } from './records';
import { SmallButton } from './SmallButton';
import type { UserSummary } from './types';

export default function BlockedScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const toast = useToast();
  const { refresh } = useMessagingActions();
  // Null until a first read has ended, which tells the loading text from the empty one.
  const [list, setList] = useState<UserSummary[] | null>(null);
  const loads = useRef(0);
  const alive = useRef(true);
  /** Members whose unblock call is under way: a second tap meanwhile sends nothing more. */
  const unblocking = useRef(new Set<string>());

  const load = useCallback(async () => {
    // If read 1 answers after read 2 has started, its 1 no longer equals the counter's 2 and the
    // reply is dropped.
    const seq = ++loads.current;
    let next: UserSummary[];
    try {
      next = await getBlocked();
    } catch {
      next = [];
    }
    // Only the newest read shows, and nothing after the screen is gone.
    if (alive.current && seq === loads.current) setList(uniqueBy(next, (u) => u.id));
  }, []);

  // Read again at each focus, so that it is fresh after a visit to a conversation.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and the effect once
    // more in development, and the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const unblock = useCallback(
    async (user: UserSummary) => {
      const key = String(user.id);
      if (unblocking.current.has(key)) return;
      unblocking.current.add(key);
      try {
        await setBlocked(user.id, false);
      } catch (e) {
        toast(e instanceof ApiError && e.message ? e.message : 'Action impossible.', 'error');
        // The finally block still runs on this return, so the member can be tried again.
        return;
      } finally {
        unblocking.current.delete(key);
      }
      toast(`${user.name || user.username || 'Cette personne'} est débloqué(e).`, 'success');
      void load();
      // The unblock has already succeeded and been announced, so a failed refresh is ignored.
      refresh().catch(() => {});
    },
    [load, refresh, toast],
  );

  const renderItem = useCallback(
    ({ item }: { item: UserSummary }) => (
      <MemberRow
        user={item}
        testID={`blocked-row-${String(item.id)}`}
        right={<SmallButton label="Débloquer" accessibilityLabel={`Débloquer ${item.name || item.username || 'cette personne'}`} onPress={() => unblock(item)} />}
      />
    ),
    [unblock],
  );

  return (
    <View testID="screen-blocked" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Personnes bloquées" onBack={() => navigation.goBack()} />
      <FlatList
        data={list ?? []}
        keyExtractor={(u) => String(u.id)}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: c.muted }]}>{list === null ? 'Chargement…' : "Tu n'as bloqué personne."}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 24, fontFamily: fonts.regular, fontSize: 13.5 },
});
