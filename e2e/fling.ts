/**
 * A fling through a scrolling list, run in the page (`locator.evaluate(fling)`): a screenful and a
 * half every 16 ms, twenty times. Returns each step's time to the next, in the order taken; the
 * gaps show what the frames cost. Shared by the logo-grid browser test and `npm run bench`.
 */
export async function fling(el: HTMLElement): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    el.scrollTop += el.clientHeight * 1.5;
    await new Promise((resolve) => setTimeout(resolve, 16));
    times.push(performance.now() - start);
  }
  return times;
}
