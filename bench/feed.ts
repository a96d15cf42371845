// How the benchmarks' page probes report: through the console, as things happen.
import type { Page } from '@playwright/test';

/** A player event seen by the benchmarks' page probes, on the page's clock. */
export type PlayerEvent = { type: string; src: string; t: number };

/** What a page probe has told so far, on the page's clock. */
export interface PageFeed {
  events: PlayerEvent[];
  /** The last touch (or key press). */
  touchAt: number;
  marks: Record<string, number>;
}

const FEED = 'kestrel-bench ';

/**
 * The page side of `listen()`, for the start of a probe's text: `report({ event })`,
 * `report({ touchAt })` or `report({ mark, t })`.
 */
export const REPORT = `const report = (message) => console.debug(${JSON.stringify(FEED)} + JSON.stringify(message));`;

/**
 * A probe's text (after `REPORT`) that reports "playing" and "ended" of every <video>, told
 * apart as advert or content by their address.
 */
export const PLAYER_EVENTS = `
  for (const type of ['playing', 'ended']) {
    document.addEventListener(type, (e) => {
      const src = e.target.currentSrc.includes('getAdsStream') ? 'ad' : 'content';
      report({ event: { type, src, t: performance.now() } });
    }, true);
  }
`;

/**
 * Hears a page's probe as it reports. Polling the page from here would run the harness's code
 * on the page's own thread, which at 4× CPU competes with the app for the time being measured.
 */
export function listen(page: Page): PageFeed {
  const feed: PageFeed = { events: [], touchAt: 0, marks: {} };
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'debug' || !text.startsWith(FEED)) return;
    const report = JSON.parse(text.slice(FEED.length)) as {
      event?: PlayerEvent;
      touchAt?: number;
      mark?: string;
      t?: number;
    };
    if (report.event) feed.events.push(report.event);
    if (report.touchAt !== undefined) feed.touchAt = report.touchAt;
    if (report.mark !== undefined && report.t !== undefined) feed.marks[report.mark] = report.t;
  });
  return feed;
}
