/**
 * The web build served with a seeded fake service, for trying the app in a browser:
 * `npm run demo`, then open the printed address.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createFakeService } from './index';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from './seed';
import { startServer } from './server';

/**
 * Fixed rather than picked at start-up, which is why a second demo on the same machine meets
 * `EADDRINUSE` below.
 */
const PORT = 8765;
/**
 * Resolved from this folder, not the working directory, so the build is found wherever the command
 * is started.
 */
const WEB_ROOT = path.resolve(__dirname, '..', 'dist-web');

async function main(): Promise<void> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    process.stderr.write('dist-web/index.html is missing: run `npm run build:web` first (or `npm run demo`).\n');
    process.exit(1);
  }
  // Seeding finishes before the server listens, so the first request already sees the demo data.
  const svc = createFakeService();
  seedDemo(svc);
  let server;
  try {
    server = await startServer({ port: PORT, webRoot: WEB_ROOT, svc });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    process.stderr.write(code === 'EADDRINUSE' ? `Port ${PORT} is already in use: stop the other demo first.\n` : `${String(e)}\n`);
    process.exit(1);
  }
  process.stdout.write(
    [
      `Orvanta demo running on ${server.url}`,
      `  e-mail:   ${DEMO_EMAIL}`,
      `  password: ${DEMO_PASSWORD}`,
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  // The exit waits for `close()` to resolve. Both signals share this path, so Ctrl+C and a plain
  // kill end the same way.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
