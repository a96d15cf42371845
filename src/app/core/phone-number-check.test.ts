import { describe, expect, it } from 'vitest';
import { PhoneNumberCheck, phoneText } from './phone-number-check';

describe('PhoneNumberCheck', () => {
  it.each([
    // India: a mobile number passes; 555… has the right length but no such numbers exist
    ['9876543210', 'IN', true],
    ['5555555555', 'IN', false],
    // United Kingdom: mobile and London numbers, with or without the trunk 0
    ['7911123456', 'GB', true],
    ['2079460000', 'GB', true],
    ['07911123456', 'GB', true],
    ['1000000000', 'GB', false],
    // Germany: six digits are a possible length but not a number in use
    ['123456', 'DE', false],
    // codes as the backend may write them
    ['7911123456', 'gb', true],
    // no country chosen, or one the plans do not know
    ['9876543210', '', false],
    ['9876543210', 'XX', false],
    ['9876543210', 'IND', false],
    // only digits count as a number
    ['', 'IN', false],
    ['-9876543210', 'IN', false],
    ['98765 43210', 'IN', false],
    ['+919876543210', 'IN', false],
  ])('%s in %s → %s', (number, country, valid) => {
    expect(PhoneNumberCheck.isValid(number, country)).toBe(valid);
  });
});

describe('phoneText', () => {
  it.each([
    [9876543210, '9876543210'],
    [' 7911123456 ', '7911123456'],
    [null, ''],
    [Number.NaN, ''],
    [{ n: 1 }, ''],
  ])('%j → %j', (value, text) => {
    expect(phoneText(value)).toBe(text);
  });
});
