// Share tokens: AES-CBC with PKCS#7 padding under the UTF-8 bytes of the key text, its first
// 16 bytes doubling as the vector, written as standard Base64 of the ciphertext alone. The
// website reads them with the same rules, so this module carries no Angular import.
import { decryptBlock, encryptBlock, expandKey } from './aes';

const BLOCK = 16;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64[n >>> 18] + BASE64[(n >>> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(n >>> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return text;
}

function fromBase64(text: string): Uint8Array {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text))
    throw new Error('The token is not Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  for (let i = 0, j = 0; i < text.length; i += 4) {
    const n = [0, 1, 2, 3].reduce(
      (acc, k) => (acc << 6) | Math.max(BASE64.indexOf(text[i + k]), 0),
      0,
    );
    for (const shift of [16, 8, 0]) if (j < bytes.length) bytes[j++] = (n >>> shift) & 0xff;
  }
  return bytes;
}

function keyBytes(keyText: string): Uint8Array {
  return new TextEncoder().encode(keyText);
}

export function encryptShareToken(plainText: string, keyText: string): string {
  const key = keyBytes(keyText);
  const schedule = expandKey(key);
  const plain = new TextEncoder().encode(plainText);
  const pad = BLOCK - (plain.length % BLOCK);
  const padded = new Uint8Array(plain.length + pad).fill(pad);
  padded.set(plain);
  const out = new Uint8Array(padded.length);
  let previous = key.subarray(0, BLOCK);
  for (let i = 0; i < padded.length; i += BLOCK) {
    const block = padded.slice(i, i + BLOCK);
    for (let k = 0; k < BLOCK; k++) block[k] ^= previous[k];
    previous = encryptBlock(schedule, block);
    out.set(previous, i);
  }
  return toBase64(out);
}

/** The text inside a token; throws when the token was not made with this key or is damaged. */
export function decryptShareToken(token: string, keyText: string): string {
  const key = keyBytes(keyText);
  const schedule = expandKey(key);
  const cipher = fromBase64(token);
  if (cipher.length === 0 || cipher.length % BLOCK !== 0)
    throw new Error('The token has no whole blocks');
  const padded = new Uint8Array(cipher.length);
  let previous = key.subarray(0, BLOCK);
  for (let i = 0; i < cipher.length; i += BLOCK) {
    const block = cipher.subarray(i, i + BLOCK);
    const plain = decryptBlock(schedule, block);
    for (let k = 0; k < BLOCK; k++) padded[i + k] = plain[k] ^ previous[k];
    previous = block;
  }
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK || padded.subarray(padded.length - pad).some((b) => b !== pad)) {
    throw new Error('The token has no valid padding');
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - pad));
}
