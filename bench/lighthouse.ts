/**
 * Lighthouse (mobile: phone screen, simulated slow 4G and 4× CPU) on the sign-in screen and on
 * the signed-in Live TV screen of the build served compressed, and on the bare Ionic tabs app
 * of bench/baseline in the same run. Each run is a fresh browser profile.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  /** Accessibility audits that failed, by id. */
  failed: string[];
}

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

/** One Lighthouse run of `url`; `stored` keys go into localStorage first (a signed-in user). */
export async function lighthouseRun(
  chromePath: string | undefined,
  url: string,
  stored: Record<string, string> = {},
): Promise<LighthouseRun> {
  // the bench server's store page writes the keys; it is not the app, so no service worker starts
  const seed = new URL('/__bench_store__', url);
  for (const [key, value] of Object.entries(stored))
    seed.searchParams.set(`CapacitorStorage.${key}`, value);
  const chrome = await launch({ chromePath, chromeFlags: FLAGS, startingUrl: seed.href });
  try {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // keeps the stored sign-in; the profile is new anyway
      disableStorageReset: true,
      maxWaitForLoad: 25_000,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const accessibilityIds = categories['accessibility'].auditRefs.map((ref) => ref.id);
    return {
      performance: Math.round((categories['performance'].score ?? 0) * 100),
      accessibility: Math.round((categories['accessibility'].score ?? 0) * 100),
      lcp: Math.round(audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Math.round(audits['total-blocking-time'].numericValue ?? 0),
      failed: accessibilityIds.filter((id) => audits[id].score !== null && audits[id].score! < 1),
    };
  } finally {
    await chrome.kill();
  }
}
