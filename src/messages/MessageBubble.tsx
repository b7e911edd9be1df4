/*
 * Draws one message of a conversation: a picture or a file card, its text with links, a link
 * preview, reaction pills and a delivery status. `Bubble` derives these parts from the message
 * record and hands each to a smaller component, while presses travel back through the handlers in
 * its props. A picture excludes a file card, and either one excludes the preview. The preview is
 * the one part that loads data, and it remembers which address its answer belongs to. The exported
 * component is memoized on the record's identity, so a changed message must arrive as a new
 * object.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import Download from 'lucide-react-native/icons/download';
import FileIcon from 'lucide-react-native/icons/file';
import FileArchive from 'lucide-react-native/icons/file-archive';
import FileAudio from 'lucide-react-native/icons/file-audio';
import FileImage from 'lucide-react-native/icons/file-image';
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import FileText from 'lucide-react-native/icons/file-text';
import Play from 'lucide-react-native/icons/play';
import { memo, useContext, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BREAK_WORDS } from '../ui/breakWords';
import { accentA, fonts, useTheme, type Palette } from '../ui/theme';
import { getLinkPreview, isWebAddress, knownLinkPreview } from './api';
import { absUrl, firstUrlInText, formatFileSize, splitUrls } from './format';
import { openMessageAddress } from './links';
import type { ChatMessage, Id, LinkPreview, MessageAttachment } from './types';
import { FILE_PATH_PREFIX } from './types';

const RED = '#f87171';
/**
 * Shared by the bubble, its picture and its file card. The inner pressables take the touch for
 * themselves, so each one needs its own long press with the same delay.
 */
const LONG_PRESS_MS = 300;
const WHITE = '#ffffff';

export type FileKind = 'archive' | 'audio' | 'image' | 'spreadsheet' | 'text' | 'file';

/**
 * Written in lower case without the dot, as `fileKind` compares them. 'file' is left out because
 * it is the answer when no list matches.
 */
const EXTENSIONS: Record<Exclude<FileKind, 'file'>, readonly string[]> = {
  archive: ['zip', 'rar', '7z', 'tar', 'gz'],
  audio: ['mp3', 'wav', 'ogg', 'flac', 'm4a', 'aac'],
  image: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'bmp'],
  spreadsheet: ['xls', 'xlsx', 'csv', 'ods'],
  text: ['pdf', 'doc', 'docx', 'txt', 'odt', 'rtf', 'md'],
};

/** The kind of a file by the text after the last dot of its name (the whole name without one). */
export function fileKind(name: unknown): FileKind {
  // Anything that isn't a text counts as an empty name and ends as 'file'.
  const n = typeof name === 'string' ? name : '';
  // In 'archive.TAR.GZ' the last dot is at index 11, so the slice from 12 gives 'GZ', then 'gz'.
  // Without a dot `lastIndexOf` gives -1 and the slice starts at 0.
  const ext = n.slice(n.lastIndexOf('.') + 1).toLowerCase();
  for (const [kind, list] of Object.entries(EXTENSIONS)) if (list.includes(ext)) return kind as FileKind;
  return 'file';
}

type IconProps = { size?: number; color?: string; fill?: string; strokeWidth?: number };

/**
 * Typed as a full record, so a new `FileKind` without an icon fails to compile.
 */
const FILE_ICONS: Record<FileKind, ComponentType<IconProps>> = {
  archive: FileArchive,
  audio: FileAudio,
  image: FileImage,
  spreadsheet: FileSpreadsheet,
  text: FileText,
  file: FileIcon,
};

/**
 * The kind is part of the test ID, which lets a test tell the icons apart.
 */
export function fileIcon(name: unknown, color: string) {
  const kind = fileKind(name);
  const Icon = FILE_ICONS[kind];
  return (
    <View testID={`file-icon-${kind}`}>
      <Icon size={20} color={color} />
    </View>
  );
}

/** The file card of a message: only files of the service are drawn. */
function fileOf(m: ChatMessage): MessageAttachment | null {
  // The type is checked at run time before `startsWith`, so an attachment without a text address
  // gives null instead of throwing.
  const a = m.attachment;
  return a && typeof a.url === 'string' && a.url.startsWith(FILE_PATH_PREFIX) ? a : null;
}

/**
 * The local copy comes first and is used as it is. Only a stored address goes through `absUrl`.
 */
function pictureOf(m: ChatMessage): string | null {
  if (m.localImageUri) return m.localImageUri;
  return m.imageUrl ? absUrl(m.imageUrl) : null;
}

