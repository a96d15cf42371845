import { describe, expect, it } from 'vitest';
import stylesheetAfterSplash from './stylesheet-after-splash.mjs';

const page = (head: string, body: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <title>t</title>\n${head}</head>\n  <body>\n${body}</body>\n</html>\n`;
const root = '    <app-root><div class="boot-splash"></div></app-root>\n';

describe('stylesheetAfterSplash', () => {
  it.each([
    ['a hashed build', 'styles-FGMV73NK.css'],
    ['a development build', 'styles.css'],
  ])('moves the global stylesheet of %s to the end of the body, after the scripts', (_, file) => {
    const link = `<link rel="stylesheet" href="${file}">`;
    const html = stylesheetAfterSplash(
      page(`  ${link}`, `${root}  <script src="main-ABC.js" type="module"></script>\n`),
    );
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf(link));
    expect(html.indexOf('</app-root>')).toBeLessThan(html.indexOf(link));
    expect(html.indexOf('main-ABC.js')).toBeLessThan(html.indexOf(link));
    expect(html).toContain(`${link}</body>`);
    expect(html.split(link)).toHaveLength(2);
  });

  it('leaves a page without the global stylesheet as it is', () => {
    const other = page('    <link rel="stylesheet" href="video-js.css">\n', root);
    expect(stylesheetAfterSplash(other)).toBe(other);
  });
});
