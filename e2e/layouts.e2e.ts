/*
 * Measures element boxes in a real browser to check that the tab bar, the card lists and the Live
 * TV bar fit phone and tablet widths. Each test sets the viewport before it signs in, so the app
 * is laid out at that size from the start, and waits for real content before it measures, because
 * the boxes are read once without a retry. The screenshots are only stored with the test's output;
 * nothing compares them.
 */
import { expect, openInApp, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Every tab button lies wholly inside the window, and none covers another. */
async function tabsFit(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const boxes = await page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  // Reading the boxes neither waits nor fails when nothing matches, so without this count an empty
  // bar would pass the loop.
  expect(boxes).toHaveLength(5);
  boxes.forEach((box, i) => {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width + 0.5);
    // Half a pixel allows for fractional widths: if one tab ends at 64, the next may start at 63.5
    // but not at 63.
    if (i > 0) expect(box.left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
  });
}

for (const width of [320, 360, 390]) {
  test(`the five tabs fit a ${width} px phone`, async ({ page, demo }, info) => {
    await page.setViewportSize({ width, height: 700 });
    await signIn(page, demo);
    await openInApp(page, '/tabs/tab3');
    await expect(page.locator('app-movie-review ion-card').first()).toBeVisible();
    await tabsFit(page);
    await page.screenshot({ path: info.outputPath(`reviews-${width}.png`) });
  });
}

test('a tablet shows the film reviews and events in columns', async ({ page, demo }, info) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await signIn(page, demo);
  await openInApp(page, '/tabs/tab3');
  const columns = async (cards: string) => {
    const first = page.locator(cards).first();
    await expect(first).toBeVisible();
    // Rounded tops of 120, 120, 480 and 480 give 2 columns; a single column gives 1, as only the
    // first card matches itself.
    const tops = await page
      .locator(cards)
      .evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
    // side by side: the first row's cards share their top
    return tops.filter((top) => top === tops[0]).length;
  };
  expect(await columns('app-movie-review ion-card.film')).toBeGreaterThanOrEqual(2);
  await tabsFit(page);
  await page.screenshot({ path: info.outputPath('reviews-768.png') });
  await page.locator('ion-tab-button').nth(3).click();
  expect(await columns('app-events ion-card.event')).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: info.outputPath('events-768.png') });
});

test('at 320 px the Live TV bar fits with a long viewer count', async ({ page, demo }, info) => {
  await page.setViewportSize({ width: 320, height: 700 });
  const count = '98765432109876';
  // Registered before sign-in so that the first load is caught. The real answer is passed on with
  // only the count replaced.
  await page.route('**/api/v1/getHomeChannels', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { content: { data: Record<string, unknown> }[] };
    for (const channel of answer.content) channel.data['view_count'] = count;
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, demo);
  const bar = page.locator('app-livetv .bar');
  await expect(bar.locator('.viewers')).toHaveText(`Viewers:${count}`);
  const parts = await bar
    .locator('.viewers, button')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(parts).toHaveLength(7);
  // Each pair is compared once. Two boxes are apart if their overlap is at most half a pixel on
  // either axis.
  for (const [i, box] of parts.entries()) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(320);
    // none covers another
    for (const other of parts.slice(i + 1))
      expect(
        Math.min(box.right, other.right) - Math.max(box.left, other.left) <= 0.5 ||
          Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) <= 0.5,
      ).toBe(true);
  }
  expect(await bar.evaluate((b) => b.scrollWidth - b.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: info.outputPath('livetv-bar-320.png') });
});
