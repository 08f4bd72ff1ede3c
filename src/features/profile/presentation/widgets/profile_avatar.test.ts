/*
 * Checks that a picture's type is read from its leading bytes, with JPEG as the answer whenever
 * the PNG signature is incomplete.
 */
import { pictureType } from './profile_avatar';

describe('pictureType', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['too few bytes to tell', [0x89, 0x50], 'image/jpeg'],
  ])('reads %s as %s', (_, bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});
