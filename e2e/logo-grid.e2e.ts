// 10,000 channel logos flung through on a slow phone: the rows a fling passes in a moment skip
// their SVG logos (each one a document the browser builds on the page's thread), and the rows
// where it comes to rest draw theirs.
import { fling } from './fling';
import { expect, signIn, test } from './fixtures';

const COUNT = 10_000;

test('a fling through 10,000 logos asks for almost none of them; where it rests they show', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  const login = await demo.login();
  const real = await page.request.get('/api/v1/getHomeChannels', {
    headers: { 'x-access-token': String(login['token']), 'x-access': 'mobile' },
  });
  const sample = (await real.json()).content[0];
  const content = Array.from({ length: COUNT }, (_, n) => ({
    key: { ...sample.key, channel_id: 100_000 + n },
    data: {
      ...sample.data,
      name: `Channel ${n + 1}`,
      genres: 'News',
      logo_location: `${sample.data.logo_location}?n=${n}`,
    },
  }));
  const body = JSON.stringify({ success: true, content });
  await page.route(/\/api\/v1\/getHomeChannels(\/|\?|$)/, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const logos: string[] = [];
  page.on('request', (r) => {
    if (/\.svg\?n=\d+$/.test(r.url())) logos.push(r.url());
  });
  await signIn(page, demo);
  const grid = page.locator('app-channel-grid .viewport');
  await expect(grid).toHaveAttribute('data-count', String(COUNT));
  await expect(page.locator('app-channel-grid img').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const perScreen = await page.locator('app-channel-grid img').count();
  const before = logos.length;

  // CPU throttling is left off: on a machine shared by parallel runs it stalls the page outright
  // (`npm run bench` times the same fling at 4x CPU, against one with the logos refused)
  const frames = await grid.evaluate(fling);
  const during = logos.length - before;
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(
    `fling: ${during} logo requests (a screen holds ${perScreen}); frames median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms`,
  );
  expect(during, 'logos asked for during the fling').toBeLessThan(perScreen * 2);

  // at rest, the rows in view draw their logos
  await expect(page.locator('app-channel-grid img').first()).toBeVisible();
  await expect
    .poll(() => page.locator('app-channel-grid img').count())
    .toBeGreaterThanOrEqual(perScreen - 4);
});
