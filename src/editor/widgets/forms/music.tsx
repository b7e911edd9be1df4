/** The four player widgets: a search of the service's catalogue, or a pasted link. */
import Plus from 'lucide-react-native/icons/plus';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentA, fonts, useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/UiProvider';
import { Field } from '../../kit';
import { Card, Footer, SearchField } from '../parts';
import { searchMusic } from './musicApi';
import {
  hitTitle,
  INVALID_LINK_TEXT,
  isMusicType,
  isWebLink,
  linkTitle,
  MUSIC_PLACEHOLDERS,
  MUSIC_TYPES,
  NO_RESULT_TEXT,
  SEARCH_DELAY_MS,
  searchText,
  type MusicHit,
  type MusicType,
} from './musicRules';
import { Empty, Modes, Thumb, Waiting } from './pieces';
import { str } from './read';
import type { FormTable, WidgetFormProps } from './types';

type Mode = 'search' | 'link';
/**
 * The ids must match Mode, since the chips hand them straight to setMode.
 */
const MODES = [
  { id: 'search', label: 'Rechercher' },
  { id: 'link', label: 'Lien' },
] as const;

/**
 * The results of the latest query, 400 ms after its last change. A reply to an older query,
 * or one that comes once the query is too short or the form shows the link, is dropped.
 */
export function useMusicSearch(type: MusicType, mode: Mode, query: string): { results: MusicHit[] | null; loading: boolean } {
  // Null means there is nothing to report, as before the first reply or for a short query; an
  // empty array means a search ended without a hit. The form shows its "no result" line only for
  // the latter.
  const [results, setResults] = useState<MusicHit[] | null>(null);
  // Turns true when the request leaves, not during the delay before it. Results of the previous
  // query stay in state until the next reply replaces them.
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    // Set to false as soon as the query, the mode or the form changes: this run's reply is then stale.
    let current = true;
    // Link mode and a short query both give null and so share the reset below. The effect depends
    // on the raw text, so going from "nuit" to "nuit " starts a new delay and asks for "nuit"
    // again.
    const q = mode === 'search' ? searchText(query) : null;
    if (!q) {
      setResults(null);
      // Needed because the stale reply of the run just ended returns before it can switch loading
      // off.
      setLoading(false);
      return;
    }
    const timer = setTimeout(() => {
      setLoading(true);
      // The catch comes before the then, so a failed search turns into an empty list and still
      // passes the stale check and ends the loading state.
      searchMusic(type, q)
        .catch(() => [] as MusicHit[])
        .then((found) => {
          if (!current) return;
          setResults(found);
          setLoading(false);
        });
    }, SEARCH_DELAY_MS);
    // Both steps count: clearing the timer stops a search not yet sent, while the flag covers one
    // already sent, which is not cancelled. This also runs on unmount.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [type, mode, query]);
  return { results, loading };
}

/**
 * The picture is left out altogether when the hit has none, so the text takes its room. Videos get
 * a 64-wide picture, the others a 44 square.
 */
function HitRow({ hit, wide, onPress }: { hit: MusicHit; wide: boolean; onPress: () => void }) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ajouter ${hit.title}`}
      onPress={onPress}
      style={({ pressed }) => [s.hit, { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.1) : c.surface }]}
    >
      {hit.img ? <Thumb uri={hit.img} width={wide ? 64 : 44} height={44} /> : null}
      <View style={s.hitText}>
        <Text numberOfLines={2} style={[s.hitTitle, { color: c.text }]}>
          {hit.title}
        </Text>
        {hit.sub ? (
          <Text numberOfLines={1} style={[s.hitSub, { color: c.muted }]}>
            {hit.sub}
          </Text>
        ) : null}
      </View>
      <Plus size={18} color={c.accent2} />
    </Pressable>
  );
}

/**
 * One form serves all four types. Both tabs keep their text here, so switching between them loses
 * neither the link nor the query.
 */
export function MusicForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const toast = useToast();
  // An unknown type searches as Spotify and shows its placeholders, but the saved widget keeps the
  // type it was given.
  const kind: MusicType = isMusicType(type) ? type : 'spotify';
  // A stored widget has an address but no query, so an edit opens on the link. The value is read
  // at mount only.
  const [mode, setMode] = useState<Mode>(existing ? 'link' : 'search');
  const [link, setLink] = useState(() => str(existing?.url));
  const [query, setQuery] = useState('');
  const { results, loading } = useMusicSearch(kind, mode, query);
  const holder = MUSIC_PLACEHOLDERS[kind];

  // Existing fields are not spread here: a result replaces the widget's content, unlike saveLink.
  const pick = (h: MusicHit) => save({ type, url: h.url, title: hitTitle(h) });

  const saveLink = () => {
    // Trimmed first, because isWebLink wants the scheme at the very start and a leading space
    // would make it refuse the link.
    const url = link.trim();
    if (!isWebLink(url)) {
      toast(INVALID_LINK_TEXT, 'error');
      return;
    }
    // The spread comes first so that the new type, url and title win while other stored fields are
    // kept.
    save({ ...(existing ?? {}), type, url, title: linkTitle(url) });
  };

  // Row keys join index and address, since two hits may share an address. The page chooser appears
  // in both tabs.
  return (
    <View>
      <Modes modes={MODES} value={mode} onChange={setMode} />
      {mode === 'search' ? (
        <>
          <SearchField value={query} onChangeText={setQuery} placeholder={holder.search} label="Rechercher un titre" />
          {loading ? <Waiting /> : null}
          {!loading && results && results.length === 0 ? <Empty text={NO_RESULT_TEXT} /> : null}
          {results?.map((h, i) => <HitRow key={`${i}:${h.url}`} hit={h} wide={kind === 'youtube'} onPress={() => pick(h)} />)}
          {pageChooser ? <View style={s.gap}>{pageChooser}</View> : null}
        </>
      ) : (
        <>
          <Card>
            <Field label="Lien" value={link} onChangeText={setLink} placeholder={holder.link} autoCapitalize="none" keyboardType="url" last />
          </Card>
          {pageChooser}
          <Footer label={existing ? 'Enregistrer' : 'Ajouter le widget'} onPress={saveLink} />
        </>
      )}
    </View>
  );
}

/**
 * Built from MUSIC_TYPES, so a type added there gets this form without a change here.
 */
export const MUSIC_FORMS: FormTable = Object.freeze(Object.fromEntries(MUSIC_TYPES.map((t) => [t, MusicForm])));

const s = StyleSheet.create({
  hit: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 10, marginBottom: 8 },
  hitText: { flex: 1, minWidth: 0 },
  hitTitle: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 19 },
  hitSub: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 2 },
  gap: { marginTop: 10 },
});
