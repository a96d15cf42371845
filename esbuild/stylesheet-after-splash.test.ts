import { describe, expect, it } from 'vitest';
import stylesheetAfterSplash from './stylesheet-after-splash.mjs';

const page = (head: string, body: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <title>t</title>\n${head}</head>\n  <body>\n${body}</body>\n</html>\n`;
const root = '    <app-root><div class="boot-splash"></div></app-root>\n';

describe('stylesheetAfterSplash', () => {
  it.each([
    ['a hashed build', 'styles-FGMV73NK.css'],
    ['a development build', 'styles.css'],
  ])('moves the global stylesheet of %s after the root, before the scripts', (_, file) => {
    const link = `<link rel="stylesheet" href="${file}">`;
    const html = stylesheetAfterSplash(
      page(`  ${link}`, `${root}  <script src="main-ABC.js" type="module"></script>\n`),
    );
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf(link));
    expect(html.indexOf('</app-root>')).toBeLessThan(html.indexOf(link));
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('main-ABC.js'));
    expect(html.split(link)).toHaveLength(2);
  });

  it('leaves other stylesheets, and a page without the root or the stylesheet, as they are', () => {
    const other = page('    <link rel="stylesheet" href="video-js.css">\n', root);
    expect(stylesheetAfterSplash(other)).toBe(other);
    const noRoot = page('    <link rel="stylesheet" href="styles-AB12CD34.css">\n', '');
    expect(stylesheetAfterSplash(noRoot)).toBe(noRoot);
  });
});
