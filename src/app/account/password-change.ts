import { asObject } from '../core/json';

export interface PasswordChangeValues {
  Cpassword: string;
  password: string;
  confirmPassword: string;
}

/** The button waits for four characters in each field. */
export function passwordChangeEnabled(values: PasswordChangeValues): boolean {
  return (
    values.Cpassword.length >= 4 &&
    values.password.length >= 4 &&
    values.confirmPassword.length >= 4
  );
}

/** The two new fields must be the same text, letter case included. The current one is the backend's to judge. */
export function newPasswordsMatch(values: PasswordChangeValues): boolean {
  return values.password === values.confirmPassword;
}

/** The body of `changePassword`, with the account id of the stored sign-in answer. */
export function passwordChangeBody(stored: unknown, values: PasswordChangeValues) {
  const id = asObject(asObject(stored)?.['userinfo'])?.['_id'];
  return {
    _id: typeof id === 'string' || typeof id === 'number' ? id : '',
    Cpassword: values.Cpassword,
    password: values.password,
    confirmPassword: values.confirmPassword,
  };
}
