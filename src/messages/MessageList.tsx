import { memo, useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { fonts, useTheme } from '../ui/theme';
import { TypingDots } from '../ui/TypingDots';
import { capitalizeWords } from './format';
import { MessageBubble } from './MessageBubble';
import type { ChatMessage, Id, ThreadListItem } from './types';

export type MessageHandlers = {
  onLongPress: (m: ChatMessage) => void;
  onOpenImage: (address: string) => void;
  onOpenAttachment: (m: ChatMessage) => void;
  onToggleReaction: (m: ChatMessage, emoji: string) => void;
  onRetry: (m: ChatMessage) => void;
};

export type MessageListProps = MessageHandlers & {
  /** Newest first, as the conversation builds them. */
  items: readonly ThreadListItem[];
  myId: Id | undefined;
  /** The other member is writing: a bubble of dots under the newest message. */
  typing: boolean;
};

const DaySeparator = memo(function DaySeparator({ label }: { label: string }) {
  const { c } = useTheme();
  return (
    <Text testID="day-separator" style={[styles.day, { color: c.muted2 }]}>
      {capitalizeWords(label)}
    </Text>
  );
});

export function TypingBubble() {
  const { c } = useTheme();
  return (
    <View testID="typing-bubble" style={[styles.typing, { backgroundColor: c.surface, borderColor: c.border }]}>
      <TypingDots color={c.muted} />
    </View>
  );
}

/**
 * Keys of the rows: a message id the service repeats gets a suffix, counted from the oldest row,
 * so that the keys of the rows already drawn stay put when newer ones arrive.
 */
export function rowKeys(items: readonly ThreadListItem[]): string[] {
  const keys = new Array<string>(items.length);
  const seen = new Map<string, number>();
  for (let i = items.length - 1; i >= 0; i--) {
    const k = items[i].key;
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    keys[i] = n === 0 ? k : `${k}~${n}`;
  }
  return keys;
}

/** The conversation drawn from the bottom up, virtualised: thousands of messages mount a few dozen rows. */
export function MessageList({ items, myId, typing, onLongPress, onOpenImage, onOpenAttachment, onToggleReaction, onRetry }: MessageListProps) {
  const keys = useMemo(() => rowKeys(items), [items]);
  const keyOf = useCallback((_: ThreadListItem, index: number) => keys[index], [keys]);
  const renderItem = useCallback(
    ({ item }: { item: ThreadListItem }) =>
      item.type === 'day' ? (
        <DaySeparator label={item.label} />
      ) : (
        <MessageBubble
          m={item.m}
          myId={myId}
          showStatus={item.showStatus}
          onLongPress={onLongPress}
          onOpenImage={onOpenImage}
          onOpenAttachment={onOpenAttachment}
          onToggleReaction={onToggleReaction}
          onRetry={onRetry}
        />
      ),
    [myId, onLongPress, onOpenImage, onOpenAttachment, onToggleReaction, onRetry],
  );
  return (
    <FlatList
      testID="thread-list"
      inverted
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // About a screen first, then one screen above and one below: a few dozen rows at most.
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={3}
      ListHeaderComponent={typing ? <TypingBubble /> : null}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingVertical: 12 },
  day: { textAlign: 'center', fontFamily: fonts.semibold, fontSize: 11.5, marginVertical: 12 },
  typing: {
    alignSelf: 'flex-start',
    marginVertical: 3,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    borderWidth: 1,
  },
});
