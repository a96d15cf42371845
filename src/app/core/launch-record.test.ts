import { describe, expect, it } from 'vitest';
import { aboutParagraphs, launchOptions, termsParagraphs } from './launch-record';

const answer = {
  success: true,
  content: {
    languages: [
      { key: {}, data: { name: 'English' } },
      { key: {}, data: { name: '' } },
      { data: { name: 'No key' } },
    ],
    countries: [
      { key: {}, data: { code: 'IN', name: 'India' } },
      { key: {}, data: { code: 'GB' } },
      { key: {}, data: { name: 'No code' } },
    ],
    termsandconditions: ['First <b>term</b>', 7, 'Second'],
    aboutus: ['One', 'Two', 'Three'],
  },
};

describe('launch record', () => {
  it('gives options with a value only', () => {
    expect(launchOptions(answer)).toEqual({
      languages: [{ value: 'English', label: 'English' }],
      countries: [
        { value: 'IN', label: 'India' },
        { value: 'GB', label: 'GB' },
      ],
    });
  });

  it('keeps text paragraphs in member order, markup as it is', () => {
    expect(termsParagraphs(answer)).toEqual(['First <b>term</b>', 'Second']);
    expect(aboutParagraphs(answer)).toEqual(['One', 'Two', 'Three']);
  });

  it.each([
    null,
    'text',
    {},
    { content: null },
    { content: { languages: 'x', termsandconditions: {}, aboutus: 3 } },
  ])('reads a malformed answer %j as empty', (bad) => {
    expect(launchOptions(bad)).toEqual({ languages: [], countries: [] });
    expect(termsParagraphs(bad)).toEqual([]);
    expect(aboutParagraphs(bad)).toEqual([]);
  });
});
