/**
 * The fake service over real HTTP, on the loopback interface only. It also serves the web
 * export from the same origin, so the browser's cookie jar plays the part of the phone's
 * cookie store. Test controls live under /__fake/ (POST, JSON body):
 *
 *   /__fake/fault            {route, fault?}      set a fault on a route pattern or exact path; no fault clears it
 *   /__fake/clear-faults     {}                   clear every fault
 *   /__fake/device-key       {accountId | email}  issue a device key for an account → {token}
 *   /__fake/reset-code       {email}              the last password-reset code sent to that e-mail → {code}
 *   /__fake/expire-sessions  {accountId?}         end the cookie sessions of one account, or of all
 *   /__fake/count            {path, method?}      how many exchanges reached that exact path → {count}
 *
 * Route modules add controls of their own with `svc.control(name, run)` (see fake-service/routes).
 */
import { createReadStream, promises as fsp } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Fault, FakeService } from './core';
import { issueDeviceKey } from './routes/session';

export type ServerOptions = {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The web export's folder, relative to the working directory or absolute. */
  webRoot?: string;
  svc: FakeService;
  /** Told of every exchange the service answers (the web export's files and the test controls apart). */
  onAnswer?: (exchange: AnsweredExchange) => void;
};

export type AnsweredExchange = { method: string; path: string; status: number | 'dropped'; headers: http.IncomingHttpHeaders };

export type RunningServer = {
  url: string;
  port: number;
  close: () => Promise<void>;
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/**
 * The export names its bundles and assets after their content: they never change under one
 * name. The page itself is checked at each load; anything else may be kept a while.
 */
export function cacheControl(relative: string): string {
  const rel = relative.split(path.sep).join('/');
  if (rel.endsWith('.html')) return 'no-cache';
  if (rel.startsWith('_expo/static/') || rel.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The file under root that a URL path names, or undefined when it would leave root. */
export function staticPath(root: string, urlPath: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const full = path.resolve(root, `.${rel.startsWith('/') ? rel : `/${rel}`}`);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

async function existingFile(file: string | undefined): Promise<string | undefined> {
  if (!file) return undefined;
  try {
    const st = await fsp.stat(file);
    if (st.isFile()) return file;
    if (st.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fsp.stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(k === 'cookie' ? '; ' : ', ') : v;
  }
  return out;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function control(svc: FakeService, name: string, body: any): { status: number; body: unknown } {
  const b = body && typeof body === 'object' ? body : {};
  switch (name) {
    case 'fault': {
      if (typeof b.route !== 'string' || !b.route) return { status: 400, body: { error: 'route attendu' } };
      // An empty fault lets every exchange through, which is what clearing one route means.
      const fault: Fault = b.fault && typeof b.fault === 'object' ? b.fault : {};
      svc.fault(b.route, fault);
      return { status: 200, body: { ok: true } };
    }
    case 'clear-faults':
      svc.clearFaults();
      return { status: 200, body: { ok: true } };
    case 'device-key': {
      const acc =
        typeof b.accountId === 'string'
          ? svc.accounts.get(b.accountId)
          : typeof b.email === 'string'
            ? svc.findAccountByEmail(b.email)
            : undefined;
      if (!acc) return { status: 404, body: { error: 'compte inconnu' } };
      return { status: 200, body: { ok: true, token: issueDeviceKey(svc, acc.id) } };
    }
    case 'reset-code': {
      const codes: Map<string, string> | undefined = svc.state.resetCodes;
      const code = typeof b.email === 'string' ? codes?.get(b.email.trim().toLowerCase()) : undefined;
      if (!code) return { status: 404, body: { error: 'aucun code pour cet e-mail' } };
      return { status: 200, body: { ok: true, code } };
    }
    case 'expire-sessions':
      svc.expireSessions(typeof b.accountId === 'string' ? b.accountId : undefined);
      return { status: 200, body: { ok: true } };
    case 'count':
      if (typeof b.path !== 'string') return { status: 400, body: { error: 'path attendu' } };
      return { status: 200, body: { ok: true, count: svc.count(b.path, typeof b.method === 'string' ? b.method.toUpperCase() : undefined) } };
    default: {
      const own = svc.controls.get(name);
      return own ? own(b) : { status: 404, body: { error: 'commande inconnue' } };
    }
  }
}

export async function startServer({ port, host = '127.0.0.1', webRoot = 'dist-web', svc, onAnswer }: ServerOptions): Promise<RunningServer> {
  if (!isLoopback(host)) throw new Error(`the fake service listens on the loopback interface only, not ${host}`);
  const root = path.resolve(webRoot);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const serveFile = async (req: http.IncomingMessage, res: http.ServerResponse, file: string) => {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const st = await fsp.stat(file);
    const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': cacheControl(path.relative(root, file)),
      etag,
      'last-modified': st.mtime.toUTCString(),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse, raw: Buffer) => {
    const body = raw.toString('utf8');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const pathname = new URL(rawUrl, 'http://fake.invalid').pathname;

    if (pathname.startsWith('/__fake/')) {
      if (method !== 'POST') return sendJson(res, 405, { error: 'POST attendu' });
      let parsed: unknown;
      try {
        parsed = body ? JSON.parse(body) : {};
      } catch {
        return sendJson(res, 400, { error: 'JSON attendu' });
      }
      const out = control(svc, pathname.slice('/__fake/'.length), parsed);
      return sendJson(res, out.status, out.body);
    }

    if (method === 'GET' || method === 'HEAD') {
      const file = await existingFile(staticPath(root, pathname));
      if (file) return await serveFile(req, res, file);
      const wantsPage = (req.headers.accept ?? '').includes('text/html');
      if (wantsPage && !svc.hasRoute(method, pathname)) {
        const index = await existingFile(path.join(root, 'index.html'));
        if (index) return await serveFile(req, res, index);
      }
    }

    const result = await svc.handle(method, rawUrl, flatHeaders(req.headers), raw);
    const answer = () => {
      if (res.destroyed || res.writableEnded) return;
      onAnswer?.({ method, path: pathname, status: result.kind === 'dropped' ? 'dropped' : result.status, headers: req.headers });
      if (result.kind === 'dropped') {
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string | string[]> = { ...result.headers };
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'cache-control')) headers['cache-control'] = 'no-store';
      res.writeHead(result.status, headers);
      res.end(method === 'HEAD' ? undefined : (result.bytes ?? result.body));
    };
    if (result.delayMs > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, result.delayMs);
      timers.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
      });
    } else {
      answer();
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      handle(req, res, Buffer.concat(chunks)).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: 'erreur du serveur de test' });
        else res.destroy();
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