/** Height of a picture 230 wide: by its aspect ratio, kept between 120 and 320. */
export function pictureHeight(width: number | undefined, height: number | undefined): number {
  // Missing, zero or negative sizes count as a square, which also avoids dividing by zero.
  const ratio = width && height && width > 0 && height > 0 ? width / height : 1;
  // The limits apply to the height alone and the width stays 230, so a picture beyond them is
  // cropped by `contentFit="cover"`.
  return Math.min(320, Math.max(120, 230 / ratio));
}

/**
 * Starts as a square of 230 and takes its real proportions once the image has loaded, so the row
 * may change height at that moment.
 */
export function MessageImage({ uri, onPress, onLongPress }: { uri: string; onPress: () => void; onLongPress: () => void }) {
  const { c } = useTheme();
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <Pressable
      testID="message-image"
      accessibilityRole="imagebutton"
      accessibilityLabel="Photo"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
    >
      <Image
        source={{ uri }}
        contentFit="cover"
        transition={150}
        onLoad={(e) => setSize({ w: e?.source?.width, h: e?.source?.height })}
        style={{ width: 230, height: pictureHeight(size?.w, size?.h), borderRadius: 12, backgroundColor: c.surface2 }}
      />
    </Pressable>
  );
}

/**
 * Cuts the text into plain pieces and pressable addresses, all nested in one outer `Text` so that
 * they wrap as a single paragraph.
 */
