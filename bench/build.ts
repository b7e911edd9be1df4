/** The four exports the benchmark compares: the app and the bare app, each for the browser and for Android. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const BARE = path.join(__dirname, 'bare');
export const OUT = path.join(ROOT, 'dist-bench');

export type Export = { label: string; project: string; platform: 'web' | 'android'; dir: string };

export const EXPORTS: Export[] = [
  { label: 'app web', project: ROOT, platform: 'web', dir: path.join(OUT, 'app-web') },
  { label: 'bare web', project: BARE, platform: 'web', dir: path.join(OUT, 'bare-web') },
  { label: 'app android', project: ROOT, platform: 'android', dir: path.join(OUT, 'app-android') },
  { label: 'bare android', project: BARE, platform: 'android', dir: path.join(OUT, 'bare-android') },
];

/** Runs `expo export` as `npm run build:web` and `build:android` do; resolves with its output on failure. */
export function runExport(e: Export): Promise<string | undefined> {
  rmSync(e.dir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // The browser build talks to the service that serves it, as the browser scenarios' build does.
  if (e.platform === 'web') env.EXPO_PUBLIC_BASE_URL = 'same-origin';
  const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  return new Promise((resolve) => {
    const child = spawn(expo, ['export', '--platform', e.platform, '--output-dir', e.dir], { cwd: e.project, env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (err) => resolve(String(err)));
    child.on('close', (code) => resolve(code === 0 && existsSync(e.dir) ? undefined : output.slice(-4000) || `exit ${code}`));
  });
}

/** The size in bytes of the Hermes bytecode bundle of an Android export. */
export function hermesBytes(dir: string): number | undefined {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(js)) return undefined;
  const hbc = readdirSync(js).filter((f) => f.endsWith('.hbc'));
  return hbc.length ? hbc.reduce((sum, f) => sum + statSync(path.join(js, f)).size, 0) : undefined;
}
