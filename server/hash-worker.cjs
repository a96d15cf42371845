// Runs in the password pool's worker threads: one scrypt at a time per thread, off the
// threads that serve files and answers.
import { scryptSync } from 'node:crypto';

export default function hash({ password, salt, keyLength }) {
  return scryptSync(password, salt, keyLength);
}
