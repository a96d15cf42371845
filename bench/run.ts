/**
 * `npm run bench`: what a Live TV user feels, measured as medians of several runs.
 *
 * - the channel-list rules over 10,000 channels (plain Node);
 * - in headless Chromium against the demo service with its local media, at 1× and 4× CPU and
 *   timed from the touch: the player figures (bench/player.ts), the 10,000-channel search through
 *   the page, the Live TV screen with 10,000 channels (DOM size, time to the grid, a fling at 4×
 *   CPU against the same fling without logos), and the JS
 *   heap growth over 100 channel changes;
 * - each backend list screen with 10,000 items (bench/long-lists.ts).
 *
 * - start-up, bundle and Lighthouse figures against a bare Ionic tabs app (bench/app.ts).
 *
 * - the app against its floor pages (bench/floor/), interleaved in one run: signed-in cold starts
 *   to the first advert on a mobile network, as the installed app and without throttling
 *   (bench/startup.ts); taps, advert ends and zaps (bench/player.ts); the Live TV screen's
 *   Lighthouse score against the bare app.
 *
 * `npm run bench -- --only=startup,taps` runs some parts: rules, player, taps, grid, catchup,
 * lists, sizes, startup, lighthouse.
 *
 * BENCH_DIST=<folder> reuses a test build made with its stats (`npx tsx scripts/write-index.ts e2e
 * && npx ng build --configuration e2e --stats-json --output-path <folder>`), BENCH_BASELINE_DIST
 * one of bench/baseline; otherwise they are made in temporary folders. Results: a table here,
 * JSON in bench/results/bench.json.
 */
import { type Browser, type Page } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  filterChannels,
  markChannels,
  orderChannels,
  searchChannels,
} from '../src/app/livetv/channel-list';
import {
  APP_PARTS,
  benchApp,
  comparer,
  launchChromium,
  printComparisons,
  printTable,
  recorder,
  startService,
  statsBuild,
  type Comparison,
  type Figure,
  type RecordComparison,
} from './app';
import { fling } from '../e2e/fling';
import { benchCatchup } from './catchup';
import { benchLongLists } from './long-lists';
import { benchPlayer, benchPlayerFloors, openSignedIn } from './player';
import { serveCompressed } from './serve';

const figures: Figure[] = [];
const comparisons: Comparison[] = [];

const PARTS = ['rules', 'player', 'taps', 'grid', 'catchup', 'lists', ...APP_PARTS] as const;

/** `--runs=N`: rounds of each comparison with a floor (11 unless told), for a quick look. */
const floorRounds = Number(
  process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 11,
);

function partsAsked(): Set<string> {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  if (!only) return new Set(PARTS);
  const asked = only.slice('--only='.length).split(',').filter(Boolean);
  const unknown = asked.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length)
    throw new Error(`unknown part ${unknown.join(', ')}; parts: ${PARTS.join(', ')}`);
  return new Set(asked);
}

const record = recorder((figure) => figures.push(figure));

// ---------------------------------------------------------------- pure rules

function syntheticChannels(count: number) {
  const languages = ['English', 'Hindi', 'Tamil', 'Spanish', 'French', 'Arabic'];
  const genres = ['News', 'Sports', 'Movies', 'Music', 'Kids', 'Documentary', 'live event'];
  return Array.from({ length: count }, (_, i) => ({
    key: { channel_id: 101 + i },
    data: {
      name: `Kestrel Extra ${String(i + 1).padStart(5, '0')} ${genres[i % 7]}`,
      description: `Extra channel number ${i + 1}`,
      logo_location: `/images/logo/${101 + i}.svg`,
      live_link: '/live/kestrel-one/index.m3u8',
      is_active: 'yes',
      is_youtube: i % 3 === 2 ? 'yes' : 'no',
      language: languages[i % 6],
      genres: genres[i % 7],
      view_count: String((i * 37) % 5000),
      is_favorite: '',
    },
  }));
}

