import { describe, expect, it } from 'vitest';
import { decodeLoginResponse } from '../core/answers';
import { newPasswordsMatch, passwordChangeBody, passwordChangeEnabled } from './password-change';

describe('password change', () => {
  it.each([
    ['abcd', 'efgh', 'efgh', true],
    ['abc', 'efgh', 'efgh', false],
    ['abcd', 'efg', 'efgh', false],
    ['abcd', 'efgh', 'efg', false],
  ])('%s / %s / %s enables: %s', (Cpassword, password, confirmPassword, enabled) => {
    expect(passwordChangeEnabled({ Cpassword, password, confirmPassword })).toBe(enabled);
  });

  it('compares the new passwords with letter case', () => {
    expect(
      newPasswordsMatch({ Cpassword: 'x', password: 'Secret', confirmPassword: 'secret' }),
    ).toBe(false);
    expect(
      newPasswordsMatch({ Cpassword: 'x', password: 'Secret', confirmPassword: 'Secret' }),
    ).toBe(true);
  });

  it('sends the stored account id first, then the fields as typed', () => {
    const values = { Cpassword: 'old pass', password: 'new pass', confirmPassword: 'new pass' };
    expect(
      JSON.stringify(
        passwordChangeBody(decodeLoginResponse({ token: 't', userinfo: { _id: 'u7' } }), values),
      ),
    ).toBe(
      '{"_id":"u7","Cpassword":"old pass","password":"new pass","confirmPassword":"new pass"}',
    );
    expect(passwordChangeBody(null, values)._id).toBe('');
  });
});
