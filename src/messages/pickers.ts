/**
 * The composer's three pickers. Each gives the attachment to put in the composer, or null when
 * the member cancelled or it cannot be had (a refusal says why in a toast).
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { ToastFn } from '../ui/UiProvider';
import { documentAttachment, DOCUMENT_TOO_BIG_TEXT, mediaAttachment } from './attachments';
import type { PendingAttachment } from './types';

const QUALITY = 0.85;

function firstMedia(result: ImagePicker.ImagePickerResult): PendingAttachment | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset && typeof asset.uri === 'string' && asset.uri !== '' ? mediaAttachment(asset) : null;
}

/** Asks for access, says why when refused, then takes the one photo or video chosen. */
async function withAccess(
  toast: ToastFn,
  ask: () => Promise<{ granted: boolean }>,
  refusedText: string,
  launch: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PendingAttachment | null> {
  try {
    if (!(await ask()).granted) {
      toast(refusedText, 'error');
      return null;
    }
    return firstMedia(await launch());
  } catch {
    // The picker could not open: nothing was chosen.
    return null;
  }
}

export function pickFromLibrary(toast: ToastFn): Promise<PendingAttachment | null> {
  return withAccess(toast, ImagePicker.requestMediaLibraryPermissionsAsync, "Autorise l'accès aux photos dans les réglages.", () =>
    ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], quality: QUALITY, allowsMultipleSelection: false }),
  );
}

export function takePhoto(toast: ToastFn): Promise<PendingAttachment | null> {
  return withAccess(toast, ImagePicker.requestCameraPermissionsAsync, "Autorise l'accès à l'appareil photo dans les réglages.", () =>
    ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: QUALITY }),
  );
}

export async function pickDocument(toast: ToastFn): Promise<PendingAttachment | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  } catch {
    return null;
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  const attachment = documentAttachment(asset);
  if (!attachment) toast(DOCUMENT_TOO_BIG_TEXT, 'error');
  return attachment;
}
