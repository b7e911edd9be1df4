/*
 * Draws the sheet that adds a link to the profile or edits a stored one. Changes to the type, the
 * name, the address, the switches and the icon go into a local draft, and the record stays
 * untouched until the save button is pressed. Saving turns the draft into a link through
 * buildLink, then appends it or puts it in place of the item the sheet opened on. That item is
 * remembered as an object, not as an index, because the list can be reordered meanwhile.
 */
import { Image } from 'expo-image';
import Upload from 'lucide-react-native/icons/upload';
import X from 'lucide-react-native/icons/x';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ProfileLink } from '../../profile/types';
import { abs } from '../../profile/urls';
import { accentA, fonts, useTheme } from '../../ui/theme';
import { useToast } from '../../ui/UiProvider';
import { useEditor } from '../EditorProvider';
import { Btn, DANGER, Field, Sheet, Toggle } from '../kit';
import { pickImages, tooLarge, upload, UPLOAD_KINDS } from '../media';
import { SearchField } from '../widgets/parts';
import { LinkTypeIcon } from './LinkTypeIcon';
import { appendLink, buildLink, draftOf, filterLinkTypes, linkColor, linkLabel, nameAfterPick, plainIconColor, replaceItem, type LinkDraft } from './rules';

export const UPLOAD_FAILED = 'Envoi impossible.';

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand; the fields inside
 * are not checked.
 */