export function LinkifiedText({ text, color, linkColor }: { text: string; color: string; linkColor: string }) {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here `nav`
  // is then undefined and a profile link does nothing.
  const nav = useContext(NavigationContext);
  const openProfile = (username: string) => nav?.navigate('Profile', { username });
  return (
    <Text selectable style={[styles.text, BREAK_WORDS, { color }]}>
      {splitUrls(text).map((piece, i) =>
        piece.url ? (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => openMessageAddress(piece.text, openProfile)}
            // a browser's inner text would break a long address only where its outer text can't
            style={[BREAK_WORDS, { color: linkColor, textDecorationLine: 'underline' }]}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/**
 * Draws nothing until the address has a preview with a title or a description. An already known
 * preview is shown on the first render.
 */
export function LinkPreviewCard({ address, mine, c }: { address: string; mine: boolean; c: Palette }) {
  const nav = useContext(NavigationContext);
  // The preview is kept together with its address, so a later render can tell whether it still
  // belongs to the current one. The initial function runs only on mount.
  const [held, setHeld] = useState<{ address: string; preview: LinkPreview | null | undefined }>(() => ({
    address,
    preview: knownLinkPreview(address),
  }));
  useEffect(() => {
    // One flag per effect run. After an address change or an unmount, a late answer finds it false
    // and is dropped, so it can't overwrite the newer one.
    let current = true;
    // Asked even when a preview is already known. Avoiding a second request is left to
    // `getLinkPreview`.
    getLinkPreview(address).then((preview) => {
      if (current) setHeld({ address, preview });
    });
    return () => {
      current = false;
    };
  }, [address]);
  // When the prop goes from A to B, the first render still holds A's answer. This line then uses
  // what is known about B, so A's card never appears under B.
  const preview = held.address === address ? held.preview : knownLinkPreview(address);
  if (!preview || !(preview.title || preview.description)) return null;
  // An image address that isn't a web address is left out and the card is drawn without it.
  const image = isWebAddress(preview.image) ? preview.image : null;
  return (
    <Pressable
      testID="link-preview"
      accessibilityRole="link"
      onPress={() => openMessageAddress(preview.url, (username) => nav?.navigate('Profile', { username }))}
      style={[
        styles.preview,
        mine ? { backgroundColor: 'rgba(255,255,255,0.12)', borderColor: 'rgba(255,255,255,0.25)' } : { backgroundColor: c.surface2, borderColor: c.border },
      ]}
    >
      {image ? <Image source={{ uri: image }} contentFit="cover" style={styles.previewImage} /> : null}
      <View style={styles.previewBody}>
        {preview.siteName ? (
          <Text numberOfLines={1} style={[styles.siteName, { color: mine ? 'rgba(255,255,255,0.75)' : c.muted }]}>
            {preview.siteName}
          </Text>
        ) : null}
        {preview.title ? (
          <Text numberOfLines={2} style={[styles.previewTitle, { color: mine ? WHITE : c.text }]}>
            {preview.title}
          </Text>
        ) : null}
        {preview.description ? (
          <Text numberOfLines={2} style={[styles.previewText, { color: mine ? 'rgba(255,255,255,0.8)' : c.muted }]}>
            {preview.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The order of the tests is the priority: failed, then pending, then read, with delivered as the
 * remainder. A record marked both failed and read still offers the retry.
 */
export function StatusLine({ m, onRetry }: { m: ChatMessage; onRetry: () => void }) {
  const { c } = useTheme();
  if (m.failed) {
    return (
      <Pressable testID="status-failed" accessibilityRole="button" hitSlop={8} onPress={onRetry} style={styles.status}>
        <CircleAlert size={13} color={RED} />
        <Text style={[styles.statusText, { color: RED }]}>
          Non distribué · <Text style={{ textDecorationLine: 'underline' }}>Réessayer</Text>
        </Text>
      </Pressable>
    );
  }
  if (m.pending) {
    return (
      <View style={styles.status}>
        <Text style={[styles.statusText, { color: c.muted2 }]}>Envoi…</Text>
      </View>
    );
  }
  if (m.read) {
    return (
      <View style={styles.status}>
        <CheckCheck size={13} color={c.accent2} />
        <Text style={[styles.statusText, { color: c.accent2 }]}>Vu</Text>
      </View>
    );
  }
  return (
    <View style={styles.status}>
      <Check size={13} color={c.muted} />
      <Text style={[styles.statusText, { color: c.muted }]}>Distribué</Text>
    </View>
  );
}

function FileCard({ file, mine, c, onPress, onLongPress }: { file: MessageAttachment; mine: boolean; c: Palette; onPress: () => void; onLongPress: () => void }) {
  // A video gets a play mark and no download mark, and its size line starts with "Vidéo · ". Its
  // name is not used to choose an icon.
  const video = file.kind === 'video';
  const iconColor = mine ? WHITE : c.accent2;
  const size = formatFileSize(file.size);
  return (
    <Pressable
      testID="file-card"
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.file, { backgroundColor: mine ? 'rgba(255,255,255,0.14)' : c.surface2 }]}
    >
      <View style={[styles.fileBox, { backgroundColor: mine ? 'rgba(255,255,255,0.18)' : accentA(c, 0.14) }]}>
        {video ? <Play size={20} color={iconColor} fill={iconColor} /> : fileIcon(file.name, iconColor)}
      </View>
      <View style={styles.fileTexts}>
        <Text numberOfLines={1} style={[styles.fileName, { color: mine ? WHITE : c.text }]}>
          {file.name || (video ? 'Vidéo' : 'Fichier')}
        </Text>
        <Text numberOfLines={1} style={[styles.fileSize, { color: mine ? 'rgba(255,255,255,0.75)' : c.muted }]}>
          {video ? `Vidéo · ${size}` : size}
        </Text>
      </View>
      {video ? null : <Download size={18} color={mine ? WHITE : c.muted} />}
    </Pressable>
  );
}

export type MessageBubbleProps = {
  m: ChatMessage;
  myId: Id | undefined;
  /**
   * Concerns delivered messages. A failed or pending copy of the member shows its status even when
   * this is false.
   */
  showStatus: boolean;
  /**
   * `memo` doesn't compare the handlers, so a bubble may keep calling those of an earlier draw.
   * They must not depend on captured values that change while `m`, `showStatus` and `myId` stay
   * the same.
   */
  onLongPress: (m: ChatMessage) => void;
  /**
   * Gets the address that is displayed, already absolute or local, whereas the other handlers get
   * the message.
   */
  onOpenImage: (address: string) => void;
  onOpenAttachment: (m: ChatMessage) => void;
  onToggleReaction: (m: ChatMessage, emoji: string) => void;
  onRetry: (m: ChatMessage) => void;
};

/**
 * Computes what the message contains first, then lays it out in a fixed order: media, text,
 * preview, and the pills and status below the bubble.
 */
function Bubble({ m, myId, showStatus, onLongPress, onOpenImage, onOpenAttachment, onToggleReaction, onRetry }: MessageBubbleProps) {
  const { c } = useTheme();
  const mine = m.from === myId;
  const side = mine ? styles.right : styles.left;

  // Returns before text, media, reactions and status are looked at, so nothing left in the record
  // can show. This look has no pressable, so it has no long press either.
  if (m.deleted) {
    return (
      <View testID="message-row" style={[styles.row, side]}>
        <View testID="bubble-deleted" style={[styles.bubble, styles.deleted, { borderColor: c.border }]}>
          <Text style={[styles.deletedText, { color: c.muted }]}>Message supprimé</Text>
        </View>
      </View>
    );
  }

  const picture = pictureOf(m);
  // With both an `imageUrl` and an attachment, only the picture is drawn.
  const file = picture ? null : fileOf(m);
  // Null when there is media, which keeps `LinkPreviewCard` unmounted and so starts no request.
  const previewAddress = picture || file ? null : firstUrlInText(m.text);
  // An emoji whose list became empty loses its pill, and a value that isn't a list is skipped. The
  // map's own order is kept.
  const pills = Object.entries(m.reactions ?? {}).filter(([, who]) => Array.isArray(who) && who.length > 0);
  // A picture or a video card sits close to the bubble's edge. Other file cards keep the roomy
  // padding.
  const tight = !!picture || file?.kind === 'video';
  // Passed to the picture and the file card too, so a long press on them opens the same actions as
  // one on the bubble around them.
  const long = () => onLongPress(m);
  const textColor = mine ? WHITE : c.text;
  // A tight bubble has a padding of only 5, so text below media gets its own margins.
  const hasMedia = !!picture || !!file;

  return (
    <View testID="message-row" style={[styles.row, side]}>
      <Pressable
        testID="bubble"
        onLongPress={long}
        delayLongPress={LONG_PRESS_MS}
        style={[
          styles.bubble,
          tight ? styles.tight : styles.roomy,
          mine
            ? { backgroundColor: c.accent, borderBottomRightRadius: 4 }
            : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1, borderBottomLeftRadius: 4 },
          m.failed ? styles.faded : null,
        ]}
      >
        {picture ? <MessageImage uri={picture} onPress={() => onOpenImage(picture)} onLongPress={long} /> : null}
        {file ? <FileCard file={file} mine={mine} c={c} onPress={() => onOpenAttachment(m)} onLongPress={long} /> : null}
        {m.text ? (
          <View style={hasMedia ? styles.textUnderMedia : null}>
            <LinkifiedText text={m.text} color={textColor} linkColor={mine ? WHITE : c.accent2} />
          </View>
        ) : null}
        {previewAddress ? <LinkPreviewCard address={previewAddress} mine={mine} c={c} /> : null}
      </Pressable>
      {pills.length ? (
        <View style={[styles.pills, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
          {pills.map(([emoji, who]) => {
            // An undefined `myId` is ruled out first, so no pill is marked while the member is
            // unknown.
            const chosen = myId !== undefined && who.includes(myId);
            return (
              <Pressable
                key={emoji}
                testID="reaction-pill"
                accessibilityRole="button"
                accessibilityLabel={`${emoji} ${who.length}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => onToggleReaction(m, emoji)}
                style={[
                  styles.pill,
                  chosen ? { backgroundColor: accentA(c, 0.18), borderColor: c.accent } : { backgroundColor: c.surface2, borderColor: c.border },
                ]}
              >
                <Text style={styles.pillEmoji}>{emoji}</Text>
                <Text style={[styles.pillCount, { color: c.text }]}>{who.length}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {mine && (showStatus || m.failed || m.pending) ? <StatusLine m={m} onRetry={() => onRetry(m)} /> : null}
    </View>
  );
}

/** One message of the list; drawn again only when its record, its status flag or the member change. */
export const MessageBubble = memo(Bubble, (a, b) => a.m === b.m && a.showStatus === b.showStatus && a.myId === b.myId);

export default MessageBubble;

/**
 * The corner of 4 set in `Bubble` comes after `bubble` in the style array and overrides its 18 on
 * one side. The negative margin of `pills` draws them 4 points over the bubble's lower edge.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '80%', marginVertical: 3 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 18 },
  roomy: { paddingVertical: 9, paddingHorizontal: 13 },
  tight: { padding: 5 },
  faded: { opacity: 0.6 },
  deleted: { paddingVertical: 9, paddingHorizontal: 13, borderWidth: 1, borderStyle: 'dashed', backgroundColor: 'transparent' },
  deletedText: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 13.5 },
  text: { fontFamily: fonts.regular, fontSize: 14.6, lineHeight: 21 },
  textUnderMedia: { marginHorizontal: 8, marginTop: 6, marginBottom: 3 },
  file: { width: 240, padding: 10, borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  fileBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fileTexts: { flex: 1, minWidth: 0 },
  fileName: { fontFamily: fonts.semibold, fontSize: 13.5 },
  fileSize: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  preview: { width: 230, marginTop: 8, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  previewImage: { width: '100%', height: 120 },
  previewBody: { padding: 10, gap: 2 },
  siteName: { fontFamily: fonts.semibold, fontSize: 11 },
  previewTitle: { fontFamily: fonts.bold, fontSize: 13.5 },
  previewText: { fontFamily: fonts.regular, fontSize: 12.5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 6, marginTop: -4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999, borderWidth: 1 },
  pillEmoji: { fontSize: 13 },
  pillCount: { fontFamily: fonts.semibold, fontSize: 12 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  statusText: { fontFamily: fonts.medium, fontSize: 11.5 },
});
