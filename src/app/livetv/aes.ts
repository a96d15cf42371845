// A small AES block cipher (FIPS-197) with the general key schedule: any key of Nk ≥ 4 words
// runs Nk + 6 rounds. Share tokens use a 36-byte key (Nk = 9, 15 rounds), which no common
// library accepts.

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);

function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
}

function mul(a: number, b: number): number {
  let product = 0;
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) product ^= a;
  return product;
}

// The S-box: multiplicative inverse in GF(2^8) followed by the affine map. Walking the powers
// of the generator 3 gives each inverse at once (p = 3^k, q = 3^-k); a search for them was a
// noticeable part of loading the Live TV screen on a phone.
(() => {
  const rotl = (b: number, r: number) => ((b << r) | (b >>> (8 - r))) & 0xff;
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const s = q ^ rotl(q, 1) ^ rotl(q, 2) ^ rotl(q, 3) ^ rotl(q, 4) ^ 0x63;
    SBOX[p] = s;
    INV_SBOX[s] = p;
  } while (p !== 1);
  SBOX[0] = 0x63;
  INV_SBOX[0x63] = 0;
})();

/** Round keys as 4 × (Nr + 1) 32-bit words, big-endian within a word. */
export interface KeySchedule {
  rounds: number;
  words: Uint32Array;
}

function subWord(w: number): number {
  return (
    ((SBOX[w >>> 24] << 24) |
      (SBOX[(w >>> 16) & 0xff] << 16) |
      (SBOX[(w >>> 8) & 0xff] << 8) |
      SBOX[w & 0xff]) >>>
    0
  );
}

export function expandKey(key: Uint8Array): KeySchedule {
  if (key.length < 16 || key.length % 4 !== 0)
    throw new Error('The key must be a whole number of words, 16 bytes at least');
  const nk = key.length / 4;
  const rounds = nk + 6;
  const words = new Uint32Array(4 * (rounds + 1));
  for (let i = 0; i < nk; i++) {
    words[i] =
      ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0;
  }
  let rcon = 1;
  for (let i = nk; i < words.length; i++) {
    let t = words[i - 1];
    if (i % nk === 0) {
      t = (subWord(((t << 8) | (t >>> 24)) >>> 0) ^ (rcon << 24)) >>> 0;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t = subWord(t);
    }
    words[i] = (words[i - nk] ^ t) >>> 0;
  }
  return { rounds, words };
}

// The state is kept column by column, as the input bytes come: s[r + 4c].
function addRoundKey(s: Uint8Array, words: Uint32Array, round: number): void {
  for (let c = 0; c < 4; c++) {
    const w = words[4 * round + c];
    s[4 * c] ^= w >>> 24;
    s[4 * c + 1] ^= (w >>> 16) & 0xff;
    s[4 * c + 2] ^= (w >>> 8) & 0xff;
    s[4 * c + 3] ^= w & 0xff;
  }
}

function substitute(s: Uint8Array, box: Uint8Array): void {
  for (let i = 0; i < 16; i++) s[i] = box[s[i]];
}

/** Row r moves left by r (right by r when inverse). */
function shiftRows(s: Uint8Array, inverse: boolean): void {
  const t = s.slice();
  for (let r = 1; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      const from = inverse ? (c - r + 4) % 4 : (c + r) % 4;
      s[r + 4 * c] = t[r + 4 * from];
    }
  }
}

function mixColumns(s: Uint8Array): void {
  for (let c = 0; c < 4; c++) {
    const [a0, a1, a2, a3] = [s[4 * c], s[4 * c + 1], s[4 * c + 2], s[4 * c + 3]];
    s[4 * c] = xtime(a0) ^ xtime(a1) ^ a1 ^ a2 ^ a3;
    s[4 * c + 1] = a0 ^ xtime(a1) ^ xtime(a2) ^ a2 ^ a3;
    s[4 * c + 2] = a0 ^ a1 ^ xtime(a2) ^ xtime(a3) ^ a3;
    s[4 * c + 3] = xtime(a0) ^ a0 ^ a1 ^ a2 ^ xtime(a3);
  }
}

function invMixColumns(s: Uint8Array): void {
  for (let c = 0; c < 4; c++) {
    const [a0, a1, a2, a3] = [s[4 * c], s[4 * c + 1], s[4 * c + 2], s[4 * c + 3]];
    s[4 * c] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
    s[4 * c + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
    s[4 * c + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
    s[4 * c + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
  }
}

/** Encrypts one 16-byte block. */
export function encryptBlock(schedule: KeySchedule, block: Uint8Array): Uint8Array {
  const s = Uint8Array.from(block);
  addRoundKey(s, schedule.words, 0);
  for (let round = 1; round <= schedule.rounds; round++) {
    substitute(s, SBOX);
    shiftRows(s, false);
    if (round < schedule.rounds) mixColumns(s);
    addRoundKey(s, schedule.words, round);
  }
  return s;
}

/** Decrypts one 16-byte block. */
export function decryptBlock(schedule: KeySchedule, block: Uint8Array): Uint8Array {
  const s = Uint8Array.from(block);
  addRoundKey(s, schedule.words, schedule.rounds);
  for (let round = schedule.rounds - 1; round >= 0; round--) {
    shiftRows(s, true);
    substitute(s, INV_SBOX);
    addRoundKey(s, schedule.words, round);
    if (round > 0) invMixColumns(s);
  }
  return s;
}
