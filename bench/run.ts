/**
 * `npm run bench`: what a Live TV user feels, measured as medians of several runs.
 *
 * - the channel-list rules over 10,000 channels (plain Node);
 * - in headless Chromium against the demo service with its local media: tap → advert playing,
 *   advert end → content playing, the Live TV screen with 10,000 channels (DOM size, time to
 *   the grid), and the JS heap after 100 channel changes.
 *
 * - start-up, bundle and Lighthouse figures against a bare Ionic tabs app (bench/app.ts).
 *
 * BENCH_DIST=<folder> reuses a test build made with its stats (`npx tsx scripts/write-index.ts e2e
 * && npx ng build --configuration e2e --stats-json --output-path <folder>`), BENCH_BASELINE_DIST
 * one of bench/baseline; otherwise they are made in temporary folders. Results: a table here,
 * JSON in bench/results/bench.json.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  filterChannels,
  isYoutubeChannel,
  markChannels,
  orderChannels,
  searchChannels,
  type ChannelRecord,
} from '../src/app/livetv/channel-list';
import {
  benchApp,
  chromiumPath,
  median,
  printTable,
  startService,
  statsBuild,
  type Figure,
} from './app';
import { benchCatchup } from './catchup';

const figures: Figure[] = [];

function record(
  name: string,
  values: number[],
  unit: string,
  limit?: { max: number; text: string },
  note?: string,
): void {
  const m = median(values);
  figures.push({
    name,
    median: round(m),
    unit,
    runs: values.length,
    target: limit?.text,
    met: limit ? m <= limit.max : undefined,
    note,
  });
}

const round = (n: number) => Math.round(n * 100) / 100;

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
      view_count: (i * 37) % 5000,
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

/** Player events of the page, stamped with the page's clock, and the time of the last tap on a logo. */
const PROBE = () => {
  const w = window as unknown as {
    __events: { type: string; src: string; t: number }[];
    __tapAt: number;
  };
  w.__events = [];
  w.__tapAt = 0;
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element).closest?.('app-channel-grid button')) w.__tapAt = performance.now();
    },
    true,
  );
  for (const type of ['playing', 'ended']) {
    document.addEventListener(
      type,
      (e) => {
        const v = e.target as HTMLVideoElement;
        w.__events.push({
          type,
          src: v.currentSrc.includes('getAdsStream') ? 'ad' : 'content',
          t: performance.now(),
        });
      },
      true,
    );
  }
};

async function openSignedIn(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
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
  await page.goto('/__blank__');
  await page.evaluate(
    (response) => localStorage.setItem('CapacitorStorage.response', response),
    JSON.stringify(login),
  );
  await page.addInitScript(PROBE);
  return page;
}

type PlayerEvent = { type: string; src: string; t: number };
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: PlayerEvent[] }).__events);

async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 20_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Taps the logo at the index and returns the advert's "playing" time after the tap. */
async function tapToAdvert(page: Page, index: number): Promise<number> {
  const before = (await events(page)).length;
  await page.locator('app-channel-grid button.tile').nth(index).click();
  return waitFor(async () => {
    const list = await events(page);
    const ad = list.slice(before).find((e) => e.type === 'playing' && e.src === 'ad');
    if (!ad) return undefined;
    return ad.t - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt));
  });
}

async function advertEndToContent(page: Page, from: number): Promise<number> {
  return waitFor(async () => {
    const list = (await events(page)).slice(from);
    const end = list.find((e) => e.type === 'ended' && e.src === 'ad');
    const content =
      end && list.find((e) => e.type === 'playing' && e.src === 'content' && e.t >= end.t);
    return content && end ? content.t - end.t : undefined;
  }, 30_000);
}

