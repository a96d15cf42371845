import { asObject, asText } from '../core/json';

/** The profile form and the body of `updateUserProfile`, members in this order. */
export type ProfileInfo = {
  /** The account id, sent back as the backend gave it. */
  _id: string | number;
  firstname: string;
  lastname: string;
  email: string;
  /** As loaded; after an edit, the number the numeric field holds (null while it is empty). */
  phone: string | number | null;
  zip_code: string;
  language: string;
  country: string;
};

export const emptyProfileInfo: ProfileInfo = {
  _id: 0,
  firstname: '',
  lastname: '',
  email: '',
  phone: '',
  zip_code: '',
  language: '',
  country: '',
};

function idOrNumber(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}

/** The form filled from `getUserInfo`'s `userinfo`; null when there is no such object. */
export function profileFromUserInfo(userinfo: unknown): ProfileInfo | null {
  const info = asObject(userinfo);
  if (!info) return null;
  return {
    _id: idOrNumber(info['_id']) ?? 0,
    firstname: asText(info['firstname']),
    lastname: asText(info['lastname']),
    email: asText(info['email']),
    phone: idOrNumber(info['phone']) ?? '',
    zip_code: asText(info['zip_code']),
    language: asText(info['language']),
    country: asText(info['country']),
  };
}

/** "Update" needs a phone number and a zip code of at least six characters; nothing else counts. */
export function profileUpdateEnabled(info: Pick<ProfileInfo, 'phone' | 'zip_code'>): boolean {
  const phone = info.phone;
  return phone !== null && phone !== '' && info.zip_code.length >= 6;
}

export function profileBody(info: ProfileInfo): ProfileInfo {
  const { _id, firstname, lastname, email, phone, zip_code, language, country } = info;
  return { _id, firstname, lastname, email, phone, zip_code, language, country };
}
