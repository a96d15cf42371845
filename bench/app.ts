/**
 * The app's start-up, bundle and Lighthouse figures, against the bare Ionic tabs app of
 * bench/baseline built in the same run. Part of `npm run bench`; `npx tsx bench/app.ts` runs
 * these alone (BENCH_DIST / BENCH_BASELINE_DIST reuse builds made with --stats-json).
 */
import { chromium, devices, type Browser, type BrowserContextOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path';
import { buildServer } from '../server/app';
import { listenLocally } from '../server/testing';
import { environment } from '../src/environments/environment.e2e';
import { bundleFigures, inKiB } from './bundle';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { serveCompressed } from './serve';
import { benchStartup } from './startup';

export { chromiumPath };

export interface Figure {
  name: string;
  median: number;
  unit: string;
  runs: number;
  target?: string;
  met?: boolean;
  note?: string;
}

/** The app against its floor: the same job done with nothing in the way, measured interleaved. */
export interface Comparison {
  name: string;
  unit: string;
  /** The app's median. */
  app: number;
  /** The floor's median. */
  floor: number;
  /** The app's median over the floor's. */
  ratio: number;
  runs: number;
  floorRuns: number;
  goal?: string;
  met?: boolean;
  note?: string;
}

/** A ratio goal: at most `max` (times) or at least `min` (scores). */
export interface RatioGoal {
  max?: number;
  min?: number;
}

export type RecordComparison = (
  name: string,
  app: number[],
  floor: number[],
  goal: RatioGoal,
  note?: string,
  unit?: string,
) => void;

/** A recorder of comparisons: the two medians, their ratio, and the goal met or not. */
export function comparer(push: (c: Comparison) => void): RecordComparison {
  return (name, appRuns, floorRuns, goal, note, unit = 'ms') => {
    // a run that failed is left out
    const app = appRuns.filter(Number.isFinite);
    const floor = floorRuns.filter(Number.isFinite);
    const a = median(app);
    const f = median(floor);
    const ratio = Math.round((a / f) * 100) / 100;
    const met =
      goal.max !== undefined
        ? ratio <= goal.max
        : goal.min !== undefined
          ? ratio >= goal.min
          : undefined;
    push({
      name,
      unit,
      app: round(a),
      floor: round(f),
      ratio,
      runs: app.length,
      floorRuns: floor.length,
      goal:
        goal.max !== undefined
          ? `≤ ${goal.max}×`
          : goal.min !== undefined
            ? `≥ ${goal.min}×`
            : undefined,
      met,
      note,
    });
  };
}

const root = join(import.meta.dirname, '..');

/**
 * A phone page signed in as the demo account through the service, with "/__blank__" answered by
 * an empty page of the app's origin, where the stores can be written before the app starts.
 */
export async function demoSignIn(
  browser: Browser,
  url: string,
  contextOptions: BrowserContextOptions = {},
) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    ...contextOptions,
  });
  const page = await context.newPage();
  const login = await (
    await page.request.post('/api/v1/authLogin', {
      headers: { DoNotIntercept: '', 'x-access': 'mobile' },
      data: { email: 'demo@kestrel.tv', password: 'kestrel-demo' },
    })
  ).json();
  await page.route('**/__blank__', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  return { context, page, login };
}

