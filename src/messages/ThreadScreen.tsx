/*
 * Draws one conversation from the state and the store that useThread returns. Data comes down
 * through s, and what the member does goes back up through the store's methods, whose changes
 * arrive as a new s. The component itself keeps only what is open: two option sheets, the actions
 * of one message, the full-screen picture and the gallery. The middle part shows the loading sign,
 * the error, the greeting or the message list, while ThreadBottom stays below it in all four
 * cases. Reloading and sending are left to the store, which is told when the screen gains focus.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import Ban from 'lucide-react-native/icons/ban';
import Camera from 'lucide-react-native/icons/camera';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ImageIcon from 'lucide-react-native/icons/image';
import Images from 'lucide-react-native/icons/images';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../app/routes';
import ActionSheet, { type SheetAction } from '../ui/ActionSheet';
import { Avatar } from '../ui/Avatar';
import { BREAK_WORDS } from '../ui/breakWords';
import { lightHaptic } from '../ui/feedback';
import { IconButton } from '../ui/IconButton';
import { NameLine } from '../ui/NameLine';
import { ScreenHeader } from '../ui/ScreenHeader';
import { fonts, useTheme } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { MediaGallery, PictureViewer } from './MediaViews';
import { MessageActions } from './MessageActions';
import { MessageList, TypingBubble } from './MessageList';
import { pickDocument, pickFromLibrary, takePhoto } from './pickers';
import { SmallButton } from './SmallButton';
import { ThreadBottom } from './ThreadBottom';
import type { ChatMessage, PendingAttachment } from './types';
import { useThread } from './useThread';

const RED = '#f87171';
const ONLINE = '#3ba55c';

export default function ThreadScreen({ route }: { route: { params: RootStackParamList['Thread'] } }) {
  const { c } = useTheme();
  const navigation = useNavigation<any>();
  const toast = useToast();
  // myId falls back to an empty text when the route has none, so the hook and the list below are
  // given a string.
  const { otherId, myId = '', preview, prefill } = route.params;
  // the route carries the id as the service sent it; the conversation works on texts
  const [s, store] = useThread({ otherId: String(otherId), myId, preview, prefill });
  const [conversationSheet, setConversationSheet] = useState(false);
  const [attachSheet, setAttachSheet] = useState(false);
  // This message also decides whether its sheet shows: null means closed. viewing works the same
  // way for the full-screen picture.
  const [actionsFor, setActionsFor] = useState<ChatMessage | null>(null);
  const [viewing, setViewing] = useState<string | null>(null);
  const [galleryOpen, setGalleryOpen] = useState(false);

  // What store.focus() returns is handed to useFocusEffect as its cleanup, run when the screen
  // loses focus or goes away. The useCallback matters: a new function at each render would run the
  // cleanup and the focus again each time.
  useFocusEffect(useCallback(() => store.focus(), [store]));

  const peer = s.peer;
  const username = peer.username;
  const openProfile = useCallback(() => {
    // push adds a new page on top even if a profile is already in the stack, so going back returns
    // to this conversation. Without a username the press does nothing.
    if (username) navigation.push('Profile', { username });
  }, [navigation, username]);

  // The empty dependency list keeps this function the same between renders, so it does not give
  // MessageList a changed prop.
  const openMessageActions = useCallback((m: ChatMessage) => {
    // A deleted message has nothing left to act on, and one still being sent has no settled
    // outcome yet, so neither opens the sheet.
    if (m.deleted || m.pending) return;
    lightHaptic();
    setActionsFor(m);
  }, []);

  // Turns a picker into the handler of a sheet row. The picker gets the toast to explain a refusal
  // itself; null, as after a cancel, leaves the attachment already in the composer untouched.
  const pick = (picker: (t: typeof toast) => Promise<PendingAttachment | null>) => async () => {
    const chosen = await picker(toast);
    if (chosen) store.setComposerAttachment(chosen);
  };

  // Before the first load there is no thread, and the comparison then gives false, so the sheet
  // offers "Bloquer".
  const blockedByMe = s.thread?.blockedByMe === true;
  // The order in which rows are added is their order in the sheet, which is why the profile row is
  // pushed between two fixed parts.
  const conversationActions: SheetAction[] = [
    { label: 'Médias de la conversation', icon: <Images size={20} color={c.text} />, onPress: () => setGalleryOpen(true) },
  ];
  if (username) conversationActions.push({ label: 'Voir le profil', icon: <UserRound size={20} color={c.text} />, onPress: openProfile });
  // Both rows call the same toggleBlock; blockedByMe decides only the label and the red marking,
  // so the two must not be shown together.
  conversationActions.push(
    blockedByMe
      ? { label: 'Débloquer', icon: <Ban size={20} color={c.text} />, onPress: () => store.toggleBlock() }
      : { label: 'Bloquer', danger: true, icon: <Ban size={20} color={RED} />, onPress: () => store.toggleBlock() },
    {
      label: 'Supprimer la conversation',
      danger: true,
      icon: <Trash2 size={20} color={RED} />,
      onPress: async () => {
        // Goes back only when the removal reports success. If the member declines or it fails, the
        // conversation stays open.
        if (await store.removeConversation()) navigation.goBack();
      },
    },
  );

  const status = s.presence;
  // A blocked member's typing stays hidden, both under the greeting of an empty conversation and
  // in the message list.
  const showTyping = s.typing && !blockedByMe;

  let body;
  // The status is checked before the number of items, so an empty list is greeted as a
  // conversation without messages only once loading has ended without an error.
  if (s.status === 'loading') {
    body = <ActivityIndicator testID="thread-loading" color={c.accent} style={styles.fill} />;
  } else if (s.status === 'error') {
    body = (
      <View style={[styles.fill, styles.center]}>
        <Text style={[styles.errorText, { color: c.muted }]}>{s.error}</Text>
        <SmallButton label="Réessayer" onPress={() => void store.loadThread()} />
      </View>
    );
  } else if (s.items.length === 0) {
    // The list normally shows the typing bubble, but it is not drawn here, so the greeting places
    // its own bubble below.
    body = (
      <View style={styles.fill}>
        <View testID="thread-empty" style={[styles.fill, styles.center, styles.empty]}>
          <Avatar uri={peer.avatar} name={s.name} size={72} />
          <Text style={[styles.emptyName, BREAK_WORDS, { color: c.text }]}>{s.name}</Text>
          <Text style={[styles.emptyText, { color: c.muted }]}>Aucun message pour le moment.</Text>
        </View>
        {showTyping ? (
          <View style={styles.emptyTyping}>
            <TypingBubble />
          </View>
        ) : null}
      </View>
    );
  } else {
    // The store's methods are passed on their own, without the store in front, so they must work
    // without relying on how they are called. Inline wrappers here would change the list's props
    // at each render.
    body = (
      <MessageList
        items={s.items}
        myId={myId}
        typing={showTyping}
        onLongPress={openMessageActions}
        onOpenImage={setViewing}
        onOpenAttachment={store.openAttachment}
        onToggleReaction={store.toggleReaction}
        onRetry={store.retryMessage}
      />
    );
  }

  // The body and ThreadBottom share the keyboard-avoiding view, so the composer rises with the
  // keyboard and the messages give up the space. The sheets, the viewer and the gallery stay
  // outside it and are drawn all the time, each shown or hidden by its own state.
  return (
    <View testID="screen-thread" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader
        onBack={() => navigation.goBack()}
        right={
          <IconButton label="Options de la conversation" onPress={() => setConversationSheet(true)}>
            <EllipsisVertical size={18} color={c.text} />
          </IconButton>
        }
      >
        <Pressable testID="thread-peer" accessibilityRole="button" onPress={openProfile} style={styles.peer}>
          <Avatar uri={peer.avatar} name={s.name} size={40} online={peer.online} />
          <View style={styles.peerTexts}>
            <NameLine name={s.name} verified={peer.verified} subscriber={peer.subscriber} subscriberTier={peer.subscriberTier} />
            {status ? (
              <Text numberOfLines={1} style={[styles.presence, { color: status.online ? ONLINE : c.muted }]}>
                {status.text}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </ScreenHeader>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {body}
        <ThreadBottom s={s} store={store} onAttach={() => setAttachSheet(true)} />
      </KeyboardAvoidingView>

      <ActionSheet visible={conversationSheet} onClose={() => setConversationSheet(false)} title={s.name} actions={conversationActions} />
      <ActionSheet
        visible={attachSheet}
        onClose={() => setAttachSheet(false)}
        actions={[
          { label: 'Photo ou vidéo', icon: <ImageIcon size={20} color={c.text} />, onPress: pick(pickFromLibrary) },
          { label: 'Prendre une photo', icon: <Camera size={20} color={c.text} />, onPress: pick(takePhoto) },
          { label: 'Fichier', icon: <Paperclip size={20} color={c.text} />, onPress: pick(pickDocument) },
        ]}
      />
      <MessageActions
        m={actionsFor}
        myId={myId}
        name={s.name}
        onClose={() => setActionsFor(null)}
        onReact={store.toggleReaction}
        onRemove={store.removeMessage}
      />
      <PictureViewer uri={viewing} onClose={() => setViewing(null)} />
      <MediaGallery visible={galleryOpen} onClose={() => setGalleryOpen(false)} thread={s.thread} onOpenAttachment={store.openAttachment} />
    </View>
  );
}

/**
 * fill is shared by the body's states and the keyboard view, so changing it affects them all.
 * peerTexts takes the width left beside the avatar, which bounds the name and the one-line
 * presence.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorText: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, marginHorizontal: 32, marginBottom: 14 },
  empty: { paddingVertical: 60, gap: 8 },
  emptyName: { fontFamily: fonts.bold, fontSize: 16, marginTop: 6, marginHorizontal: 24, textAlign: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: 13.5 },
  emptyTyping: { paddingHorizontal: 14, paddingBottom: 12 },
  peer: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  peerTexts: { flex: 1, minWidth: 0, gap: 1 },
  presence: { fontFamily: fonts.medium, fontSize: 12 },
});
