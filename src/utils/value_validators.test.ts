import { left, right } from '@/core/result';
import { ValueFailure } from '@/failures/value_failure';

import { validateEmailAddress, validateName, validatePassword } from './value_validators';

describe('validateEmailAddress', () => {
  it.each([
    ['plain address', 'budi@mail.com'],
    ['dot and hyphen before @', 'budi.santoso-jr@mail.com'],
    ['comma and slash from the +-/ range', 'a,b/c+d@mail.id'],
    ['backtick, braces, pipe, tilde, caret', "`{|}~^'*&%$#!=?_@x.co"],
    ['digits after @', 'a@123mail.com'],
    ['trailing space (no end anchor)', 'budi@mail.com '],
    ['anything after a match', 'budi@mail.c0m!!'],
    ['second-level domain', 'budi@mail.co.id'],
    ['capitals', 'Budi@Mail.COM'],
  ])('accepts %s', (_, text) => {
    expect(validateEmailAddress(text)).toEqual(right(text));
  });

  it.each([
    ['empty text', ''],
    ['no @', 'budimail.com'],
    ['underscore after @', 'budi@my_mail.com'],
    ['hyphen after @', 'budi@my-mail.com'],
    ['no dot after @', 'budi@mailcom'],
    ['digits only after the dot', 'budi@mail.123'],
    ['leading space (anchored at start)', ' budi@mail.com'],
    ['nothing before @', '@mail.com'],
    ['colon before @ (outside the range)', 'a:b@mail.com'],
    ['non-ASCII letter after @', 'budi@mäil.com'],
  ])('rejects %s', (_, text) => {
    expect(validateEmailAddress(text)).toEqual(left(ValueFailure(text, 'Email tidak valid')));
  });
});

describe.each([
  ['validatePassword', validatePassword, 8, 'Panjang kata sandi harus >= 8'],
  ['validateName', validateName, 3, 'Panjang nama harus >= 3'],
] as const)('%s', (_, validate, min, message) => {
  it.each([
    ['one short', 'x'.repeat(min - 1), false],
    ['exactly the minimum', 'x'.repeat(min), true],
    ['longer', 'x'.repeat(min + 5), true],
    ['empty', '', false],
    ['spaces count (no trimming)', ' '.repeat(min), true],
    // Counted in UTF-16 units, as the platform counts: each emoji here is two.
    ['emoji count as two units each', '😀'.repeat(Math.ceil(min / 2)), true],
  ])('%s', (__, text, ok) => {
    expect(validate(text)).toEqual(ok ? right(text) : left(ValueFailure(text, message)));
  });
});
