// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { initialChunks, signedInScript, withInitialPreloads } from './initial-preload.mjs';

const out = (imports: [string, string][], entryPoint?: string, bytes = 9000) => ({
  entryPoint,
  bytes,
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

describe('initialChunks', () => {
  it('follows the large static imports of main, and those of the signed-in screens beyond them', () => {
    const outputs = {
      'dist/main-A.js': out(
        [
          ['dist/chunk-1.js', 'import-statement'],
          ['dist/chunk-lazy.js', 'dynamic-import'],
        ],
        'src/main.ts',
      ),
      'dist/chunk-1.js': out([
        ['dist/chunk-2.js', 'import-statement'],
        ['dist/main-A.js', 'import-statement'],
      ]),
      'dist/chunk-2.js': out([
        ['dist/chunk-1.js', 'import-statement'],
        ['dist/chunk-small.js', 'import-statement'],
      ]),
      'dist/chunk-small.js': out([], undefined, 8191),
      'dist/chunk-lazy.js': out(
        [
          ['dist/chunk-3.js', 'import-statement'],
          ['dist/chunk-2.js', 'import-statement'],
          ['dist/chunk-hls.js', 'dynamic-import'],
        ],
        'src/app/livetv/livetv.page.ts',
      ),
      'dist/chunk-3.js': out([]),
      'dist/chunk-hls.js': out([]),
      'dist/livetv.page-X.css': out([], 'src/app/livetv/livetv.page.ts'),
    };
    expect(initialChunks(outputs)).toEqual({
      initial: ['chunk-1.js', 'chunk-2.js'],
      signedIn: ['chunk-lazy.js', 'chunk-3.js'],
    });
  });

  it('leaves out imports of files the build did not write (the development server)', () => {
    const outputs = {
      'main-A.js': out(
        [
          ['vite/deps/angular-core.js', 'import-statement'],
          ['chunk-1.js', 'import-statement'],
        ],
        'src/main.ts',
      ),
      'chunk-1.js': out([['vite/deps/ionic.js', 'import-statement']]),
    };
    expect(initialChunks(outputs)).toEqual({ initial: ['chunk-1.js'], signedIn: [] });
  });

  it('gives nothing for a build without the app entry', () => {
    expect(initialChunks({ 'polyfills.js': out([], 'polyfills') })).toBeNull();
  });
});

describe('withInitialPreloads', () => {
  const main = '<script src="main-ABC.js" type="module"></script>';
  const own = '<link rel="modulepreload" href="chunk-1.js">';
  const policy = (scripts: string) =>
    `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src ${scripts}; style-src 'self'">`;

  it('links the files Angular left out, once each, before main', () => {
    const html = withInitialPreloads(`<body>${own}${main}</body>`, {
      initial: ['chunk-1.js', 'chunk-2.js'],
      signedIn: [],
    });
    expect(html).toBe(`<body>${own}<link rel="modulepreload" href="chunk-2.js">${main}</body>`);
  });

  it('puts the signed-in start script after main and allows it by its hash', () => {
    const script = signedInScript(['chunk-lazy.js']);
    const hash = createHash('sha256').update(script).digest('base64');
    const html = withInitialPreloads(
      `<head>${policy("'self' https://yt.test")}</head><body>${main}</body>`,
      { initial: [], signedIn: ['chunk-lazy.js'] },
    );
    expect(html).toBe(
      `<head>${policy(`'self' https://yt.test 'sha256-${hash}'`)}</head>` +
        `<body>${main}<script>${script}</script></body>`,
    );
  });

  it('leaves a page without the module script as it is', () => {
    expect(withInitialPreloads('<body></body>', { initial: ['chunk-1.js'], signedIn: [] })).toBe(
      '<body></body>',
    );
  });
});

describe('signedInScript', () => {
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('as'),
    ]);

  it.each([
    [
      'a stored sign-in',
      'x',
      [
        ['modulepreload', 'chunk-lazy.js', null],
        ['preload', './video-js.css', 'style'],
      ],
    ],
    ['no sign-in', null, []],
  ])('links the files for %s', (_, stored, expected) => {
    document.head.innerHTML = '';
    localStorage.clear();
    if (stored) localStorage.setItem('CapacitorStorage.response', stored);
    new Function(signedInScript(['chunk-lazy.js']))();
    expect(links()).toEqual(expected);
  });
});
