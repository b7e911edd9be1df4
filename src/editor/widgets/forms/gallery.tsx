/** The photo gallery and the legacy single picture: uploads, order and layout. */
import { Image } from 'expo-image';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { abs } from '../../../profile/urls';
import { ApiError } from '../../../session/api';
import { useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/UiProvider';
import { pickImages, tooLarge, upload, UPLOAD_KINDS, MAX_PICKED } from '../../media';
import { Btn, Choice } from '../../kit';
import { Card, Footer, Para } from '../parts';
import { galleryLayout, legacyFirst, storedImages, swap, uploadedUrls, UPLOAD_FAILED, type GalleryLayout } from './contentRules';
import { SquareBtn } from './pieces';
import { failureText } from './read';
import type { WidgetFormProps } from './types';

/**
 * The id is what gets saved as the widget's layout, while the label is only shown, so renaming an
 * id would affect widgets already stored.
 */
const LAYOUTS: readonly { id: GalleryLayout; label: string }[] = [
  { id: 'grid2', label: 'Grille 2 colonnes' },
  { id: 'grid3', label: 'Grille 3 colonnes' },
  { id: 'mosaic', label: 'Mosaïque' },
  { id: 'row', label: 'Défilement horizontal' },
];

function uploadError(e: unknown): string {
  return failureText(e, UPLOAD_FAILED);
}

/**
 * A tile holds no state and reports moves as -1 or +1, which the form adds to the tile's index.
 * The first tile has no "Avancer" and the last no "Reculer", so the target stays within the list.
 * Of three photos, index 0 can only go to 1, and a lone photo shows neither arrow.
 */
function Tile({ path, index, count, onRemove, onMove }: { path: string; index: number; count: number; onRemove: () => void; onMove: (by: -1 | 1) => void }) {
  const { c } = useTheme();
  return (
    <View style={s.cell} testID="gallery-tile">
      <View style={[s.tile, { backgroundColor: c.surface2 }]}>
        <Image source={{ uri: abs(path) }} style={StyleSheet.absoluteFill} contentFit="cover" transition={120} />
        <View style={s.remove}>
          <SquareBtn label="Retirer cette photo" tone="dark" size={26} onPress={onRemove}>
            <X size={14} color="#ffffff" />
          </SquareBtn>
        </View>
        <View style={s.moves}>
          {index > 0 ? (
            <SquareBtn label="Avancer" tone="dark" size={26} onPress={() => onMove(-1)}>
              <ArrowLeft size={14} color="#ffffff" />
            </SquareBtn>
          ) : null}
          {index < count - 1 ? (
            <SquareBtn label="Reculer" tone="dark" size={26} onPress={() => onMove(1)}>
              <ArrowRight size={14} color="#ffffff" />
            </SquareBtn>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Layout and photos are a local draft. Photos are uploaded as they are added, but the widget
 * itself changes only when the footer calls save, so leaving the form earlier keeps the stored
 * widget as it was.
 */
export function GalleryForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const { c } = useTheme();
  const toast = useToast();
  // The initialiser runs on the first render only, so a later change of existing does not
  // overwrite what the member is editing.
  const [layout, setLayout] = useState<GalleryLayout>(() => galleryLayout(existing?.layout));
  const [images, setImages] = useState<string[]>(() => storedImages(existing?.images));
  const [busy, setBusy] = useState(false);

  const add = async () => {
    try {
      const picked = await pickImages({ multiple: true });
      // An empty pick ends here without a message, and before busy is ever set.
      if (!picked.length) return;
      // Oversized files are dropped one by one, not the whole batch. With five picked and two too
      // large, the member sees the error and the other three are still uploaded.
      const kept = picked.filter((f) => !tooLarge(f, UPLOAD_KINDS.gallery));
      if (kept.length < picked.length) toast(UPLOAD_KINDS.gallery.tooLarge, 'error');
      if (!kept.length) return;
      setBusy(true);
      // The cap applies after the size filter, so a file that was too large does not use up one of
      // the MAX_PICKED places.
      const reply = await upload(UPLOAD_KINDS.gallery.path, UPLOAD_KINDS.gallery.part, kept.slice(0, MAX_PICKED));
      const urls = uploadedUrls(reply);
      // Photos can be moved or removed while the upload runs. Appending to the current list, not
      // the one captured when add began, keeps those changes.
      setImages((cur) => [...cur, ...urls]);
    } catch (e) {
      toast(uploadError(e), 'error');
    } finally {
      setBusy(false);
    }
  };

  // The tile key joins index and path because the same path may appear twice, and removal goes by
  // index so only one of two equal photos disappears. On save, existing is spread first: its other
  // fields survive, while type, layout and images are replaced.
  return (
    <View>
      <Card>
        <View style={s.pad}>
          <Choice options={LAYOUTS} value={layout} onChange={setLayout} columns={2} />
        </View>
      </Card>
      {images.length ? (
        <View style={s.grid}>
          {images.map((p, i) => (
            <Tile
              key={`${i}:${p}`}
              path={p}
              index={i}
              count={images.length}
              onRemove={() => setImages((cur) => cur.filter((_, k) => k !== i))}
              onMove={(by) => setImages((cur) => swap(cur, i, i + by))}
            />
          ))}
        </View>
      ) : null}
      <Btn kind="ghost" label="Ajouter des photos" icon={<Plus size={16} color={c.text} />} busy={busy} onPress={() => void add()} style={s.add} />
      {pageChooser}
      <Footer label={existing ? 'Enregistrer' : 'Ajouter le widget'} disabled={!images.length} onPress={() => save({ ...(existing ?? {}), type, layout, images })} />
    </View>
  );
}

export const IMAGES_INTRO = 'Une image libre affichée dans ton profil. Pour plusieurs photos, préfère le widget « Galerie photo ».';

/**
 * There is no draft here: choosing a picture uploads it and saves the widget in one go, so the
 * footer opens the picker instead of confirming.
 */
export function ImagesForm({ existing, save, pageChooser }: WidgetFormProps) {
  const { c } = useTheme();
  const toast = useToast();
  const [current] = useState(() => legacyFirst(existing?.url));
  const [busy, setBusy] = useState(false);

  const choose = async () => {
    try {
      // An empty pick leaves file undefined, which the next line takes as nothing to do.
      const [file] = await pickImages();
      if (!file) return;
      if (tooLarge(file, UPLOAD_KINDS.image)) {
        toast(UPLOAD_KINDS.image.tooLarge, 'error');
        return;
      }
      setBusy(true);
      const urls = uploadedUrls(await upload(UPLOAD_KINDS.image.path, UPLOAD_KINDS.image.part, file));
      // A reply can succeed and still hold no usable path. Throwing sends that case to the same
      // toast as a failed upload, and keeps an empty list from replacing the current picture.
      if (!urls.length) throw new ApiError(UPLOAD_FAILED);
      // The url field holds a list written as JSON text, for example ["/a.jpg"], and not a bare
      // path. Positions are emptied so that those of the previous picture are not applied to the
      // new one.
      save({ ...(existing ?? {}), type: 'images', url: JSON.stringify(urls), title: file.name, positions: {} });
    } catch (e) {
      toast(uploadError(e), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View>
      <Para>{IMAGES_INTRO}</Para>
      {current ? (
        <View style={[s.current, { backgroundColor: c.surface, borderColor: c.border }]}>
          <Image testID="images-current" source={{ uri: abs(current) }} style={StyleSheet.absoluteFill} contentFit="contain" transition={120} />
        </View>
      ) : null}
      {pageChooser}
      <Footer label={current ? "Changer l'image" : 'Choisir une image'} busy={busy} onPress={() => void choose()} />
    </View>
  );
}

/**
 * The grid's -4 margin cancels the 4 of padding in the outer cells, lining the tiles up with the
 * cards. Tiles stay three to a row whatever layout is chosen, and overflow hidden clips the
 * absolutely placed image to the rounded corners.
 */
const s = StyleSheet.create({
  pad: { padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginBottom: 10 },
  cell: { width: '33.333%', padding: 4 },
  tile: { aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  remove: { position: 'absolute', top: 5, right: 5 },
  moves: { position: 'absolute', left: 5, bottom: 5, flexDirection: 'row', gap: 5 },
  add: { marginBottom: 16 },
  current: { height: 180, borderRadius: 14, borderWidth: 1, overflow: 'hidden', marginBottom: 14 },
});
