/**
 * video.js and its streaming engine take `window` and `document` from the `global` package, whose
 * CommonJS modules export the browser's own objects. Bundled as ES imports, each such import wraps
 * its export in an interop object with a getter for each of the thousand properties of `window`,
 * and reading them makes the browser build every interface object it has: about 190 ms at a
 * mid-range phone's speed before the first player. ES imports get a one-line module instead;
 * `require()` calls, which take the export as it is, keep the package's own.
 */
export default {
  name: 'window-globals',
  setup(build) {
    build.onResolve({ filter: /^global\/(window|document)(\.js)?$/ }, (args) =>
      args.kind === 'import-statement'
        ? {
            // One module per importing package: shared by the player and its streaming engine,
            // which load separately, it would be a file of its own that the player's chunk
            // finds only once it is read.
            path: `${packageOf(args.importer)}|${args.path.includes('document') ? 'document' : 'window'}`,
            namespace: 'window-globals',
          }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'window-globals' }, (args) => ({
      contents: `export default ${args.path.split('|')[1]};`,
      loader: 'js',
    }));
  },
};

function packageOf(file) {
  const match = /.*[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(file);
  return match ? match[1].replace('\\', '/') : '';
}
