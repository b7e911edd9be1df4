/*
 * Draws the appearance settings of a profile editor as a column of sections, from the template and
 * pages down to badges and links that open on the web. The default component takes the profile and
 * its update function from the editor hook and hands both to the page and font sections, so an
 * edit made here leaves as a patch through update. A patch is a plain object when it needs nothing
 * from the profile, and a function of it when the new value depends on the old one. File imports
 * take another path: run gives them a context with the profile, the dialogs and a busy setter.
 * Stored fields are checked or given a fallback before a control receives them, because their
 * types are not taken for granted.
 */
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Eye from 'lucide-react-native/icons/eye';
import Heart from 'lucide-react-native/icons/heart';
import ImageIcon from 'lucide-react-native/icons/image';
import Images from 'lucide-react-native/icons/images';
import Link2 from 'lucide-react-native/icons/link-2';
import Loader from 'lucide-react-native/icons/loader';
import MousePointer from 'lucide-react-native/icons/mouse-pointer-2';
import Music from 'lucide-react-native/icons/music';
import Plus from 'lucide-react-native/icons/plus';
import Trash from 'lucide-react-native/icons/trash-2';
import Upload from 'lucide-react-native/icons/upload';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { backgroundLayer } from '../../profile/background';
import { fontStyle, useFontsVersion } from '../../profile/fonts';
import { uniqueBy } from '../../session/reply';
import type { CustomFont, PublicProfile } from '../../profile/types';
import { useMe } from '../../session/me';
import { useConfirm, useToast } from '../../ui/UiProvider';
import { accentA, fonts, useTheme, type Palette } from '../../ui/theme';
import { useEditor } from '../EditorProvider';
import { Btn, Chip, Choice, ColorPicker, DANGER, isHexColor, Row, Section, Slider, Toggle } from '../kit';
import {
  addFramePatch,
  badgeShown,
  badgeShownPatch,
  BG_SWATCHES,
  bgColorPatch,
  deleteFramePatch,
  effectOf,
  FRAME_RESET,
  FRAME_SHAPES,
  FRAME_TITLE_MAX,
  framesOf,
  hasVideo,
  INTENSITY_LABELS,
  intensityOf,
  moveFramePatch,
  musicLabel,
  musicOnPatch,
  musicUrl,
  NO_BG,
  percentOf,
  PROFILE_EFFECTS,
  renameFramePatch,
  SCROLL_BASES,
  STATS_STYLES,
  statsStyleOf,
  statsStylePatch,
  TEMPLATES,
  templateOf,
  templatePatch,
  webEditorPath,
} from '../look/appearance';
import { GallerySheet } from '../look/GallerySheet';
import { IconBtn } from '../look/IconBtn';
import { deleteFont, importBackground, importFont, importMusic, removeBackgroundVideo, type BusyImport, type ImportCtx } from '../look/imports';
import { loadingLabel } from '../look/loading';
import { LoadingSheet } from '../look/LoadingSheet';
import { FONT_LIST } from '../style/fontList';

/**
 * React Native for web draws the browser's focus outline around a text input, which would double
 * the border the input already has. Elsewhere the value is null, which a style array skips.
 */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * Taken from the hook's return type, so the update prop of the sections below follows any change
 * to the hook's signature.
 */
type Edit = ReturnType<typeof useEditor>;

function Caption({ text, c }: { text: string; c: Palette }) {
  return <Text style={[s.caption, { color: c.muted }]}>{text}</Text>;
}

/**
 * Edits the pages that come after the first one. Rows are drawn from the frames read out of data
 * at each render, and no copy is kept in state, so a rename, move or deletion shows up only once
 * update has produced new data.
 */
