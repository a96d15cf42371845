/**
 * The demo service for the cross-engine suite: the test build (shared with the Chromium tests
 * through E2E_DIST), copied with the error capture as the first script of its index page.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { openDb, reseed } from '../../server/db';
import { listenLocally } from '../../server/testing';
import { environment } from '../../src/environments/environment.e2e';
import { testBuild } from '../global-setup';

const HOUR = 3_600_000;
/**
 * Today's catch-up lists what has aired, and the second programme airs at 07:00 UTC: a run in the
 * small hours puts the service's clock at 08:00 of the same day, so the journey finds two. A fixed
 * offset, so the live window still moves with the clock.
 */
const intoDay = Date.now() % (24 * HOUR);
const catchupShift = intoDay < 8 * HOUR ? 8 * HOUR - intoDay : 0;

/** The first channel of the demo account, whose viewer count the suite makes long. */
export const longCountChannel = { id: 124, viewers: '9876543210' };

export interface Service {
  baseUrl: string;
  stop(): Promise<void>;
}

export async function startService(): Promise<Service> {
  const { dist, madeHere } = testBuild();
  const work = mkdtempSync(join(tmpdir(), 'kestrel-engines-'));
  const site = join(work, 'browser');
  cpSync(join(dist, 'browser'), site, { recursive: true });
  cpSync(join(import.meta.dirname, 'capture.js'), join(site, 'engines-capture.js'));
  const indexFile = join(site, 'index.html');
  const index = readFileSync(indexFile, 'utf8').replace(
    /(<meta http-equiv="Content-Security-Policy"[^>]*>)/u,
    '$1\n  <script src="engines-capture.js"></script>',
  );
  if (!index.includes('engines-capture.js')) throw new Error('no policy line in the index page');
  writeFileSync(indexFile, index);
  // the service worker checks what it caches against these hashes
  const ngswFile = join(site, 'ngsw.json');
  const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8')) as {
    hashTable: Record<string, string>;
  };
  ngsw.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));

  // the seeded data, with a viewer count longer than any seeded one
  const dbFile = join(work, 'demo.sqlite');
  const db = openDb(dbFile);
  reseed(db);
  db.prepare('UPDATE channels SET view_count = ? WHERE id = ?').run(
    Number(longCountChannel.viewers),
    longCountChannel.id,
  );
  db.close();

  const server = await buildServer({
    dbFile,
    now: () => Date.now() + catchupShift,
    appOrigins: [],
    encryptionKey: environment.encryptionKey,
    staticDir: site,
    testMode: true,
    addressLimits: false,
  });
  const baseUrl = await listenLocally(server);
  return {
    baseUrl,
    stop: async () => {
      await server.close();
      rmSync(work, { recursive: true, force: true });
      if (madeHere) rmSync(madeHere, { recursive: true, force: true });
    },
  };
}
