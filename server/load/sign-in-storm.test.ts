// A storm of sign-ins on 100 connections while players fetch live segments and catch-up MP4s:
// password hashing has threads of its own, so media requests must stay quick and sign-ins must
// keep their pace. The load runs in autocannon's worker threads, so this process only serves.
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { listenLocally, signUp, testServer } from '../testing';
import { playMedia } from './player';

const SECONDS = 10;
const STORM_CONNECTIONS = 100;
const MEDIA_P99_MS = 50;
const SIGN_INS_PER_SECOND = 110;

// As the service runs: half the cores hash passwords.
const halfTheCores = () => Math.max(2, Math.floor(availableParallelism() / 2));

let app: FastifyInstance;
let base: string;
let signedIn = 0;

beforeAll(async () => {
  // Limits per address are off: every connection comes from 127.0.0.1.
  app = await testServer({ testMode: true, addressLimits: false, hashThreads: halfTheCores() });
  // Counts the sign-ins that really signed in, as opposed to refusals.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.url === '/api/v1/authLogin' && String(payload).startsWith('{"success":true'))
      signedIn++;
    return payload;
  });
  base = await listenLocally(app);
  await Promise.all(
    Array.from({ length: 100 }, (_, n) => signUp(app, `storm-${n}@kestrel.tv`, 'storm-pass')),
  );
}, 60_000);
afterAll(() => app.close());

const run = (options: Partial<autocannon.Options>) =>
  autocannon({ url: base, duration: SECONDS, timeout: 10, workers: 2, ...options });

const media = (path: string) => playMedia(base, path, { seconds: SECONDS });

it(
  `keeps media p99 within ${MEDIA_P99_MS} ms and ${SIGN_INS_PER_SECOND} sign-ins/s under ${STORM_CONNECTIONS} signing-in connections`,
  async () => {
    const [storm, segment, mp4] = await Promise.all([
      run({
        connections: STORM_CONNECTIONS,
        requests: [
          {
            method: 'POST',
            path: '/api/v1/authLogin',
            headers: {
              'content-type': 'application/json',
              'x-access': 'mobile',
              DoNotIntercept: '',
            },
          },
        ],
        // In worker mode autocannon takes the path of the module, not the function.
        setupClient: fileURLToPath(
          new URL('./storm-client.cjs', import.meta.url),
        ) as unknown as autocannon.Options['setupClient'],
      }),
      media('/live/kestrel-one/seg-1.ts'),
      media('/media/catchup/kitchen-table.mp4'),
    ]);
    const rows = [
      [
        'sign-in storm',
        STORM_CONNECTIONS,
        storm.requests.total,
        storm.non2xx,
        storm.errors + storm.timeouts,
        storm.latency.p50,
        storm.latency.p99,
      ],
      [
        'live segment',
        4,
        segment.requests,
        segment.non2xx,
        segment.errors,
        segment.p50,
        segment.p99,
      ],
      ['catch-up MP4', 4, mp4.requests, mp4.non2xx, mp4.errors, mp4.p50, mp4.p99],
    ] as const;
    console.log(
      `route | connections | requests | non-2xx | errors | p50 ms | p99 ms | requests/s\n${rows
        .map((r) => `${r.join(' | ')} | ${(r[2] / SECONDS).toFixed(0)}`)
        .join('\n')}\nsigned in: ${signedIn} (${(signedIn / SECONDS).toFixed(0)}/s)`,
    );
    for (const [name, , , non2xx, errors] of rows) {
      expect([name, non2xx, errors]).toEqual([name, 0, 0]);
    }
    // every answered request was a real sign-in; the few still on their way at the stop end after the count
    expect(signedIn).toBeGreaterThanOrEqual(storm.requests.total);
    expect(signedIn).toBeLessThanOrEqual(storm.requests.total + STORM_CONNECTIONS);
    expect(segment.p99).toBeLessThanOrEqual(MEDIA_P99_MS);
    expect(mp4.p99).toBeLessThanOrEqual(MEDIA_P99_MS);
    expect(signedIn / SECONDS).toBeGreaterThanOrEqual(SIGN_INS_PER_SECOND);
  },
  (SECONDS + 30) * 1000,
);