function isRecord(v: unknown): v is ProfileLink {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The search text lives here and the picker is mounted only while open, so closing it forgets the
 * search.
 */
function TypePicker({ current, onPick }: { current: string; onPick: (type: string) => void }) {
  const { c, theme } = useTheme();
  const [search, setSearch] = useState('');
  const plain = plainIconColor(theme);
  return (
    <View style={s.picker}>
      <SearchField value={search} onChangeText={setSearch} placeholder="Rechercher..." label="Rechercher un type" />
      <View style={s.grid}>
        {filterLinkTypes(search).map((type) => {
          const label = linkLabel(type) ?? type;
          const on = type === current;
          return (
            <View key={type} style={s.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: on }}
                onPress={() => onPick(type)}
                style={({ pressed }) => [
                  s.cellBox,
                  { borderColor: on ? c.accent : c.border, backgroundColor: pressed ? accentA(c, 0.1) : c.surface2 },
                ]}
              >
                <LinkTypeIcon type={type} size={20} color={plain} />
                <Text numberOfLines={1} style={[s.cellLabel, { color: c.text }]}>
                  {label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Adds a link, or edits the one at `idx`: every opening starts from the link as stored. */
export function LinkSheet({ idx, onClose }: { idx: number | null; onClose: () => void }) {
  const { c, theme } = useTheme();
  const toast = useToast();
  const { data, update } = useEditor();
  // The initialiser runs once, on mount, so later changes of data or idx do not switch the sheet
  // to another link. An index past the end, say 5 in a list of 3, reads undefined and gives null,
  // the same as adding. The object is kept uncopied, since replaceItem needs it to find the stored
  // item.
  const [existing] = useState<ProfileLink | null>(() => {
    const l = idx !== null && Array.isArray(data.links) ? data.links[idx] : null;
    return isRecord(l) ? l : null;
  });
  const [draft, setDraft] = useState<LinkDraft>(() => draftOf(existing));
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  // pickIcon reads this ref because busy, inside a callback, is the value of the render that made
  // it; the ref is up to date at once, while the state draws the button.
  const uploading = useRef(false);
  const editing = existing !== null;
  // Merges into the latest draft, not the one of this render: a name typed during an upload
  // survives when the icon's address arrives.
  const set = (patch: Partial<LinkDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const pickIcon = async () => {
    if (uploading.current) return;
    try {
      // An empty result leaves file undefined, and the function ends without a message.
      const [file] = await pickImages();
      if (!file) return;
      if (tooLarge(file, UPLOAD_KINDS.linkIcon)) {
        toast(UPLOAD_KINDS.linkIcon.tooLarge, 'error');
        return;
      }
      uploading.current = true;
      setBusy(true);
      const reply = await upload(UPLOAD_KINDS.linkIcon.path, UPLOAD_KINDS.linkIcon.part, file);
      // The reply's shape is checked at run time; the error thrown for a bad one lands in the
      // catch below, so it ends in a toast like a failed request.
      const url = reply?.url;
      if (typeof url !== 'string' || !url) throw new Error(UPLOAD_FAILED);
      set({ customIcon: url });
    } catch (e) {
      // Anything can be thrown, even null or an object without a message, hence the optional read
      // and the type test.
      const message = (e as Error)?.message;
      toast(typeof message === 'string' && message ? message : UPLOAD_FAILED, 'error');
    } finally {
      // Runs after the early returns as well, so both flags are down again after a cancelled pick,
      // a refusal or a failure.
      uploading.current = false;
      setBusy(false);
    }
  };

  // A draft that buildLink refuses leaves the sheet open with its fields intact, so the user can
  // correct it.
  const onSave = () => {
    const built = buildLink(existing, draft);
    if ('error' in built) {
      toast(built.error, 'error');
      return;
    }
    if (existing) {
      // Works on the record as it is at the time of the update, since items may have moved after
      // the sheet opened.
      update((cur) => {
        const links = replaceItem(cur.links, existing, built.link);
        return links ? { links } : null;
      });
    } else {
      update(appendLink(built.link));
    }
    onClose();
  };

  const typeLabel = linkLabel(draft.type) ?? draft.type;
  return (
    <Sheet
      visible
      title={editing ? 'Modifier le lien' : 'Ajouter un lien'}
      onClose={onClose}
      footer={<Btn label={editing ? 'Enregistrer' : 'Ajouter le lien'} onPress={onSave} />}
    >
      <Text style={[s.caption, { color: c.muted }]}>Type</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choisir le type de lien"
        onPress={() => setPicking((p) => !p)}
        style={({ pressed }) => [s.typeLine, { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.08) : c.surface }]}
      >
        <LinkTypeIcon type={draft.type} size={20} color={linkColor(draft.type, draft.colored, theme)} />
        <Text numberOfLines={1} style={[s.typeLabel, { color: c.text }]}>
          {typeLabel}
        </Text>
        <Text style={[s.typeAction, { color: c.accent2 }]}>{picking ? 'Fermer' : 'Changer'}</Text>
      </Pressable>
      {picking ? (
        <TypePicker
          current={draft.type}
          onPick={(type) => {
            // Type and name change in one step, so nameAfterPick sees the name the field holds at
            // that moment.
            setDraft((d) => ({ ...d, type, name: nameAfterPick(d.name, type) }));
            setPicking(false);
          }}
        />
      ) : null}

      <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Field label="Nom du lien" value={draft.name} onChangeText={(name) => set({ name })} placeholder="Ex : Mon Instagram" maxLength={80} />
        <Field
          label="Lien"
          value={draft.address}
          onChangeText={(address) => set({ address })}
          placeholder="https://..."
          autoCapitalize="none"
          keyboardType="url"
          last
        />
      </View>

      <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Toggle
          label="Afficher uniquement l'icône"
          sub="Les liens « icône seule » se regroupent sur une ligne."
          value={draft.iconOnly}
          onChange={(iconOnly) => set({ iconOnly })}
        />
        <Toggle
          label="Activer la couleur"
          sub="Icône et nom aux couleurs de la marque."
          value={draft.colored}
          onChange={(colored) => set({ colored })}
          last
        />
      </View>

      <View style={s.iconLine}>
        {draft.customIcon ? (
          <Image testID="link-sheet-icon" source={{ uri: abs(draft.customIcon) }} style={[s.icon, { backgroundColor: c.surface2 }]} contentFit="cover" />
        ) : null}
        <Btn
          kind="ghost"
          label={draft.customIcon ? "Changer l'icône perso" : 'Importer une icône perso'}
          icon={<Upload size={16} color={c.text} />}
          busy={busy}
          onPress={() => void pickIcon()}
          style={s.iconBtn}
        />
        {draft.customIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retirer l'icône perso"
            hitSlop={8}
            onPress={() => set({ customIcon: null })}
            style={({ pressed }) => [s.drop, { opacity: pressed ? 0.7 : 1 }]}
          >
            <X size={16} color={DANGER} />
          </Pressable>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The grid's margin of -4 cancels the outer cells' padding of 4, so they line up with the picker's
 * edges while neighbours stay 8 apart. Three cells make 99.999 % of the width; a value rounded up
 * would pass 100 % and wrap the third one.
 */
const s = StyleSheet.create({
  caption: { fontFamily: fonts.semibold, fontSize: 12.5, marginBottom: 6, paddingHorizontal: 4 },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 50, marginBottom: 12 },
  typeLabel: { flex: 1, fontFamily: fonts.semibold, fontSize: 15 },
  typeAction: { fontFamily: fonts.semibold, fontSize: 13 },
  picker: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -4 },
  cell: { width: '33.333%', padding: 4 },
  cellBox: { alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 6 },
  cellLabel: { fontFamily: fonts.medium, fontSize: 12 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 46, height: 46, borderRadius: 12 },
  iconBtn: { flex: 1 },
  drop: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(248,113,113,0.12)' },
});
