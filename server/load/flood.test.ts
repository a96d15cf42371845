// A minute of reset requests and sign-ups, each for another address, as fast as 100 connections
// send them, against a service with its usual limits and a database file: the file
// must stay about the size it was.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { listenLocally, testServer } from '../testing';

const SECONDS = 60;
const dir = mkdtempSync(join(tmpdir(), 'kestrel-flood-'));
const dbFile = join(dir, 'kestrel.db');
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // Test mode keeps sign-ups from printing their verification links.
  app = await testServer({ dbFile, testMode: true });
  base = await listenLocally(app);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : 0);
const onDisk = () => ({ file: sizeOf(dbFile), log: sizeOf(`${dbFile}-wal`) });

let n = 0;
const flood = (path: string, body: (email: string) => object) =>
  autocannon({
    url: base,
    connections: 50,
    duration: SECONDS,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify(body(`flood-${n++}@kestrel.tv`)),
        }),
      },
    ],
  });

it(
  `keeps the database bounded under a ${SECONDS}-second flood of reset requests and sign-ups`,
  async () => {
    const before = onDisk();
    const [resets, signups] = await Promise.all([
      flood('/api/v1/forgotpassword', (email) => ({ email })),
      flood('/api/v1/signup', (email) => ({
        firstname: 'F',
        lastname: 'L',
        email,
        password: 'secret-1',
        confirmPassword: 'secret-1',
        phone: 1,
        zip_code: 1,
      })),
    ]);
    const after = onDisk();
    console.log(
      `flood of ${SECONDS} s: ${resets.requests.total} reset requests, ${signups.requests.total} sign-ups ` +
        `(${resets.non2xx + signups.non2xx} refused); database file ${before.file} bytes before, ${after.file} after; ` +
        `write-ahead log ${before.log} bytes before, ${after.log} after`,
    );
    expect(after.file + after.log - before.file - before.log).toBeLessThan(1024 * 1024);
  },
  (SECONDS + 30) * 1000,
);
