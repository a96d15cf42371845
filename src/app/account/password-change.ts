import type { LoginResponse } from '../core/answers';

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
export function passwordChangeBody(stored: LoginResponse | null, values: PasswordChangeValues) {
  return {
    _id: stored?.userinfo?._id ?? '',
    Cpassword: values.Cpassword,
    password: values.password,
    confirmPassword: values.confirmPassword,
  };
}
