import { expect, signIn, test } from './fixtures';
import { domNodes, listItem, longLists, openInApp, routeLongList, scrollToEnd } from './long-lists';

const COUNT = 10_000;

for (const screen of longLists) {
  test(`${COUNT.toLocaleString('en')} ${screen.name}: the first items show, the page stays small, the last one is reached`, async ({
    page,
    demo,
  }) => {
    await routeLongList(page, screen, COUNT);
    await signIn(page, demo, '/', { session: screen.session });
    await openInApp(page, screen.path);

    await expect(listItem(page, screen, 1)).toBeVisible();
    await expect(listItem(page, screen, 2)).toBeVisible();
    expect(await domNodes(page)).toBeLessThan(1500);

    await scrollToEnd(page, screen);
    await expect(listItem(page, screen, COUNT)).toBeVisible();
    await expect(listItem(page, screen, 1)).toHaveCount(0);
    expect(await domNodes(page)).toBeLessThan(1500);
  });
}

/** The answer with item 2's name replaced by a text of 100,000 characters. */
function withLongName(screen: (typeof longLists)[number], long: string) {
  const answer = screen.answer(3);
  const name = screen.itemName(2);
  const lengthen = (value: unknown): unknown =>
    value === name
      ? long
      : Array.isArray(value)
        ? value.map(lengthen)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v)]))
          : value;
  answer.content[1] = lengthen(answer.content[1]);
  return answer;
}

const long = 'A very long name '.repeat(5900).slice(0, 100_000);

for (const screen of longLists) {
  test(`${screen.name}: a name of 100,000 characters keeps its card as high as the others`, async ({
    page,
    demo,
  }) => {
    await page.route(new RegExp(`/api/v1/${screen.operation}(/|\\?|$)`), (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(withLongName(screen, long)),
      }),
    );
    await signIn(page, demo, '/', { session: screen.session });
    await openInApp(page, screen.path);
    await expect(listItem(page, screen, 3)).toBeVisible();
    const rows = page.locator(`${screen.screen} app-windowed-list .row`);
    const heights = await rows.evaluateAll((els) =>
      els.map((row) => ({
        row: row.getBoundingClientRect().height,
        cards: [...row.children].map((card) => card.getBoundingClientRect().height),
      })),
    );
    // every row as high as the first, and no card taller than its row (to the pixel: rows placed
    // at fractional offsets measure a hair off)
    for (const { row, cards } of heights) {
      expect(row).toBeCloseTo(heights[0].row, 0);
      for (const card of cards) expect(card).toBeLessThanOrEqual(row + 0.5);
    }
    if (screen.name === 'review comments') {
      await page.locator(screen.screen).getByRole('button', { name: 'Read more' }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(long);
    }
  });
}
