// The fixtures' own guards: each of these tests must be failed by them.
import { signIn, startApp, test } from './fixtures';

test.describe('guards of every browser test', () => {
  test.fail('a console message showing the token fails the test', async ({ page, demo }) => {
    const { token } = await signIn(page, demo);
    await page.evaluate((t) => console.log('debug', t), token);
  });

  test.fail('a Content-Security-Policy violation fails the test', async ({ page }) => {
    await startApp(page, { path: '/login' });
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          document.addEventListener('securitypolicyviolation', resolve, { once: true });
          const img = document.createElement('img');
          img.src = 'https://elsewhere.example/pixel.png';
          document.body.append(img);
        }),
    );
  });
});
