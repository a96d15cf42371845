import { isEmailAddress } from './email-pattern';

/** The sign-up form as the page holds it; numeric fields hold a number, or null while empty. */
export interface SignupValues {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: number | null;
  zip_code: number | null;
  language: string;
  country: string;
  terms: boolean;
}

/**
 * Whether "SIGN UP" may be tapped. The zip code's length counts the characters as typed
 * (leading zeros included), which the number alone no longer shows. The password match and
 * the phone check come on submit.
 */
export function signupEnabled(values: SignupValues, zipCodeTyped: string): boolean {
  return (
    values.firstname !== '' &&
    values.lastname !== '' &&
    isEmailAddress(values.email) &&
    values.password.length >= 6 &&
    values.confirmPassword.length >= 6 &&
    values.phone !== null &&
    values.zip_code !== null &&
    zipCodeTyped.length >= 6 &&
    values.terms
  );
}

/** The body of `onSignUp`, members in form order; the terms box is not sent. */
export function signupBody(values: SignupValues) {
  return {
    firstname: values.firstname,
    lastname: values.lastname,
    email: values.email,
    password: values.password,
    confirmPassword: values.confirmPassword,
    phone: values.phone,
    zip_code: values.zip_code,
    language: values.language,
    country: values.country,
  };
}
