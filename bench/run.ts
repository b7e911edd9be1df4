/**
 * `npm run bench [-- --runs N] [--no-build] [--only startup,bundle,requests]`: start-up, bundle
 * and requests, side by side with a bare app built from the same dependencies. Prints one line
 * per figure on stdout (progress goes to stderr); exits non-zero only when a figure could not be
 * measured. `--no-build` reuses the exports of an earlier run in dist-bench/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { createFakeService } from '../fake-service';
import { DEMO_EMAIL, seedDemo } from '../fake-service/seed';
import { EXPORTS, hermesBytes, OUT, ROOT, runExport } from './build';
import { ACTION_LABELS, EXPECTED, STARTUP_BUDGETS, type ActionKey } from './expected';
import { ratio, requestsLine, startupLines, type Call } from './report';
import { CPU_SLOWDOWN, measureStartups, storedSession } from './startup';

/**
 * The floor for `--runs`, not its default: without the flag there are 15 runs.
 */
const MIN_RUNS = 7;

type Part = 'startup' | 'bundle' | 'requests';
const PARTS: Part[] = ['startup', 'bundle', 'requests'];

function options(argv: string[]): { runs: number; build: boolean; parts: Part[] } {
  let runs = 15;
  let build = true;
  let parts = PARTS;
  // Reads both `--runs=9` and `--runs 9`. In the second form the caller must also step over the
  // next argument.
  const value = (i: number, flag: string) => (argv[i].startsWith(`${flag}=`) ? argv[i].slice(flag.length + 1) : argv[i + 1]);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs' || a.startsWith('--runs=')) {
      runs = Number(value(i, '--runs'));
      if (a === '--runs') i++;
    } else if (a === '--only' || a.startsWith('--only=')) {
      const wanted = (value(i, '--only') ?? '').split(',');
      // Filtering PARTS rather than the request keeps the fixed order and drops unknown names and
      // duplicates.
      parts = PARTS.filter((p) => wanted.includes(p));
      if (a === '--only') i++;
    } else if (a === '--no-build') build = false;
  }
  // `--runs 3`, `--runs 8.5` and `--runs abc` (NaN) all end up as 7 runs.
  if (!Number.isInteger(runs) || runs < MIN_RUNS) runs = MIN_RUNS;
  return { runs, build, parts };
}

const say = (line: string) => process.stdout.write(`${line}\n`);
const note = (line: string) => process.stderr.write(`bench: ${line}\n`);

/**
 * The label must be one of those in EXPORTS; the `!` hides an undefined that would only fail at
 * the caller's `.dir`.
 */
function byExport(label: string) {
  return EXPORTS.find((e) => e.label === label)!;
}

/**
 * Resolves to false, after printing why, when an export is missing, the browser does not launch or
 * a measurement throws. The figures are printed only once all runs are over.
 */
async function startup(runs: number): Promise<boolean> {
  const app = byExport('app web');
  const bare = byExport('bare web');
  for (const e of [app, bare]) {
    if (!existsSync(path.join(e.dir, 'index.html'))) {
      say(`start-up  not measured: ${path.relative(ROOT, e.dir)} has no web export`);
      return false;
    }
  }
  note(`start-up: ${runs} runs of each, interleaved, CPU slowed down ${CPU_SLOWDOWN}x`);
  // Each kind of start gets its own seeded service, so what one start changes there cannot affect
  // the other.
  const signedOut = createFakeService();
  seedDemo(signedOut);
  const stored = createFakeService();
  seedDemo(stored);
  // The text awaited on the home tab is the first word of the account's name: "Ana Silva" would
  // give "Ana".
  const firstName = String(stored.findAccountByEmail(DEMO_EMAIL)?.me.name ?? '').split(/\s+/)[0];
  let browser;
  try {
    browser = await launchBrowser();
  } catch (e) {
    say(`start-up  not measured: ${(e as Error).message}`);
    return false;
  }
  try {
    // The labels must stay equal to the keys in STARTUP_BUDGETS, plus `bare`: `startupLines` looks
    // the runs up by them, and a label it does not find prints as "not measured".
    const r = await measureStartups(
      browser,
      [
        { label: 'signedOut', webRoot: app.dir, marker: 'login-screen', text: 'Connecte-toi', svc: signedOut },
        { label: 'stored', webRoot: app.dir, marker: 'hero-name', text: firstName, svc: stored, prepare: storedSession(stored, DEMO_EMAIL) },
        { label: 'bare', webRoot: bare.dir, marker: 'bare-screen', text: 'Orvanta' },
      ],
      runs,
    );
    for (const line of startupLines(r, STARTUP_BUDGETS)) say(line);
    return true;
  } catch (e) {
    say(`start-up  not measured: ${(e as Error).message}`);
    return false;
  } finally {
    // A failed close is swallowed, since a rejection inside `finally` would replace the result
    // already being returned.
    await browser.close().catch(() => undefined);
  }
}

