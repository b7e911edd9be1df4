/*
 * Draws one Steam card of a profile page, of five possible kinds, from a live reply. `SteamWidget`
 * turns the widget's settings into a service path, `useLoad` runs `loadCard` for that path, and
 * the state it returns picks either a one-line message or the card of that kind. `loadCard` goes
 * through `steam` for the request and `steamReply` for the shape check, and both report failure by
 * throwing a `SteamError`, which `failureText` turns into the line shown. The cards receive
 * loosely typed replies, so they read fields through the `rules` readers or `str` and `num`
 * instead of using them raw.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { frNum, getJson } from '../../profile/api';
import type { Widget } from '../../profile/types';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card, M, StateLine } from '../kit';
import { num, open, pictureUri, rec, str } from '../live/open';
import { WideButton } from '../live/WideButton';
import { useLoad } from '../useLoad';
import {
  STEAM_TEXTS,
  achievementSummary,
  fmtMin,
  isSteamKind,
  profileState,
  readAchievements,
  readFriends,
  readGames,
  steamPath,
  steamReply,
  type SteamAchievementsInfo,
  type SteamFriendsInfo,
  type SteamKind,
  type SteamLibraryInfo,
  type SteamPlaytimeInfo,
  type SteamProfileInfo,
} from './rules';

const BLUE = '#66c0f4';

/** A failed Steam read: the service's own French text when it sent one, and its body. */
export class SteamError extends Error {
  /**
   * `body` keeps the refused reply as it came, so its type stays unknown and a caller has to check
   * it before reading fields.
   */
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'SteamError';
  }
}

/**
 * Resolves to the unchecked body of a successful reply. A rejection by `getJson` itself passes
 * through as it is, so callers can meet errors that are not a `SteamError`.
 */
export async function steam(path: string): Promise<unknown> {
  const res = await getJson(path);
  if (!res.ok) throw new SteamError(str(rec(res.data)?.error), res.data);
  return res.data;
}

/** A card's reply; one that is not (a web page, a record without the card's list) fails like a refusal. */
async function loadCard(kind: SteamKind, path: string): Promise<Record<string, unknown>> {
  const d = steamReply(kind, await steam(path));
  // The empty message matters: `failureText` then falls back to the fixed text of the kind, for
  // achievements too.
  if (!d) throw new SteamError('', null);
  return d;
}

/**
 * An empty or absent `count` draws nothing, and the title takes the free width and is cut to one
 * line.
 */
function SteamHeader({ title, count, gap = 10 }: { title: string; count?: string; gap?: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: gap }}>
      <View style={{ opacity: 0.85 }}>
        <BrandIcon slug="steam" size={14} color="white" />
      </View>
      <Text numberOfLines={1} style={{ flex: 1, color: '#fff', fontWeight: '700', fontSize: 13.6 }}>
        {title}
      </Text>
      {count ? <Text style={{ color: M(0.45), fontSize: 11.5 }}>{count}</Text> : null}
    </View>
  );
}

/**
 * A square picture on a tinted ground. With no usable address the plain tinted square stays at
 * full strength; when loading fails the whole square drops to 0.15 opacity. In both cases the size
 * is kept, so rows and grids do not shift.
 */
function FadeImg({ uri, size, radius }: { uri: string; size: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  const src = pictureUri(uri);
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: 'rgba(102,192,244,0.12)', opacity: failed ? 0.15 : 1 }}>
      {src ? <Image source={{ uri: src }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(true)} /> : null}
    </View>
  );
}

function ProfileCard({ d }: { d: SteamProfileInfo }) {
  const [avatarFailed, setAvatarFailed] = useState(false);
  // The second argument is the colour for a player who is neither in a game nor online; the dot
  // and the text share the colour that comes back.
  const state = profileState(d, M(0.45));
  const avatar = pictureUri(d.avatar);
  // Tested against null further down, not for truthiness, so a count of 0 still prints its line
  // while an unreadable count leaves it out.
  const games = num(d.gameCount);
  // Without a profile address the button is left out, so `open` is not called with an empty text
  // from here.
  const url = str(d.profileurl);
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={[styles.avatar, { backgroundColor: avatar ? 'transparent' : 'rgba(102,192,244,0.2)' }]}>
          {avatar && !avatarFailed ? <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setAvatarFailed(true)} /> : null}
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <View style={{ opacity: 0.85 }}>
              <BrandIcon slug="steam" size={14} color="white" />
            </View>
            <Text numberOfLines={1} style={{ flexShrink: 1, color: '#fff', fontWeight: '700', fontSize: 15.2 }}>
              {str(d.personaname)}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 }}>
            <View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: state.color }} />
            <Text numberOfLines={1} style={{ flexShrink: 1, color: state.color, fontSize: 12.5 }}>
              {state.text}
            </Text>
          </View>
          {games !== null ? <Text style={{ color: M(0.45), fontSize: 11.5, marginTop: 3 }}>{`${frNum(games)} jeux`}</Text> : null}
        </View>
      </View>
      {url ? (
        <WideButton
          label="Voir le profil Steam"
          bg="#171a21"
          textColor={BLUE}
          icon={<BrandIcon slug="steam" size={16} color="66c0f4" />}
          style={{ borderWidth: 1, borderColor: 'rgba(102,192,244,0.25)' }}
          onPress={() => open(url)}
        />
      ) : null}
    </>
  );
}

