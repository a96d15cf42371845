import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app';
import {
  checkCredentials,
  createSession,
  endSessions,
  newPasswordHash,
  passwordMatches,
  userInfo,
  type UserRow,
} from '../auth';
import { ABOUT_US, COUNTRIES, LANGUAGES, TERMS } from '../seed-data';
import {
  BadRequest,
  EMAIL_PATTERN,
  digits,
  objectBody,
  optionalText,
  text,
  zipCode,
} from '../validate';

function signedInAnswer(token: string, user: UserRow) {
  return { success: true, token, userinfo: userInfo(user) };
}

function caller(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('signed-in route without its preHandler');
  return request.user;
}

export function accountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db, signedIn } = ctx;
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');

  api.post('/authLogin', async (request) => {
    const body = objectBody(request.body);
    const email = text(body, 'email', { max: 320 });
    const password = text(body, 'password', { max: 200 });
    const user = await checkCredentials(db, email, password);
    if (!user)
      return { success: false, errorMessage: 'The e-mail address or the password is not correct.' };
    return signedInAnswer(createSession(db, user.id, ctx.now()), user);
  });

  // Same answer whether or not the address has an account, so it cannot be used to probe for one.
  api.post('/forgotpassword', async (request) => {
    const email = text(objectBody(request.body), 'email', { max: 320 });
    db.prepare('INSERT INTO reset_requests (email, at) VALUES (?, ?)').run(email, ctx.now());
    return {
      success: true,
      message: 'If this address has an account, a reset link is on its way.',
    };
  });

  api.post('/signup', async (request) => {
    const body = objectBody(request.body);
    const refusal = (errorMessage: string) => ({ success: false, errorMessage });
    let form;
    // A member of the wrong form is a refusal the app can show, not a failed request.
    try {
      form = {
        firstname: text(body, 'firstname', { max: 100 }),
        lastname: text(body, 'lastname', { max: 100 }),
        email: text(body, 'email', { max: 320 }),
        password: text(body, 'password', { max: 200 }),
        confirmPassword: text(body, 'confirmPassword', { max: 200 }),
        phone: digits(body, 'phone'),
        zip_code: zipCode(body, 'zip_code'),
        language: optionalText(body, 'language'),
        country: optionalText(body, 'country'),
      };
    } catch (error) {
      if (error instanceof BadRequest) return refusal(error.message);
      throw error;
    }
    if (!form.firstname.trim() || !form.lastname.trim())
      return refusal('Please give your first and last name.');
    if (!EMAIL_PATTERN.test(form.email)) return refusal('Please give a valid e-mail address.');
    if (form.password.length < 6) return refusal('The password needs at least 6 characters.');
    if (form.password !== form.confirmPassword) return refusal('The two passwords differ.');
    // Hashed before the address check, so that check and insert run with no wait between them.
    const { salt, hash } = await newPasswordHash(form.password);
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(form.email)) {
      return refusal('An account with this e-mail address exists already.');
    }
    const id = db
      .prepare(
        `INSERT INTO users (public_id, email, firstname, lastname, phone, zip_code, language, country, password_salt, password_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomBytes(12).toString('hex'),
        form.email,
        form.firstname,
        form.lastname,
        form.phone,
        form.zip_code,
        form.language,
        form.country,
        salt,
        hash,
      ).lastInsertRowid;
    const user = byId.get(id) as UserRow;
    // No mail leaves the demo service: the account is active at once, and the link it would
    // have mailed goes to the console instead (not under test, to keep test output clean).
    if (!ctx.opts.testMode) {
      const link = `${request.protocol}://${request.host}/verify-email/${randomBytes(16).toString('hex')}`;
      console.log(`Verification link for ${form.email} (account active already): ${link}`);
    }
    return signedInAnswer(createSession(db, user.id, ctx.now()), user);
  });

  api.get('/getApplicationLaunchService', async () => ({
    success: true,
    content: {
      languages: LANGUAGES.map((name, i) => ({ key: { language_id: i + 1 }, data: { name } })),
      countries: COUNTRIES.map(([code, name], i) => ({
        key: { country_id: i + 1 },
        data: { code, name },
      })),
      termsandconditions: TERMS,
      aboutus: ABOUT_US,
    },
  }));

  api.post('/getUserInfo', { preHandler: signedIn }, async (request) => ({
    success: true,
    userinfo: userInfo(caller(request)),
  }));

  api.post('/updateUserProfile', { preHandler: signedIn }, async (request, reply) => {
    const user = caller(request);
    const body = objectBody(request.body);
    if (body['_id'] !== user.public_id) {
      return reply
        .code(403)
        .send({ success: false, errorMessage: 'You can only change your own account.' });
    }
    // Name and e-mail are shown read-only by the app; only the editable fields change.
    const phone = digits(body, 'phone');
    const zip = zipCode(body, 'zip_code');
    const language = optionalText(body, 'language');
    const country = optionalText(body, 'country');
    db.prepare(
      'UPDATE users SET phone = ?, zip_code = ?, language = ?, country = ? WHERE id = ?',
    ).run(phone, zip, language, country, user.id);
    return signedInAnswer(String(request.headers['x-access-token']), byId.get(user.id) as UserRow);
  });

  api.post('/changePassword', { preHandler: signedIn }, async (request, reply) => {
    const user = caller(request);
    const body = objectBody(request.body);
    if (body['_id'] !== user.public_id) {
      return reply
        .code(403)
        .send({ success: false, errorMessage: 'You can only change your own password.' });
    }
    const current = text(body, 'Cpassword', { max: 200 });
    const password = text(body, 'password', { max: 200 });
    const confirm = text(body, 'confirmPassword', { max: 200 });
    if (password !== confirm)
      return { success: false, errorMessage: 'The two new passwords differ.' };
    if (password.length < 4)
      return { success: false, errorMessage: 'The new password needs at least 4 characters.' };
    if (!(await passwordMatches(current, user.password_salt, user.password_hash))) {
      return { success: false, errorMessage: 'The current password is not correct.' };
    }
    const { salt, hash } = await newPasswordHash(password);
    db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?').run(
      salt,
      hash,
      user.id,
    );
    // The app signs in again after a change; older sessions end with the old password.
    endSessions(db, user.id);
    return { success: true };
  });

  api.post('/contactus', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    const body = objectBody(request.body);
    const message = {
      name: optionalText(body, 'name'),
      email: optionalText(body, 'email', 320),
      phoneNumber:
        typeof body['phoneNumber'] === 'number'
          ? String(body['phoneNumber'])
          : optionalText(body, 'phoneNumber', 40),
      subject: text(body, 'subject', { nonEmpty: true, max: 200 }),
      message: text(body, 'message', { nonEmpty: true, max: 5000 }),
    };
    db.prepare('INSERT INTO contact_messages (user_id, body, at) VALUES (?, ?, ?)').run(
      user.id,
      JSON.stringify(message),
      ctx.now(),
    );
    return { success: true };
  });
}
