/**
 * Runs the browser scenarios: node --import tsx e2e/run.ts [file-or-name...] [--grep TEXT]
 * A positional argument picks scenario files (path, or base name without .ts); --grep keeps
 * the scenarios whose name contains TEXT. E2E_CONCURRENCY sets how many run at once.
 */
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Scenario, ScenarioOutcome } from './harness';
import { launchBrowser, runScenario, WEB_ROOT } from './harness';

type Entry = { file: string; scenario: Scenario };

// Playwright colours its call logs; the runner's output is read as plain text.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Splits the command line into file picks and one name filter: `auth --grep theme` gives files
 * ['auth'] and grep 'theme'. If the filter is given twice, the last one wins.
 */
function parseArgs(argv: string[]): { files: string[]; grep?: string } {
  const files: string[] = [];
  let grep: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // The ++i also consumes the value, so the loop doesn't take it for a file name.
    if (a === '--grep' || a === '-g') grep = argv[++i];
    else if (a.startsWith('--grep=')) grep = a.slice('--grep='.length);
    else files.push(a);
  }
  return { files, grep };
}

/**
 * `file` is absolute, so a path argument is resolved from the current directory before comparing.
 * For auth.ts, `auth`, `auth.ts` and `e2e/scenarios/auth.ts` typed at the root all match.
 */
function fileMatches(file: string, wanted: string[]): boolean {
  if (!wanted.length) return true;
  const base = path.basename(file, '.ts');
  return wanted.some((w) => path.resolve(w) === file || w === base || w === `${base}.ts`);
}

async function loadScenarios(files: string[], grep?: string): Promise<Entry[]> {
  const dir = path.join(__dirname, 'scenarios');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => path.join(dir, f));
  const out: Entry[] = [];
  for (const file of all.filter((f) => fileMatches(f, files))) {
    const mod = await import(pathToFileURL(file).href);
    // A CommonJS module loaded through import() arrives with its whole exports object as
    // `default`, so its own default export sits one level deeper.
    const list: unknown = mod.default?.default ?? mod.default ?? mod.scenarios;
    if (!Array.isArray(list)) throw new Error(`${path.relative(process.cwd(), file)} exports no list of scenarios`);
    for (const scenario of list as Scenario[]) {
      if (!grep || scenario.name.toLowerCase().includes(grep.toLowerCase())) out.push({ file, scenario });
    }
  }
  return out;
}

async function main(): Promise<number> {
  const { files, grep } = parseArgs(process.argv.slice(2));
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    process.stdout.write('dist-web/index.html is missing: run `npm run build:web` first.\n');
    return 1;
  }
  const entries = await loadScenarios(files, grep);
  if (!entries.length) {
    process.stdout.write('no scenario matched\n0 passed, 0 failed\n');
    return 1;
  }
  // Zero or text that is not a number falls back to half the CPUs, kept between 1 and 4: one CPU
  // gives floor(0.5) = 0, raised to 1. A negative setting becomes 1.
  const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY) || Math.min(4, Math.max(1, Math.floor(os.cpus().length / 2))));
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  let next = 0;
  // Workers share `next`. No await stands between the test and `next++`, so two workers can't take
  // the same entry. Results print in the order scenarios finish.
  const worker = async () => {
    while (next < entries.length) {
      const { file, scenario } = entries[next++];
      // runScenario turns a scenario's own failure into an outcome, but its set-up can still
      // reject, for instance when the server doesn't start. Caught here, that counts as one
      // failure instead of ending the whole run.
      const outcome = await runScenario(browser, scenario).catch(
        (e: Error): ScenarioOutcome => ({ ok: false, ms: 0, error: e?.stack ?? String(e), pageErrors: [] }),
      );
      const where = path.basename(file, '.ts');
      const secs = (outcome.ms / 1000).toFixed(1);
      if (outcome.ok) {
        passed++;
        process.stdout.write(`ok    ${where} / ${scenario.name} (${secs} s)\n`);
      } else {
        failed++;
        const detail = [outcome.error ?? '', ...outcome.pageErrors.slice(0, 5).map((e) => `page error: ${e}`)]
          .join('\n')
          .replace(ANSI, '')
          .split('\n')
          .slice(0, 60)
          .map((l) => `      ${l}`)
          .join('\n');
        process.stdout.write(`FAIL  ${where} / ${scenario.name} (${secs} s)\n${detail}\n`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(concurrency, entries.length) }, worker));
  } finally {
    await browser.close().catch(() => undefined);
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  return failed ? 1 : 0;
}

// Exits explicitly, so a handle left open by a clean-up that ran out of time can't keep the
// process alive.
main().then(
  (code) => process.exit(code),
  (e) => {
    process.stdout.write(`${(e as Error)?.stack ?? String(e)}\n0 passed, 1 failed\n`);
    process.exit(1);
  },
);
