import type { LoginResponse } from '../core/answers';

/** The read-only part of the contact form, from the stored sign-in answer. */
export interface ContactSender {
  /** The first name only. */
  name: string;
  email: string;
  phoneNumber: string;
}

export function contactSender(stored: LoginResponse | null): ContactSender {
  const userinfo = stored?.userinfo;
  return {
    name: userinfo?.firstname ?? '',
    email: userinfo?.email ?? '',
    phoneNumber: String(userinfo?.phone ?? ''),
  };
}

export function contactEnabled(subject: string, message: string): boolean {
  return subject !== '' && message !== '';
}

/** The body of `contactus`, members in form order. */
export function contactBody(sender: ContactSender, subject: string, message: string) {
  return {
    name: sender.name,
    email: sender.email,
    phoneNumber: sender.phoneNumber,
    subject,
    message,
  };
}
