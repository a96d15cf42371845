/**
 * Start-up bundle and the sign-in screen's Lighthouse mobile Performance of the app as it is and
 * of a copy whose Ionic imports all come from `@ionic/angular/standalone`, in one run.
 * `npx tsx bench/ionic-fork.ts [lighthouse runs]`
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, median, startService } from './app';
import { bundleFigures, inKiB } from './bundle';
import { lighthouseRun } from './lighthouse';
import { serveCompressed } from './serve';

const root = join(import.meta.dirname, '..');
const runs = Number(process.argv[2] ?? 5);

function build(dir: string, out: string): void {
  execFileSync('npx', ['tsx', 'scripts/write-index.ts', 'e2e'], { cwd: dir, stdio: 'inherit' });
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', '--stats-json', '--output-path', out],
    {
      cwd: dir,
      stdio: 'inherit',
    },
  );
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? tsFiles(join(dir, e.name))
      : e.name.endsWith('.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

const work = mkdtempSync(join(tmpdir(), 'kestrel-ionic-fork-'));
try {
  // the copy: every import of core/ionic/… becomes one of @ionic/angular/standalone
  const copy = join(work, 'standalone');
  cpSync(root, copy, {
    recursive: true,
    filter: (src) => !/\/(node_modules|\.git|android|ios|test-results|\.angular|dist)$/.test(src),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  rmSync(join(copy, 'src/app/core/ionic'), { recursive: true });
  for (const file of tsFiles(join(copy, 'src/app'))) {
    const text = readFileSync(file, 'utf8');
    const switched = text.replace(
      /from '(?:\.\.?\/)+(?:core\/)?ionic\/[a-z-]+'/g,
      "from '@ionic/angular/standalone'",
    );
    if (switched !== text) writeFileSync(file, switched);
  }
  // the standalone imports put the start past the budget's error limit; measured all the same
  const config = JSON.parse(readFileSync(join(copy, 'angular.json'), 'utf8'));
  delete config.projects['kestrel-tv'].architect.build.configurations.e2e.budgets;
  writeFileSync(join(copy, 'angular.json'), JSON.stringify(config));
  build(root, join(work, 'fork-dist'));
  build(copy, join(work, 'standalone-dist'));

  const variants = ['fork', 'standalone'] as const;
  const result: Record<
    string,
    { raw: number; gzip: number; files: number; perf: number[]; lcp: number[]; tbt: number[] }
  > = {};
  const servers = [];
  for (const v of variants) {
    const dir = join(work, `${v}-dist`);
    const b = bundleFigures(dir, {});
    const service = await startService(join(dir, 'browser'));
    const app = await serveCompressed(join(dir, 'browser'), service.url);
    servers.push({ v, service, app });
    result[v] = {
      raw: b.initial.raw,
      gzip: b.initial.gzip,
      files: b.initialFiles.length,
      perf: [],
      lcp: [],
      tbt: [],
    };
  }
  try {
    // interleaved, so that a busy moment of the machine falls on both alike
    for (let i = 0; i < runs; i++)
      for (const { v, app } of servers) {
        const r = await lighthouseRun(chromiumPath(), `${app.url}/login`);
        result[v].perf.push(r.performance);
        result[v].lcp.push(r.lcp);
        result[v].tbt.push(r.tbt);
      }
  } finally {
    for (const { service, app } of servers) {
      await app.close();
      await service.server.close();
    }
  }
  for (const v of variants) {
    const r = result[v];
    console.log(
      `${v.padEnd(10)} initial JS ${inKiB(r.raw)} KiB raw, ${inKiB(r.gzip)} KiB gzip (${r.files} files); ` +
        `sign-in Lighthouse mobile Performance median ${median(r.perf)} [${r.perf.join(', ')}], ` +
        `LCP ${median(r.lcp)} ms, TBT ${median(r.tbt)} ms`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