/**
 * The heading gives the size of the whole library, not of the grid: the path asks for at most 6
 * games, so a `gameCount` of 240 over six tiles reads 240. When the count is unreadable, the
 * number of tiles stands in. Keys join the id with the index because ids come from the reply and
 * may be missing or repeated.
 */
function LibraryCard({ d }: { d: SteamLibraryInfo }) {
  const games = readGames(d.games);
  // Reached by a valid reply whose list is empty or holds no readable record; a reply with no list
  // at all was already refused in `loadCard`.
  if (!games.length) return <StateLine text={STEAM_TEXTS.steam_library.empty} />;
  return (
    <>
      <SteamHeader title="Bibliothèque Steam" count={`${frNum(num(d.gameCount) ?? games.length)} jeux`} />
      <View style={styles.grid}>
        {games.map((g, i) => (
          <View key={`${g.appid}:${i}`} style={{ width: 64, alignItems: 'center' }}>
            <FadeImg uri={g.icon} size={48} radius={8} />
            <Text numberOfLines={1} style={[styles.cellName, { width: 64 }]}>
              {g.name}
            </Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Works like the library card, with `total` for the heading and a path limit of 8 friends. Each
 * cell opens that friend's profile, and the dot takes the online colour for a `personastate` other
 * than 0; a missing state counts as offline.
 */
function FriendsCard({ d }: { d: SteamFriendsInfo }) {
  const friends = readFriends(d.friends);
  if (!friends.length) return <StateLine text={STEAM_TEXTS.steam_friends.empty} />;
  return (
    <>
      <SteamHeader title="Amis Steam" count={`${frNum(num(d.total) ?? friends.length)} amis`} />
      <View style={styles.grid}>
        {friends.map((f, i) => (
          <Pressable key={`${f.steamid}:${i}`} accessibilityRole="link" accessibilityLabel={f.personaname} onPress={() => open(f.profileurl)} style={{ width: 56, alignItems: 'center' }}>
            <View>
              <View style={styles.friendAvatar}>
                {pictureUri(f.avatar) ? <Image source={{ uri: pictureUri(f.avatar) }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
              </View>
              <View style={[styles.friendDot, { backgroundColor: f.online ? '#57cbde' : 'rgba(150,150,170,0.5)' }]} />
            </View>
            <Text numberOfLines={1} style={[styles.cellName, { width: 56 }]}>
              {f.personaname}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

function PlaytimeCard({ d }: { d: SteamPlaytimeInfo }) {
  // The playtime path carries no limit, so the cut to three rows is made here. An empty list is no
  // special case: the two figures stay and only the margin below them goes. A row whose two-week
  // time is missing or under an hour reads 0h.
  const recent = readGames(d.recentGames).slice(0, 3);
  return (
    <>
      <SteamHeader title="Temps de jeu Steam" />
      <View style={{ flexDirection: 'row', gap: 18, marginBottom: recent.length ? 12 : 0 }}>
        <View>
          <Text style={[styles.figure, { color: BLUE }]}>{fmtMin(d.totalPlaytimeMinutes)}</Text>
          <Text style={styles.figureLabel}>temps de jeu total</Text>
        </View>
        <View>
          <Text style={[styles.figure, { color: '#fff' }]}>{frNum(num(d.gameCount) ?? 0)}</Text>
          <Text style={styles.figureLabel}>jeux possédés</Text>
        </View>
      </View>
      <View style={{ gap: 8 }}>
        {recent.map((g, i) => (
          <View key={`${g.appid}:${i}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <FadeImg uri={g.icon} size={28} radius={6} />
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={{ color: '#fff', fontSize: 12 }}>
                {g.name}
              </Text>
              <Text style={{ color: M(0.5), fontSize: 10.9 }}>{`${fmtMin(g.playtime2weeks)} ces 2 dernières semaines`}</Text>
            </View>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The title comes from the reply, then from the widget's settings, then from a fixed word.
 */
function AchievementsCard({ d, gameName }: { d: SteamAchievementsInfo; gameName: string }) {
  // One summary feeds the bar, the figure and the rows: 3 unlocked of 8 gives a 38% fill, the text
  // 3/8 and three rows. With no achievements at all the fill is 0% and the text 0/0.
  const sum = achievementSummary(readAchievements(d.achievements));
  return (
    <>
      <SteamHeader title={str(d.gameName) || gameName || 'Succès'} gap={8} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 }}>
        <View style={styles.bar}>
          <View testID="steam-progress" style={{ width: `${sum.percent}%`, height: '100%', backgroundColor: BLUE }} />
        </View>
        <Text style={{ color: M(0.6), fontSize: 11.5 }}>{`${sum.unlocked}/${sum.total}`}</Text>
      </View>
      {sum.latest.length ? (
        <View style={{ gap: 8 }}>
          {sum.latest.map((a, i) => (
            <View key={`${a.apiname}:${i}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <FadeImg uri={a.icon} size={32} radius={6} />
              <Text numberOfLines={1} style={{ flex: 1, color: '#fff', fontSize: 12 }}>
                {a.name}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={{ color: M(0.45), fontSize: 12 }}>Aucun succès débloqué.</Text>
      )}
    </>
  );
}

/**
 * Only the achievements card shows the service's own words; the other kinds keep their fixed text
 * whatever the service sent. The `instanceof` test keeps messages of other errors, such as a
 * failed request, off the page.
 */
function failureText(kind: SteamKind, error: unknown): string {
  if (kind === 'steam_achievements' && error instanceof SteamError && error.message) return error.message;
  return STEAM_TEXTS[kind].failed;
}

/**
 * Draws nothing when the type is not a Steam kind or the settings lack an id the path needs;
 * achievements need both an account and a game.
 */
export function SteamWidget({ w }: { w: Widget }) {
  const kind = isSteamKind(w?.type) ? w.type : null;
  const steamid: unknown = w?.steamid;
  const appid: unknown = w?.appid;
  const path = kind ? steamPath(kind, steamid, appid) : null;
  // Stays above the early return because hooks must run in the same order at each drawing; the
  // rejected promise only fills the slot when there is nothing to ask. The path alone is enough as
  // a dependency, since it differs by kind and contains the ids, whereas a change of `gameName`
  // redraws without a new request.
  const state = useLoad(() => (kind && path ? loadCard(kind, path) : Promise.reject(new Error('no account'))), [path]);
  if (!kind || !path) return null;
  const texts = STEAM_TEXTS[kind];
  const d = state.data;
  let body;
  // The order counts. A private reply passes `steamReply` without its list, so it must be caught
  // before the cards, or the library would say that no game was found. Achievements are exempt:
  // they have no private text, and their list is required in any case.
  if (state.loading) body = <StateLine text={texts.loading} />;
  else if (!d) body = <StateLine text={failureText(kind, state.error)} />;
  else if (kind !== 'steam_achievements' && d.private === true) body = <StateLine text={texts.private} />;
  else if (kind === 'steam') body = <ProfileCard d={d} />;
  else if (kind === 'steam_library') body = <LibraryCard d={d} />;
  else if (kind === 'steam_friends') body = <FriendsCard d={d} />;
  else if (kind === 'steam_playtime') body = <PlaytimeCard d={d} />;
  else body = <AchievementsCard d={d} gameName={str(w.gameName)} />;
  return (
    <Card bg="rgba(102,192,244,0.08)" border="rgba(102,192,244,0.22)">
      {body}
    </Card>
  );
}

/**
 * `friendDot` hangs one point outside the picture, which is why it is drawn beside `friendAvatar`
 * and not inside it, where `overflow: 'hidden'` would clip it. In `bar` the same setting rounds
 * the ends of the fill.
 */
const styles = StyleSheet.create({
  avatar: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cellName: { textAlign: 'center', color: M(0.65), fontSize: 9.9, marginTop: 4 },
  friendAvatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: 'rgba(102,192,244,0.12)' },
  friendDot: { position: 'absolute', right: -1, bottom: -1, width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: '#14141f' },
  figure: { fontWeight: '800', fontSize: 20.8 },
  figureLabel: { color: M(0.45), fontSize: 10.9 },
  bar: { flex: 1, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.08)', overflow: 'hidden' },
});
