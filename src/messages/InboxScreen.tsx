/*
 * Shows the inbox tab: a search field, the conversation list, and two sheets, one for a held row
 * and one for the header's options. Conversations and typing marks come from the messaging
 * provider; the screen keeps only the search text, the spinner and which sheet is open. Its focus
 * is reported to the provider. Hiding a conversation asks first, calls the service, then refreshes
 * the provider, so a row leaves when the new inbox no longer holds it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import Ban from 'lucide-react-native/icons/ban';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ActionSheet, { type SheetAction } from '../ui/ActionSheet';
import { IconButton } from '../ui/IconButton';
import { TabHeader } from '../ui/TabHeader';
import { accentA, fonts, useTheme } from '../ui/theme';
import { useConfirm } from '../ui/UiProvider';
import { hideConversation } from './api';
import { emptyTitle, filterInbox } from './inboxRules';
import { InboxList } from './InboxList';
import { useMessaging } from './MessagingProvider';
import { SearchField } from './SearchField';
import { hideQuestion } from './threadRules';
import type { ConversationPreview } from './types';

const RED = '#f87171';

export default function InboxScreen({ route }: { navigation?: unknown; route?: { params?: { myId?: string } } }) {
  const { c } = useTheme();
  const navigation = useNavigation<any>();
  const confirm = useConfirm();
  const { inbox, typing, refresh, setInboxFocused } = useMessaging();
  // Handed to the rows, which use it to mark the member's own last message, and to the screens
  // opened from here. It is undefined when the route has no params.
  const myId = route?.params?.myId;
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Doubles as the open flag of the row's sheet: null means closed.
  const [sheetRow, setSheetRow] = useState<ConversationPreview | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);

  // Its focus is what turns on the fast polling and who is writing.
  useFocusEffect(
    useCallback(() => {
      setInboxFocused(true);
      // The cleanup runs on blur and on unmount alike, so the provider isn't left believing the
      // inbox has focus.
      return () => setInboxFocused(false);
    }, [setInboxFocused]),
  );

  // Kept between draws: opening a sheet or a change in who is writing leaves the same rows array,
  // without filtering again.
  const rows = useMemo(() => filterInbox(inbox, search), [inbox, search]);

  const open = useCallback(
    (row: ConversationPreview) => navigation.navigate('Thread', { otherId: row.otherId, myId, preview: row }),
    [navigation, myId],
  );
  const newMessage = useCallback(() => navigation.navigate('NewMessage', { myId }), [navigation, myId]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      // In a finally block, because a failed refresh would otherwise leave the spinner turning.
      setRefreshing(false);
    }
  }, [refresh]);

  const remove = useCallback(
    async (row: ConversationPreview) => {
      const yes = await confirm(hideQuestion(row.name || row.username || 'cette personne'));
      if (!yes) return;
      try {
        await hideConversation(row.otherId);
      } catch {
        // The conversation simply stays in the list.
      }
      // Reached after a failed hiding too, since the catch falls through. The list then shows what
      // the service holds, and a failure of this refresh changes nothing.
      refresh().catch(() => {});
    },
    [confirm, refresh],
  );

  // Built anew at each draw from the held row, and empty while no row is held.
  const rowActions: SheetAction[] = [];
  if (sheetRow?.username) {
    // A constant of its own carries the narrowed type, a string that can't be undefined, into the
    // handler.
    const username = sheetRow.username;
    rowActions.push({ label: 'Voir le profil', icon: <UserRound size={20} color={c.text} />, onPress: () => navigation.navigate('Profile', { username }) });
  }
  if (sheetRow) {
    const row = sheetRow;
    // The handler keeps the row of this draw, so hiding still has its target once closing the
    // sheet has set sheetRow to null.
    rowActions.push({ label: 'Supprimer la conversation', danger: true, icon: <Trash2 size={20} color={RED} />, onPress: () => remove(row) });
  }

  // The title also decides what is drawn below: the text and the button appear only for 'Aucune
  // conversation', not while loading or when a search finds nothing. Rewording it in emptyTitle
  // means changing the comparison here as well.
  const title = emptyTitle(inbox, search);
  const empty = (
    <View testID="inbox-empty" style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: accentA(c, 0.14) }]}>
        <MessageCircle size={26} color={c.accent} />
      </View>
      <Text style={[styles.emptyTitle, { color: c.text }]}>{title}</Text>
      {title === 'Aucune conversation' ? (
        <>
          <Text style={[styles.emptyText, { color: c.muted }]}>Écris à quelqu&apos;un pour démarrer une conversation.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={newMessage}
            style={({ pressed }) => [styles.emptyButton, { backgroundColor: c.accent, opacity: pressed ? 0.85 : 1 }]}
          >
            <SquarePen size={16} color="#ffffff" />
            <Text style={styles.emptyButtonText}>Nouveau message</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );

  return (
    <View testID="screen-inbox" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader
        title="Messages"
        right={
          <>
            <IconButton label="Nouveau message" onPress={newMessage}>
              <SquarePen size={18} color={c.text} />
            </IconButton>
            <IconButton label="Plus d'options" onPress={() => setOptionsOpen(true)}>
              <EllipsisVertical size={18} color={c.text} />
            </IconButton>
          </>
        }
      />
      <SearchField testID="inbox-search" value={search} onChangeText={setSearch} placeholder="Rechercher une conversation" style={styles.search} />
      <InboxList
        rows={rows ?? []}
        typing={typing}
        myId={myId}
        onOpen={open}
        onLongPress={setSheetRow}
        refreshing={refreshing}
        onRefresh={onRefresh}
        empty={empty}
      />
      <ActionSheet
        visible={sheetRow !== null}
        onClose={() => setSheetRow(null)}
        title={sheetRow ? sheetRow.name || sheetRow.username || undefined : undefined}
        actions={rowActions}
      />
      <ActionSheet
        visible={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        actions={[{ label: 'Personnes bloquées', icon: <Ban size={20} color={c.text} />, onPress: () => navigation.navigate('Blocked') }]}
      />
    </View>
  );
}

/**
 * The empty view can fill the height and centre itself because the list's container grows when
 * there are no rows.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 10 },
  emptyIcon: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: 13.5, textAlign: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, paddingHorizontal: 18, paddingVertical: 11, borderRadius: 12 },
  emptyButtonText: { color: '#ffffff', fontFamily: fonts.semibold, fontSize: 14 },
});
