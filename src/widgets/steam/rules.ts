/** What the Steam cards make of the service's Steam replies. */
import { encodePart, frNum } from '../../profile/api';
import { memberList, replyRecord } from '../../session/reply';
import { list, num, rec, str } from '../live/open';

export type SteamKind = 'steam' | 'steam_library' | 'steam_friends' | 'steam_playtime' | 'steam_achievements';

export const STEAM_TEXTS: Record<SteamKind, { loading: string; failed: string; private: string; empty: string }> = {
  steam: { loading: 'Chargement du profil Steam...', failed: 'Profil Steam indisponible.', private: 'Ce profil Steam est privé.', empty: '' },
  steam_library: {
    loading: 'Chargement de la bibliothèque Steam...',
    failed: 'Bibliothèque Steam indisponible.',
    private: 'Bibliothèque Steam privée.',
    empty: 'Aucun jeu trouvé.',
  },
  steam_friends: { loading: 'Chargement des amis Steam...', failed: "Liste d'amis indisponible.", private: "Liste d'amis privée.", empty: 'Aucun ami trouvé.' },
  steam_playtime: { loading: 'Chargement du temps de jeu...', failed: 'Temps de jeu indisponible.', private: 'Profil Steam privé.', empty: '' },
  steam_achievements: { loading: 'Chargement des succès...', failed: 'Succès indisponibles.', private: '', empty: '' },
};

/** The list each card draws; its reply must carry it, empty or not, unless the account is private. */
const STEAM_LISTS: Record<SteamKind, string | null> = {
  steam: null,
  steam_library: 'games',
  steam_friends: 'friends',
  steam_playtime: 'recentGames',
  steam_achievements: 'achievements',
};

/** The reply of a card, or null when it is not one: a web page, or a record without the card's list. */
export function steamReply(kind: SteamKind, data: unknown): Record<string, unknown> | null {
  const r = replyRecord(data);
  if (!r) return null;
  const key = STEAM_LISTS[kind];
  if (!key || (kind !== 'steam_achievements' && r.private === true)) return r;
  return memberList(r, key) ? r : null;
}

export function isSteamKind(v: unknown): v is SteamKind {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(STEAM_TEXTS, v);
}

/** An id of the widget's settings as text: the editor writes texts, a number is read the same. */
function idOf(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return str(v);
}

/*
 * The service's Steam replies, by the fields each card reads. Any field may be missing or of
 * another type, so every one is read through `str`, `num` and the list readers below.
 */
type SteamReply<K extends string> = { [key in K]?: unknown } & Record<string, unknown>;
export type SteamProfileInfo = SteamReply<'private' | 'avatar' | 'personaname' | 'personastate' | 'personastateText' | 'inGame' | 'gameName' | 'gameCount' | 'profileurl'>;
export type SteamLibraryInfo = SteamReply<'private' | 'games' | 'gameCount'>;
export type SteamFriendsInfo = SteamReply<'private' | 'friends' | 'total'>;
export type SteamPlaytimeInfo = SteamReply<'private' | 'totalPlaytimeMinutes' | 'gameCount' | 'recentGames'>;
export type SteamAchievementsInfo = SteamReply<'gameName' | 'achievements'>;

/** The service path of a widget, or null when its settings name nothing to show. */
export function steamPath(kind: SteamKind, steamid: unknown, appid: unknown): string | null {
  const id = idOf(steamid);
  if (!id) return null;
  const s = encodePart(id);
  switch (kind) {
    case 'steam':
      return `/api/steam/profile/${s}`;
    case 'steam_library':
      return `/api/steam/library/${s}?limit=6`;
    case 'steam_friends':
      return `/api/steam/friends/${s}?limit=8`;
    case 'steam_playtime':
      return `/api/steam/playtime/${s}`;
    case 'steam_achievements': {
      const app = idOf(appid);
      return app ? `/api/steam/achievements/${s}/${encodePart(app)}` : null;
    }
  }
}

/** Whole hours of play: 125 minutes give 2h. */
export function fmtMin(minutes: unknown): string {
  const m = num(minutes);
  if (m === null || m <= 0) return '0h';
  return `${frNum(Math.floor(m / 60))}h`;
}

export type SteamGame = { appid: string; icon: string; name: string; playtime2weeks: number | null };

export function readGames(v: unknown): SteamGame[] {
  return list(v)
    .map(rec)
    .filter((g): g is Record<string, unknown> => g !== null)
    .map((g) => ({ appid: idOf(g.appid), icon: str(g.icon), name: str(g.name), playtime2weeks: num(g.playtime_2weeks) }));
}

export type SteamFriend = { steamid: string; avatar: string; personaname: string; online: boolean; profileurl: string };

export function readFriends(v: unknown): SteamFriend[] {
  return list(v)
    .map(rec)
    .filter((f): f is Record<string, unknown> => f !== null)
    .map((f) => ({
      steamid: idOf(f.steamid),
      avatar: str(f.avatar),
      personaname: str(f.personaname),
      online: (num(f.personastate) ?? 0) !== 0,
      profileurl: str(f.profileurl),
    }));
}

/** The profile card's state line and its colour. */
export function profileState(r: SteamProfileInfo, muted: string): { text: string; color: string } {
  if (r.inGame === true) return { text: `Joue à ${str(r.gameName) || '?'}`, color: '#90ba3d' };
  const online = (num(r.personastate) ?? 0) !== 0;
  return { text: str(r.personastateText) || 'Hors ligne', color: online ? '#57cbde' : muted };
}

export type SteamAchievement = { apiname: string; name: string; icon: string; achieved: boolean; unlocktime: number };

export function readAchievements(v: unknown): SteamAchievement[] {
  return list(v)
    .map(rec)
    .filter((a): a is Record<string, unknown> => a !== null)
    .map((a) => ({ apiname: str(a.apiname), name: str(a.name), icon: str(a.icon), achieved: a.achieved === true, unlocktime: num(a.unlocktime) ?? 0 }));
}

/** Progress over a game's achievements and the latest four unlocked, newest first. */
export function achievementSummary(all: SteamAchievement[]): { unlocked: number; total: number; percent: number; latest: SteamAchievement[] } {
  const unlocked = all.filter((a) => a.achieved);
  const percent = all.length ? Math.round((unlocked.length / all.length) * 100) : 0;
  // a stable sort keeps the reply's order for equal times
  const latest = [...unlocked].sort((a, b) => b.unlocktime - a.unlocktime).slice(0, 4);
  return { unlocked: unlocked.length, total: all.length, percent, latest };
}
