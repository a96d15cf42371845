import { expect, it } from 'vitest';
import { joinUrl, pathOf } from './url';

it.each([
  ['https://img.kestrel.test', '/logos/a.png', 'https://img.kestrel.test/logos/a.png'],
  ['https://img.kestrel.test', 'logos/a.png', 'https://img.kestrel.testlogos/a.png'],
  ['https://img.kestrel.test/', '/a.png', 'https://img.kestrel.test//a.png'],
  ['https://img.kestrel.test', undefined, 'https://img.kestrel.test'],
])('joins %s and %s by plain concatenation', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});

it.each([
  ['/tabs/tab1', '/tabs/tab1'],
  ['/login?next=%2Fprofile', '/login'],
  ['/catchup-detail#today', '/catchup-detail'],
  ['/archive-detail?id=3#end', '/archive-detail'],
])('names the screen of %s: %s', (url, path) => {
  expect(pathOf(url)).toBe(path);
});
