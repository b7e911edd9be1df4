/*
 * Shows a profile's links and widgets as one ordered list and lets the member move, edit, remove
 * or add them. The two arrays of the edited profile are merged into entries, each holding its
 * kind, its item and its index in its own array; rows report a position for moves and the entry
 * itself for the rest. Moves and removals go straight to the editor as updater functions, while
 * adding and editing open a sheet that is given an index, or null for a new item. A widget picked
 * in the catalogue reaches its form through a short timer.
 */
import { Image } from 'expo-image';
import AppWindow from 'lucide-react-native/icons/app-window';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import LinkGlyph from 'lucide-react-native/icons/link';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PublicProfile, ScrollFrame } from '../../profile/types';
import { abs } from '../../profile/urls';
import { accentA, fonts, useTheme } from '../../ui/theme';
import { useConfirm } from '../../ui/UiProvider';
import { useEditor } from '../EditorProvider';
import { Btn, DANGER, Section } from '../kit';
import { LinkSheet } from '../links/LinkSheet';
import { LinkTypeIcon } from '../links/LinkTypeIcon';
import { mergeEntries, moveUpdater, removeUpdater, scrollPages, widgetPage, type Entry } from '../links/order';
import { linkColor, linkLabel } from '../links/rules';
import { Catalog } from '../widgets/Catalog';
import { widgetMeta, widgetSub } from '../widgets/meta';
import { WidgetForm } from '../widgets/WidgetForm';

/** The catalogue slides away before the widget's sheet comes up. */
export const FORM_AFTER_PICK_MS = 250;

export const EMPTY_TEXT = "Ton profil n'a encore aucun lien ni widget.";
/**
 * The badge background in EntryRow is this same green written as rgba(34,197,94,0.14), so the two
 * change together.
 */
const WIDGET_GREEN = '#22c55e';

/**
 * Profile fields may hold anything, so whatever is not a string becomes empty and falls through to
 * the next fallback.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The row's title and summary. */
export function entryTexts(e: Entry, profile: PublicProfile, pages: readonly ScrollFrame[]): { title: string; sub: string } {
  // A link without a title shows its address, and without either the word "Lien". For example,
  // type instagram with iconOnly true gives the summary "Instagram · icône seule"; only a real
  // true counts.
  if (e.kind === 'link') {
    const l = e.item;
    const parts = [linkLabel(l.type) ?? 'Lien', l.iconOnly === true ? 'icône seule' : ''];
    return { title: text(l.title) || text(l.url) || 'Lien', sub: parts.filter(Boolean).join(' · ') };
  }
  const w = e.item;
  // The page is null when there is none to name, as outside the scroll template. Empty parts are
  // filtered out so that no separator is left dangling.
  const page = widgetPage(w, pages);
  const parts = [widgetSub(w, profile), page === null ? '' : `Page ${page}`];
  // A type without metadata shows its raw name, so the member can still tell which row it is.
  return { title: widgetMeta(w.type)?.label ?? text(w.type), sub: parts.filter(Boolean).join(' · ') };
}

/** How the removal question names the item. */
export function entryName(e: Entry): string {
  // Unlike the row title, this skips the address: an untitled link is called "ce lien" even when
  // it has one.
  if (e.kind === 'link') return text(e.item.title) || 'ce lien';
  return widgetMeta(e.item.type)?.label ?? 'ce widget';
}

/**
 * A square icon button, 30 wide, with 4 more on each side for touch, so 38 in all. The icon says
 * nothing to a screen reader, hence the required label.
 */
