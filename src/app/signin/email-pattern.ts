/** The e-mail rule of the sign-in and sign-up forms, applied to the text as typed. */
export const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
