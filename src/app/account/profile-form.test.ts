import { describe, expect, it } from 'vitest';
import { decodeUserInfo } from '../core/answers';
import {
  emptyProfileInfo,
  profileBody,
  profileFromUserInfo,
  profileUpdateEnabled,
} from './profile-form';

// the form is filled from the decoded answer
const profileOf = (userinfo: unknown) => profileFromUserInfo(decodeUserInfo(userinfo));

describe('profileFromUserInfo', () => {
  it('takes the eight fields, the phone as loaded and markup as plain text', () => {
    const info = profileOf({
      zip_code: 560001,
      _id: 'u7',
      email: 'asha@example.com',
      firstname: '<img src=x onerror=alert(1)>',
      lastname: 'Rao',
      phone: 9876543210,
      language: 'Klingon',
      country: 'IN',
      password: 'never shown',
    });
    expect(info).toEqual({
      _id: 'u7',
      firstname: '<img src=x onerror=alert(1)>',
      lastname: 'Rao',
      email: 'asha@example.com',
      phone: 9876543210,
      zip_code: '560001',
      language: 'Klingon',
      country: 'IN',
    });
  });

  it.each([null, 'x', [1]])('gives nothing for a userinfo of %j', (bad) => {
    expect(profileOf(bad)).toBeNull();
  });

  it('fills missing or odd members as empty', () => {
    expect(profileOf({ phone: { n: 1 }, firstname: null })).toEqual(emptyProfileInfo);
  });
});

describe('profileUpdateEnabled', () => {
  it.each<[string | number | null, string, boolean]>([
    ['9876543210', '560001', true],
    [9876543210, '560001', true],
    [9876543210, '56000', false],
    [9876543210, '', false],
    ['', '560001', false],
    [null, '560001', false],
  ])('phone %j, zip code %j → %s', (phone, zip_code, enabled) => {
    expect(profileUpdateEnabled({ phone, zip_code })).toBe(enabled);
  });
});

describe('profileBody', () => {
  it('sends the members in form order', () => {
    const body = profileBody({
      country: 'GB',
      language: 'English',
      zip_code: '560001',
      phone: 7911123456,
      email: 'a@b.co',
      lastname: 'R',
      firstname: 'A',
      _id: 'u7',
    });
    expect(Object.keys(body)).toEqual([
      '_id',
      'firstname',
      'lastname',
      'email',
      'phone',
      'zip_code',
      'language',
      'country',
    ]);
  });
});
