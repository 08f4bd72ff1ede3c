import { left, leftOrUndefined, right, type Result } from '@/core/result';
import { ValueFailure } from '@/failures/value_failure';

/** A text field's content as a validator judged it. */
export type ValidatedText = Result<ValueFailure<string>, string>;

/** The typed text, whether it was accepted or not. */
export const validatedText = (result: ValidatedText): string =>
  result.type === 'left' ? result.value.value : result.value;

/** The message to show under the field, or none when the text is accepted. */
export const validationMessage = (result: ValidatedText): string | undefined =>
  leftOrUndefined(result)?.message;

// Anchored only at the start on purpose: a text that begins with an address passes.
// Inside the first class, "+-/" is a range (+ , - . /) and the backtick is literal.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmailAddress(text: string): ValidatedText {
  return emailPattern.test(text) ? right(text) : left(ValueFailure(text, 'Email tidak valid'));
}

export function validatePassword(text: string): ValidatedText {
  return text.length >= 8 ? right(text) : left(ValueFailure(text, 'Panjang kata sandi harus >= 8'));
}

export const NAME_MIN_VISIBLE = 3;
export const NAME_MAX_LENGTH = 50;

// Characters that show nothing: white space, joiners and other format marks, and the blank
// letters used to fake an empty name. Marks, variation selectors and tags show only on what they
// follow: they do not count, but stay where they are.
const blank = String.raw`\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFEFF\uFFA0`;
const attached = String.raw`\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{E0000}-\u{E007F}`;
const uncounted = new RegExp(`[${blank}${attached}]+`, 'gu');
const blankEnds = new RegExp(`^[${blank}]+|[${blank}]+$`, 'gu');

/** The name as it is stored: without white space or invisible characters at either end. */
export const trimName = (text: string): string => text.replace(blankEnds, '');

/**
 * A name is accepted trimmed, with at least three characters one can see and at most 50
 * characters (UTF-16 units, as the store's bound counts no fewer).
 */
export function validateName(text: string): ValidatedText {
  const name = trimName(text);
  const visible = Array.from(name.replace(uncounted, '')).length;
  if (visible < NAME_MIN_VISIBLE) return left(ValueFailure(text, 'Panjang nama harus >= 3'));
  if (name.length > NAME_MAX_LENGTH)
    return left(ValueFailure(text, `Panjang nama maksimal ${NAME_MAX_LENGTH} karakter`));
  return right(name);
}
