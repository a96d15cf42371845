import { describe, expect, it } from 'vitest';
import { decodeStoredTheme, defaults, namedThemes, nextThemeIndex, themeStyleText } from './theme';

describe('theme style text', () => {
  it('holds the six declarations of the default set, in order', () => {
    expect(themeStyleText(defaults).split('\n')).toEqual([
      '--ion-background-color: #f4f5f8;',
      '--ion-text-color: #222428;',
      '--ion-color-primary: #3880ff;',
      '--ion-color-primary-rgb: 56,128,255;',
      '--ion-color-primary-contrast-rgb: 255,255,255;',
      '--ion-color-primary-shade: #196cff;',
    ]);
  });

  it('writes the r,g,b and a darker shade of the primary it is given', () => {
    const lines = themeStyleText({ ...defaults, primary: '#55aa29' }).split('\n');
    expect(lines[3]).toBe('--ion-color-primary-rgb: 85,170,41;');
    const shade = lines[5].match(/#([0-9a-f]{6})/)![1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(shade.slice(i, i + 2), 16));
    expect(r).toBeLessThan(85);
    expect(g).toBeLessThan(170);
    expect(b).toBeLessThanOrEqual(41);
  });

  it.each([
    ['a JSON text', 'x: 1;', 'x: 1;'],
    ['a number', 3, null],
    ['an object', { a: 1 }, null],
    ['nothing', null, null],
  ])('a stored theme holding %s decodes to %j', (_what, stored, text) => {
    expect(decodeStoredTheme(stored)).toBe(text);
  });
});

it('names "green" and then "white", with the listed primaries', () => {
  expect(namedThemes.map((t) => [t.name, t.variables[0][1], t.variables[1][1]])).toEqual([
    ['green', '#ffffff', '175,210,117'],
    ['white', '#383838', '34,34,34'],
  ]);
});

it('cycles to "white" first, then back to "green"', () => {
  expect(namedThemes[nextThemeIndex(0)].name).toBe('white');
  expect(namedThemes[nextThemeIndex(1)].name).toBe('green');
});
