/** What stands under a conversation: the composer, or the bar that says why there is none. */
import { Image } from 'expo-image';
import Ban from 'lucide-react-native/icons/ban';
import FileIcon from 'lucide-react-native/icons/file';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import MessageCircleOff from 'lucide-react-native/icons/message-circle-off';
import Plus from 'lucide-react-native/icons/plus';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentA, fonts, useTheme, type Palette } from '../ui/theme';
import { FIELD_OUTLINE, useGrowingField } from './fieldLook';
import { formatFileSize } from './format';
import { SmallButton } from './SmallButton';
import type { BottomBar } from './threadRules';
import type { ThreadSnapshot, ThreadStore } from './threadStore';

/**
 * Enforced by the input's maxLength, so it limits what is typed or pasted there; nothing else here
 * checks text that reaches the store another way.
 */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * One row of icon, message and optional button. The message takes the free width and wraps, so the
 * action keeps its size at the end.
 */
function InfoBar({ icon, text, action }: { icon: ReactNode; text: string; action?: ReactNode }) {
  const { c } = useTheme();
  // The bar sits at the bottom edge, so its padding includes the device's inset: an inset of 34
  // gives 46 in all, and none gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View testID="thread-info-bar" style={[styles.bar, styles.info, { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: insets.bottom + 12 }]}>
      {icon}
      <Text style={[styles.infoText, { color: c.muted }]}>{text}</Text>
      {action}
    </View>
  );
}

/**
 * The texts come from the bar itself, while busy follows the purchase. As long as busy holds, the
 * button is disabled, shows a spinner and says 'Redirection...', so a second press can't start
 * another purchase. Busy also wins over pressed when the opacity is chosen.
 */
function Paywall({ bar, busy, onBuy }: { bar: Extract<BottomBar, { kind: 'paywall' }>; busy: boolean; onBuy: () => void }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="thread-paywall" style={[styles.bar, { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: insets.bottom + 12, gap: 6 }]}>
      <Text style={[styles.payTitle, { color: c.text }]}>{bar.title}</Text>
      <Text style={[styles.payText, { color: c.muted }]}>{bar.description}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onBuy}
        style={({ pressed }) => [styles.payButton, { backgroundColor: c.accent, opacity: busy ? 0.7 : pressed ? 0.85 : 1 }]}
      >
        {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <LockOpen size={17} color="#ffffff" />}
        <Text style={styles.payButtonText}>{busy ? 'Redirection...' : bar.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the attachment held in the store until it is sent or removed, and takes no room when there
 * is none. The cross only sets it to null in the store; the strip then disappears with the next
 * snapshot.
 */
function AttachmentStrip({ s, store, c }: { s: ThreadSnapshot; store: ThreadStore; c: Palette }) {
  const a = s.composerAttachment;
  if (!a) return null;
  // An image gets its thumbnail and the word 'Photo' in place of its file name; any other kind
  // gets an icon and its name on one line. The size is compared with undefined, so a file of 0
  // bytes still shows its size while an unknown one shows none.
  const image = a.kind === 'image';
  return (
    <View testID="composer-attachment" style={styles.strip}>
      {image ? (
        <Image source={{ uri: a.uri }} contentFit="cover" style={[styles.thumb, { backgroundColor: c.surface2 }]} />
      ) : (
        <View style={[styles.fileBox, { backgroundColor: accentA(c, 0.14) }]}>
          <FileIcon size={20} color={c.accent2} />
        </View>
      )}
      <View style={styles.stripTexts}>
        <Text numberOfLines={1} style={[styles.stripName, { color: c.text }]}>
          {image ? 'Photo' : a.name}
        </Text>
        {a.size !== undefined ? <Text style={[styles.stripSize, { color: c.muted }]}>{formatFileSize(a.size)}</Text> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Retirer la pièce jointe" hitSlop={10} onPress={() => store.setComposerAttachment(null)}>
        <X size={18} color={c.muted} />
      </Pressable>
    </View>
  );
}

/** The upload under way; sending waits for it. */
function UploadProgress({ progress, c }: { progress: number; c: Palette }) {
  // Progress is a fraction, held between 0 and 1 before rounding: 0.426 gives 43, 1.2 gives 100
  // and -0.1 gives 0. The label and the width of the fill share this number, so they agree and the
  // fill never outgrows its track.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View testID="upload-progress" style={styles.upload}>
      <Text style={[styles.uploadText, { color: c.muted }]}>Envoi… {percent}%</Text>
      <View style={[styles.track, { backgroundColor: c.surface2 }]}>
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: c.accent }]} />
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the text, attachment, progress and right to send all come from the
 * snapshot, and edits go back to the store. The store's setComposerText and send are passed as
 * bare functions, so they must work without being called on the store. Progress is compared with
 * null because 0 is a real value, an upload that has just begun. The single flag canSend sets the
 * send button's disabled state, its announced state and its colours together.
 */
