/*
 * Draws the profile editor's frame: a header with back, save status and preview, a tab bar, and
 * the content of the chosen tab. Record, save state and flush come from the surrounding
 * EditorProvider, so this must be rendered below one. Both header buttons go through the same
 * routine, which waits for the flush before navigating. The scroll view is keyed by tab, so a
 * switch unmounts the old content and starts the new one at the top; fields registered with
 * useWriteTypedOnLeave write their text at that moment.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Eye from 'lucide-react-native/icons/eye';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EditorTab } from '../app/routes';
import { FitTitle } from '../ui/FitTitle';
import { accentA, fonts, useTheme, type Palette } from '../ui/theme';
import { useEditor, useLeftAfterSave, type SaveState } from './EditorProvider';
import LinksTab from './tabs/LinksTab';
import LookTab from './tabs/LookTab';
import ProfileTab from './tabs/ProfileTab';

/**
 * The array order is the order on screen. Each id also serves as React key, as part of the test id
 * and as the selector of the content, where an id other than 'profile' or 'links' shows LookTab; a
 * new tab therefore needs its own branch there too. The freeze covers the array, not the objects
 * in it.
 */
export const EDITOR_TABS: readonly { id: EditorTab; label: string }[] = Object.freeze([
  { id: 'profile', label: 'Profil' },
  { id: 'links', label: 'Liens & widgets' },
  { id: 'look', label: 'Apparence' },
]);

/**
 * A fixed colour, like OFFLINE_RED, whereas the other states of the status line take theirs from
 * the palette.
 */
export const SAVED_GREEN = '#22c55e';

const TITLE = 'Modifier mon profil';
const TITLE_SIZE = 17;
export const OFFLINE_RED = '#f87171';

/**
 * Accepts unknown because a route parameter is not checked at run time. Nothing given opens
 * 'profile', 'links' opens itself, and any other value, such as 'look' or 'music', opens 'look'.
 */
export function firstTab(startTab: unknown): EditorTab {
  if (startTab === undefined || startTab === null || startTab === 'profile') return 'profile';
  return startTab === 'links' ? 'links' : 'look';
}

/** The status line under the title, one look per state of the autosave. */
export function saveLine(state: SaveState, c: Palette): { text: string; color: string; glyph: 'none' | 'spinner' | 'check' | 'offline' } {
  switch (state) {
    // Waiting to save and saving look the same, so the line doesn't flicker between two texts as
    // one turns into the other.
    case 'pending':
    case 'saving':
      return { text: 'Enregistrement…', color: c.muted, glyph: 'spinner' };
    case 'saved':
      return { text: 'Enregistré', color: SAVED_GREEN, glyph: 'check' };
    case 'error':
      return { text: 'Hors ligne, nouvel essai…', color: OFFLINE_RED, glyph: 'offline' };
    default:
      return { text: 'Enregistrement automatique', color: c.muted2, glyph: 'none' };
  }
}

/**
 * The glyph names exclude one another, so at most one icon precedes the text. The polite live
 * region lets Android's screen reader announce a change of state without interrupting speech.
 */
function SaveStatus({ state }: { state: SaveState }) {
  const { c } = useTheme();
  const line = saveLine(state, c);
  return (
    <View testID="save-status" style={s.status} accessibilityLiveRegion="polite">
      {line.glyph === 'spinner' ? <ActivityIndicator size="small" color={line.color} style={s.spinner} /> : null}
      {line.glyph === 'check' ? <Check size={13} color={line.color} /> : null}
      {line.glyph === 'offline' ? <CloudOff size={13} color={line.color} /> : null}
      <Text numberOfLines={1} style={[s.statusText, { color: line.color }]}>
        {line.text}
      </Text>
    </View>
  );
}

type Nav = { goBack: () => void; navigate: (name: 'Profile', params: { username: string }) => void };

