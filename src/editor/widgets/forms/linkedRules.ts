/** The rules of the forms fed by an outside account: codes and logins typed, replies read, duplicates found. */
import type { Widget } from '../../../profile/types';
import { memberList, replyRecord } from '../../../session/reply';
import { locate } from '../../links/lineage';
import { finite, idText, list, rec, str, webUrl } from './read';

export const INVITE_NOT_FOUND = 'Invitation introuvable ou expirée.';
export const SERVER_TWICE = 'Ce serveur est déjà sur ton profil.';
export const GUILDS_FAILED = 'Impossible de récupérer tes serveurs Discord.';
export const GUILDS_NETWORK = 'Erreur réseau.';
export const NO_GAME = 'Aucun jeu trouvé (profil Steam privé ?).';
export const GITHUB_INVALID = "Nom d'utilisateur GitHub invalide.";
export const GITHUB_UNKNOWN = 'Ce compte GitHub est introuvable.';
export const GITHUB_LIMITED = 'GitHub limite les recherches pour le moment. Réessaie dans quelques minutes.';
export const GITHUB_UNREACHABLE = 'Impossible de joindre GitHub. Vérifie ta connexion.';
export const GAMES_SHOWN = 50;

/** The code of a pasted invitation: the bare code, or the code inside an invitation address. */
export function inviteCode(text: string): string {
  let t = text.trim();
  t = t.replace(/^https?:\/\//, '');
  t = t.replace(/^(?:www\.)?(?:discord\.gg\/|discord\.com\/invite\/)/i, '');
  const end = t.search(/[/?#]/);
  return end >= 0 ? t.slice(0, end) : t;
}

/** The login of a typed GitHub account ("@login", a profile address or the bare login), or null when it cannot be one. */
export function githubLogin(text: string): string | null {
  let t = text.trim();
  if (t.startsWith('@')) t = t.slice(1);
  t = t.replace(/^https?:\/\/(?:www\.)?github\.com\//i, '');
  const slash = t.indexOf('/');
  if (slash >= 0) t = t.slice(0, slash);
  return /^[A-Za-z0-9-]{1,39}$/.test(t) ? t : null;
}

/** What a failed lookup of a login means for the member: the account is missing, or GitHub could not say. */
export function githubFailure(e: unknown): string {
  const m = /^github (\d{3})$/.exec(e instanceof Error ? e.message : '');
  if (!m) return GITHUB_UNREACHABLE;
  const status = Number(m[1]);
  // GitHub answers 403 (and sometimes 429) once the hourly allowance of unsigned calls is spent
  return status === 403 || status === 429 ? GITHUB_LIMITED : GITHUB_UNKNOWN;
}

export const DISCORD_AUTHORIZE = 'https://discord.com/oauth2/authorize';

/** Discord's page that adds the service's bot to one of the owner's servers. */
export function botInviteUrl(clientId: string, guildId: string): string {
  const q = new URLSearchParams({ client_id: clientId, scope: 'bot', permissions: '1', guild_id: guildId });
  return `${DISCORD_AUTHORIZE}?${q.toString()}`;
}

export type DiscordInviteInfo = { code: string; name: string; icon: string; memberCount: number | null };

/** A lookup reply; the code looked up stands in when the reply names none. */
/** The server of an invitation, or null when the reply is not the service's record of it (a web page). */
export function readInvite(data: unknown, asked: string): DiscordInviteInfo | null {
  const d = replyRecord(data);
  if (!d) return null;
  return { code: str(d.code).trim() || asked, name: str(d.name), icon: webUrl(d.icon), memberCount: finite(d.memberCount) };
}

export type DiscordGuild = { id: string; name: string; icon: string; botPresent: boolean };

/** The owner's servers, or null when the reply holds no list of them (a web page). */
export function readGuilds(data: unknown): { guilds: DiscordGuild[]; clientId: string } | null {
  const d = replyRecord(data);
  const rows = memberList(data, 'guilds');
  if (!d || !rows) return null;
  const guilds: DiscordGuild[] = [];
  for (const raw of rows) {
    const g = rec(raw);
    const id = idText(g?.id);
    if (!g || !id) continue;
    guilds.push({ id, name: str(g.name) || 'Serveur', icon: webUrl(g.icon), botPresent: g.botPresent === true });
  }
  return { guilds, clientId: idText(d.botInviteClientId) };
}

export type SteamGame = { appid: string | number; key: string; name: string; icon: string };

export function readGames(data: unknown): SteamGame[] {
  const out: SteamGame[] = [];
  for (const raw of list(rec(data)?.games)) {
    const g = rec(raw);
    const key = idText(g?.appid);
    if (!g || !key) continue;
    out.push({ appid: g.appid as string | number, key, name: str(g.name), icon: webUrl(g.icon) });
  }
  return out;
}

/** The games whose name holds the search as typed, in any letter case, the first 50 of them. */
export function filterGames(games: readonly SteamGame[], search: string): SteamGame[] {
  const q = search.toLowerCase();
  const out: SteamGame[] = [];
  for (const g of games) {
    if (out.length >= GAMES_SHOWN) break;
    if (g.name.toLowerCase().includes(q)) out.push(g);
  }
  return out;
}

/** The other widgets of a type: every one but the widget being edited. */
export function otherWidgets(widgets: unknown, type: string, existing: Widget | null): Widget[] {
  const all = list(widgets);
  const skip = existing ? locate(all, existing) : -1;
  return all.filter((w, i): w is Widget => i !== skip && rec(w) !== null && (w as Widget).type === type);
}

export function inviteTaken(others: readonly Widget[], code: string): boolean {
  return others.some((w) => w.inviteCode === code);
}

export function guildTaken(others: readonly Widget[], id: string): boolean {
  return others.some((w) => idText(w.guildId) === id);
}

/** The appids already shown by another achievements widget, compared as text. */
export function usedGames(others: readonly Widget[]): Set<string> {
  return new Set(others.map((w) => idText(w.appid)).filter(Boolean));
}
