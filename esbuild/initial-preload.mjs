/**
 * The large files of the start-up graph get a modulepreload link in the index page. Angular's
 * builder links at most ten of them, and the browser finds the rest (the framework's largest
 * files among them) only once `main` has arrived and been parsed: on a phone network, a round
 * trip and a wave of transfers later. A small file found then arrives while the large ones
 * are still on their way, so it is left to be found. A signed-in web start also fetches, from the index page on, the
 * screens and the player it is about to open, which the app itself asks for only once its whole
 * start-up graph has arrived. The plugin reads the graph from the build's metafile; the index
 * transform, which runs after the bundling, adds the links.
 */
import { createHash } from 'node:crypto';
import { basename } from 'node:path';

const CHUNKS = Symbol.for('kestrel.initial-chunks');
const ENTRY = 'src/main.ts';
/** What a signed-in start opens first (as src/app/start-prefetch.ts fetches it). */
const SIGNED_IN_ENTRIES = [
  'src/app/core/tabs.page.ts',
  'src/app/livetv/livetv.page.ts',
  'src/app/player/video-engine.ts',
  'src/app/player/video-player.service.ts',
];
/** Smaller start-up files arrive within the large ones' transfer time when found from `main`. */
const PRELOAD_FROM_BYTES = 8192;
/** Where the web build keeps the stored sign-in (Capacitor's prefix and the app's key). */
const SIGN_IN_KEY = 'CapacitorStorage.response';

/**
 * The files the entries import statically, directly or through each other, by file name; with
 * the entries' own files unless `main`'s.
 * @param {Record<string, { entryPoint?: string; bytes?: number; imports: { path: string; kind: string }[] }>} outputs
 * @param {string[]} entries
 */
function closure(outputs, entries) {
  const starts = entries.flatMap((entry) =>
    Object.keys(outputs).filter((file) => outputs[file].entryPoint === entry),
  );
  const seen = new Set(starts);
  const queue = [...starts];
  while (queue.length) {
    for (const { path, kind } of outputs[queue.shift()]?.imports ?? []) {
      // the development server's builds import modules it serves itself (not in the outputs)
      if (kind !== 'import-statement' || seen.has(path) || !(path in outputs)) continue;
      seen.add(path);
      queue.push(path);
    }
  }
  return seen;
}

/**
 * The large files of the start-up graph beyond `main`, and the files a signed-in start loads
 * beyond that graph.
 * @param {Record<string, { entryPoint?: string; bytes?: number; imports: { path: string; kind: string }[] }>} outputs
 * @returns {{ initial: string[]; signedIn: string[] } | null}
 */
export function initialChunks(outputs) {
  const initial = closure(outputs, [ENTRY]);
  if (initial.size === 0) return null;
  const signedIn = [...closure(outputs, SIGNED_IN_ENTRIES)].filter((file) => !initial.has(file));
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === ENTRY);
  initial.delete(main);
  return {
    initial: [...initial]
      .filter((file) => (outputs[file].bytes ?? 0) >= PRELOAD_FROM_BYTES)
      .map((file) => basename(file)),
    signedIn: signedIn.filter((file) => file.endsWith('.js')).map((file) => basename(file)),
  };
}

/**
 * The inline script that links the signed-in start's files when a sign-in is stored, at low
 * priority: the start-up files `main` asks for once parsed must not queue behind them. The
 * stylesheet's address is written "./video-js.css": the player adds its own link once it is
 * needed, and looks for an existing one by its exact "video-js.css".
 * @param {string[]} files
 */
export function signedInScript(files) {
  const links = [
    ...files.map((file) => ['modulepreload', file, '']),
    ['preload', './video-js.css', 'style'],
  ];
  return (
    `try{if(localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)}))` +
    `for(const[r,h,a]of${JSON.stringify(links)}){const l=document.createElement('link');` +
    `l.rel=r;l.href=h;if(a)l.setAttribute('as',a);l.fetchPriority='low';document.head.append(l)}}catch{}`
  );
}

/**
 * The page with a modulepreload link for each start-up file that lacks one, beside Angular's own,
 * and after `main` the script for a signed-in start, allowed by its hash in the page's policy.
 * @param {string} html
 * @param {{ initial: string[]; signedIn: string[] }} chunks
 */
export function withInitialPreloads(
  html,
  chunks = globalThis[CHUNKS] ?? { initial: [], signedIn: [] },
) {
  const mainTag = /<script src="main(?:-[A-Z0-9]+)?\.js" type="module"><\/script>/.exec(html);
  if (!mainTag) return html;
  const links = chunks.initial
    .filter((file) => !html.includes(`<link rel="modulepreload" href="${file}">`))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  let page = html;
  let after = '';
  if (chunks.signedIn.length) {
    const script = signedInScript(chunks.signedIn);
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    after = `<script>${script}</script>`;
    page = page.replace(
      /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src [^;"]*)/,
      `$1 ${hash}`,
    );
  }
  const at = page.indexOf(mainTag[0]);
  const end = at + mainTag[0].length;
  return `${page.slice(0, at)}${links}${mainTag[0]}${after}${page.slice(end)}`;
}

export default {
  name: 'initial-preload',
  setup(build) {
    build.onEnd((result) => {
      const files = result.metafile && initialChunks(result.metafile.outputs);
      if (files) globalThis[CHUNKS] = files;
    });
  },
};
