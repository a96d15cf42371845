import { expect, openInApp, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Every tab button lies wholly inside the window, and none covers another. */
async function tabsFit(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const boxes = await page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(5);
  boxes.forEach((box, i) => {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width + 0.5);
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
