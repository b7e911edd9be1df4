/**
 * The Discover tab: the swipe feed "Pour toi" and the explore view under one overlay header.
 * The feed lives as long as the tab (hidden, not destroyed, while exploring); the explore view
 * only while it is shown. The preference is read at each focus, events are sent at each blur.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import Search from 'lucide-react-native/icons/search';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, useTheme, type Palette } from '../ui/theme';
import { getNsfwPref } from './api';
import { flushEvents } from './events';
import Explore from './Explore';
import Feed, { FEED_BG } from './Feed';

export type DiscoverMode = 'feed' | 'explore';

/**
 * The row below the status bar inset: 8 of top padding, the 40-high row of tabs, and 6 left under
 * it. With an inset of 47 the header is 101 high and the explore view starts its content at 109.
 * Changing the padding or the row height means changing this sum too.
 */
export const HEADER_ROW = 54;

/** The header's colours in each mode: the feed keeps its dark look whatever the theme. */
export function headerLook(mode: DiscoverMode, c: Palette) {
  // The feed draws under a see-through header, so its labels are white with a text shadow.
  // Exploring gets an opaque header in the page colour, which hides the rows that scroll beneath
  // it.
  return mode === 'feed'
    ? { screen: FEED_BG, header: 'transparent', on: '#fff', off: 'rgba(255,255,255,0.6)', bar: '#fff', shadow: true }
    : { screen: c.bg, header: c.bg, on: c.text, off: c.muted, bar: c.accent, shadow: false };
}

/**
 * The bar is drawn transparent on the unselected tab, so both tabs keep the same height and the
 * labels do not move when the selection changes.
 */
function Tab({ label, selected, onPress, look }: { label: string; selected: boolean; onPress: () => void; look: ReturnType<typeof headerLook> }) {
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} hitSlop={8} onPress={onPress} style={styles.tab}>
      <Text style={[styles.tabText, { color: selected ? look.on : look.off }, look.shadow ? styles.shadow : null]}>{label}</Text>
      <View style={[styles.bar, { backgroundColor: selected ? look.bar : 'transparent' }]} />
    </Pressable>
  );
}

export default function DiscoverScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [mode, setMode] = useState<DiscoverMode>('feed');
  // 0 until the first layout; neither view is mounted before a real height is known.
  const [height, setHeight] = useState(0);
  // Null means the preference has not been read yet. Both views wait for it, so neither loads with
  // a guessed value and then again with the right one.
  const [nsfw, setNsfw] = useState<boolean | null>(null);
  // 0 asks for nothing; any other value asks the explore view to focus its search field.
  const [searchStamp, setSearchStamp] = useState(0);

  // The memoised callback keeps this tied to focus and blur. With a new function at each render
  // the effect would also restart at each render, reading the preference and flushing events every
  // time.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      // A reply that comes after the blur is dropped through `shown`; the next focus reads the
      // preference again.
      void getNsfwPref().then((on) => {
        if (shown) setNsfw(on);
      });
      return () => {
        shown = false;
        flushEvents();
      };
    }, []),
  );

  const look = headerLook(mode, c);
  const headerHeight = insets.top + HEADER_ROW;
  const toExplore = useCallback(() => setMode('explore'), []);

  return (
    <View
      testID="screen-discover"
      style={[styles.screen, { backgroundColor: look.screen }]}
      onLayout={(e) => {
        // a screen hidden under another reports no height: the feed keeps the one it had
        const h = Math.round(e.nativeEvent.layout.height);
        // Rounded, so layouts of 799.6 and 800.2 both give 800 and the second one causes no new
        // render.
        if (h > 0) setHeight(h);
      }}
    >
      {focused && mode === 'feed' ? <StatusBar style="light" /> : null}
      {nsfw !== null && height > 0 ? (
        <>
          <View style={[StyleSheet.absoluteFill, mode === 'explore' ? styles.hidden : null]}>
            <Feed nsfw={nsfw} active={mode === 'feed' && focused} height={height} topInset={insets.top} onExplore={toExplore} />
          </View>
          {mode === 'explore' ? (
            <View style={StyleSheet.absoluteFill}>
              <Explore nsfw={nsfw} topPad={headerHeight + 8} focusSearch={searchStamp} />
            </View>
          ) : null}
        </>
      ) : null}
      <View
        pointerEvents="box-none"
        style={[
          styles.header,
          { height: headerHeight, paddingTop: insets.top + 8, backgroundColor: look.header },
          mode === 'explore' ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border } : null,
        ]}
      >
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.side} pointerEvents="none" />
          <View style={styles.tabs} pointerEvents="box-none">
            <Tab label="Pour toi" selected={mode === 'feed'} look={look} onPress={() => setMode('feed')} />
            <Tab
              label="Explorer"
              selected={mode === 'explore'}
              look={look}
              onPress={() => {
                // opened from its tab, the view does not pop the keyboard up
                if (mode !== 'explore') setSearchStamp(0);
                // The reset above matters because the explore view mounts anew: a stamp left by an
                // earlier press on the search button would focus the field on that mount.
                setMode('explore');
              }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rechercher"
            hitSlop={8}
            onPress={() => {
              setMode('explore');
              // The clock gives a new value at each press, so pressing again while already
              // exploring restarts the focus effect. Both updates land in one render, so a newly
              // mounted explore view already has its stamp.
              setSearchStamp(Date.now());
            }}
            style={styles.search}
          >
            <Search size={22} color={look.on} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `side` is as wide as `search` (44), which keeps the tabs centred on the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44 },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  tab: { alignItems: 'center', paddingHorizontal: 8 },
  tabText: { fontFamily: fonts.bold, fontSize: 16.5 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } },
  bar: { marginTop: 4, width: 22, height: 3, borderRadius: 2 },
  search: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
});
