/** The sheet of one message: reactions, copying its text, and deleting or withdrawing it. */
import * as Clipboard from 'expo-clipboard';
import Copy from 'lucide-react-native/icons/copy';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ActionSheet, { type SheetAction } from '../ui/ActionSheet';
import { accentA, useTheme } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { REACTION_EMOJIS } from './api';
import { hhmm } from './format';
import type { ChatMessage, Id } from './types';

const RED = '#f87171';

/**
 * `m` decides whether the sheet is open: a message opens it, null closes it.
 */
export type MessageActionsProps = {
  m: ChatMessage | null;
  myId: Id | undefined;
  /** The other member's display name. */
  name: string;
  onClose: () => void;
  onReact: (m: ChatMessage, emoji: string) => void;
  /**
   * Serves both the withdrawal of an undelivered copy and the deletion for everyone, so the
   * receiver has to look at `m.failed` to tell them apart.
   */
  onRemove: (m: ChatMessage) => void;
};

export function MessageActions({ m: open, myId, name, onClose, onReact, onRemove }: MessageActionsProps) {
  const { c } = useTheme();
  const toast = useToast();
  // The sheet keeps its message while it fades out.
  const last = useRef<ChatMessage | null>(null);
  // Stored during render so the same pass can use it. `m` below then outlives `open`, which keeps
  // title and actions steady during the fade.
  if (open) last.current = open;
  const m = open ?? last.current;
  // Reached only until a first message has been opened. The hooks stand above this return because
  // React needs them in the same order on each render.
  if (!m) return null;

  const mine = m.from === myId;
  const time = hhmm(m.timestamp);
  // When `hhmm` gives an empty text, the separator goes with it and the title is just the name.
  const title = `${mine ? 'Toi' : name}${time ? ` · ${time}` : ''}`;

  const actions: SheetAction[] = [];
  if (m.text) {
    // Held in a constant so that the callback keeps the text checked above, typed as a string.
    const text = m.text;
    actions.push({
      label: 'Copier le texte',
      icon: <Copy size={20} color={c.text} />,
      onPress: async () => {
        // The toast waits for the copy, so a rejected copy announces nothing.
        await Clipboard.setStringAsync(text);
        toast('Texte copié.', 'info');
      },
    });
  }
  if (mine) {
    actions.push({
      label: m.failed ? 'Retirer' : 'Supprimer pour tout le monde',
      danger: true,
      icon: <Trash2 size={20} color={RED} />,
      onPress: () => onRemove(m),
    });
  }

  // An undelivered copy gets no reaction row.
  const reactions = m.failed ? null : (
    <View testID="reaction-row" style={styles.reactions}>
      {REACTION_EMOJIS.map((emoji) => {
        const who = m.reactions?.[emoji];
        // An unknown member has chosen nothing, and a value that isn't a list is ignored instead
        // of being searched.
        const chosen = myId !== undefined && Array.isArray(who) && who.includes(myId);
        return (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={`Réagir ${emoji}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              // Closing first is harmless to the next call: `m` is this render's constant and
              // stays set when the parent's message becomes null.
              onClose();
              onReact(m, emoji);
            }}
            style={({ pressed }) => [
              styles.reaction,
              { backgroundColor: chosen ? accentA(c, 0.2) : c.surface2, transform: [{ scale: pressed ? 0.92 : 1 }] },
            ]}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // Visibility follows `open`, not `m`. With `m`, which keeps the last message, the sheet could
  // never close.
  return <ActionSheet visible={open !== null} onClose={onClose} title={title} header={reactions} actions={actions} />;
}

const styles = StyleSheet.create({
  reactions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 8 },
  reaction: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
