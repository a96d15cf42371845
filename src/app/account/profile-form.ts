import type { Id, UserInfo } from '../core/answers';

/** The profile form and the body of `updateUserProfile`, members in this order. */
export type ProfileInfo = {
  /** The account id, sent back as the backend gave it. */
  _id: Id;
  firstname: string;
  lastname: string;
  email: string;
  /** As loaded; after an edit, the number the numeric field holds (null while it is empty). */
  phone: Id | null;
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

/** The form filled from `getUserInfo`'s `userinfo`; null when there is no such object. */
export function profileFromUserInfo(info: UserInfo | null): ProfileInfo | null {
  if (!info) return null;
  const { firstname, lastname, email, phone, zip_code, language, country } = info;
  // an account without an id is sent back as 0
  const _id = info._id === '' ? 0 : info._id;
  return { _id, firstname, lastname, email, phone, zip_code, language, country };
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
