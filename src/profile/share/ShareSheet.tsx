/*
 * Shows a profile's QR code with its short and full addresses, and offers copying, the system
 * share sheet and a row of outside targets. The addresses are derived from the username on each
 * render, and the full one feeds the QR code, the main copy button and the system share. Every
 * copy goes through one function that reports success through the caller's toast. Failures to
 * copy, share or open a link end silently and leave the sheet open.
 */
import type { ComponentType } from 'react';
import { Linking, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import ClipboardCopy from 'lucide-react-native/icons/clipboard-copy';
import Copy from 'lucide-react-native/icons/copy';
import Link from 'lucide-react-native/icons/link';
import Mail from 'lucide-react-native/icons/mail';
import ShareIcon from 'lucide-react-native/icons/share';
import Zap from 'lucide-react-native/icons/zap';
import BrandIcon from '../../ui/BrandIcon';
import type { ToastKind } from '../../ui/toastQueue';
import { Sheet } from '../overlays/Sheet';
import { OVERLAY, sheetText } from '../overlays/look';
import { QrSvg } from './QrSvg';
import { SHARE_TARGETS, SHARE_TITLE, fullAddress, shareMessage, shortAddress } from './addresses';

type Props = {
  visible: boolean;
  onClose: () => void;
  username: string;
  toast: (message: string, kind?: ToastKind) => void;
};

/**
 * Passed to catch on promises nobody awaits, so that a failure does not surface as an unhandled
 * rejection.
 */
const ignore = () => {};

const withoutScheme = (address: string) => address.replace(/^https:\/\//, '');

type IconProps = { size?: number; color?: string };

/**
 * The row never copies `shown`, which lacks the scheme and may be cut by the ellipsis; the
 * caller's onCopy holds the complete address. Both rows carry the same accessibility label, so
 * they can only be told apart by their order, short address first.
 */
function AddressRow({ Icon, shown, onCopy }: { Icon: ComponentType<IconProps>; shown: string; onCopy: () => void }) {
  return (
    <View style={styles.row}>
      <Icon size={16} color={OVERLAY.accentSoft} />
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {shown}
      </Text>
      <Pressable onPress={onCopy} hitSlop={8} accessibilityRole="button" accessibilityLabel="Copier">
        <Copy size={17} color={OVERLAY.muted} />
      </Pressable>
    </View>
  );
}

/** Copies a page address, with a tick of the phone and a toast once it is really on the clipboard. */
export async function copyLink(text: string, toast: (message: string, kind?: ToastKind) => void): Promise<void> {
  try {
    // the web clipboard answers false when the page may not write to it
    if ((await Clipboard.setStringAsync(text)) === false) return;
  } catch {
    // A refused copy leaves before the haptic and the toast, so the user is never told of a copy
    // that did not happen.
    return;
  }
  // Not awaited: the toast appears without waiting for the haptic, and a phone that cannot vibrate
  // does not lose the message.
  Haptics.selectionAsync().catch(ignore);
  toast('Lien copié !', 'success');
}

/** The page's QR code, its two addresses and the ways to send them. */
export function ShareSheet({ visible, onClose, username, toast }: Props) {
  const full = fullAddress(username);
  const short = shortAddress(username);
  // copyLink handles clipboard refusals itself, which is why the press handlers below can drop its
  // promise with `void`.
  const copy = (text: string) => copyLink(text, toast);

  // Two guards are needed because nothing is awaited: the try block catches a call that throws at
  // once, and the catch on the promise takes a later rejection, such as a dismissal.
  const shareSystem = () => {
    try {
      Share.share({ title: SHARE_TITLE, message: shareMessage(username), url: full }).catch(ignore);
    } catch {
      // no share sheet on this device
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} testID="share-sheet">
      <Text style={sheetText.title}>Partager ce profil</Text>
      <Text style={[sheetText.paragraph, styles.gapTop]}>Scanne le QR Code ou envoie un des liens ci-dessous.</Text>
      <View style={styles.qrCard}>
        <QrSvg value={full} size={190} />
      </View>
      <AddressRow Icon={Zap} shown={withoutScheme(short)} onCopy={() => void copy(short)} />
      <AddressRow Icon={Link} shown={withoutScheme(full)} onCopy={() => void copy(full)} />
      <View style={styles.buttons}>
        <Pressable
          style={[sheetText.button, { backgroundColor: OVERLAY.accent }]}
          onPress={() => void copy(full)}
          accessibilityRole="button"
        >
          <ClipboardCopy size={16} color="#fff" />
          <Text style={sheetText.buttonText}>Copier le lien</Text>
        </Pressable>
        <Pressable style={[sheetText.button, { backgroundColor: OVERLAY.faint }]} onPress={shareSystem} accessibilityRole="button">
          <ShareIcon size={16} color="#fff" />
          <Text style={sheetText.buttonText}>Partager via…</Text>
        </Pressable>
      </View>
      <View style={styles.targets}>
        {SHARE_TARGETS.map((t) => (
          <Pressable
            key={t.label}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            onPress={() => {
              // The link is built at press time from the current username. When nothing can open
              // it, the rejection is swallowed and the tap has no visible effect.
              Linking.openURL(t.address(username)).catch(ignore);
            }}
          >
            {t.icon === 'mail' ? <Mail size={20} color="#fff" /> : <BrandIcon slug={t.icon.brand} size={20} />}
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

export default ShareSheet;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  gapTop: { marginTop: 6 },
  qrCard: {
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    padding: 10,
    borderRadius: 16,
    marginVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.07)',
    marginBottom: 8,
  },
  rowText: { flex: 1, color: OVERLAY.text, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  targets: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 16 },
  target: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: OVERLAY.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
