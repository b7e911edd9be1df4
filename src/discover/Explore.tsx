/**
 * "Explorer": a search field and category chips over either the home (profile of the day,
 * sections, weekly top ten) or the results of a search by text, category and tag. It lives
 * only while shown, so each visit starts afresh.
 */
import { useNavigation } from '@react-navigation/native';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts, useTheme } from '../ui/theme';
import { failureText, getExplore, searchDiscover } from './api';
import { track } from './events';
import { Chip, MiniCard, ProfileOfDay, SectionView, TopTen } from './ExplorePieces';
import {
  applyAction,
  categoryLabel,
  EXPLORE_SORTS,
  FOCUS_DELAY_MS,
  homeTotalLabel,
  HOME_FILTERS,
  isHome,
  resultsLabel,
  searchDelay,
  searchParams,
  type ExploreAction,
  type Filters,
} from './exploreRules';
import type { DiscoverCard, ExploreData, SearchResults } from './types';

/**
 * `topPad` is the room to leave for the header laid over this view. `focusSearch` is 0 for no
 * request, or a stamp that differs at each request to focus the field.
 */
export type ExploreProps = { nsfw: boolean; topPad: number; focusSearch: number };

const HOME_FAILED = 'Impossible de charger Explorer.';
// the field sits in its own rounded box: a browser's focus ring around it would be a second one
const NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;
/**
 * One shared object stands for every failed search, so it must not be changed in place; the freeze
 * covers the object itself, not the arrays in it.
 */
const NO_RESULTS: SearchResults = Object.freeze({ items: [], total: 0, tags: [] }) as SearchResults;

/**
 * Home and results share one flat list, so each block of the page is a row with its own key. A
 * section row carries an index rather than the section, which is looked up in the home data when
 * drawn.
 */
type Row =
  | { key: string; kind: 'pod'; card: DiscoverCard }
  | { key: string; kind: 'section'; index: number }
  | { key: string; kind: 'top10' }
  | { key: string; kind: 'total'; total: number }
  | { key: string; kind: 'homeError'; message: string }
  | { key: string; kind: 'spinner' }
  | { key: string; kind: 'filters' }
  | { key: string; kind: 'count'; total: number }
  | { key: string; kind: 'pair'; cards: DiscoverCard[] }
  | { key: string; kind: 'empty' };

/**
 * Loaded data wins over an error: after a failed refresh the old home stays on screen and the
 * message is not shown. The error row appears only when nothing has loaded yet, and the spinner
 * when there is neither data nor error.
 */
function homeRows(home: ExploreData | null, error: string | null): Row[] {
  if (!home) return error ? [{ key: 'error', kind: 'homeError', message: error }] : [{ key: 'spinner', kind: 'spinner' }];
  const rows: Row[] = [];
  if (home.profileOfDay) rows.push({ key: 'pod', kind: 'pod', card: home.profileOfDay });
  // The index in the key keeps two sections with the same id apart.
  home.sections.forEach((s, i) => rows.push({ key: `section:${i}:${s.id}`, kind: 'section', index: i }));
  if (home.top10.length) rows.push({ key: 'top10', kind: 'top10' });
  // A null total gives no row, but a total of 0 does.
  if (home.total !== null) rows.push({ key: 'total', kind: 'total', total: home.total });
  return rows;
}

/**
 * The filters row comes first in every case, so the sorts stay reachable during a first search and
 * over an empty result. The spinner shows only while there are no results at all: a later search
 * leaves the previous ones in place until its reply comes.
 */
function searchRows(results: SearchResults | null, searching: boolean): Row[] {
  const rows: Row[] = [{ key: 'filters', kind: 'filters' }];
  if (!results) {
    if (searching) rows.push({ key: 'spinner', kind: 'spinner' });
    return rows;
  }
  rows.push({ key: 'count', kind: 'count', total: results.total });
  if (!results.items.length) rows.push({ key: 'empty', kind: 'empty' });
  // Two cards to a row: five results give rows of 2, 2 and 1.
  for (let i = 0; i < results.items.length; i += 2) {
    const cards = results.items.slice(i, i + 2);
    // The type is part of the key, so the number 7 and the string "7" give `number:7` and
    // `string:7` and do not collide.
    rows.push({ key: `pair:${cards.map((c) => `${typeof c.id}:${c.id}`).join('|')}`, kind: 'pair', cards });
  }
  return rows;
}

/**
 * `filters` is the single source for the mode, the field, the chips and the search. Presses and
 * typing go through `act`, the new filters restart the search effect, and its reply ends up in
 * `results`. The home is loaded apart from all this, so leaving a search shows it at once if it
 * has already arrived.
 */