/** Polls `probe` until it gives a value. */
export async function waitFor<T>(
  probe: () => Promise<T | undefined>,
  timeoutMs = 20_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const round = (n: number) => Math.round(n * 100) / 100;

/** A recorder that pushes each figure as the median of its runs, met when within its limit. */
export function recorder(push: (f: Figure) => void): RecordFigure {
  return (name, runs, unit, limit, note) => {
    const values = runs.filter(Number.isFinite);
    const m = median(values);
    push({
      name,
      median: round(m),
      unit,
      runs: values.length,
      target: limit?.text,
      met: limit ? m <= limit.max : undefined,
      note,
    });
  };
}

/** The browser of the figures, as a phone's would be: no background traffic, autoplay allowed. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Records a figure from its runs; `limit` is the target it must meet. */
export type RecordFigure = (
  name: string,
  values: number[],
  unit: string,
  limit?: { max: number; text: string },
  note?: string,
) => void;

/** A build with stats.json: the app's test configuration (production options, same-origin servers) or the baseline. */
export function statsBuild(
  kind: 'app' | 'baseline',
  reuse?: string,
): { dir: string; made: boolean } {
  if (reuse && existsSync(join(reuse, 'stats.json'))) return { dir: reuse, made: false };
  const dir = mkdtempSync(join(tmpdir(), `kestrel-bench-${kind}-`));
  if (kind === 'app') {
    execFileSync('npx', ['tsx', 'scripts/write-index.ts', 'e2e'], { cwd: root, stdio: 'inherit' });
    execFileSync(
      'npx',
      ['ng', 'build', '--configuration', 'e2e', '--stats-json', '--output-path', dir],
      { cwd: root, stdio: 'inherit' },
    );
  } else {
    execFileSync('npx', ['ng', 'build', '--stats-json', '--output-path', dir], {
      cwd: join(root, 'bench', 'baseline'),
      stdio: 'inherit',
    });
  }
  return { dir, made: true };
}

const LIBRARIES = {
  'video.js': 'node_modules/video.js/',
  'phone-number metadata': 'node_modules/libphonenumber-js/',
  swiper: 'node_modules/swiper/',
};
/** The screens that may load each library: the players' screens, the phone-number forms, the event slider. */
const LIBRARY_SCREENS: Record<string, string[]> = {
  'video.js': ['livetv/livetv', 'vod/catchup-detail', 'vod/archive-detail'],
  'phone-number metadata': ['signin/signup', 'account/profile'],
  swiper: ['events/event-detail'],
};

export function bundleFiguresOf(
  appDir: string,
  baselineDir: string,
  push: (f: Figure) => void,
): void {
  const app = bundleFigures(appDir, LIBRARIES);
  const base = bundleFigures(baselineDir, {});
  const ratioRaw = app.initial.raw / base.initial.raw;
  const ratioGzip = app.initial.gzip / base.initial.gzip;
  push({
    name: 'bare Ionic tabs app: initial JS raw',
    median: inKiB(base.initial.raw),
    unit: 'KiB',
    runs: 1,
  });
  push({
    name: 'bare Ionic tabs app: initial JS gzip',
    median: inKiB(base.initial.gzip),
    unit: 'KiB',
    runs: 1,
  });
  push({
    name: 'initial JS raw',
    median: inKiB(app.initial.raw),
    unit: 'KiB',
    runs: 1,
    target: '≤ 1.2 × bare app',
    met: ratioRaw <= 1.2,
    note: `${round(ratioRaw)} × bare app, ${app.initialFiles.length} files`,
  });
  push({
    name: 'initial JS gzip',
    median: inKiB(app.initial.gzip),
    unit: 'KiB',
    runs: 1,
    target: '≤ 1.2 × bare app',
    met: ratioGzip <= 1.2,
    note: `${round(ratioGzip)} × bare app`,
  });
  for (const lib of app.libraries) {
    const allowed = LIBRARY_SCREENS[lib.name];
    const met =
      !lib.initial && lib.screens.length > 0 && lib.screens.every((s) => allowed.includes(s));
    push({
      name: `${lib.name} loads with`,
      median: lib.screens.length,
      unit: 'screens',
      runs: 1,
      target: `not at start; only ${allowed.join(', ')}`,
      met,
      note: lib.initial ? 'IN THE START' : lib.screens.join(', '),
    });
  }
  for (const s of app.screens) {
    push({
      name: `screen chunk ${s.screen}`,
      median: inKiB(s.raw),
      unit: 'KiB',
      runs: 1,
      note: `gzip ${inKiB(s.gzip)} KiB; with what it loads beyond the start ${inKiB(s.withShared.raw)} KiB, gzip ${inKiB(s.withShared.gzip)} KiB`,
    });
  }
}

export async function startService(staticDir: string, channelCount?: number) {
  const server = await buildServer({
    dbFile: ':memory:',
    appOrigins: [],
    encryptionKey: environment.encryptionKey,
    staticDir,
    testMode: true,
    logger: false,
    ...(channelCount ? { channelCount } : {}),
  });
  return { server, url: await listenLocally(server) };
}

function lighthouseFigures(
  name: string,
  runs: LighthouseRun[],
  push: (f: Figure) => void,
  targets: { performance?: number; accessibility?: number },
): void {
  const perf = median(runs.map((r) => r.performance));
  const a11y = median(runs.map((r) => r.accessibility));
  const failed = [...new Set(runs.flatMap((r) => r.failed))];
  push({
    name: `Lighthouse mobile, ${name}: Performance`,
    median: perf,
    unit: '',
    runs: runs.length,
    ...(targets.performance !== undefined
      ? { target: `≥ bare app (${targets.performance})`, met: perf >= targets.performance }
      : {}),
    note: `LCP ${median(runs.map((r) => r.lcp))} ms, TBT ${median(runs.map((r) => r.tbt))} ms`,
  });
  push({
    name: `Lighthouse mobile, ${name}: Accessibility`,
    median: a11y,
    unit: '',
    runs: runs.length,
    ...(targets.accessibility !== undefined
      ? { target: `≥ ${targets.accessibility}`, met: a11y >= targets.accessibility }
      : {}),
    note: failed.length ? `failed: ${failed.join(', ')}` : undefined,
  });
}

/** The file name of the chunk a module starts, from the build's stats. */
function chunkOf(appDir: string, entryPoint: string): string | undefined {
  const stats = JSON.parse(readFileSync(join(appDir, 'stats.json'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  return Object.entries(stats.outputs).find(([, o]) => o.entryPoint === entryPoint)?.[0];
}

/** The parts of benchApp, each of which `npm run bench -- --only=…` can pick. */
export const APP_PARTS = ['sizes', 'startup', 'lighthouse'] as const;

/** Sizes, start-up (against its floor) and Lighthouse (against the bare app), of the builds given. */
export async function benchApp(
  appDir: string,
  baselineDir: string,
  push: (f: Figure) => void,
  pushComparison: (c: Comparison) => void,
  parts: ReadonlySet<string> = new Set(APP_PARTS),
  runs = { signin: 5, start: 11, lighthouse: 5 },
): Promise<void> {
  if (parts.has('sizes')) bundleFiguresOf(appDir, baselineDir, push);
  const record = recorder(push);
  const compare = comparer(pushComparison);
  const staticDir = join(appDir, 'browser');
  const service = await startService(staticDir, 10_000);
  const app = await serveCompressed(staticDir, service.url);
  // Lighthouse's slow 4G would spend its time on the 10,000-channel answer, not on the app: it
  // runs against the seeded channels (as does the 40-channel start-up figure)
  const seeded = await startService(staticDir);
  const appSeeded = await serveCompressed(staticDir, seeded.url);
  const bare = parts.has('lighthouse') ? await serveCompressed(join(baselineDir, 'browser')) : null;
  try {
    if (parts.has('startup')) {
      const browser = await launchChromium();
      try {
        await benchStartup(
          browser,
          { big: app.url, seeded: appSeeded.url },
          staticDir,
          record,
          compare,
          runs,
          chunkOf(appDir, 'src/app/player/video-engine.ts'),
        );
      } finally {
        await browser.close();
      }
    }
    if (bare) await lighthouseParts(appSeeded.url, bare.url, push, compare, runs.lighthouse);
  } finally {
    await app.close();
    await appSeeded.close();
    await bare?.close();
    await service.server.close();
    await seeded.server.close();
  }
}

/** Lighthouse of the sign-in and Live TV screens and of the bare app, interleaved. */
async function lighthouseParts(
  appUrl: string,
  bareUrl: string,
  push: (f: Figure) => void,
  compare: RecordComparison,
  runs: number,
): Promise<void> {
  const login = await (
    await fetch(`${appUrl}/api/v1/authLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-access': 'mobile' },
      body: JSON.stringify({ email: 'demo@kestrel.tv', password: 'kestrel-demo' }),
    })
  ).text();
  const chrome = chromiumPath();
  const bareRuns: LighthouseRun[] = [];
  const signinRuns: LighthouseRun[] = [];
  const livetvRuns: LighthouseRun[] = [];
  // interleaved, so that a busy moment of the machine falls on all three alike
  for (let i = 0; i < runs; i++) {
    bareRuns.push(await lighthouseRun(chrome, `${bareUrl}/`));
    signinRuns.push(await lighthouseRun(chrome, `${appUrl}/login`));
    livetvRuns.push(await lighthouseRun(chrome, `${appUrl}/tabs/tab1`, { response: login }));
  }
  const barePerformance = median(bareRuns.map((r) => r.performance));
  lighthouseFigures('bare Ionic tabs app', bareRuns, push, {});
  lighthouseFigures('sign-in screen', signinRuns, push, {
    performance: barePerformance,
    accessibility: 95,
  });
  lighthouseFigures('Live TV screen, signed in (demo channels)', livetvRuns, push, {
    performance: barePerformance,
    accessibility: 95,
  });
  compare(
    'Live TV screen, Lighthouse mobile Performance',
    livetvRuns.map((r) => r.performance),
    bareRuns.map((r) => r.performance),
    { min: 0.95 },
    'floor: the bare Ionic tabs app (bench/baseline)',
    'points',
  );
}

/** A table in padded columns under a ruled head. */
function printColumns(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

export function printTable(figures: Figure[]): void {
  if (figures.length === 0) return;
  const rows = figures.map((f) => [
    f.name,
    f.runs === 0 ? 'n/a' : `${f.median} ${f.unit}`.trim(),
    String(f.runs),
    f.target ?? 'no goal',
    f.runs === 0 || f.met === undefined ? '' : f.met ? 'met' : 'MISSED',
    f.note ?? '',
  ]);
  const head = ['figure', 'median', 'runs', 'target', '', 'note'];
  printColumns(head, rows);
}

/** The app against its floors: both medians, their ratio, the goal, met or not. */
export function printComparisons(comparisons: Comparison[]): void {
  if (comparisons.length === 0) return;
  const rows = comparisons.map((c) => [
    c.name,
    `${c.app} ${c.unit}`,
    `${c.floor} ${c.unit}`,
    `${c.ratio}×`,
    c.goal ?? 'no goal',
    c.met === undefined ? '' : c.met ? 'met' : 'MISSED',
    c.runs === c.floorRuns ? String(c.runs) : `${c.runs} / ${c.floorRuns}`,
    c.note ?? '',
  ]);
  const head = ['against the floor', 'app', 'floor', 'ratio', 'goal', '', 'runs', 'floor is'];
  printColumns(head, rows);
}

async function main(): Promise<void> {
  const app = statsBuild('app', process.env['BENCH_DIST']);
  const baseline = statsBuild('baseline', process.env['BENCH_BASELINE_DIST']);
  const figures: Figure[] = [];
  const comparisons: Comparison[] = [];
  try {
    await benchApp(
      app.dir,
      baseline.dir,
      (f) => figures.push(f),
      (c) => comparisons.push(c),
    );
  } finally {
    if (app.made) rmSync(app.dir, { recursive: true, force: true });
    if (baseline.made) rmSync(baseline.dir, { recursive: true, force: true });
  }
  printTable(figures);
  printComparisons(comparisons);
  const dir = join(import.meta.dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ at: new Date().toISOString(), figures, comparisons }, null, 2),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
