// Players must never wait: media p99 within 50 ms while (a) a sign-in storm starts after a quiet
// spell, (b) 100 connections fetch the public player script, (c) 20 connections fetch the
// 10,000-channel list; and the service's memory back within 20 % of its start after each.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { playMedia } from './player';

const SECONDS = 10;
const QUIET_MS = 35_000;
const MEDIA_P99_MS = 50;
const MEMORY_GROWTH = 0.2;

let service: ChildProcess;
let base: string;
let token: string;
let startRss: number;

/** The service process's resident memory, a few seconds after the last load. */
const rss = async () => {
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const status = readFileSync(`/proc/${service.pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/mu.exec(status)?.[1] ?? NaN) * 1024;
};

const call = async (path: string, body?: object) => {
  const res = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
};

async function signUp(email: string, password: string): Promise<void> {
  const form = { firstname: 'Storm', lastname: 'S', phone: 1, zip_code: 1 };
  await call('/api/v1/signup', { ...form, email, password, confirmPassword: password });
  const mails = (await call(`/__test/mails?to=${encodeURIComponent(email)}`)) as unknown as {
    link: string;
  }[];
  await fetch(`${base}${new URL(mails[0].link, base).pathname}`);
}

beforeAll(async () => {
  service = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./serve.ts', import.meta.url))],
    { env: { ...process.env, CHANNELS: '10000' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: service.stdout! });
  const line = (await lines[Symbol.asyncIterator]().next()).value as string;
  base = (JSON.parse(line) as { url: string }).url;
  await Promise.all(
    Array.from({ length: 100 }, (_, n) => signUp(`storm-${n}@kestrel.tv`, 'storm-pass')),
  );
  token = String(
    (await call('/api/v1/authLogin', { email: 'demo@kestrel.tv', password: 'kestrel-demo' }))[
      'token'
    ],
  );
  startRss = await rss();
}, 120_000);
afterAll(() => {
  service.kill('SIGTERM');
});

const run = (options: Partial<autocannon.Options>) =>
  autocannon({ url: base, duration: SECONDS, timeout: 10, workers: 2, ...options });

const media = () =>
  Promise.all([
    playMedia(base, '/live/kestrel-one/seg-1.ts', { seconds: SECONDS }),
    playMedia(base, '/media/catchup/kitchen-table.mp4', { seconds: SECONDS }),
  ]);

const LOADS: [
  name: string,
  before: () => Promise<unknown>,
  load: () => Partial<autocannon.Options>,
][] = [
  [
    'a cold sign-in storm (100 connections after a quiet spell)',
    () => new Promise((resolve) => setTimeout(resolve, QUIET_MS)),
    () => ({
      connections: 100,
      requests: [
        {
          method: 'POST',
          path: '/api/v1/authLogin',
          headers: { 'content-type': 'application/json', 'x-access': 'mobile', DoNotIntercept: '' },
        },
      ],
      // In worker mode autocannon takes the path of the module, not the function.
      setupClient: fileURLToPath(
        new URL('./storm-client.cjs', import.meta.url),
      ) as unknown as autocannon.Options['setupClient'],
    }),
  ],
  [
    '100 connections fetching /site/video.min.js',
    async () => undefined,
    () => ({
      connections: 100,
      requests: [
        { method: 'GET', path: '/site/video.min.js', headers: { 'accept-encoding': 'br, gzip' } },
      ],
    }),
  ],
  [
    '20 connections fetching the 10,000-channel list',
    async () => undefined,
    () => ({
      connections: 20,
      requests: [
        {
          method: 'GET',
          path: '/api/v1/getHomeChannels',
          headers: { 'x-access-token': token, 'accept-encoding': 'gzip', 'x-access': 'mobile' },
        },
      ],
    }),
  ],
];

const figures: string[] = [];
afterAll(() => {
  console.log(
    `media under load (goal: p99 ≤ ${MEDIA_P99_MS} ms, memory within ${MEMORY_GROWTH * 100} % of ${(startRss / 2 ** 20).toFixed(0)} MB)\n` +
      `load | its requests | its non-2xx | media p50 ms | media p99 ms | memory after MB\n${figures.join('\n')}`,
  );
});

it.each(LOADS)(
  `keeps media p99 within ${MEDIA_P99_MS} ms during %s, and memory back after`,
  async (name, before, load) => {
    await before();
    const [heavy, [segment, mp4]] = await Promise.all([run(load()), media()]);
    const p99 = Math.max(segment.p99, mp4.p99);
    const p50 = Math.max(segment.p50, mp4.p50);
    const after = await rss();
    figures.push(
      `${name} | ${heavy.requests.total} | ${heavy.non2xx + heavy.errors} ${JSON.stringify(heavy.statusCodeStats)} | ${p50} | ${p99} | ${(after / 2 ** 20).toFixed(0)}`,
    );
    expect([segment.non2xx, mp4.non2xx, segment.errors, mp4.errors, heavy.non2xx]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(p99).toBeLessThanOrEqual(MEDIA_P99_MS);
    expect(after).toBeLessThanOrEqual(startRss * (1 + MEMORY_GROWTH));
  },
  QUIET_MS + (SECONDS + 30) * 1000,
);
