// Shared by the service's tests: an in-memory service and a signed-in session on it.
import type { FastifyInstance } from 'fastify';
import { buildServer, type DemoServerOptions } from './app';

export const TEST_KEY = '3f6c2a9e-8b1d-4e57-a0c4-7d2e9b5f1a36';
export const APP_ORIGIN = 'http://localhost:4200';

export function testServer(extra: Partial<DemoServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    dbFile: ':memory:',
    appOrigins: [APP_ORIGIN],
    encryptionKey: TEST_KEY,
    ...extra,
  });
}

export async function signIn(app: FastifyInstance, email = 'demo@kestrel.tv'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/authLogin',
    payload: { email, password: 'kestrel-demo' },
  });
  const token = res.json<{ token?: string }>().token;
  if (!token) throw new Error(`sign-in failed: ${res.body}`);
  return token;
}