export function Mini({ onPress, label, children, disabled }: { onPress: () => void; label: string; children: ReactNode; disabled?: boolean }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [
        s.mini,
        { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.14) : c.surface2, opacity: disabled ? 0.3 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

function Tile({ e }: { e: Entry }) {
  const { c, theme } = useTheme();
  if (e.kind === 'link') {
    // A custom icon wins over the type's glyph. It fills the tile, whose hidden overflow clips it
    // to the rounded corners.
    const icon = abs(e.item.customIcon);
    return (
      <View style={[s.tile, { backgroundColor: c.surface2 }]}>
        {icon ? (
          <Image source={{ uri: icon }} style={StyleSheet.absoluteFill} contentFit="cover" testID="row-custom-icon" />
        ) : (
          <LinkTypeIcon type={text(e.item.type) || 'website'} color={linkColor(e.item.type, e.item.colored, theme)} />
        )}
      </View>
    );
  }
  // Types without metadata get a generic window icon, so their tile is never blank.
  const Icon = widgetMeta(e.item.type)?.Icon ?? AppWindow;
  return (
    <View style={[s.tile, { backgroundColor: accentA(c, 0.12) }]}>
      <Icon size={18} color={c.accent2} />
    </View>
  );
}

type RowProps = {
  e: Entry;
  /**
   * Position in the merged list, which is what moving needs. It differs from e.idx, the index
   * within the links or the widgets array.
   */
  p: number;
  last: boolean;
  profile: PublicProfile;
  pages: readonly ScrollFrame[];
  onMove: (p: number, step: -1 | 1) => void;
  onEdit: (e: Entry) => void;
  onRemove: (e: Entry) => void;
};

// Rows draw again only when their own entry or the list around them changes, not when a sheet opens.
const EntryRow = memo(function EntryRow({ e, p, last, profile, pages, onMove, onEdit, onRemove }: RowProps) {
  const { c } = useTheme();
  const { title, sub } = entryTexts(e, profile, pages);
  const link = e.kind === 'link';
  // Only an explicit false hides the pencil: a type without metadata gives undefined here and
  // stays editable.
  const editable = link || widgetMeta(e.item.type)?.editable !== false;
  return (
    <View testID="links-row" style={[s.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}>
      <Tile e={e} />
      <View style={s.rowText}>
        <Text numberOfLines={1} style={[s.rowTitle, { color: c.text }]}>
          {title}
        </Text>
        <View style={s.rowSubLine}>
          <View style={[s.badge, { backgroundColor: link ? accentA(c, 0.16) : 'rgba(34,197,94,0.14)' }]}>
            <Text style={[s.badgeText, { color: link ? c.accent2 : WIDGET_GREEN }]}>{link ? 'Lien' : 'Widget'}</Text>
          </View>
          {sub ? (
            <Text numberOfLines={1} style={[s.rowSub, { color: c.muted }]}>
              {sub}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={s.minis}>
        <Mini label="Monter" disabled={p === 0} onPress={() => onMove(p, -1)}>
          <ArrowUp size={15} color={c.text} />
        </Mini>
        <Mini label="Descendre" disabled={last} onPress={() => onMove(p, 1)}>
          <ArrowDown size={15} color={c.text} />
        </Mini>
        {editable ? (
          <Mini label="Modifier" onPress={() => onEdit(e)}>
            <Pencil size={14} color={c.text} />
          </Mini>
        ) : null}
        <Mini label="Supprimer" onPress={() => onRemove(e)}>
          <Trash2 size={15} color={DANGER} />
        </Mini>
      </View>
    </View>
  );
});

/** The "Liens & widgets" tab: links and widgets in the one order the page shows them. */
export default function LinksTab() {
  const { c } = useTheme();
  const confirm = useConfirm();
  const { data, update } = useEditor();
  // Null means closed, and an object with a null idx means a new link. The wrapper keeps index 0
  // and "new" distinct from closed.
  const [linkSheet, setLinkSheet] = useState<{ idx: number | null } | null>(null);
  const [catalog, setCatalog] = useState(false);
  // Same convention as linkSheet, with the widget type added because a new widget has no item to
  // read it from.
  const [form, setForm] = useState<{ type: string; idx: number | null } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the tab within the delay cancels the pending form, so the timer does not set state on
  // an unmounted component.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Depends on the two arrays alone, so a profile edit that leaves both untouched keeps the same
  // entries, and with them the same move callback.
  const entries = useMemo(() => mergeEntries(data.links, data.widgets), [data.links, data.widgets]);
  const pages = useMemo(() => scrollPages(data), [data]);

  const move = useCallback(
    (p: number, step: -1 | 1) => {
      const updater = moveUpdater(entries, p, step);
      // There is no updater when the move is impossible, and then the profile is not touched.
      if (updater) update(updater);
    },
    [entries, update],
  );

  const remove = useCallback(
    async (e: Entry) => {
      // The profile is changed only after a yes; a dismissed question leaves it as it was.
      const yes = await confirm({
        title: 'Supprimer ?',
        message: `« ${entryName(e)} » sera retiré de ton profil.`,
        confirmText: 'Supprimer',
        danger: true,
      });
      if (yes) update(removeUpdater(e));
    },
    [confirm, update],
  );

  // The callbacks given to rows are memoised; a new function at each render would defeat the memo
  // on EntryRow.
  const edit = useCallback((e: Entry) => {
    if (e.kind === 'link') setLinkSheet({ idx: e.idx });
    else setForm({ type: text(e.item.type), idx: e.idx });
  }, []);
  // Discards the promise, since rows expect a callback that returns nothing.
  const removeQuietly = useCallback((e: Entry) => void remove(e), [remove]);

  const pick = (type: string) => {
    setCatalog(false);
    // A second pick within the delay replaces the first, so only one form opens.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The null idx makes the form add a widget instead of editing one.
      setForm({ type, idx: null });
    }, FORM_AFTER_PICK_MS);
  };

  const closeLink = useCallback(() => setLinkSheet(null), []);
  const closeForm = useCallback(() => setForm(null), []);
  const closeCatalog = useCallback(() => setCatalog(false), []);

  // The link sheet and the widget form are mounted only while open, so each opening starts from
  // the profile and a closed sheet loses its draft. The catalogue stays mounted and is only
  // hidden, which keeps its search text.
  return (
    <View>
      <View style={s.actions}>
        <Btn
          label="Ajouter un lien"
          icon={<LinkGlyph size={16} color="#ffffff" />}
          onPress={() => setLinkSheet({ idx: null })}
          style={s.action}
        />
        <Btn kind="ghost" label="Ajouter un widget" icon={<Plus size={16} color={c.text} />} onPress={() => setCatalog(true)} style={s.action} />
      </View>

      <Section
        title={`Liens & widgets (${entries.length})`}
        hint="Utilise les flèches pour changer l'ordre. Tu peux placer un widget entre deux liens."
      >
        {entries.length === 0 ? (
          <Text style={[s.empty, { color: c.muted }]}>{EMPTY_TEXT}</Text>
        ) : (
          entries.map((e, p) => (
            <EntryRow
              key={`${e.kind}:${e.idx}`}
              e={e}
              p={p}
              last={p === entries.length - 1}
              profile={data}
              pages={pages}
              onMove={move}
              onEdit={edit}
              onRemove={removeQuietly}
            />
          ))
        )}
      </Section>

      {linkSheet ? <LinkSheet idx={linkSheet.idx} onClose={closeLink} /> : null}
      <Catalog visible={catalog} onClose={closeCatalog} onPick={pick} />
      {form ? <WidgetForm type={form.type} idx={form.idx} onClose={closeForm} /> : null}
    </View>
  );
}

/**
 * The two buttons need 170 + 10 + 170 = 350 of width to share a line; below that the second one
 * wraps. The zero minWidth on rowText lets long titles shrink and be cut off, so they don't push
 * the buttons out of the row.
 */
const s = StyleSheet.create({
  // side by side while both labels fit, one above the other on the narrowest phones
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 18 },
  action: { flexGrow: 1, flexBasis: 170, paddingHorizontal: 10 },
  empty: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', paddingVertical: 26, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingLeft: 12, paddingRight: 10 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontFamily: fonts.semibold, fontSize: 14 },
  rowSubLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontFamily: fonts.bold, fontSize: 10.5 },
  rowSub: { flex: 1, fontFamily: fonts.regular, fontSize: 12 },
  minis: { flexDirection: 'row', gap: 4 },
  mini: { width: 30, height: 30, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