function PagesSection({ data, update, c }: { data: PublicProfile; update: Edit['update']; c: Palette }) {
  const confirm = useConfirm();
  const frames = framesOf(data);
  // Renaming and deleting address a frame by id, while moving uses its position in the list. All
  // of them build the patch from the p that update passes in rather than from the data this render
  // captured, so quick successive edits don't start from an old list.
  const renameFrame = (id: unknown, text: string) => update((p) => renameFramePatch(p, id, text));
  const moveFrame = (index: number, dir: 1 | -1) => update((p) => moveFramePatch(p, index, dir));
  const addFrame = () => update((p) => addFramePatch(p));
  const deleteFrame = async (id: unknown) => {
    // Nothing changes until the dialog is answered, and a refusal leaves the profile alone. The
    // patch is built after the answer, so it works on the profile as update then supplies it, not
    // on the list drawn when the dialog opened.
    const yes = await confirm({
      title: 'Supprimer cette page ?',
      message: 'Ses widgets reviendront sur la première page.',
      confirmText: 'Supprimer',
      danger: true,
    });
    if (yes) update((p) => deleteFramePatch(p, id));
  };
  return (
    <Section title="Pages" hint="La première page contient ton profil et tes liens. Choisis la page de chaque widget dans « Liens & widgets ».">
      <Row label="Page 1 · Profil" sub="Photo, nom, bio, liens" />
      {frames.map((f, i) => {
        // Page 1 is the fixed profile row above and is not part of frames, hence the offset:
        // frames at index 0, 1 and 2 are labelled Page 2, 3 and 4. The row key joins id and index,
        // which keeps keys distinct even when ids are missing or repeated, since String(undefined)
        // would otherwise be the same for several rows.
        const n = i + 2;
        return (
          <View key={`${String(f.id)}-${i}`} style={[s.page, { borderBottomColor: c.border }]}>
            <Text style={[s.pageLabel, { color: c.muted }]}>Page {n}</Text>
            <View style={s.pageLine}>
              <TextInput
                accessibilityLabel={`Titre de la page ${n}`}
                value={typeof f.title === 'string' ? f.title : ''}
                onChangeText={(t) => renameFrame(f.id, t)}
                placeholder="Titre de la page"
                placeholderTextColor={c.muted2}
                maxLength={FRAME_TITLE_MAX}
                style={[s.pageInput, { color: c.text, backgroundColor: c.surface2, borderColor: c.border }, noOutline]}
              />
              <IconBtn label="Monter" icon={<ArrowUp size={16} color={c.text} />} onPress={() => moveFrame(i, -1)} />
              <IconBtn label="Descendre" icon={<ArrowDown size={16} color={c.text} />} onPress={() => moveFrame(i, 1)} />
              <IconBtn label="Supprimer cette page" icon={<Trash size={16} color={DANGER} />} onPress={() => void deleteFrame(f.id)} />
            </View>
          </View>
        );
      })}
      <View style={s.pad}>
        <Btn label="Ajouter une page" kind="ghost" icon={<Plus size={16} color={c.text} />} onPress={addFrame} />
      </View>
    </Section>
  );
}

/**
 * Offers the built-in fonts as a grid and the member's own fonts as rows. Both lists write the
 * same font field, so choosing in one clears the mark in the other. Importing goes through run,
 * whereas deletion calls deleteFont directly with the id and the display name.
 */
