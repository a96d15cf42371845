/**
 * The bare Ionic tabs app of bench/baseline, timed alone: from the navigation to its first tab
 * drawn, at 4× CPU on the mobile network and unthrottled, served compressed as bench/serve.ts
 * serves the app. What any start on this stack costs before a list or a player.
 * `npx tsx bench/bare-start.ts <baseline build> [rounds]` (a folder of `ng build` of bench/baseline)
 */
import { devices } from '@playwright/test';
import { join } from 'node:path';
import { launchChromium, median, waitFor } from './app';
import { serveCompressed } from './serve';
import { MOBILE_NETWORK } from './startup';

const [dir, roundsText = '7'] = process.argv.slice(2);
if (!dir) {
  console.error('usage: tsx bench/bare-start.ts <baseline build> [rounds]');
  process.exit(2);
}
const SHOWN = `
  window.__tabShown = 0;
  const look = () => {
    const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
    if (bar && bar.height > 0 && document.querySelector('ion-title')) window.__tabShown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;
const front = await serveCompressed(join(dir, 'browser'));
const browser = await launchChromium();
try {
  for (const mobile of [true, false]) {
    const times: number[] = [];
    let kib = 0;
    for (let round = 0; round < Number(roundsText); round++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL: front.url,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript({ content: SHOWN });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (mobile) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_NETWORK });
      }
      await page.goto('/', { waitUntil: 'commit' });
      times.push(
        await waitFor(
          () => page.evaluate(() => (window as { __tabShown?: number }).__tabShown || undefined),
          60_000,
        ),
      );
      kib = await page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).reduce(
            (sum, entry) => sum + entry.transferSize,
            0,
          ) / 1024,
      );
      await context.close();
    }
    console.log(
      `bare Ionic tabs app, first tab shown, ${mobile ? 'mobile network' : 'no network throttling'} (4× CPU): ${Math.round(median(times))} ms, median of ${times.length}; ${Math.round(kib)} KiB transferred`,
    );
  }
} finally {
  await browser.close();
  await front.close();
}
