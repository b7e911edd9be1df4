/*
 * Shows a sheet of background images fetched from the service and applies the one that is tapped.
 * Opening it runs loadGallery, whose reply goes through galleryUrls into a grid of tiles. A tap
 * sends the address through applyBackground, and the address the service answers with, not the
 * tapped one, is merged into the editor record. A failed load ends as an empty list, while a
 * failed apply ends as an error toast and leaves the sheet open.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { abs } from '../../profile/urls';
import { ApiError, request } from '../../session/api';
import { useToast } from '../../ui/UiProvider';
import { fonts, useTheme } from '../../ui/theme';
import { useEditor } from '../EditorProvider';
import { Sheet } from '../kit';
import { UPLOAD_NETWORK_TEXT } from '../media';
import { bgImagePatch, hasVideo } from './appearance';
import { removeBackgroundVideo } from './imports';

export type GallerySheetProps = { visible: boolean; onClose: () => void };

const APPLY_FAILED = "Impossible d'utiliser ce fond.";

/** The gallery entries of a reply: their addresses, in order, without entries that have none. */
export function galleryUrls(data: unknown): string[] {
  // The cast checks nothing at run time; a null reply, or one without a backgrounds list, falls
  // through to the empty array.
  const list = (data as { backgrounds?: unknown } | null)?.backgrounds;
  if (!Array.isArray(list)) return [];
  // For example [{ url: '/a.jpg' }, null, { url: '' }, 'x'] gives ['/a.jpg']. Duplicates stay,
  // which is why the tile keys include the index.
  return list.map((e) => (e && typeof e === 'object' ? (e as { url?: unknown }).url : undefined)).filter((u): u is string => typeof u === 'string' && u !== '');
}

/**
 * Turns both a refused reply and a thrown error into an empty list, so the effect can call it
 * without a catch and the loading spinner still gives way.
 */
async function loadGallery(): Promise<string[]> {
  try {
    const r = await request('/api/backgrounds-gallery');
    return r.ok ? galleryUrls(r.data) : [];
  } catch {
    return [];
  }
}

async function applyBackground(url: string): Promise<string> {
  let r;
  try {
    r = await request('/apply-background', { method: 'POST', body: JSON.stringify({ url }) });
  } catch (e) {
    // An ApiError from request keeps its own message; anything else thrown is replaced by the
    // network text, since the toast in apply shows only ApiError messages.
    throw e instanceof ApiError ? e : new ApiError(UPLOAD_NETWORK_TEXT);
  }
  const applied = r.data?.url;
  // A good status alone is not enough: the returned string becomes bgImage, so a reply without a
  // usable address counts as a failure.
  if (!r.ok || typeof applied !== 'string' || !applied) {
    throw new ApiError(typeof r.data?.error === 'string' && r.data.error ? r.data.error : APPLY_FAILED);
  }
  return applied;
}

export function GallerySheet({ visible, onClose }: GallerySheetProps) {
  const { c } = useTheme();
  const toast = useToast();
  const { data, update } = useEditor();
  const [list, setList] = useState<string[] | null>(null);
  const [applying, setApplying] = useState<string | null>(null);
  // the background as drawn when a reply lands decides whether a video is left behind
  const drawn = useRef(data);
  // Refreshed on each render, because apply waits for the network while its closure still holds
  // the record of the render in which the tile was tapped.
  drawn.current = data;

  useEffect(() => {
    if (!visible) return;
    let live = true;
    // Back to null on each opening, so the spinner shows while the list is fetched again instead
    // of the previous tiles.
    setList(null);
    void loadGallery().then((urls) => {
      if (live) setList(urls);
    });
    // Runs when the sheet closes or unmounts; a reply that lands later then finds live false and
    // cannot overwrite the list of a newer opening.
    return () => {
      live = false;
    };
  }, [visible]);

  const apply = async (url: string) => {
    setApplying(url);
    try {
      const applied = await applyBackground(url);
      // Tested before update, because the patch sets bgVideo to null and hasVideo would answer
      // false once that record is drawn.
      if (hasVideo(drawn.current)) removeBackgroundVideo();
      update(bgImagePatch(applied));
      toast('Arrière-plan appliqué.', 'success');
      onClose();
    } catch (e) {
      toast(e instanceof ApiError && e.message ? e.message : APPLY_FAILED, 'error');
    } finally {
      // the spinner follows the last tapped tile: an earlier reply leaves it alone
      setApplying((now) => (now === url ? null : now));
    }
  };

  // Null when no image is set, so no tile is marked as current.
  const current = typeof data.bgImage === 'string' ? data.bgImage : null;

  return (
    <Sheet visible={visible} onClose={onClose} title="Choisir un arrière-plan" full>
      {list === null ? (
        <ActivityIndicator testID="gallery-loading" color={c.accent} style={s.loading} />
      ) : list.length === 0 ? (
        <Text style={[s.empty, { color: c.muted }]}>Aucun arrière-plan disponible.</Text>
      ) : (
        <View style={s.grid}>
          {list.map((url, i) => {
            // Plain string equality: a tile is marked only if the stored address is written
            // exactly like the gallery entry. The marked tile gets no press handler, so it is not
            // applied twice.
            const isCurrent = url === current;
            return (
              <View key={`${i}-${url}`} style={s.cell}>
                <Pressable
                  testID={`gallery-tile-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={isCurrent ? 'Arrière-plan actuel' : 'Utiliser cet arrière-plan'}
                  accessibilityState={{ selected: isCurrent }}
                  onPress={isCurrent ? undefined : () => void apply(url)}
                  style={({ pressed }) => [
                    s.tile,
                    { borderColor: isCurrent ? c.accent : c.border, backgroundColor: c.surface2, opacity: pressed ? 0.85 : 1 },
                    isCurrent && s.currentTile,
                  ]}
                >
                  <Image source={{ uri: abs(url) }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} />
                  <View style={[s.pill, { backgroundColor: isCurrent ? c.accent : 'rgba(0,0,0,0.55)' }]}>
                    {applying === url ? (
                      <ActivityIndicator testID="gallery-applying" size="small" color="#ffffff" style={s.pillSpinner} />
                    ) : (
                      <Text style={s.pillText}>{isCurrent ? 'Actuel' : 'Utiliser'}</Text>
                    )}
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </Sheet>
  );
}

const s = StyleSheet.create({
  loading: { marginTop: 40 },
  empty: { fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', marginTop: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -5 },
  cell: { width: '50%', padding: 5 },
  tile: { aspectRatio: 9 / 14, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  currentTile: { borderWidth: 2.5 },
  pill: { position: 'absolute', left: 8, bottom: 8, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, minWidth: 30, alignItems: 'center' },
  pillText: { color: '#ffffff', fontFamily: fonts.semibold, fontSize: 12 },
  pillSpinner: { transform: [{ scale: 0.7 }], height: 16 },
});
