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
import { listenLocally } from '../server/testing';
import { environment } from '../src/environments/environment.e2e';

/**
 * The test build: E2E_DIST's when it holds one, else a new one (into E2E_DIST when set, else a
 * temporary folder); `madeHere` names a temporary folder that is the caller's to remove.
 */
export function testBuild(): { dist: string; madeHere?: string } {
  const dist = process.env['E2E_DIST'];
  if (dist && existsSync(join(dist, 'browser', 'index.html'))) return { dist };
  const into = dist ?? mkdtempSync(join(tmpdir(), 'kestrel-e2e-'));
  execFileSync('npx', ['tsx', 'scripts/write-index.ts', 'e2e'], { stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', into], {
    stdio: 'inherit',
  });
  return { dist: into, madeHere: dist ? undefined : into };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const { dist, madeHere } = testBuild();
  const server = await buildServer({
    dbFile: ':memory:',
    appOrigins: [],
    encryptionKey: environment.encryptionKey,
    staticDir: join(dist, 'browser'),
    testMode: true,
    // Every test signs in from 127.0.0.1; the limits per account still hold.
    addressLimits: false,
  });
  process.env['E2E_BASE_URL'] = await listenLocally(server);
  return async () => {
    await server.close();
    if (madeHere) rmSync(madeHere, { recursive: true, force: true });
  };
}
