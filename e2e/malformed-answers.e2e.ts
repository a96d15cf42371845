// Every backend operation a screen calls, answered in each wrong shape: the screen ends as it
// does for a failure or an empty list, with no uncaught error, no indicator left open and no
// unread value ("undefined", "[object Object]", …) on show.
import { expect, expectReadableScreen, routeApi, settle, test } from './fixtures';
import { malformedAnswers, screenCalls } from './screen-calls';

for (const call of screenCalls) {
  test.describe(call.caller ? `${call.operation} (${call.caller})` : call.operation, () => {
    for (const [name, answer] of malformedAnswers(call.sample)) {
      test(name, async ({ page, demo }) => {
        const seen = await routeApi(page, call.operation, answer);
        await call.reach(page, demo);
        await expect.poll(() => seen.length).toBeGreaterThan(0);
        await settle(page, [...call.alerts, ...(call.successAlerts ?? [])]);
        await expect(page.locator(call.screen).filter({ visible: true })).toHaveCount(1);
        await expectReadableScreen(page);
      });
    }
  });
}
