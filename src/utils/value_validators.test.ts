/*
 * Pins down which e-mail addresses, passwords and names are accepted, and what the validators
 * return. A pass gives right with the accepted text, a refusal gives left with a ValueFailure made
 * of the text as entered and an Indonesian message. Only names are changed on the way: they come
 * back trimmed.
 */
import { left, right } from '@/core/result';
import { ValueFailure } from '@/failures/value_failure';

import { validateEmailAddress, validateName, validatePassword } from './value_validators';

describe('validateEmailAddress', () => {
  // In character order the comma, hyphen and dot lie between + and /, so a range from one to the
  // other takes them in. The colon comes later, which is why it stands among the rejected texts.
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

describe('validatePassword', () => {
  const message = 'Panjang kata sandi harus >= 8';
  // The flag says whether the text is accepted. Four emoji of two units each make exactly 8, the
  // minimum.
  it.each([
    ['one short', 'x'.repeat(7), false],
    ['exactly the minimum', 'x'.repeat(8), true],
    ['longer', 'x'.repeat(13), true],
    ['empty', '', false],
    ['spaces count (no trimming)', ' '.repeat(8), true],
    // Counted in UTF-16 units, as the platform counts: each emoji here is two.
    ['emoji count as two units each', '😀'.repeat(4), true],
  ])('%s', (__, text, ok) => {
    expect(validatePassword(text)).toEqual(ok ? right(text) : left(ValueFailure(text, message)));
  });
});

describe('validateName', () => {
  const short = 'Panjang nama harus >= 3';
  const long = 'Panjang nama maksimal 50 karakter';
  // An expected string is the name as stored, an object the refusal. Both limits apply after
  // trimming: 50 letters with a space at each end are 52 units long and pass, while " Ra " falls
  // to two. Combining marks do not count towards the minimum, so R and a with an accent each are
  // too short despite their four units.
  it.each<[string, string, string | { message: string }]>([
    ['three letters', 'Ari', 'Ari'],
    ['spaces around, stored trimmed', '  Dimas Pratama \t', 'Dimas Pratama'],
    ['zero-width characters around, stored trimmed', '\u200BRani\uFEFF', 'Rani'],
    ['a name of exactly 50', 'x'.repeat(50), 'x'.repeat(50)],
    ['50 after trimming', ` ${'x'.repeat(50)} `, 'x'.repeat(50)],
    ['accents written as combining marks, kept', 'Jose\u0301', 'Jose\u0301'],
    ['an emoji with its presentation selector, kept', 'Ari ❤\uFE0F', 'Ari ❤\uFE0F'],
    ['two letters', 'Ra', { message: short }],
    ['empty', '', { message: short }],
    ['three spaces', '   ', { message: short }],
    ['two letters padded to three', ' Ra ', { message: short }],
    ['zero-width characters only', '\u200B\u200C\u200D\u2060', { message: short }],
    ['blank letters', '\u3164\u3164\u3164', { message: short }],
    ['two letters and combining marks', 'R\u0301a\u0301', { message: short }],
    ['51 characters', 'x'.repeat(51), { message: long }],
    ['10,000 characters', 'x'.repeat(10000), { message: long }],
  ])('%s', (_, text, expected) => {
    expect(validateName(text)).toEqual(
      typeof expected === 'string' ? right(expected) : left(ValueFailure(text, expected.message)),
    );
  });
});