function bundles(): boolean {
  const app = hermesBytes(byExport('app android').dir);
  const bare = hermesBytes(byExport('bare android').dir);
  if (app === undefined || bare === undefined) {
    say('bundle    not measured: an Android export is missing');
    return false;
  }
  // Decimal megabytes: 2,500,000 bytes prints as 2.50.
  const mb = (n: number) => (n / 1_000_000).toFixed(2);
  say(`bundle    app Hermes bytecode: ${app} bytes (${mb(app)} MB)`);
  say(`bundle    bare app Hermes bytecode: ${bare} bytes (${mb(bare)} MB)`);
  say(`bundle    ratio app / bare: ${ratio(app, bare)}`);
  return true;
}

function requests(): boolean {
  // The jest run writes its JSON with `writeFileSync`, which does not create directories, and no
  // export may have made this one.
  mkdirSync(OUT, { recursive: true });
  const out = path.join(OUT, 'requests.json');
  note('requests: the whole app against the fake service, on jest');
  const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  // Blocks until jest ends. The output path travels in the environment, where the `afterAll` of
  // the bench file picks it up.
  const run = spawnSync(process.execPath, [jest, '--config', path.join(__dirname, 'jest.config.js'), '--silent'], {
    cwd: ROOT,
    env: { ...process.env, BENCH_REQUESTS_OUT: out },
    encoding: 'utf8',
  });
  let found: Partial<Record<ActionKey, Call[]>> = {};
  try {
    // The file is read only after a clean exit, so a failed run reports each action as not
    // measured, even if a file from an earlier run is there.
    if (run.status === 0) found = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    found = {};
  }
  let all = true;
  for (const key of Object.keys(ACTION_LABELS) as ActionKey[]) {
    const calls = found[key];
    // An empty list is still a measurement: `background15` with no calls prints "0 made". Only an
    // absent key counts as not measured.
    if (!calls) {
      say(`requests  ${ACTION_LABELS[key]}: not measured`);
      all = false;
      continue;
    }
    say(requestsLine(ACTION_LABELS[key], calls, EXPECTED[key]));
  }
  if (!all) process.stderr.write(`${run.stderr ?? ''}${run.stdout ?? ''}`.slice(-6000));
  return all;
}

async function main(): Promise<number> {
  const { runs, build, parts } = options(process.argv.slice(2));
  let ok = true;
  if (build) {
    // The request counts run on jest and need no export.
    const needed = EXPORTS.filter((e) => (e.platform === 'web' ? parts.includes('startup') : parts.includes('bundle')));
    for (const e of needed) {
      note(`building ${e.label} into ${path.relative(ROOT, e.dir)}`);
      // Exports run one after another. A failure comes back as text, undefined meaning success,
      // and the remaining exports and measurements still go ahead.
      const failure = await runExport(e);
      if (failure) {
        ok = false;
        note(`the ${e.label} export failed:\n${failure}`);
      }
    }
  }
  // The measurement stands left of `&&` so that it runs even when `ok` is already false; the other
  // way round, one failure would skip the parts after it.
  if (parts.includes('startup')) ok = (await startup(runs)) && ok;
  if (parts.includes('bundle')) ok = bundles() && ok;
  if (parts.includes('requests')) ok = requests() && ok;
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    process.stderr.write(`${(e as Error)?.stack ?? e}\n`);
    process.exit(1);
  },
);
