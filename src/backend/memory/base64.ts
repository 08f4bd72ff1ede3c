import { fromByteArray } from 'base64-js';

// Plain base64 both ways; React Native has no Buffer and not every engine has atob.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((letter, index) => [letter, index]));

// The library's encoder: pictures become data addresses on the way to the first screen.
export const encodeBase64 = (bytes: Uint8Array): string => fromByteArray(bytes);

/** Accepts the URL-safe letters too; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text
    .replace(/[\s=]+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (clean.length % 4 === 1) throw new Error('Invalid base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let length = 0;
  for (const letter of clean) {
    const value = LOOKUP.get(letter);
    if (value === undefined) throw new Error('Invalid base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, length);
}
