import { expect, it } from 'vitest';
import { isEmailAddress } from './email-pattern';

it.each([
  ['jane@example.com', true],
  ['j.a_n%e+tv-1@mail.example.co', true],
  ['JANE@EXAMPLE.ORG', true],
  ['jane@example.c', false],
  ['jane.example.com', false],
  ['jane@examplecom', false],
  ['@example.com', false],
  [' jane@example.com', false],
  ['jane@example.com ', false],
  ['ja ne@example.com', false],
  ['jane@exa_mple.com', false],
  ['jane@example.c0m', false],
  ['', false],
])('%j is an e-mail address: %s', (text, valid) => {
  expect(isEmailAddress(text)).toBe(valid);
});
