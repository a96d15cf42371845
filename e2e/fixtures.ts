/**
 * Shared fixtures of the browser tests: a page that fails its test on any uncaught error,
 * starting the app with given stored keys, a real sign-in, and answering one backend operation.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

export const demoAccount = { email: 'demo@kestrel.tv', password: 'kestrel-demo' } as const;
export const viewerAccount = { email: 'viewer@kestrel.tv', password: 'kestrel-demo' } as const;

const blankPage = '/__e2e_blank__';

/** Test-mode hooks of the demo service. */
export class DemoService {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }

  async adViews(): Promise<Record<string, unknown>[]> {
    return (await this.request.get('/__test/ad-views')).json();
  }

  /** The whole sign-in answer of an account, as the app stores it. */
  async login(account: { email: string; password: string } = demoAccount): Promise<Record<string, unknown>> {
    const response = await this.request.post('/api/v1/authLogin', {
      headers: { DoNotIntercept: '', 'x-access': 'mobile' },
      data: account,
    });
    expect(response.ok()).toBe(true);
    return response.json();
  }
}

export const test = base.extend<{ demo: DemoService }>({
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  demo: async ({ request }, use) => {
    await use(new DemoService(request));
  },
});

export interface StartOptions {
  /** Persistent keys, as the texts to store. */
  persistent?: Record<string, string>;
  /** Session keys, as the texts to store. */
  session?: Record<string, string>;
  /** Where the app opens; the start path by default. */
  path?: string;
}

/** Opens the app with the given keys already in its stores (set once, before the app loads). */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  await page.route(`**${blankPage}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blankPage);
  await page.evaluate(
    ({ persistent, session }) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [key, value] of Object.entries(persistent)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    },
    { persistent: options.persistent ?? {}, session: options.session ?? {} },
  );
  await page.unroute(`**${blankPage}`);
  await page.goto(options.path ?? '/');
}

/** Signs the demo account in for real and opens the app with that answer stored. */
export async function signIn(
  page: Page,
  demo: DemoService,
  path = '/tabs/tab1',
  extra: Omit<StartOptions, 'path'> = {},
): Promise<Record<string, unknown>> {
  const answer = await demo.login();
  await startApp(page, { ...extra, path, persistent: { response: JSON.stringify(answer), ...extra.persistent } });
  return answer;
}

export interface RoutedAnswer {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (e.g. an HTML page or an empty body). */
  body?: string;
  contentType?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** No answer at all: the connection is refused. */
  abort?: boolean;
}

/**
 * Answers one backend operation (its path after /api/v1/, without parameters) with the given
 * answer. Returns the requests it answered, for checks of what the app sent.
 */
export async function routeApi(page: Page, operation: string, answer: RoutedAnswer) {
  const seen: { url: string; method: string; headers: Record<string, string>; body: string | null }[] = [];
  await page.route(new RegExp(`/api/v1/${operation}(/|\\?|$)`), async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fallback();
    seen.push({ url: request.url(), method: request.method(), headers: request.headers(), body: request.postData() });
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.abort) return route.abort('connectionrefused');
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? (answer.json !== undefined ? 'application/json' : 'text/html'),
      body: answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? ''),
    });
  });
  return seen;
}

/** The stores as the page sees them now. */
export async function readStores(page: Page) {
  return page.evaluate(() => {
    const persistent: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) persistent[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    const session: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) session[sessionStorage.key(i)!] = sessionStorage.getItem(sessionStorage.key(i)!)!;
    return { persistent, session };
  });
}
