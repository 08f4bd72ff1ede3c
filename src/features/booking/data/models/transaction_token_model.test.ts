/*
 * Checks that the token answer is read from its snake_case key, written back unchanged, and
 * refused when one of its two strings is absent or null.
 */
import { TransactionTokenModel } from './transaction_token_model';

describe('TransactionTokenModel', () => {
  const body = { token: 't0k', redirect_url: 'https://pay.example.invalid/t0k' };

  it('reads "token" and "redirect_url" and writes them back', () => {
    const model = TransactionTokenModel.fromJson(body);
    expect(model).toMatchObject({ token: 't0k', redirectUrl: 'https://pay.example.invalid/t0k' });
    expect(model.toJson()).toEqual(body);
  });

  // The first row spells the key as the model's own property, redirectUrl, which must count as
  // missing in an answer.
  it.each<[Record<string, unknown>, string]>([
    [
      { token: 't0k', redirectUrl: 'https://x' },
      '"redirect_url": expected a string, found nothing',
    ],
    [{ ...body, token: null }, '"token": expected a string, found null'],
  ])('rejects an answer without both strings (%#)', (answer, message) => {
    expect(() => TransactionTokenModel.fromJson(answer)).toThrow(`Invalid ${message}`);
  });
});
