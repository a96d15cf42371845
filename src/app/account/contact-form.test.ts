import { describe, expect, it } from 'vitest';
import { decodeLoginResponse } from '../core/answers';
import { contactBody, contactEnabled, contactSender as senderOf } from './contact-form';

const contactSender = (stored: unknown) => senderOf(decodeLoginResponse(stored));

describe('contact form', () => {
  it('takes the first name only, the e-mail address and the phone number of the stored answer', () => {
    const stored = {
      token: 't',
      userinfo: {
        firstname: 'Asha',
        lastname: 'Rao',
        email: 'asha@example.com',
        phone: 9876543210,
      },
    };
    expect(contactSender(stored)).toEqual({
      name: 'Asha',
      email: 'asha@example.com',
      phoneNumber: '9876543210',
    });
  });

  it.each([null, {}, { userinfo: 'x' }])(
    'leaves the fields empty for a stored answer %j',
    (stored) => {
      expect(contactSender(stored)).toEqual({ name: '', email: '', phoneNumber: '' });
    },
  );

  it.each([
    ['Hello', 'Text', true],
    ['Hello', '', false],
    ['', 'Text', false],
  ])('subject %j, message %j enables: %s', (subject, message, enabled) => {
    expect(contactEnabled(subject, message)).toBe(enabled);
  });

  it('sends the five fields in form order', () => {
    const body = contactBody({ name: 'Asha', email: 'a@b.co', phoneNumber: '1' }, 'S', 'M');
    expect(JSON.stringify(body)).toBe(
      '{"name":"Asha","email":"a@b.co","phoneNumber":"1","subject":"S","message":"M"}',
    );
  });
});
