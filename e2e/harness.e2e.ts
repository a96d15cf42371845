// The fixtures' own guards: each of these tests must be failed by them.
import { expect, signIn, startApp, test } from './fixtures';

test.describe('guards of every browser test', () => {
  test.fail('a console message showing the token fails the test', async ({ page, demo }) => {
    const { token } = await signIn(page, demo);
    await page.evaluate((t) => console.log('debug', t), token);
  });

  test.fail('a Content-Security-Policy violation fails the test', async ({ page }) => {
    await startApp(page, { path: '/login' });
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://elsewhere.example/pixel.png';
      document.body.append(img);
    });
    await expect(page.locator('img[src*="elsewhere"]')).toHaveCount(1);
    await page.waitForTimeout(300);
  });
});