function timeIt(run: () => unknown, runs = 31): number[] {
  for (let i = 0; i < 5; i++) run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

function benchRules(): void {
  const content = syntheticChannels(10_000);
  const favourites = new Set(Array.from({ length: 300 }, (_, i) => String(101 + i * 31)));
  const target = { max: 2, text: '≤ 2 ms' };
  const marked = markChannels(content, favourites, 'https://img.test');
  record(
    'order 10,000 channels',
    timeIt(() => orderChannels(marked)),
    'ms',
    target,
  );
  record(
    'mark (logos, favourites) + order 10,000',
    timeIt(() => orderChannels(markChannels(content, favourites, 'https://img.test'))),
    'ms',
  );
  const full = orderChannels(marked);
  record(
    'filter 10,000 (language + genre)',
    timeIt(() => filterChannels(full, full, 'Tamil', 'Music')),
    'ms',
    target,
  );
  record(
    'filter 10,000 (favourites fallback)',
    timeIt(() => filterChannels(full, full, 'Tamil', 'Drama')),
    'ms',
    target,
  );
  record(
    'search 10,000 ("extra 0")',
    timeIt(() => searchChannels(full, 'EXTRA 0')),
    'ms',
    target,
  );
}

// ---------------------------------------------------------------- in the browser

async function domNodes(page: Page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function benchGrid(browser: Browser, url10k: string, urlSeed: string): Promise<void> {
  const shown: number[] = [];
  const nodes: number[] = [];
  const nodesScrolled: number[] = [];
  for (let run = 0; run < 5; run++) {
    const page = await openSignedIn(browser, url10k);
    await page.goto('/tabs/tab1');
    await page.locator('app-channel-grid button.tile').first().waitFor({ timeout: 30_000 });
    shown.push(await page.evaluate(() => performance.now()));
    await page.waitForTimeout(500);
    nodes.push(await domNodes(page));
    await page
      .locator('app-channel-grid .viewport')
      .evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(300);
    nodesScrolled.push(await domNodes(page));
    await page.context().close();
  }
  record('Live TV, 10,000 channels: start → grid shown', shown, 'ms');
  record('Live TV, 10,000 channels: DOM nodes', nodes, 'nodes');
  record('Live TV, 10,000 channels: DOM nodes, scrolled to the middle', nodesScrolled, 'nodes');

  const shownSeed: number[] = [];
  let nodesSeed = 0;
  for (let run = 0; run < 5; run++) {
    const page = await openSignedIn(browser, urlSeed);
    await page.goto('/tabs/tab1');
    await page.locator('app-channel-grid button.tile').first().waitFor();
    shownSeed.push(await page.evaluate(() => performance.now()));
    await page.waitForTimeout(500);
    nodesSeed = await domNodes(page);
    await page.context().close();
  }
  record('Live TV, 40 channels: start → grid shown (for comparison)', shownSeed, 'ms');
  record('Live TV, 40 channels: DOM nodes (for comparison)', [nodesSeed], 'nodes');
}

/**
 * A fling through the 10,000-channel grid at 4× CPU: a screenful and a half every 16 ms, twenty
 * times, each step timed to the next. Its floor is the same fling with the logos refused, so the
 * ratio is what drawing the logos costs.
 */
async function benchFling(
  browser: Browser,
  url10k: string,
  compare: RecordComparison,
  rounds: number,
): Promise<void> {
  const worst: [number[], number[]] = [[], []];
  const typical: [number[], number[]] = [[], []];
  for (let run = 0; run < rounds; run++) {
    for (const [index, logos] of [true, false].entries()) {
      const page = await openSignedIn(browser, url10k, { rate: 4 });
      if (!logos) await page.route('**/images/logo/**', (route) => route.abort());
      await page.goto('/tabs/tab1');
      await page
        .locator('app-channel-grid img')
        .first()
        .waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForTimeout(1000);
      const steps = (await page.locator('app-channel-grid .viewport').evaluate(fling)).sort(
        (a, b) => a - b,
      );
      worst[index].push(steps.at(-1)!);
      typical[index].push(steps[Math.floor(steps.length / 2)]);
      await page.context().close();
    }
  }
  const note = 'floor: the same fling with the logos refused';
  compare('Live TV, 10,000 channels, 4× CPU: fling, worst step', worst[0], worst[1], {}, note);
  compare('Live TV, 10,000 channels, 4× CPU: fling, median step', typical[0], typical[1], {}, note);
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const parts = partsAsked();
  if (parts.has('rules')) benchRules();
  const inBrowser = ['player', 'taps', 'grid', 'catchup', 'lists'].filter((p) => parts.has(p));
  const ofApp = APP_PARTS.filter((p) => parts.has(p));

  if (inBrowser.length || ofApp.length) {
    // one build (with its stats, for the bundle figures) serves every browser figure
    const app = statsBuild('app', process.env['BENCH_DIST']);
    const needsBaseline = parts.has('sizes') || parts.has('lighthouse');
    const baseline = needsBaseline
      ? statsBuild('baseline', process.env['BENCH_BASELINE_DIST'])
      : { dir: '', made: false };
    const staticDir = join(app.dir, 'browser');
    const big = await startService(staticDir, 10_000);
    const seed = await startService(staticDir);
    // the floor pages come from the bench's server, in front of the service
    const seedFront = await serveCompressed(staticDir, seed.url);
    const browser = await launchChromium();
    try {
      const push = (figure: Figure) => figures.push(figure);
      if (parts.has('player')) await benchPlayer(browser, seed.url, big.url, push);
      if (parts.has('taps'))
        await benchPlayerFloors(
          browser,
          seedFront.url,
          comparer((c) => comparisons.push(c)),
          floorRounds,
        );
      if (parts.has('grid')) {
        await benchGrid(browser, big.url, seed.url);
        await benchFling(
          browser,
          big.url,
          comparer((c) => comparisons.push(c)),
          floorRounds,
        );
      }
      if (parts.has('catchup')) await benchCatchup(browser, seed.url, record);
      if (parts.has('lists')) await benchLongLists(browser, seed.url, record, push);
      await browser.close();
      if (ofApp.length)
        await benchApp(app.dir, baseline.dir, push, (c) => comparisons.push(c), new Set(ofApp), {
          signin: 5,
          start: floorRounds,
          lighthouse: 5,
        });
    } finally {
      if (browser.isConnected()) await browser.close();
      await seedFront.close();
      await big.server.close();
      await seed.server.close();
      if (app.made) rmSync(app.dir, { recursive: true, force: true });
      if (baseline.made) rmSync(baseline.dir, { recursive: true, force: true });
    }
  }

  printTable(figures);
  printComparisons(comparisons);
  const dir = join(import.meta.dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, parts.size === PARTS.length ? 'bench.json' : 'bench-partial.json');
  writeFileSync(
    file,
    JSON.stringify(
      { at: new Date().toISOString(), parts: [...parts], figures, comparisons },
      null,
      2,
    ),
  );
  console.log(`\nWritten to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
