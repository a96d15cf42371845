// Every backend operation a screen calls, failing: no answer at all, 500, 401, and a slow answer.
// The screen ends as its failure outcome says, closes its indicator and stores nothing new.
import {
  expect,
  expectReadableScreen,
  readStores,
  routeApi,
  settle,
  test,
  type RoutedAnswer,
} from './fixtures';
import { screenCalls } from './screen-calls';

const SLOW_MS = 3000;
const failures: [string, RoutedAnswer][] = [
  ['no answer', { abort: true }],
  ['500', { status: 500, json: { success: false, errorMessage: 'Internal error' } }],
  ['401', { status: 401, json: { success: false, errorMessage: 'Please sign in again' } }],
];

for (const call of screenCalls) {
  test.describe(call.caller ? `${call.operation} (${call.caller})` : call.operation, () => {
    for (const [name, failure] of failures) {
      test(name, async ({ page, demo }) => {
        // held a moment, so the stores can be read while the request is open
        const seen = await routeApi(page, call.operation, { ...failure, delayMs: 500 });
        await call.reach(page, demo);
        await expect.poll(() => seen.length).toBeGreaterThan(0);
        const before = (await readStores(page)).persistent;
        const toLogin = name === '401' && call.signInOn401;
        await settle(page, toLogin ? [] : call.alerts);
        if (toLogin) {
          await expect(page).toHaveURL(/\/login$/);
          return;
        }
        await expect(page.locator(call.screen).filter({ visible: true })).toHaveCount(1);
        await expectReadableScreen(page);
        const after = (await readStores(page)).persistent;
        for (const key of call.keeps ?? ['response', 'ads'])
          expect(after[key], `"${key}"`).toBe(before[key]);
      });
    }

    test('a slow answer', async ({ page, demo }) => {
      const seen = await routeApi(page, call.operation, { json: call.sample, delayMs: SLOW_MS });
      await call.reach(page, demo);
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      await page.waitForTimeout(SLOW_MS);
      await settle(page, [...call.alerts, ...(call.successAlerts ?? [])]);
      await expect(page.locator(call.screen).filter({ visible: true })).toHaveCount(1);
      await expectReadableScreen(page);
    });
  });
}
