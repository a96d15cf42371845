/**
 * The code that extends video.js (the YouTube tech, and the HLS streaming engine for browsers
 * without HLS of their own) imports video.js itself. As a second importer it would make esbuild
 * move video.js into a chunk of its own behind the player's small engine chunk, and the browser
 * finds that file only once the engine's is read, which on a busy phone start waits about a
 * second for the main thread. Both load only after the engine, so they take video.js from the
 * global the engine sets (as their browser builds do), and video.js stays inside the engine's
 * chunk, fetched at once.
 */
const EXTENSIONS = /[\\/]node_modules[\\/](videojs-youtube|@videojs[\\/]http-streaming)[\\/]/;

export default {
  name: 'videojs-global',
  setup(build) {
    build.onResolve({ filter: /^video\.js$/ }, (args) =>
      EXTENSIONS.test(args.importer)
        ? { path: 'loaded-videojs', namespace: 'videojs-global' }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'videojs-global' }, () => ({
      contents: 'export default window.videojs;',
      loader: 'js',
    }));
  },
};
