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

export function validateName(text: string): ValidatedText {
  return text.length >= 3 ? right(text) : left(ValueFailure(text, 'Panjang nama harus >= 3'));
}
