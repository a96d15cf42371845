/**
 * Builds the app with its test settings (same-origin servers) and starts the demo service,
 * which serves that build, on a free port of 127.0.0.1. The returned function stops it.
 *
 * E2E_DIST=<folder> reuses a build made before (`npx tsx scripts/write-index.ts e2e &&
 * npx ng build --configuration e2e --output-path <folder>`).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { environment } from '../src/environments/environment.e2e';

export default async function globalSetup(): Promise<() => Promise<void>> {
  let dist = process.env['E2E_DIST'];
  let madeHere: string | undefined;
  if (!dist || !existsSync(join(dist, 'browser', 'index.html'))) {
    madeHere = dist = dist ?? mkdtempSync(join(tmpdir(), 'kestrel-e2e-'));
    execFileSync('npx', ['tsx', 'scripts/write-index.ts', 'e2e'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', dist], {
      stdio: 'inherit',
    });
  }
  const server = await buildServer({
    dbFile: ':memory:',
    appOrigins: [],
    encryptionKey: environment.encryptionKey,
    staticDir: join(dist, 'browser'),
    testMode: true,
    // Every test signs in from 127.0.0.1; the limits per account still hold.
    addressLimits: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string')
    throw new Error('The demo service did not report its port');
  process.env['E2E_BASE_URL'] = `http://127.0.0.1:${address.port}`;
  return async () => {
    await server.close();
    if (madeHere && !process.env['E2E_DIST']) rmSync(madeHere, { recursive: true, force: true });
  };
}