export default function Explore({ nsfw, topPad, focusSearch }: ExploreProps) {
  const { c } = useTheme();
  const navigation = useNavigation<any>();
  const [home, setHome] = useState<ExploreData | null>(null);
  const [homeError, setHomeError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [filters, setFilters] = useState<Filters>(HOME_FILTERS);
  const [results, setResults] = useState<SearchResults | null>(null);
  const [searching, setSearching] = useState(false);
  const input = useRef<TextInput>(null);
  // False once unmounted, so replies that come later set no state.
  const alive = useRef(true);
  const homeRun = useRef(0);
  // Searches are numbered as they leave: a reply to an older one never replaces a newer one.
  const sent = useRef(0);
  // True while a typed search is waiting for its delay and has not left yet.
  const waiting = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Written during render, before the effects run, so `loadHome` reads the current preference
  // while keeping one identity.
  const nsfwRef = useRef(nsfw);
  nsfwRef.current = nsfw;

  // Loads are numbered: if a refresh starts while the first load is running, only the refresh may
  // write its data or its error. A failure leaves `home` untouched. Failures are caught here, so a
  // caller that awaits this goes on after them.
  const loadHome = useCallback(async () => {
    const run = ++homeRun.current;
    try {
      const data = await getExplore(nsfwRef.current);
      if (!alive.current || run !== homeRun.current) return;
      setHome(data);
      setHomeError(null);
    } catch (e) {
      if (!alive.current || run !== homeRun.current) return;
      setHomeError(failureText(e, HOME_FAILED));
    }
  }, []);

  useEffect(() => {
    // `nsfw` is not read here but is listed as a dependency, so a changed preference reloads the
    // home.
    void loadHome();
  }, [nsfw, loadHome]);

  // Runs on each change of filters or preference. What leaves is decided by `searchDelay`: a delay
  // of 0 sends at once, otherwise a timer waits and any further change cancels it.
  useEffect(() => {
    if (isHome(filters)) {
      // Going home uses up a number as well, so a search still on its way cannot bring its results
      // back afterwards.
      sent.current += 1;
      waiting.current = false;
      setResults(null);
      setSearching(false);
      return;
    }
    // Set before the delay, so a first typed search shows the spinner while it waits, not only
    // once it has left.
    setSearching(true);
    const params = searchParams(filters, nsfw);
    const go = () => {
      waiting.current = false;
      const seq = ++sent.current;
      // The catch comes before the `then`, so a failed search passes the same checks as a good
      // one: an old failure cannot wipe newer results.
      searchDiscover(params)
        .catch(() => NO_RESULTS)
        .then((r) => {
          if (!alive.current || seq !== sent.current) return;
          setResults(r);
          // Say "no" has left as number 1 and "nova" is being typed. A reply to 1 within the delay
          // is still the latest, so it is shown, but the search state stays on because another is
          // waiting. Once "nova" leaves as number 2, a reply to 1 is dropped.
          if (!waiting.current) setSearching(false);
        });
    };
    const delay = searchDelay(filters);
    if (delay === 0) {
      go();
      return;
    }
    waiting.current = true;
    const timer = setTimeout(go, delay);
    // Cancels only a search that has not left; one already sent is sorted out by its number.
    return () => clearTimeout(timer);
  }, [filters, nsfw]);

  // Runs on mount and at each new stamp. A stamp of 0 does nothing, and a new one within the delay
  // replaces the pending focus.
  useEffect(() => {
    if (!focusSearch) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusSearch]);

  // Works from the latest filters rather than those of the last render, so two actions in quick
  // succession both count.
  const act = useCallback((a: ExploreAction) => setFilters((f) => applyAction(f, a)), []);

  // The event is tracked before navigating: leaving the tab flushes the events, and this one has
  // to be among them. The stable identity also lets the memoised cards skip renders while the user
  // types.
  const open = useCallback(
    (card: DiscoverCard) => {
      track({ id: card.id, t: 'open' });
      navigation.navigate('Profile', { username: card.username });
    },
    [navigation],
  );

  // Reloads the home even in search mode and leaves the results alone.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadHome();
    if (alive.current) setRefreshing(false);
  }, [loadHome]);

  const homeMode = isHome(filters);
  const rows = useMemo(() => (homeMode ? homeRows(home, homeError) : searchRows(results, searching)), [homeMode, home, homeError, results, searching]);

  // An element, not a component defined in here: a new component type at each render would remount
  // the field and lose its focus at every keystroke.
  const header = (
    <View>
      <View style={[styles.field, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Search size={18} color={c.muted} />
        <TextInput
          ref={input}
          value={filters.query}
          onChangeText={(text) => act({ kind: 'type', text })}
          placeholder="Rechercher un profil, un tag…"
          placeholderTextColor={c.muted2}
          returnKeyType="search"
          accessibilityLabel="Rechercher un profil"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, NO_RING, { color: c.text }]}
        />
        {!homeMode ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" hitSlop={8} onPress={() => act({ kind: 'clear' })}>
            <X size={18} color={c.muted} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        <Chip label="Tout" on={filters.category === null && filters.tag === null} onPress={() => act({ kind: 'all' })} />
        {(home?.categories ?? []).map((cat) => (
          <Chip key={cat.name} label={categoryLabel(cat)} on={filters.category === cat.name} onPress={() => act({ kind: 'category', name: cat.name })} />
        ))}
      </ScrollView>
    </View>
  );

  // Reads `home`, `filters` and `results` from the current render. If it were memoised without
  // them, the chips in the filters row could show an old selection.
  const renderRow = ({ item }: { item: Row }): ReactElement | null => {
    switch (item.kind) {
      case 'pod':
        return <ProfileOfDay card={item.card} onPress={open} />;
      case 'section': {
        const section = home?.sections[item.index];
        return section ? <SectionView section={section} onOpen={open} onSeeAll={(tag) => act({ kind: 'seeAll', tag })} /> : null;
      }
      case 'top10':
        return <TopTen cards={home?.top10 ?? []} onOpen={open} />;
      case 'total':
        return <Text style={[styles.total, { color: c.muted2 }]}>{homeTotalLabel(item.total)}</Text>;
      case 'homeError':
        return (
          <View style={styles.centred}>
            <Text style={[styles.message, { color: c.text }]}>{item.message}</Text>
            <Pressable accessibilityRole="button" onPress={() => void loadHome()} style={[styles.retry, { backgroundColor: c.accent }]}>
              <Text style={styles.retryText}>Réessayer</Text>
            </Pressable>
          </View>
        );
      case 'spinner':
        return (
          <View style={styles.centred}>
            <ActivityIndicator color={c.accent} testID="explore-loading" />
          </View>
        );
      // The active tag and the suggested ones are separate: the first chip drops the tag, the
      // others start a search by theirs. Without results there are no suggestions, but the sorts
      // remain.
      case 'filters':
        return (
          <View style={styles.filters}>
            {filters.tag ? (
              <View style={styles.wrap}>
                <Chip label={`# ${filters.tag}`} on icon={<X size={14} color={c.accent2} />} onPress={() => act({ kind: 'dropTag' })} />
              </View>
            ) : null}
            {results?.tags.length ? (
              <View style={styles.wrap}>
                {results.tags.map((t) => (
                  <Chip key={t} label={`# ${t}`} on={false} onPress={() => act({ kind: 'suggestedTag', tag: t })} />
                ))}
              </View>
            ) : null}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sorts}>
              {EXPLORE_SORTS.map((s) => (
                <Chip key={s.key} small label={s.label} on={filters.sort === s.key} onPress={() => act({ kind: 'sort', key: s.key })} />
              ))}
            </ScrollView>
          </View>
        );
      case 'count':
        return <Text style={[styles.count, { color: c.muted }]}>{resultsLabel(item.total)}</Text>;
      case 'empty':
        return <Text style={[styles.message, styles.empty, { color: c.muted }]}>Aucun profil ne correspond à ta recherche</Text>;
      // A row with a single card gets an empty second cell, so that card keeps half the width.
      case 'pair':
        return (
          <View style={styles.pair}>
            {item.cards.map((card) => (
              <View key={`${typeof card.id}:${card.id}`} style={styles.cell}>
                <MiniCard card={card} onPress={open} full />
              </View>
            ))}
            {item.cards.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        );
    }
  };

  // `topPad` is used twice: the content starts below the header laid over it, and so does the
  // refresh spinner. Taps are handled while the keyboard is open, so a card or chip reacts to the
  // first one.
  return (
    <FlatList
      testID="explore"
      style={{ flex: 1, backgroundColor: c.bg }}
      contentContainerStyle={{ paddingTop: topPad, paddingBottom: 30 }}
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      // the home is a dozen rows at most and stays whole; results are windowed
      initialNumToRender={homeMode ? rows.length : 6}
      windowSize={5}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={topPad} tintColor={c.accent2} colors={[c.accent]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, height: 46 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 15, paddingVertical: 0, height: '100%' },
  chips: { paddingHorizontal: 16, gap: 8, paddingTop: 12 },
  filters: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sorts: { gap: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 14 },
  message: { fontFamily: fonts.medium, fontSize: 14, textAlign: 'center' },
  retry: { borderRadius: 12, paddingVertical: 11, paddingHorizontal: 22 },
  retryText: { color: '#fff', fontFamily: fonts.bold, fontSize: 14 },
  total: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 12, marginTop: 22 },
  count: { paddingHorizontal: 16, marginTop: 14, marginBottom: 10, fontFamily: fonts.semibold, fontSize: 13 },
  empty: { paddingHorizontal: 16, paddingVertical: 30 },
  pair: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginBottom: 12 },
  cell: { flex: 1 },
});
