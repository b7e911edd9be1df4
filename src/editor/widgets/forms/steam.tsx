/** The Steam widgets: the linked account, and for achievements one game of its library. */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { request } from '../../../session/api';
import { accentA, fonts, useTheme } from '../../../ui/theme';
import { ACCOUNT_STATUS_PATHS } from '../../accountStatus';
import { useEditor } from '../../EditorProvider';
import { Footer, NeedLink, Para, SearchField } from '../parts';
import { useStatus } from '../useStatus';
import { filterGames, NO_GAME, otherWidgets, readGames, usedGames, type SteamGame } from './linkedRules';
import { Empty, Thumb, Waiting } from './pieces';
import type { FormTable, WidgetFormProps } from './types';

/**
 * Resolves to an empty list on a refused response as well as on a thrown error, so the effect in
 * SteamForm needs no catch. The cost is that a failed request and an empty library look the same
 * to the user. Encoding the id keeps it a single path segment.
 */
async function loadLibrary(steamid: string): Promise<SteamGame[]> {
  try {
    const res = await request(`/api/steam/library/${encodeURIComponent(steamid)}?all=1`);
    return res.ok ? readGames(res.data) : [];
  } catch {
    return [];
  }
}

/**
 * A taken game stays visible but dimmed and cannot be pressed. A game without a name shows its
 * key, both on screen and to screen readers.
 */
function GameRow({ game, taken, onPress }: { game: SteamGame; taken: boolean; onPress: () => void }) {
  const { c } = useTheme();
  return (
    <Pressable
      testID="game-row"
      accessibilityRole="button"
      accessibilityLabel={game.name || game.key}
      accessibilityState={{ disabled: taken }}
      disabled={taken}
      onPress={onPress}
      style={({ pressed }) => [
        s.game,
        { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.1) : c.surface, opacity: taken ? 0.45 : 1 },
      ]}
    >
      {game.icon ? <Thumb uri={game.icon} width={32} height={32} radius={6} /> : null}
      <Text numberOfLines={1} style={[s.gameName, { color: c.text }]}>
        {game.name || game.key}
      </Text>
      {taken ? <Text style={[s.taken, { color: c.muted }]}>Déjà ajouté</Text> : null}
    </Pressable>
  );
}

/**
 * Goes through waiting, account linking, then either a plain add button or the game list,
 * depending on `type`. In the list there is no main button: pressing a row saves at once, laying
 * the chosen game over the existing record.
 */
export function SteamForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const { data } = useEditor();
  const status = useStatus(ACCOUNT_STATUS_PATHS.steam);
  // Empty both while the status is still undefined and when no account is linked, which is why the
  // waiting check below has to come before the test on `steamid`.
  const steamid = status?.linked ? status.steamid : '';
  const achievements = type === 'steam_achievements';
  // Null means the library has not arrived yet and shows the waiting state; an empty array means
  // it was loaded with nothing to list.
  const [games, setGames] = useState<SteamGame[] | null>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (!achievements || !steamid) return;
    // The cleanup clears this flag, so an answer that arrives after the form is closed, or after
    // `steamid` has changed, is dropped instead of overwriting newer state.
    let live = true;
    void loadLibrary(steamid).then((found) => {
      if (live) setGames(found);
    });
    return () => {
      live = false;
    };
  }, [achievements, steamid]);

  if (status === undefined) return <Waiting />;
  if (!steamid) {
    return <NeedLink text="Lie ton compte Steam pour afficher ton profil, tes jeux et tes succès." path="/auth/steam/link" label="Lier mon compte Steam" />;
  }
  // These types need no choice, so the record is just the type and the account id, built without
  // `existing`.
  if (!achievements) {
    return (
      <View>
        <Para>Le widget utilise ton compte Steam lié. Ton profil Steam doit être public pour afficher tes jeux et tes amis.</Para>
        {pageChooser}
        <Footer label="Ajouter le widget" onPress={() => save({ type, steamid })} />
      </View>
    );
  }

  // Rows are matched against this by `g.key`. Their React keys also carry the index, so two
  // entries with an equal key would still be told apart.
  const used = usedGames(otherWidgets(data.widgets, 'steam_achievements', existing));
  return (
    <View>
      <Para>Choisis le jeu dont tu veux afficher les succès.</Para>
      <SearchField value={search} onChangeText={setSearch} placeholder="Rechercher un jeu..." label="Rechercher un jeu" />
      {pageChooser}
      {games === null ? (
        <Waiting />
      ) : games.length === 0 ? (
        <Empty text={NO_GAME} />
      ) : (
        filterGames(games, search).map((g, i) => (
          <GameRow
            key={`${i}:${g.key}`}
            game={g}
            taken={used.has(g.key)}
            onPress={() => save({ ...(existing ?? {}), type, steamid, appid: g.appid, gameName: g.name })}
          />
        ))
      )}
    </View>
  );
}

export const STEAM_FORMS: FormTable = Object.freeze({
  steam: SteamForm,
  steam_library: SteamForm,
  steam_friends: SteamForm,
  steam_playtime: SteamForm,
  steam_achievements: SteamForm,
});

const s = StyleSheet.create({
  game: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingVertical: 9, paddingHorizontal: 12, marginTop: 8 },
  gameName: { flex: 1, minWidth: 0, fontFamily: fonts.semibold, fontSize: 14 },
  taken: { fontFamily: fonts.medium, fontSize: 12 },
});
