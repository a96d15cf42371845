// The demo service under a fixed load on 127.0.0.1: each operation held at 100 connections for a
// few seconds must give no error answer, no time-out and a bounded p99 latency.
import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenLocally, signIn, testServer } from '../testing';

const CONNECTIONS = 100;
const SECONDS = 5;

// As the service runs: half the cores hash passwords.
const halfTheCores = () => Math.max(2, Math.floor(availableParallelism() / 2));

let app: FastifyInstance;
let base: string;
let token: string;

beforeAll(async () => {
  // Limits per address are off: every connection comes from 127.0.0.1.
  app = await testServer({ testMode: true, addressLimits: false, hashThreads: halfTheCores() });
  base = await listenLocally(app);
  token = await signIn(app);
});
afterAll(() => app.close());

const signedIn = () => ({ 'x-access-token': token, 'x-access': 'mobile', DoNotIntercept: '' });

const LOADS: [name: string, request: () => autocannon.Request, p99Limit: number][] = [
  [
    'sign-in',
    () => ({
      method: 'POST',
      path: '/api/v1/authLogin',
      headers: { 'content-type': 'application/json', 'x-access': 'mobile', DoNotIntercept: '' },
      body: JSON.stringify({ email: 'demo@kestrel.tv', password: 'kestrel-demo' }),
    }),
    // Each sign-in hashes the password on purpose (scrypt), so it is the slow one.
    5000,
  ],
  [
    'channel list',
    () => ({ method: 'GET', path: '/api/v1/getHomeChannels', headers: signedIn() }),
    2000,
  ],
  [
    'ad report',
    () => ({
      method: 'POST',
      path: '/api/v1/trackUserAds',
      headers: { ...signedIn(), 'content-type': 'application/json' },
      body: JSON.stringify({ adId: 1, channelId: 101, source: 'live' }),
    }),
    2000,
  ],
];

// In this order on purpose: the channel list right after the sign-in burst shows that hashing
// passwords does not hold the other requests up.
describe(`under ${CONNECTIONS} connections for ${SECONDS} s`, () => {
  it.each(LOADS)(
    '%s answers every request',
    async (name, request, p99Limit) => {
      const result = await autocannon({
        url: base,
        connections: CONNECTIONS,
        duration: SECONDS,
        timeout: 10,
        requests: [request()],
      });
      const figures = {
        connections: result.connections,
        seconds: SECONDS,
        requests: result.requests.total,
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
        p99ms: result.latency.p99,
      };
      console.log(`load ${name}: ${JSON.stringify(figures)}`);
      expect({
        errors: figures.errors,
        timeouts: figures.timeouts,
        non2xx: figures.non2xx,
      }).toEqual({
        errors: 0,
        timeouts: 0,
        non2xx: 0,
      });
      expect(figures.requests).toBeGreaterThan(CONNECTIONS);
      expect(figures.p99ms).toBeLessThan(p99Limit);
    },
    (SECONDS + 20) * 1000,
  );
});