/** Stream channels of the first screenful, leaving out the YouTube ones (their script is not reachable here). */
async function streamTileIndexes(page: Page): Promise<number[]> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.response') ?? '{}').token as string,
  );
  const answer = await (
    await page.request.get('/api/v1/getHomeChannels', {
      headers: { DoNotIntercept: '', 'x-access': 'mobile', 'x-access-token': token },
    })
  ).json();
  const youtube = new Set(
    (answer.content as ChannelRecord[])
      .filter((c) => isYoutubeChannel(c))
      .map((c) => String(c.data.name)),
  );
  const names = await page
    .locator('app-channel-grid button.tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // the first rows only: they are surely rendered and in view
  return names
    .slice(0, 16)
    .map((name, i) => (youtube.has(name) ? -1 : i))
    .filter((i) => i >= 0);
}

async function benchPlayback(browser: Browser, url: string): Promise<void> {
  const page = await openSignedIn(browser, url);
  await page.goto('/tabs/tab1');
  await page.locator('app-channel-grid button.tile').first().waitFor();
  // let the first channel's advert and content start, so later taps are channel changes
  await waitFor(
    async () =>
      (await events(page)).some((e) => e.src === 'content' && e.type === 'playing')
        ? true
        : undefined,
    30_000,
  );
  const tiles = (await streamTileIndexes(page)).slice(1, 8);

  const taps: number[] = [];
  for (const index of tiles) taps.push(await tapToAdvert(page, index));
  record('tap on a logo → advert playing', taps, 'ms', { max: 300, text: '≤ 300 ms' });

  const handovers: number[] = [];
  for (const index of tiles.slice(0, 5)) {
    const from = (await events(page)).length;
    await tapToAdvert(page, index);
    handovers.push(await advertEndToContent(page, from));
  }
  record('advert end → content playing', handovers, 'ms', { max: 500, text: '≤ 500 ms' });
  await page.context().close();
}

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

async function benchHeap(browser: Browser, url: string): Promise<void> {
  const page = await openSignedIn(browser, url);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024
    );
  };
  await page.goto('/tabs/tab1');
  await page.locator('app-channel-grid button.tile').first().waitFor();
  const tiles = await streamTileIndexes(page);
  await tapToAdvert(page, tiles[1]);
  await page.waitForTimeout(500);
  const afterOne = await heap();
  for (let i = 0; i < 100; i++) await tapToAdvert(page, tiles[(i % (tiles.length - 1)) + 1]);
  await page.waitForTimeout(500);
  const afterHundred = await heap();
  const videos = await page.locator('video').count();
  figures.push({
    name: 'JS heap after 1 channel change',
    median: round(afterOne),
    unit: 'MB',
    runs: 1,
  });
  figures.push({
    name: 'JS heap after 100 channel changes',
    median: round(afterHundred),
    unit: 'MB',
    runs: 1,
    note: `${videos} <video> alive`,
  });
  const growth = afterHundred - afterOne;
  figures.push({
    name: 'JS heap growth, 100 vs 1 changes',
    median: round(growth),
    unit: 'MB',
    runs: 1,
    target: '≤ 5 MB, one <video>',
    met: growth <= 5 && videos === 1,
  });
  await page.context().close();
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  benchRules();

  // one build (with its stats, for the bundle figures) serves every browser figure
  const app = statsBuild('app', process.env['BENCH_DIST']);
  const baseline = statsBuild('baseline', process.env['BENCH_BASELINE_DIST']);
  const dist = app.dir;
  const staticDir = join(dist, 'browser');
  const big = await startService(staticDir, 10_000);
  const seed = await startService(staticDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    await benchPlayback(browser, seed.url);
    await benchGrid(browser, big.url, seed.url);
    await benchHeap(browser, seed.url);
    await benchCatchup(browser, seed.url, record);
    await browser.close();
    await benchApp(app.dir, baseline.dir, (figure) => figures.push(figure));
  } finally {
    if (browser.isConnected()) await browser.close();
    await big.server.close();
    await seed.server.close();
    if (app.made) rmSync(app.dir, { recursive: true, force: true });
    if (baseline.made) rmSync(baseline.dir, { recursive: true, force: true });
  }

  printTable(figures);
  const dir = join(import.meta.dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'bench.json');
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), figures }, null, 2));
  console.log(`\nWritten to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
