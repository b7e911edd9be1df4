/*
 * Draws the conversation list of the inbox. The parent supplies the records, the set of ids now
 * writing and the callbacks; the list works out each row's age and typing mark and hands them down
 * as plain values, which the memoised row compares to decide whether to draw again. One fixed row
 * height serves both the style and the layout function, so FlatList can place any row without
 * measuring it. Search, refreshing and the empty view belong to the parent, as the list keeps no
 * state of its own.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { badgeText } from '../app/tabBarRules';
import { Avatar } from '../ui/Avatar';
import { NameLine } from '../ui/NameLine';
import { fonts, useTheme } from '../ui/theme';
import { TypingDots } from '../ui/TypingDots';
import { timeAgoShort } from './format';
import { lastLine } from './inboxRules';
import { displayName } from './threadRules';
import type { ConversationPreview, Id } from './types';

/** Every row has this height: padding, the 50 avatar and the hairline under it. */
export const INBOX_ROW_HEIGHT = 75;
/**
 * Shorter than React Native's default of 500 ms.
 */
const LONG_PRESS_MS = 350;

/**
 * The age and the typing mark are passed apart from the record, because they can change while the
 * record stays the same object.
 */
type RowProps = {
  row: ConversationPreview;
  /** The row's age as shown ("5min"), worked out when the list is drawn. */
  age: string;
  typing: boolean;
  myId: Id | undefined;
  onOpen: (row: ConversationPreview) => void;
  onLongPress: (row: ConversationPreview) => void;
};

/**
 * Draws one conversation. The unread count sets three things together: the badge, the weight and
 * colour of the last line, and the colour of the age. While the other member is writing, the
 * typing mark takes the place of the last message.
 */
function Row({ row, age, typing, myId, onOpen, onLongPress }: RowProps) {
  const { c } = useTheme();
  // A missing or non-numeric count is read as 0, so the row is drawn as read, without a badge.
  const unread = typeof row.unread === 'number' ? row.unread : 0;
  const badge = badgeText(unread);
  const strong = unread > 0;
  return (
    <Pressable
      testID={`inbox-row-${String(row.otherId)}`}
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      onLongPress={() => onLongPress(row)}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.row, { borderBottomColor: c.border, backgroundColor: pressed ? c.surface2 : 'transparent' }]}
    >
      <Avatar uri={row.avatar} name={row.name || row.username} size={50} online={row.online} />
      <View style={styles.middle}>
        <NameLine
          name={displayName(row)}
          verified={row.verified}
          subscriber={row.subscriber}
          subscriberTier={row.subscriberTier}
          extra={
            row.blockedByMe ? (
              <View style={[styles.tag, { borderColor: c.border }]}>
                <Text style={[styles.tagText, { color: c.muted }]}>Bloqué</Text>
              </View>
            ) : null
          }
        />
        {typing ? (
          <View testID="inbox-typing" style={styles.typing}>
            <TypingDots color={c.accent2} />
            <Text style={[styles.typingText, { color: c.accent2 }]}>écrit…</Text>
          </View>
        ) : (
          <Text numberOfLines={1} style={[styles.last, { color: strong ? c.text : c.muted, fontFamily: strong ? fonts.semibold : fonts.regular }]}>
            {lastLine(row, myId)}
          </Text>
        )}
      </View>
      <View style={styles.side}>
        <Text style={[styles.time, { color: strong ? c.accent2 : c.muted2 }]}>{age}</Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: c.accent }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : (
          <View style={styles.noBadge} />
        )}
      </View>
    </Pressable>
  );
}

/** A row is drawn again only when its record, its age, its typing mark or the member change. */
const InboxRow = memo(Row, (a, b) => a.row === b.row && a.age === b.age && a.typing === b.typing && a.myId === b.myId);

export type InboxListProps = {
  rows: readonly ConversationPreview[];
  /**
   * A change of who is writing should come as a new Set, since its identity is what rebuilds
   * renderItem.
   */
  typing: ReadonlySet<Id>;
  myId: Id | undefined;
  /**
   * The row's comparison leaves out both callbacks, so a row keeps the pair it was last drawn
   * with. They must not depend on anything that can change while the record, age, typing mark and
   * myId stay the same.
   */
  onOpen: (row: ConversationPreview) => void;
  onLongPress: (row: ConversationPreview) => void;
  refreshing?: boolean;
  /**
   * Without it the list has no pull-to-refresh control at all, whatever refreshing says.
   */
  onRefresh?: () => void;
  empty?: ReactElement | null;
};

/**
 * Keys must be unique, so the rows may hold only one conversation per other member.
 */
const keyOf = (row: ConversationPreview) => String(row.otherId);
/**
 * Row 10 starts at 75 × 10 = 750. This holds only while nothing stands above or between the rows:
 * a list header, a separator or top padding would have to be added to the offset.
 */
const layout = (_: unknown, index: number) => ({ length: INBOX_ROW_HEIGHT, offset: INBOX_ROW_HEIGHT * index, index });

/** The conversations, virtualised: thousands of them mount only the rows around the screen. */
export function InboxList({ rows, typing, myId, onOpen, onLongPress, refreshing = false, onRefresh, empty }: InboxListProps) {
  const { c } = useTheme();
  // The age is worked out here at each drawing of the list. A row whose text goes from "5min" to
  // "6min" is drawn again, while one that still reads "3h" is skipped.
  const renderItem = useCallback(
    ({ item }: { item: ConversationPreview }) => (
      <InboxRow row={item} age={timeAgoShort(item.timestamp)} typing={typing.has(item.otherId)} myId={myId} onOpen={onOpen} onLongPress={onLongPress} />
    ),
    [typing, myId, onOpen, onLongPress],
  );
  return (
    <FlatList
      testID="inbox-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      // About a screen first, then one screen above and one below: a few dozen rows at most.
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={rows.length ? null : styles.emptyContainer}
      ListEmptyComponent={empty}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[c.accent]} tintColor={c.accent} progressBackgroundColor={c.surface} /> : undefined
      }
    />
  );
}

/**
 * Heights in React Native include padding and border: 12 + 50 + 12 makes 74, which leaves 1 of the
 * 75 for the hairline. Changing the padding or the avatar means changing INBOX_ROW_HEIGHT too.
 * With no rows, emptyContainer grows to the list's height so that the empty view can centre
 * itself.
 */
const styles = StyleSheet.create({
  row: {
    height: INBOX_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  tag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1, flexShrink: 0 },
  tagText: { fontFamily: fonts.semibold, fontSize: 10 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 18 },
  typingText: { fontFamily: fonts.semibold, fontSize: 13 },
  last: { fontSize: 13.2 },
  side: { alignItems: 'flex-end', gap: 6 },
  time: { fontFamily: fonts.medium, fontSize: 11.5 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontFamily: fonts.bold, fontSize: 11 },
  noBadge: { height: 18 },
  emptyContainer: { flexGrow: 1 },
});
