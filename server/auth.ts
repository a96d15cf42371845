import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { PasswordPool } from './password-pool';

const KEY_LENGTH = 64;
export const SESSION_MS = 30 * 24 * 3_600_000;

/** For seeding only: the requests use the asynchronous forms below. */
export function hashPassword(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export async function newPasswordHash(
  pool: PasswordPool,
  password: string,
): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await pool.hash(password, salt, KEY_LENGTH) };
}

export async function passwordMatches(
  pool: PasswordPool,
  password: string,
  salt: Buffer,
  hash: Buffer,
): Promise<boolean> {
  const candidate = await pool.hash(password, salt, KEY_LENGTH);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

// Compared against when the e-mail has no account, so both refusals take as long.
const DUMMY = hashPassword('no account here');

export interface UserRow {
  id: number;
  public_id: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  zip_code: string;
  language: string;
  country: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

/** The account for these credentials, or null. */
export async function checkCredentials(
  db: Db,
  pool: PasswordPool,
  email: string,
  password: string,
): Promise<UserRow | null> {
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (!user) {
    await passwordMatches(pool, password, DUMMY.salt, DUMMY.hash);
    return null;
  }
  return (await passwordMatches(pool, password, user.password_salt, user.password_hash))
    ? user
    : null;
}

// Only a digest of each token is kept, so a copy of the database signs nobody in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now,
  );
  return token;
}

export function endSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function sessionUser(db: Db, token: string, now: number): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.created_at > ?',
    )
    .get(digest(token), now - SESSION_MS) as UserRow | undefined;
  return row ?? null;
}

/** The account fields the app keeps as `userinfo`. */
export function userInfo(user: UserRow) {
  return {
    _id: user.public_id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    zip_code: user.zip_code,
    language: user.language,
    country: user.country,
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** onRequest hook (before the body is read) of signed-in operations: 401 unless
 * `x-access-token` names a live session. */
export function requireUser(db: Db, clock: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers['x-access-token'];
    const user = typeof header === 'string' ? sessionUser(db, header, clock()) : null;
    if (!user) {
      return reply.code(401).send({
        success: false,
        errorMessage: 'Please sign in again: the session is missing or has expired.',
      });
    }
    request.user = user;
    return undefined;
  };
}
