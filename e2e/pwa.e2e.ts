import type { Page } from '@playwright/test';
import { expect, signIn, startApp, test } from './fixtures';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page and holds every file of the app shell. */
async function shellCached(page: Page): Promise<void> {
  const manifest = await (await page.request.get('/ngsw.json')).json();
  const shell: string[] = manifest.assetGroups.find(
    (g: { name: string }) => g.name === 'app-shell',
  ).urls;
  expect(shell).toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          if (!navigator.serviceWorker.controller) return 'not controlled';
          for (const name of await caches.keys()) {
            if (!name.endsWith(':assets:app-shell:cache')) continue;
            const cache = await caches.open(name);
            const missing = [];
            for (const url of urls) if (!(await cache.match(url))) missing.push(url);
            return missing.length ? `${missing.length} missing` : 'cached';
          }
          return 'no shell cache';
        }, shell),
      { timeout: 40_000 },
    )
    .toBe('cached');
}

test('the manifest names the app and its icons, which the build serves', async ({ page }) => {
  await startApp(page, { path: '/login' });
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  const manifest = await (await page.request.get(`/${href}`)).json();
  expect(manifest).toMatchObject({
    name: 'Kestrel TV',
    short_name: 'Kestrel TV',
    display: 'standalone',
    start_url: '/',
  });
  const purposes = manifest.icons.map((icon: { purpose: string }) => icon.purpose);
  expect(purposes).toEqual(expect.arrayContaining(['any', 'maskable']));
  for (const icon of manifest.icons) {
    const answer = await page.request.get(`/${icon.src}`);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
  }
  expect(manifest.icons.some((icon: { sizes: string }) => icon.sizes === '512x512')).toBe(true);
});

test('after one visit the app starts without a network and each screen shows its failure', async ({
  page,
  context,
  demo,
}) => {
  await signIn(page, demo, '/tabs/tab1');
  await expect(page.locator('app-channel-grid button').first()).toBeVisible();
  await shellCached(page);

  await context.setOffline(true);
  await page.reload();
  // the shell and the Live TV screen come from the cache; their data cannot
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please send us email at support@kestrel.tv, error message:');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // a screen never opened before loads its code from the cache too and keeps its empty list
  await page.locator('ion-tab-button', { hasText: 'Movie Ratings' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-movie-review ion-title')).toHaveText('Movie Review');
  await expect(page.locator('app-movie-review ion-card')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // signed out, the sign-in screen starts offline and says the sign-in failed
  await page.evaluate(() => localStorage.clear());
  await page.goto('/login');
  await page.locator('ion-input[formcontrolname=email] input').fill('demo@kestrel.tv');
  await page.locator('ion-input[formcontrolname=password] input').fill('kestrel-demo');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
