/*
 * Checks which addresses may open as a payment page, with and without loopback allowed.
 */
import { requirePaymentPageAddress } from './payment_page_address';

describe('requirePaymentPageAddress', () => {
  it.each([
    ['https://app.sandbox.midtrans.com/snap/v4/redirection/t', false, true],
    ['http://app.sandbox.midtrans.com/snap/v4/redirection/t', false, false],
    ['http://127.0.0.1:18555/snap/v4/redirection/t', false, false],
    ['http://127.0.0.1:18555/snap/v4/redirection/t', true, true],
    ['http://localhost:18555/snap/v4/redirection/t', true, true],
    ['http://127.0.0.1.example.com/t', true, false],
    ['javascript:alert(1)', true, false],
  ])('%s (loopback allowed: %s) opens: %s', (url, loopbackAllowed, opens) => {
    // Wrapped in a function so that expect can catch the throw.
    const check = () => requirePaymentPageAddress(url, loopbackAllowed);
    if (opens) expect(check).not.toThrow();
    else expect(check).toThrow('Not a payment page address');
  });
});
