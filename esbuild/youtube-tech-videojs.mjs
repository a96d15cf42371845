/**
 * The YouTube tech (`videojs-youtube`) requires video.js itself. As a second importer it would
 * make esbuild move video.js into a chunk of its own behind the player's small engine chunk, and
 * the browser finds that file only once the engine's is read, which on a busy phone start waits
 * about a second for the main thread. The tech is loaded only after the engine, so it takes
 * video.js from the global the engine sets (as the tech's own browser build does), and video.js
 * stays inside the engine's chunk, fetched at once.
 */
export default {
  name: 'youtube-tech-videojs',
  setup(build) {
    build.onResolve({ filter: /^video\.js$/ }, (args) =>
      args.kind === 'require-call' && /[\\/]videojs-youtube[\\/]/.test(args.importer)
        ? { path: 'loaded-videojs', namespace: 'youtube-tech-videojs' }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'youtube-tech-videojs' }, () => ({
      contents: 'export default window.videojs;',
      loader: 'js',
    }));
  },
};
