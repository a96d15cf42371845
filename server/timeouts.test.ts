import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { listenLocally, testServer } from './testing';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = await testServer({ timeouts: { requestMs: 300, idleMs: 1_000, keepAliveMs: 200 } });
  port = Number(new URL(await listenLocally(app)).port);
});
afterAll(() => app.close());

/** Opens a connection, sends `text`, and resolves with all it got once the server closes it. */
function sendAndWaitForClose(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

it.each([
  ['headers that never end', 'GET /api/v1/getApplicationLaunchService HTTP/1.1\r\nHost: x\r\n'],
  [
    'a body that never ends',
    'POST /api/v1/authLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"',
  ],
])('closes a connection whose request stalls: %s', async (_case, text) => {
  expect(await sendAndWaitForClose(text)).toMatch(/^HTTP\/1\.1 408 /);
});

it('closes a kept-alive connection that sends no next request, and one that sends nothing', async () => {
  const answered = await sendAndWaitForClose(
    'GET /api/v1/getApplicationLaunchService HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n',
  );
  expect(answered).toMatch(/^HTTP\/1\.1 200/);
  expect(await sendAndWaitForClose('')).toMatch(/^HTTP\/1\.1 408 /);
});