function FontSection({ data, update, busy, run, c }: { data: PublicProfile; update: Edit['update']; busy: BusyImport; run: (op: (ctx: ImportCtx) => Promise<void>) => void; c: Palette }) {
  useFontsVersion();
  const toast = useToast();
  const confirm = useConfirm();
  // A missing, empty or non-string value counts as 'Inter' for marking the selection. Nothing is
  // written back, so the stored field stays as it was until a font is tapped.
  const font = typeof data.font === 'string' && data.font ? data.font : 'Inter';
  // a font listed twice is one choice, drawn once
  const own = uniqueBy(
    (Array.isArray(data.customFonts) ? data.customFonts : []).filter(
      (f): f is CustomFont & { id: string } => !!f && typeof f === 'object' && typeof f.id === 'string' && f.id !== '',
    ),
    (f) => f.id,
  );
  return (
    <Section title="Police du profil">
      <View style={s.fontGrid}>
        {FONT_LIST.map((f) => {
          // Selection is a plain id match. If the stored id is in neither list, no tile and no row
          // is marked, and the fallback to 'Inter' does not step in because the value is still a
          // non-empty string.
          const on = f.id === font;
          return (
            <View key={f.id} style={s.fontCell}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={`Police ${f.label}`}
                accessibilityState={{ selected: on, checked: on }}
                onPress={() => update({ font: f.id })}
                style={[s.fontTile, on ? { borderColor: c.accent, backgroundColor: accentA(c, 0.12) } : { borderColor: c.border, backgroundColor: c.surface2 }]}
              >
                <Text style={[s.fontAa, { color: c.text }, fontStyle(f.id, 700)]}>Aa</Text>
                <Text numberOfLines={1} style={[s.fontLabel, { color: on ? c.accent2 : c.muted }]}>
                  {f.label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      {own.map((f) => {
        const on = f.id === font;
        // The filter above guarantees a non-empty string id but says nothing about the name, so
        // the id stands in when the name is absent or of another type. The row therefore has a
        // label to show, and deleteFont has one to pass on.
        const name = typeof f.name === 'string' && f.name ? f.name : f.id;
        return (
          <Row
            key={f.id}
            icon={<Text style={[s.rowAa, { color: c.accent2 }, fontStyle(f.id, 700)]}>Aa</Text>}
            label={name}
            sub="Police personnalisée"
            onPress={() => update({ font: f.id })}
            right={
              <View style={s.rowRight}>
                {on ? <Text style={[s.active, { color: c.accent2 }]}>Active</Text> : null}
                <IconBtn label="Supprimer cette police" icon={<X size={16} color={DANGER} />} onPress={() => void deleteFont({ update, toast, confirm }, f.id, name)} />
              </View>
            }
          />
        );
      })}
      <View style={s.pad}>
        <Btn
          label="Importer une police (TTF, OTF, WOFF)"
          kind="ghost"
          icon={<Upload size={16} color={c.text} />}
          busy={busy === 'font'}
          onPress={() => run(importFont)}
        />
      </View>
    </Section>
  );
}

/**
 * Previews the background in a small strip. An image is really drawn, while a video is only
 * announced by an icon and a label, so opening the tab starts no playback. A layer of another kind
 * than the three handled here leaves just the ground colour.
 */
function BackgroundStrip({ data, c }: { data: PublicProfile; c: Palette }) {
  const layer = backgroundLayer(data);
  // The colour sits beneath the other layers, so it shows while an image is loading or through its
  // transparent parts. A value that is not a hex colour never reaches the style and gives way to
  // near-black.
  const ground = isHexColor(data.bgColor) ? data.bgColor : '#0a0a0a';
  return (
    <View testID="look-bg-strip" style={[s.strip, { backgroundColor: ground, borderColor: c.border }]}>
      {layer.kind === 'image' ? <Image testID="look-bg-image" source={{ uri: layer.uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} /> : null}
      {layer.kind === 'video' ? (
        <View style={s.stripLabel}>
          <Video size={18} color="#ffffff" />
          <Text style={s.stripText}>Vidéo en fond</Text>
        </View>
      ) : null}
      {layer.kind === 'gradient' ? <Text style={s.stripText}>Dégradé par défaut</Text> : null}
    </View>
  );
}

/** The "Apparence" tab of the editor. */
export default function AppearanceTab() {
  const { c } = useTheme();
  const toast = useToast();
  const confirm = useConfirm();
  const { openOnWeb } = useMe();
  const { data, update } = useEditor();
  // Names the import in progress, compared below with 'font', 'bg' and 'music', and is null at
  // rest. The three import buttons share this one value, so at most one of them shows as busy.
  const [busy, setBusy] = useState<BusyImport>(null);
  // A single value rather than two booleans, so the loading sheet and the gallery can't both be
  // visible. Closing either one sets it back to null.
  const [sheet, setSheet] = useState<'loading' | 'gallery' | null>(null);

  // The shared entry point of the font, background and music imports. The context carries the
  // profile as this render drew it, under the name drawn, next to update for writing the result.
  // The promise is dropped here, so an operation can only make itself known through the toast,
  // confirm, setBusy and update it receives.
  const run = (op: (ctx: ImportCtx) => Promise<void>) => void op({ drawn: data, update, toast, confirm, setBusy });
  // Both ways of replacing the background by hand, a plain colour and a removal, go through this
  // first. The test looks at the profile of the current render, that is the background before the
  // patch that follows, and without a video nothing is called.
  const leaveVideo = () => {
    if (hasVideo(data)) removeBackgroundVideo();
  };
  // Uses the function form because templatePatch works from the profile as well as the chosen id.
  // The colour and removal handlers below pass ready-made objects, as their patches depend on no
  // earlier value.
  const setTemplate = (id: string) => update((p) => templatePatch(p, id));
  const setBgColor = (color: string) => {
    leaveVideo();
    update(bgColorPatch(color));
  };
  const removeBg = () => {
    leaveVideo();
    update(NO_BG);
  };

  // These values are worked out again at each render instead of being stored, so they can't drift
  // from data. They also decide what is drawn: 'scroll' brings in the page controls, an effect
  // brings in its intensity and layer settings, and a music address brings in the on/off switch
  // and changes the button's wording.
  const template = templateOf(data);
  const effect = effectOf(data);
  const music = musicUrl(data);
  const loading = loadingLabel(data.loadingScreen);
  const web = webEditorPath(data.username);
  // Shared by the two rows at the bottom. Without a path the tap does nothing, and a failed
  // opening is swallowed so that it doesn't end as an unhandled promise rejection.
  const openWeb = () => {
    if (web) openOnWeb(web).catch(() => {});
  };

  // Controls with two choices accept only their exact stored word and otherwise show the default:
  // any base but 'banner' reads as 'classic', any shape but 'square' as 'rounded'. Switches
  // compare with true in the same spirit, so a stored 'yes' or 1 shows as off. These fallbacks
  // affect the display alone; the stored value changes when the member uses the control.
  return (
    <View>
      <Section title="Template" hint="Sur téléphone, le site affiche tous les templates en « Classic », sauf Scroll.">
        <View style={s.pad}>
          <Choice options={TEMPLATES} value={template} onChange={setTemplate} />
        </View>
      </Section>

      {template === 'scroll' ? (
        <>
          <Section title="Format de la première page">
            <View style={s.pad}>
              <Choice
                options={SCROLL_BASES}
                value={data.scrollBaseTemplate === 'banner' ? 'banner' : 'classic'}
                onChange={(id) => update({ scrollBaseTemplate: id })}
              />
            </View>
          </Section>
          <PagesSection data={data} update={update} c={c} />
        </>
      ) : null}

      <FontSection data={data} update={update} busy={busy} run={run} c={c} />

      <Section title="Arrière-plan">
        <View style={s.pad}>
          <BackgroundStrip data={data} c={c} />
          <View style={s.btnRow}>
            <Btn label="Importer" icon={<ImageIcon size={16} color="#ffffff" />} busy={busy === 'bg'} onPress={() => run(importBackground)} style={s.grow} />
            <Btn label="Galerie" kind="ghost" icon={<Images size={16} color={c.text} />} onPress={() => setSheet('gallery')} style={s.grow} />
          </View>
          <Text style={[s.note, { color: c.muted }]}>Image ou GIF (10 Mo max) ou vidéo (40 Mo max).</Text>
        </View>
        <Caption text="Couleur unie" c={c} />
        <ColorPicker
          value={typeof data.bgColor === 'string' ? data.bgColor : ''}
          swatches={BG_SWATCHES}
          onChange={setBgColor}
        />
        <Row label="Supprimer le fond" danger last onPress={removeBg} />
      </Section>

      <Section title="Cadre de profil">
        <Caption text="Couleur du cadre" c={c} />
        <ColorPicker value={typeof data.frameColor === 'string' && data.frameColor ? data.frameColor : '#ffffff'} onChange={(frameColor) => update({ frameColor })} />
        <Slider label="Opacité" min={0} max={100} value={percentOf(data.frameOpacity, 4)} format={(n) => `${n}%`} onChange={(frameOpacity) => update({ frameOpacity })} />
        <Slider label="Flou du cadre" min={0} max={100} value={percentOf(data.frameBlur, 100)} format={(n) => `${n}%`} onChange={(frameBlur) => update({ frameBlur })} />
        <View style={s.pad}>
          <Choice options={FRAME_SHAPES} value={data.frameShape === 'square' ? 'square' : 'rounded'} onChange={(frameShape) => update({ frameShape })} />
        </View>
        <Toggle label="Profil 3D" sub="Sur ordinateur, le cadre s'incline vers la souris." value={data.profile3D === true} onChange={(profile3D) => update({ profile3D })} />
        <Row label="Réinitialiser par défaut" danger last onPress={() => update(FRAME_RESET)} />
      </Section>

      <Section title="Effets de profil">
        <View style={[s.pad, s.chips]}>
          {PROFILE_EFFECTS.map((e) => (
            <Chip key={e.id ?? 'none'} label={e.label} on={e.id === effect} onPress={() => update({ profileEffect: e.id })} />
          ))}
        </View>
        {effect ? (
          <>
            <Slider
              label="Intensité"
              min={1}
              max={3}
              value={intensityOf(data)}
              format={(n) => INTENSITY_LABELS[n] ?? String(n)}
              onChange={(profileEffectIntensity) => update({ profileEffectIntensity })}
            />
            <Toggle
              label="Passer l'effet derrière le cadre"
              value={data.profileEffectBehindFrame === true}
              onChange={(profileEffectBehindFrame) => update({ profileEffectBehindFrame })}
              last
            />
          </>
        ) : null}
      </Section>

      <Section title="Écran de chargement" hint="Affiché sur le site uniquement. Dans l'appli, le profil (et sa musique) s'ouvre directement.">
        <View testID="loading-row">
          <Row
            icon={<Loader size={16} color={c.accent2} />}
            label={loading ?? 'Aucun'}
            sub={loading ? 'Actif' : "Le profil s'affiche directement."}
            onPress={() => setSheet('loading')}
            last
          />
        </View>
      </Section>

      <Section title="Musique de fond" hint="Joue en boucle, volume doux, quand on ouvre ton profil.">
        <Row
          icon={<Music size={16} color={c.accent2} />}
          label={music ? musicLabel(music) : 'Aucune musique'}
          sub={music ? 'Fichier MP3' : 'Importe un fichier MP3 (20 Mo max).'}
        />
        {music ? (
          <Toggle
            label="Activer la musique"
            value={!!data.bgMusic && data.bgMusic.enabled === true}
            onChange={(on) => update((p) => musicOnPatch(p, on))}
          />
        ) : null}
        <View style={s.pad}>
          <Btn
            label={music ? 'Changer de MP3' : 'Importer un MP3'}
            kind="ghost"
            icon={<Upload size={16} color={c.text} />}
            busy={busy === 'music'}
            onPress={() => run(importMusic)}
          />
        </View>
      </Section>

      <Section title="Badges vues, likes, signaler">
        <View style={s.pad}>
          <Choice options={STATS_STYLES} value={statsStyleOf(data)} onChange={(id) => update(statsStylePatch(id))} />
        </View>
        <Toggle
          icon={<Eye size={16} color={c.accent2} />}
          label="Afficher le badge Vues"
          value={badgeShown(data, 'views')}
          onChange={(on) => update((p) => badgeShownPatch(p, 'views', on))}
        />
        <Toggle
          icon={<Heart size={16} color={c.accent2} />}
          label="Afficher le badge Likes"
          value={badgeShown(data, 'likes')}
          onChange={(on) => update((p) => badgeShownPatch(p, 'likes', on))}
          last
        />
      </Section>

      <Section title="Sur le site" hint="Ces réglages se font plus confortablement sur ordinateur.">
        <Row icon={<MousePointer size={16} color={c.accent2} />} label="Curseur" sub="Visible uniquement sur ordinateur" onPress={openWeb} />
        <Row icon={<Link2 size={16} color={c.accent2} />} label="Aperçu du lien (Discord, X…)" sub="Carte affichée quand tu partages ton lien" onPress={openWeb} last />
      </Section>

      <LoadingSheet visible={sheet === 'loading'} onClose={() => setSheet(null)} />
      <GallerySheet visible={sheet === 'gallery'} onClose={() => setSheet(null)} />
    </View>
  );
}

/**
 * Some values here hold the layout together. Three cells of 33.333% fill a row, so the spacing of
 * the font grid is padding inside each cell; a gap would push the sum past 100% and wrap the third
 * tile. The minWidth of 0 lets the title input shrink on the web so its three buttons stay on the
 * line. The strip hides overflow to clip the image to its rounded corners, and the text shadow
 * keeps white labels readable on a light ground.
 */
const s = StyleSheet.create({
  pad: { padding: 14 },
  grow: { flex: 1 },
  caption: { fontFamily: fonts.semibold, fontSize: 12.5, paddingHorizontal: 14, paddingTop: 12 },
  note: { fontFamily: fonts.regular, fontSize: 12, marginTop: 8 },
  btnRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  page: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  pageLabel: { fontFamily: fonts.semibold, fontSize: 12.5, marginBottom: 6 },
  pageLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pageInput: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontFamily: fonts.regular, fontSize: 14.5 },
  fontGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  fontCell: { width: '33.333%', padding: 4 },
  fontTile: { borderWidth: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 6, alignItems: 'center' },
  fontAa: { fontSize: 22, lineHeight: 28 },
  fontLabel: { fontFamily: fonts.medium, fontSize: 11.5, marginTop: 2 },
  rowAa: { fontSize: 14 },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  active: { fontFamily: fonts.semibold, fontSize: 12.5 },
  strip: { height: 96, borderRadius: 12, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  stripLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stripText: { color: '#ffffff', fontFamily: fonts.semibold, fontSize: 13.5, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 4 },
});
