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

/** Starts the service on a free port of 127.0.0.1, the only address tests listen on: its address. */
export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string')
    throw new Error('The demo service did not report its port');
  return `http://127.0.0.1:${address.port}`;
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

/** Signs up and follows the verification link of its mail (needs test mode). */
export async function signUp(
  app: FastifyInstance,
  email: string,
  password = 'kestrel-demo',
  extra: Record<string, unknown> = {},
): Promise<void> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/signup',
    payload: {
      firstname: 'Test',
      lastname: 'Viewer',
      email,
      password,
      confirmPassword: password,
      phone: 1,
      zip_code: 1,
      ...extra,
    },
  });
  if (res.json<{ success?: boolean }>().success !== true)
    throw new Error(`sign-up failed: ${res.body}`);
  const mails = await app.inject(`/__test/mails?to=${encodeURIComponent(email)}`);
  const link = mails.json<{ link?: string }[]>().at(-1)?.link;
  if (!link) throw new Error(`no verification mail for ${email}`);
  const verified = await app.inject(new URL(link, 'http://localhost').pathname);
  if (verified.statusCode !== 200) throw new Error(`verification failed: ${verified.body}`);
}
