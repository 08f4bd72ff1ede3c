import { createHash, createHmac, pbkdf2Sync } from 'crypto';

import { hmacSha256, pbkdf2Sha256, sha256, toHex } from './sha256';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('sha256', () => {
  it.each(['', 'abc', 'a'.repeat(55), 'b'.repeat(56), 'c'.repeat(64), 'é🙂'.repeat(100)])(
    'matches the reference digest for %#',
    (text) => {
      expect(toHex(sha256(bytes(text)))).toBe(createHash('sha256').update(text).digest('hex'));
    },
  );

  it('matches the reference HMAC for short and long keys', () => {
    for (const key of ['key', 'k'.repeat(100)]) {
      expect(toHex(hmacSha256(bytes(key), bytes('message')))).toBe(
        createHmac('sha256', key).update('message').digest('hex'),
      );
    }
  });

  it('matches the reference PBKDF2', () => {
    expect(toHex(pbkdf2Sha256(bytes('passwd'), bytes('salt'), 1000))).toBe(
      pbkdf2Sync('passwd', 'salt', 1000, 32, 'sha256').toString('hex'),
    );
  });
});
