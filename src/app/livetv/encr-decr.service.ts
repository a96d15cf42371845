import { Injectable } from '@angular/core';
import { decryptShareToken, encryptShareToken } from './share-cipher';

/** Turns a text into a share token under a key text, and back. Stateless. */
@Injectable({ providedIn: 'root' })
export class EncrDecrService {
  /** The token of any value, taken in its text form. */
  set(keys: string, value: unknown): string {
    return encryptShareToken(String(value), keys);
  }

  /** The text of a token; throws on a token this key did not make. */
  get(keys: string, token: string): string {
    return decryptShareToken(token, keys);
  }
}