export function Editor({ navigation, startTab }: { navigation: Nav; startTab?: EditorTab }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { data, saveState, flush } = useEditor();
  const leftAfterSave = useLeftAfterSave();
  // startTab counts only for the first render; a later change of the route parameter doesn't move
  // the member off the current tab.
  const [tab, setTab] = useState<EditorTab>(() => firstTab(startTab));
  // One departure per press: a second tap while the save settles must not leave twice.
  const leaving = useRef(false);
  // Left meanwhile by another road (the system back): the save still goes, the press is void.
  const gone = useRef(false);
  useEffect(() => {
    // Refs outlive an effect's cleanup, so when React runs the effect again on the same instance
    // (as Strict Mode does in development), the flag must be cleared or every later press would be
    // void.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // Runs go only after the flush has settled and only if the editor is still mounted. A flush that
  // rejects skips go, and the finally block still frees the buttons.
  const leave = async (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // The provider's flush first writes text still held in fields, then flushes the saver, so a
      // value being typed goes along with the save.
      await flush();
      if (!gone.current) go();
    } finally {
      // After the preview the editor can still be mounted beneath the profile, so the guard has to
      // open again for the next press.
      leaving.current = false;
    }
  };
  // Without a username there is no profile to navigate to; the empty string disables the preview
  // button below.
  const username = typeof data.username === 'string' ? data.username : '';

  return (
    <View style={[s.screen, { backgroundColor: c.bg, paddingTop: insets.top }]}>
      <View style={[s.header, { borderBottomColor: c.border }]}>
        <Pressable
          onPress={() =>
            void leave(() => {
              // Must come before goBack: the provider's cleanup reads this mark as the editor
              // unmounts and passes it to saver.detach. The preview leaves no such mark.
              leftAfterSave();
              navigation.goBack();
            })
          }
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Retour"
        >
          <ChevronLeft size={26} color={c.text} />
        </Pressable>
        <View style={s.titleBox}>
          <FitTitle title={TITLE} size={TITLE_SIZE} minScale={0.8} style={[s.title, { color: c.text }]} />
          <SaveStatus state={saveState} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voir mon profil"
          disabled={!username}
          onPress={() => void leave(() => navigation.navigate('Profile', { username }))}
          style={({ pressed }) => [s.preview, { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.14) : c.surface2 }]}
        >
          <Eye size={14} color={c.text} />
          <Text style={[s.previewLabel, { color: c.text }]}>Aperçu</Text>
        </Pressable>
      </View>

      <View style={[s.tabs, { backgroundColor: c.surface, borderColor: c.border }]}>
        {EDITOR_TABS.map((t) => {
          // Drives both the accent background and the selected state given to screen readers, so
          // the two can't disagree.
          const on = t.id === tab;
          return (
            <Pressable
              key={t.id}
              testID={`editor-tab-${t.id}`}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              accessibilityState={{ selected: on }}
              onPress={() => setTab(t.id)}
              style={[s.tab, on && { backgroundColor: c.accent }]}
            >
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} style={[s.tabLabel, { color: on ? '#ffffff' : c.muted }]}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView
        key={tab}
        testID={`editor-content-${tab}`}
        style={s.content}
        contentContainerStyle={[s.contentInner, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        {tab === 'profile' ? <ProfileTab /> : tab === 'links' ? <LinksTab /> : <LookTab />}
      </ScrollView>
    </View>
  );
}

/**
 * React Native's small spinner is 20 points wide; scaled by 0.6 it draws at 12 and fits the
 * 13-point box, the same size as the check and offline icons, so the text doesn't shift between
 * states. In titleBox, minWidth 0 lets a long title shrink instead of pushing the preview button
 * out.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, borderBottomWidth: 1 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.display },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2, minHeight: 16 },
  spinner: { transform: [{ scale: 0.6 }], width: 13, height: 13 },
  statusText: { fontFamily: fonts.medium, fontSize: 12, flexShrink: 1 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 5, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 7 },
  previewLabel: { fontFamily: fonts.semibold, fontSize: 13 },
  tabs: { flexDirection: 'row', marginHorizontal: 10, marginTop: 12, marginBottom: 4, padding: 3, borderRadius: 14, borderWidth: 1, gap: 3 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9, paddingHorizontal: 2, borderRadius: 11 },
  tabLabel: { fontFamily: fonts.semibold, fontSize: 12.5 },
  content: { flex: 1 },
  contentInner: { padding: 16 },
});
