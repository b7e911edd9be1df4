/**
 * What the content widgets load: the seeded gallery pictures (real PNG files) and stand-ins for
 * the outside players, which the browser scenarios reach through this service since the test
 * machines have no internet. `/__players/<kind>/<player path>` answers the page that the
 * player's host would give for that path.
 */
import type { FakeService } from '../core';
import { picture } from '../pictures';

const PLAYERS: Record<string, { name: string; bg: string; fg: string }> = {
  youtube: { name: 'YouTube', bg: '#0f0f0f', fg: '#ff3d3d' },
  spotify: { name: 'Spotify', bg: '#121212', fg: '#1ed760' },
  deezer: { name: 'Deezer', bg: '#191922', fg: '#a238ff' },
  applemusic: { name: 'Apple Music', bg: '#1c1c1e', fg: '#fa2d48' },
  twitch: { name: 'Twitch', bg: '#18181b', fg: '#9146ff' },
};

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function registerContentRoutes(svc: FakeService): void {
  // Registered before the generic uploads route, which serves the avatars.
  svc.route('GET', '/uploads/galerie/:file', (req) => {
    const m = /^([a-z]+)\.png$/.exec(req.params.file);
    const png = m ? picture(m[1], false, 800, 600) : undefined;
    if (!png) return { status: 404, body: { error: 'Introuvable' } };
    return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: png };
  });

  svc.route('GET', '/__players/:kind/*', (req) => {
    const p = PLAYERS[req.params.kind];
    if (!p) return { status: 404, body: { error: 'Introuvable' } };
    const what = escapeHtml(`/${req.params.rest}${req.query.size ? `?${req.query.toString()}` : ''}`);
    return {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
        `<body style="margin:0;height:100vh;background:${p.bg};color:#fff;font:14px sans-serif;display:flex;align-items:center;gap:14px;padding:0 16px;box-sizing:border-box;overflow:hidden">` +
        `<div style="flex:none;width:44px;height:44px;border-radius:50%;background:${p.fg};display:grid;place-items:center">` +
        '<div style="width:0;height:0;border-left:14px solid #fff;border-top:9px solid transparent;border-bottom:9px solid transparent;margin-left:4px"></div></div>' +
        `<div style="min-width:0"><div style="font-weight:700">Lecteur ${p.name}</div>` +
        `<div data-player-path style="opacity:.6;font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${what}</div></div></body></html>`,
    };
  });
}
