/**
 * What the editor's widget forms call beyond the page widgets' own reads: the music search
 * relays (Deezer, Apple Music, YouTube), the Spotify token with a stand-in for Spotify's search
 * API, the owner's Discord servers, and the cover pictures of the search results. Spotify's API
 * and the cover hosts answer at their own paths: the jest fetch ignores the host, and the
 * browser scenarios send the hosts of MUSIC_OUTSIDE_HOSTS here.
 */
import type { FakeRequest, FakeService, Json } from '../core';
import { token } from '../core';
import { avatarSvg } from '../pictures-live';
import { liveState } from './widgets-live';

export const MUSIC_OUTSIDE_HOSTS = ['api.spotify.com', 'i.scdn.co', 'cdn-images.dzcdn.net', 'is1-ssl.mzstatic.com', 'i.ytimg.com'];

/** One piece of the fake catalogue; each service answers it in its own reply format. */
export type MusicSeed = {
  id: string;
  title: string;
  artist: string;
  album: string;
  /** YouTube: the channel that published the video. */
  channel?: string;
};

export type OwnerGuild = { id: string; name: string; icon?: string; botPresent: boolean; memberCount?: number };

export type EditorWidgetsState = {
  music: MusicSeed[];
  /** Spotify access tokens issued, all still valid. */
  spotifyTokens: Set<string>;
  /** The Discord servers of each account, by account id. */
  guilds: Map<string, OwnerGuild[]>;
  botClientId: string;
};

export function editorWidgetsState(svc: FakeService): EditorWidgetsState {
  const s = (svc.state.editorWidgets ??= {}) as Partial<EditorWidgetsState>;
  s.music ??= [];
  s.spotifyTokens ??= new Set();
  s.guilds ??= new Map();
  s.botClientId ??= '1122334455667788';
  return s as EditorWidgetsState;
}

/** Gives an account its Discord servers; those with the bot also answer the page's server card. */
export function setOwnerGuilds(svc: FakeService, accountId: string, guilds: OwnerGuild[]): void {
  editorWidgetsState(svc).guilds.set(accountId, structuredClone(guilds));
  const live = liveState(svc);
  for (const g of guilds) {
    if (g.botPresent && !live.guilds.has(g.id)) {
      live.guilds.set(g.id, { id: g.id, name: g.name, memberCount: g.memberCount ?? 0, onlineCount: 0, inviteUrl: `https://discord.gg/${g.id}` });
    }
  }
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function matches(svc: FakeService, req: FakeRequest): MusicSeed[] {
  const q = fold((req.query.get('q') ?? '').trim());
  if (!q) return [];
  return editorWidgetsState(svc).music.filter((m) => fold(`${m.title} ${m.artist} ${m.album} ${m.channel ?? ''}`).includes(q));
}

const cover = (host: string, m: MusicSeed, size: number) => `https://${host}/cover-art/${m.id}-${size}.svg`;

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization, accept', 'access-control-allow-methods': 'GET' };

function hueOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

export function registerEditorWidgetRoutes(svc: FakeService): void {
  const st = editorWidgetsState(svc);

  svc.route('GET', '/deezer-search', (req) => ({
    status: 200,
    body: {
      data: matches(svc, req).map((m, i) => ({
        id: 3_100_000 + i,
        title: m.title,
        link: `https://www.deezer.com/track/${3_100_000 + i}`,
        artist: { name: m.artist },
        album: { title: m.album, cover_small: cover('cdn-images.dzcdn.net', m, 56) },
      })),
    },
  }));

  svc.route('GET', '/apple-search', (req) => {
    const results = matches(svc, req).map((m, i) => ({
      wrapperType: 'track',
      trackName: m.title,
      collectionName: m.album,
      artistName: m.artist,
      trackViewUrl: `https://music.apple.com/fr/album/${m.id}/14400${i}?i=15000${i}`,
      artworkUrl60: cover('is1-ssl.mzstatic.com', m, 60),
      artworkUrl100: cover('is1-ssl.mzstatic.com', m, 100),
    }));
    return { status: 200, body: { resultCount: results.length, results } };
  });

  svc.route('GET', '/youtube-search', (req) => {
    const found = matches(svc, req);
    // a search also finds channels, which carry no video
    const channels = found.slice(0, 1).map((m) => ({ id: { kind: 'youtube#channel', channelId: `UC${m.id}` }, snippet: { title: m.channel ?? m.artist, channelTitle: m.channel ?? m.artist } }));
    const videos = found.map((m, i) => ({
      id: { kind: 'youtube#video', videoId: `v${m.id}${i}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 11) },
      snippet: { title: m.title, channelTitle: m.channel ?? '', thumbnails: { default: { url: cover('i.ytimg.com', m, 120) } } },
    }));
    return { status: 200, body: { items: [...channels, ...videos] } };
  });

  svc.route('GET', '/spotify-token', (req) => {
    if (!svc.currentAccount(req)) return { status: 401, body: { error: 'Non connecté.' } };
    const access = token(12);
    st.spotifyTokens.add(access);
    return { status: 200, body: { access_token: access, token_type: 'Bearer', expires_in: 3600 } };
  });

  // ---- Spotify's Web API ----

  svc.route('OPTIONS', '/v1/search', () => ({ status: 204, headers: CORS }));

  svc.route('GET', '/v1/search', (req) => {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (!bearer || !st.spotifyTokens.has(bearer)) return { status: 401, headers: CORS, body: { error: { status: 401, message: 'Invalid access token' } } };
    if (req.query.get('type') !== 'track') return { status: 400, headers: CORS, body: { error: { status: 400, message: 'Bad search type field' } } };
    const limit = Math.min(50, Math.max(1, Number(req.query.get('limit')) || 20));
    const items = matches(svc, req)
      .slice(0, limit)
      .map((m) => ({
        id: m.id,
        name: m.title,
        external_urls: { spotify: `https://open.spotify.com/track/${m.id}` },
        artists: m.artist.split(' & ').map((name) => ({ name })),
        album: { name: m.album, images: [640, 300, 64].map((size) => ({ url: cover('i.scdn.co', m, size), width: size, height: size })) },
      }));
    return { status: 200, headers: CORS, body: { tracks: { items, limit, total: items.length } } };
  });

  svc.route('GET', '/cover-art/:file', (req) => {
    const m = /^(.+)-\d+\.svg$/.exec(req.params.file);
    const seed = m ? st.music.find((x) => x.id === m[1]) : undefined;
    if (!seed) return { status: 404, body: { error: 'Introuvable' } };
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' },
      body: avatarSvg(hueOf(seed.album), seed.album.charAt(0).toUpperCase()),
    };
  });

  // ---- the owner's Discord servers ----

  svc.route('GET', '/api/discord/guilds', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return { status: 401, body: { error: 'Non connecté.' } };
    if (!acc.me.discordId) return { status: 403, body: { error: "Lie d'abord ton compte Discord pour voir tes serveurs.", needsLink: true } };
    const guilds = (st.guilds.get(acc.id) ?? []).map(({ id, name, icon, botPresent }): Json => ({ id, name, icon: icon ?? null, botPresent }));
    return { status: 200, body: { guilds, botInviteClientId: st.botClientId } };
  });
}
