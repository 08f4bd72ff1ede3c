import { left, right, type Result } from '@/core/result';
import { ValueFailure } from '@/failures/value_failure';

// Anchored only at the start on purpose: a text that begins with an address passes.
// Inside the first class, "+-/" is a range (+ , - . /) and the backtick is literal.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmailAddress(text: string): Result<ValueFailure<string>, string> {
  return emailPattern.test(text) ? right(text) : left(ValueFailure(text, 'Email tidak valid'));
}

export function validatePassword(text: string): Result<ValueFailure<string>, string> {
  return text.length >= 8 ? right(text) : left(ValueFailure(text, 'Panjang kata sandi harus >= 8'));
}

export function validateName(text: string): Result<ValueFailure<string>, string> {
  return text.length >= 3 ? right(text) : left(ValueFailure(text, 'Panjang nama harus >= 3'));
}
