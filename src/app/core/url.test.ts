import { expect, it } from 'vitest';
import { joinUrl } from './url';

it.each([
  ['https://img.kestrel.test', '/logos/a.png', 'https://img.kestrel.test/logos/a.png'],
  ['https://img.kestrel.test', 'logos/a.png', 'https://img.kestrel.testlogos/a.png'],
  ['https://img.kestrel.test/', '/a.png', 'https://img.kestrel.test//a.png'],
  ['https://img.kestrel.test', undefined, 'https://img.kestrel.test'],
])('joins %s and %s by plain concatenation', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});
