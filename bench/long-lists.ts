/**
 * The long-list figures of `npm run bench`: each screen that shows a backend list, answered with
 * 10,000 items (routed), at 1× CPU: the answer → first items time, the page's DOM size, and
 * whether a scroll to the end shows the last item. `npx tsx bench/long-lists.ts` runs these
 * alone (BENCH_DIST reuses a test build).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  domNodes,
  listItem,
  longLists,
  openInApp,
  routeLongList,
  scrollToEnd,
  type LongList,
} from '../e2e/long-lists';
import {
  chromiumPath,
  demoSignIn,
  median,
  printTable,
  startService,
  statsBuild,
  type Figure,
  type RecordFigure,
} from './app';

const COUNT = 10_000;

async function openSignedIn(browser: Browser, url: string, screen: LongList): Promise<Page> {
  // requests of the service worker would pass by the routed answer
  const { page, login } = await demoSignIn(browser, url, { serviceWorkers: 'block' });
  await page.goto('/__blank__');
  await page.evaluate(
    ([response, session]) => {
      localStorage.setItem('CapacitorStorage.response', response);
      for (const [key, value] of Object.entries(JSON.parse(session) as Record<string, string>))
        sessionStorage.setItem(key, value);
    },
    [JSON.stringify(login), JSON.stringify(screen.session ?? {})],
  );
  await routeLongList(page, screen, COUNT);
  await page.goto('/tabs/tab1');
  return page;
}

/** Page time from the list's answer having arrived to its first row drawn. */
async function answerToFirstItems(page: Page, screen: LongList): Promise<number> {
  const shownAt = await (
    await page.waitForFunction(
      (selector) =>
        document.querySelector(`${selector} app-windowed-list .row`) ? performance.now() : 0,
      screen.screen,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue();
  const answeredAt = await page.evaluate((operation) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.filter((e) => e.name.includes(`/api/v1/${operation}`)).at(-1)?.responseEnd;
  }, screen.operation);
  if (answeredAt === undefined) throw new Error(`no answer of ${screen.operation} was timed`);
  return shownAt - answeredAt;
}

export async function benchLongLists(
  browser: Browser,
  url: string,
  record: RecordFigure,
  push: (figure: Figure) => void,
  runs = 3,
): Promise<void> {
  for (const screen of longLists) {
    const times: number[] = [];
    const nodes: number[] = [];
    let reachedEnd = true;
    for (let run = 0; run < runs; run++) {
      const page = await openSignedIn(browser, url, screen);
      await openInApp(page, screen.path);
      times.push(await answerToFirstItems(page, screen));
      await page.waitForTimeout(500);
      nodes.push(await domNodes(page));
      await scrollToEnd(page, screen);
      reachedEnd &&= await listItem(page, screen, COUNT)
        .waitFor({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      await page.context().close();
    }
    const what = `${screen.name}, 10,000 (1× CPU)`;
    record(`${what}: answer → first items`, times, 'ms', { max: 1000, text: '≤ 1 s' });
    record(`${what}: DOM nodes`, nodes, 'nodes', { max: 1499, text: '< 1,500' });
    push({
      name: `${what}: scroll to the end shows the last item`,
      median: reachedEnd ? 1 : 0,
      unit: '',
      runs,
      target: 'in every run',
      met: reachedEnd,
    });
  }
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const app = statsBuild('app', process.env['BENCH_DIST']);
  const service = await startService(join(app.dir, 'browser'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await benchLongLists(
      browser,
      service.url,
      (name, values, unit, limit) => {
        const m = median(values);
        figures.push({
          name,
          median: Math.round(m * 100) / 100,
          unit,
          runs: values.length,
          target: limit?.text,
          met: limit ? m <= limit.max : undefined,
        });
      },
      (figure) => figures.push(figure),
    );
  } finally {
    await browser.close();
    await service.server.close();
    if (app.made) rmSync(app.dir, { recursive: true, force: true });
  }
  printTable(figures);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
