// Small checks for request bodies and path parameters. A failed check throws BadRequest,
// which the error handler turns into a 400 answer carrying the message.

export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

export function text(
  body: Body,
  name: string,
  opts: { nonEmpty?: boolean; max?: number } = {},
): string {
  const value = body[name];
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text.`);
  if (opts.nonEmpty && value.length === 0) throw new BadRequest(`"${name}" must not be empty.`);
  if (value.length > (opts.max ?? 1000)) throw new BadRequest(`"${name}" is too long.`);
  return value;
}

export function optionalText(body: Body, name: string, max = 200): string {
  return body[name] === undefined || body[name] === null ? '' : text(body, name, { max });
}

/** A number, or digits sent as text (the numeric form fields travel as JSON numbers). */
export function digits(body: Body, name: string): string {
  const value = body[name];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^[0-9]{1,20}$/u.test(value)) return value;
  throw new BadRequest(`"${name}" must be a whole number.`);
}

/** A postal code: the app sends a number from sign-up and a text from the profile. */
export function zipCode(body: Body, name: string): string {
  const value = body[name];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^[A-Za-z0-9 -]{1,12}$/u.test(value)) return value;
  throw new BadRequest(`"${name}" must be a postal code.`);
}

/** An id given as a number or as the digits of one. */
export function id(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^[0-9]{1,15}$/u.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new BadRequest(`"${name}" must be an id.`);
  return n;
}

export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/u;
