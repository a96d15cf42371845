import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { testServer } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'kestrel-prune-'));
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Rows per table and the database's size in bytes, read beside the running service. */
function measure(dbFile: string) {
  const db = new Database(dbFile, { readonly: true });
  const count = (table: string) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  const figures = {
    resets: count('reset_requests'),
    sessions: count('sessions'),
    users: count('users'),
    bytes:
      (db.pragma('page_count', { simple: true }) as number) *
      (db.pragma('page_size', { simple: true }) as number),
  };
  db.close();
  return figures;
}

it('stays bounded under a flood of reset requests, sign-ups and sign-ins, and drops them once stale', async () => {
  const dbFile = join(dir, 'flood.db');
  let clock = Date.UTC(2026, 5, 1, 12);
  app = await testServer({ dbFile, now: () => clock, pruneEveryMs: 50 });
  const before = measure(dbFile);
  const addresses = ['192.0.2.1', '192.0.2.2', '198.51.100.3'];
  const flood = addresses.flatMap((from, a) =>
    Array.from({ length: 150 }, (_, i) => {
      const email = `flood-${a}-${i}@kestrel.tv`;
      const [url, payload] =
        i % 3 === 0
          ? ['forgotpassword', { email }]
          : i % 3 === 1
            ? ['authLogin', { email: 'demo@kestrel.tv', password: 'kestrel-demo' }]
            : [
                'signup',
                {
                  email,
                  firstname: 'F',
                  lastname: 'L',
                  password: 'secret-1',
                  confirmPassword: 'secret-1',
                  phone: 1,
                  zip_code: 1,
                },
              ];
      return app!.inject({ method: 'POST', url: `/api/v1/${url}`, payload, remoteAddress: from });
    }),
  );
  const statuses = (await Promise.all(flood)).map((r) => r.statusCode);
  // Of 50 requests of each kind per address, 40 + 20 + 40 are refused.
  expect(statuses.filter((s) => s === 429)).toHaveLength(100 * addresses.length);
  const after = measure(dbFile);
  // Per address at most 10 reset requests and 10 accounts (each signed in) an hour, 30 sign-ins a minute.
  expect(after.resets - before.resets).toBeLessThanOrEqual(10 * addresses.length);
  expect(after.users - before.users).toBeLessThanOrEqual(10 * addresses.length);
  expect(after.sessions - before.sessions).toBeLessThanOrEqual((30 + 10) * addresses.length);
  expect(after.bytes - before.bytes).toBeLessThan(256 * 1024);

  clock += 3_600_000;
  await vi.waitFor(() => expect(measure(dbFile).resets).toBe(0));
  clock += 30 * 24 * 3_600_000;
  await vi.waitFor(() => expect(measure(dbFile).sessions).toBe(0));
}, 30_000);

it('drops expired sessions and old reset requests when it starts', async () => {
  const dbFile = join(dir, 'restart.db');
  let clock = Date.UTC(2026, 5, 1, 12);
  app = await testServer({ dbFile, now: () => clock });
  await app.inject({ method: 'POST', url: '/api/v1/forgotpassword', payload: { email: 'a@b.cd' } });
  await app.inject({
    method: 'POST',
    url: '/api/v1/authLogin',
    payload: { email: 'demo@kestrel.tv', password: 'kestrel-demo' },
  });
  await app.close();
  expect(measure(dbFile)).toMatchObject({ resets: 1, sessions: 1 });
  clock += 31 * 24 * 3_600_000;
  app = await testServer({ dbFile, now: () => clock });
  expect(measure(dbFile)).toMatchObject({ resets: 0, sessions: 0 });
});
