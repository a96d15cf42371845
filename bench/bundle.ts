/**
 * Bundle figures from a build's stats.json (`ng build --stats-json`): the JavaScript loaded at
 * start (raw and gzip), each screen's own chunk and what else it loads, and which screens bring
 * the heavy libraries in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Output {
  bytes: number;
  entryPoint?: string;
  imports: { path: string; kind: string }[];
  inputs: Record<string, { bytesInOutput: number }>;
}
interface Stats {
  outputs: Record<string, Output>;
}

export interface Size {
  raw: number;
  gzip: number;
}

export interface ScreenChunk extends Size {
  screen: string;
  /** The screen's chunk with every chunk it loads that the start has not. */
  withShared: Size;
}

export interface Bundle {
  initial: Size;
  initialFiles: string[];
  screens: ScreenChunk[];
  /** For each library: whether the start loads it, and the screens that load it. */
  libraries: { name: string; initial: boolean; screens: string[] }[];
}

const KiB = 1024;

function size(dir: string, files: Iterable<string>): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The files reachable from a chunk through static imports (and dynamic ones too, if asked). */
function reach(
  stats: Stats,
  from: string,
  dynamic: boolean,
  stop: (file: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !stats.outputs[file]) continue;
    seen.add(file);
    for (const link of stats.outputs[file].imports) {
      if (!link.path.endsWith('.js')) continue;
      if (
        link.kind === 'import-statement' ||
        (dynamic && link.kind === 'dynamic-import' && !stop(link.path))
      )
        queue.push(link.path);
    }
  }
  return seen;
}

const screenName = (entry: string) => entry.replace(/^src\/app\//, '').replace(/\.page\.ts$/, '');

export function bundleFigures(buildDir: string, libraries: Record<string, string>): Bundle {
  const stats: Stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
  const browser = join(buildDir, 'browser');
  const main = Object.keys(stats.outputs).find((f) => /^main-[A-Z0-9]+\.js$/.test(f));
  if (!main) throw new Error('no main chunk in stats.json');
  const polyfills = Object.keys(stats.outputs).filter((f) => /^polyfills-[A-Z0-9]+\.js$/.test(f));
  const initial = new Set([
    ...reach(stats, main, false),
    ...polyfills.flatMap((p) => [...reach(stats, p, false)]),
  ]);

  const screenEntries = Object.entries(stats.outputs)
    .filter(([, o]) => o.entryPoint?.endsWith('.page.ts'))
    .map(([file, o]) => ({ file, screen: screenName(o.entryPoint!) }));
  const isScreen = (file: string) => screenEntries.some((s) => s.file === file);

  // what a screen loads: its chunk, their static imports, and the chunks it imports on demand
  // (a player or slider), but not other screens
  const loads = new Map(
    screenEntries.map((s) => [
      s.screen,
      [...reach(stats, s.file, true, isScreen)].filter((f) => !initial.has(f)),
    ]),
  );
  const screens = screenEntries
    .map((s) => ({
      screen: s.screen,
      ...size(browser, [s.file]),
      withShared: size(browser, loads.get(s.screen)!),
    }))
    .sort((a, b) => a.screen.localeCompare(b.screen));

  const libraryFigures = Object.entries(libraries).map(([name, prefix]) => {
    const holders = Object.entries(stats.outputs)
      .filter(([, o]) => Object.keys(o.inputs).some((input) => input.startsWith(prefix)))
      .map(([file]) => file);
    return {
      name,
      initial: holders.some((file) => initial.has(file)),
      screens: screenEntries
        .filter((s) => holders.some((h) => loads.get(s.screen)!.includes(h)))
        .map((s) => s.screen),
    };
  });
  return {
    initial: size(browser, initial),
    initialFiles: [...initial],
    screens,
    libraries: libraryFigures,
  };
}

export const inKiB = (bytes: number) => Math.round((bytes / KiB) * 10) / 10;
