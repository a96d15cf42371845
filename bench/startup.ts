/**
 * Start-up as a phone user feels it: headless Chromium with a phone's screen and 4× CPU
 * throttling, the build served compressed in front of the demo service with 10,000 channels.
 * Every run is a fresh browser profile (nothing cached, no service worker).
 */
import { devices, type Browser } from '@playwright/test';
import { waitFor, type RecordFigure } from './app';
import { listen, REPORT } from './feed';

/**
 * Stamps, on the page's clock (0 = navigation start), when each start-up milestone is first seen.
 * Plain text: a compiled function would call the compiler's helpers, which the page lacks.
 */
export const MILESTONES = `
  ${REPORT}
  const marks = {};
  const stamp = (mark) => {
    marks[mark] = performance.now();
    report({ mark, t: marks[mark] });
  };
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const look = () => {
    // the sign-in screen takes input once its fields and button are drawn
    if (!marks.signin && shown('app-login ion-input input') && shown('app-login ion-button')) stamp('signin');
    if (!marks.grid && shown('app-channel-grid button.tile')) stamp('grid');
    // a signed-in start never shows the sign-in screen: the look ends with the grid
    if (!(marks.signin || marks.grid)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  document.addEventListener('playing', (e) => {
    if (!marks.advert && e.target.currentSrc.includes('getAdsStream')) stamp('advert');
  }, true);
`;

async function measure(
  browser: Browser,
  url: string,
  login: string | null,
  until: 'signin' | 'advert',
  videoChunk?: string,
): Promise<Record<string, number>> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (login) {
    await page.route('**/__blank__', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto('/__blank__');
    await page.evaluate(
      (response) => localStorage.setItem('CapacitorStorage.response', response),
      login,
    );
  }
  await page.addInitScript({ content: MILESTONES });
  const feed = listen(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await waitFor(async () => feed.marks[until], 60_000);
  const value = { ...feed.marks };
  if (videoChunk)
    value['videoRequested'] = await page.evaluate(
      (name) =>
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(`/${name}`))
          ?.startTime ?? NaN,
      videoChunk,
    );
  await context.close();
  return value;
}

export async function benchStartup(
  browser: Browser,
  urls: { big: string; seeded: string },
  record: RecordFigure,
  runs = 5,
  videoChunk?: string,
): Promise<void> {
  const signin: number[] = [];
  for (let i = 0; i < runs; i++)
    signin.push((await measure(browser, urls.big, null, 'signin'))['signin']);
  record('start → sign-in screen interactive (4× CPU)', signin, 'ms');

  for (const [url, count, max] of [
    [urls.big, '10,000', 2500],
    [urls.seeded, '40 seeded', 2000],
  ] as const) {
    const login = await (
      await fetch(`${url}/api/v1/authLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access': 'mobile' },
        body: JSON.stringify({ email: 'demo@kestrel.tv', password: 'kestrel-demo' }),
      })
    ).text();
    const grid: number[] = [];
    const advert: number[] = [];
    const video: number[] = [];
    for (let i = 0; i < runs; i++) {
      const marks = await measure(browser, url, login, 'advert', videoChunk);
      grid.push(marks['grid']);
      advert.push(marks['advert']);
      video.push(marks['videoRequested']);
    }
    record(`signed in: start → Live TV grid shown, ${count} channels (4× CPU)`, grid, 'ms');
    record(`signed in: start → first advert playing, ${count} channels (4× CPU)`, advert, 'ms', {
      max,
      text: `< ${max} ms`,
    });
    if (videoChunk)
      record(
        `signed in: start → video.js chunk requested, ${count} channels (4× CPU)`,
        video,
        'ms',
        { max: 1100, text: 'well before 1100 ms' },
      );
  }
}