export function Composer({ s, store, onAttach, creditsLine }: { s: ThreadSnapshot; store: ThreadStore; onAttach: () => void; creditsLine: string | null }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  // Follows the text so that the field's height can adapt to it. Its props are spread before value
  // and onChangeText, which therefore take precedence, while its style comes last and overrides
  // the fixed one.
  const growth = useGrowingField(s.composerText);
  return (
    <View testID="composer" style={[styles.composer, { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: insets.bottom + 8 }]}>
      {creditsLine ? <Text style={[styles.credits, { color: c.accent2 }]}>{creditsLine}</Text> : null}
      {s.progress !== null ? <UploadProgress progress={s.progress} c={c} /> : null}
      <AttachmentStrip s={s} store={store} c={c} />
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Joindre"
          onPress={onAttach}
          style={({ pressed }) => [styles.round, { backgroundColor: pressed ? accentA(c, 0.14) : c.surface2, borderColor: c.border, borderWidth: 1 }]}
        >
          <Plus size={21} color={c.text} />
        </Pressable>
        <TextInput
          testID="composer-input"
          {...growth.props}
          value={s.composerText}
          onChangeText={store.setComposerText}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder="Écris un message…"
          placeholderTextColor={c.muted2}
          style={[styles.input, { color: c.text, backgroundColor: c.surface2, borderColor: c.border }, FIELD_OUTLINE, growth.style]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          accessibilityState={{ disabled: !s.canSend }}
          disabled={!s.canSend}
          onPress={store.send}
          style={[styles.round, { backgroundColor: s.canSend ? c.accent : c.surface2 }]}
        >
          <SendHorizontal size={19} color={s.canSend ? '#ffffff' : c.muted2} />
        </Pressable>
      </View>
    </View>
  );
}

/** The bar the conversation asks for: blocked, closed, the paywall, or the composer. */
export function ThreadBottom({ s, store, onAttach }: { s: ThreadSnapshot; store: ThreadStore; onAttach: () => void }) {
  const { c } = useTheme();
  const bar = s.bar;
  // The kind was decided before the snapshot got here; this only maps it to a view. Only one view
  // is mounted at a time, so the composer is gone while another bar stands. Its text lives in the
  // store and not in the input, so unmounting the input does not by itself lose a draft.
  switch (bar.kind) {
    // The one information bar with a button: the block is the member's own, so toggling it from
    // here lifts it.
    case 'blocked':
      return (
        <InfoBar
          icon={<Ban size={18} color={c.muted} />}
          text={bar.text}
          action={<SmallButton label="Débloquer" onPress={() => void store.toggleBlock()} />}
        />
      );
    // The block comes from the other side, so there is a text and no action.
    case 'blockedMe':
      return <InfoBar icon={<Lock size={18} color={c.muted} />} text={bar.text} />;
    case 'closed':
      return <InfoBar icon={<MessageCircleOff size={18} color={c.muted} />} text={bar.text} />;
    // The promise is discarded with void; the bar learns of the purchase through s.buying in later
    // snapshots.
    case 'paywall':
      return <Paywall bar={bar} busy={s.buying} onBuy={() => void store.buyBundle()} />;
    // What remains is the composer. Reading creditsLine here also makes the type checker object if
    // a new kind of bar without that field is added and not given its own case.
    default:
      return <Composer s={s} store={store} onAttach={onAttach} creditsLine={bar.creditsLine} />;
  }
}

/**
 * The round buttons and the empty input share a height of 42, with a radius of half that. The
 * input may grow to 130, and the row aligns its children to the bottom so the buttons stay beside
 * the last line. The track hides its overflow to keep the fill inside the rounded ends, and
 * minWidth 0 lets a long file name shrink and be cut instead of pushing the cross out.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, lineHeight: 18 },
  payTitle: { fontFamily: fonts.bold, fontSize: 15 },
  payText: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  payButton: { marginTop: 6, height: 46, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  payButtonText: { color: '#ffffff', fontFamily: fonts.semibold, fontSize: 14.5 },
  composer: { borderTopWidth: 1, paddingHorizontal: 10, paddingTop: 8, gap: 8 },
  credits: { fontFamily: fonts.medium, fontSize: 12, textAlign: 'center' },
  upload: { gap: 5, paddingHorizontal: 4 },
  uploadText: { fontFamily: fonts.medium, fontSize: 12 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  fileBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stripTexts: { flex: 1, minWidth: 0, gap: 2 },
  stripName: { fontFamily: fonts.semibold, fontSize: 13.5 },
  stripSize: { fontFamily: fonts.regular, fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 130,
    borderRadius: 21,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: fonts.regular,
    fontSize: 14.6,
    textAlignVertical: 'center',
  },
});
