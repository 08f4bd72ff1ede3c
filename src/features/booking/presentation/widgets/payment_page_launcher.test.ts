import * as WebBrowser from 'expo-web-browser';

import { launchPaymentPage } from './payment_page_launcher';

// The launcher's fake: the authentication session answers as the test says.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

describe('launchPaymentPage on phones', () => {
  beforeEach(() => jest.mocked(WebBrowser.openAuthSessionAsync).mockReset());

  it.each<[string, object, string]>([
    [
      'Snap’s finish address',
      { type: 'success', url: 'koriva://payment-finished?transaction_status=capture' },
      'finished',
    ],
    [
      'a refused payment',
      { type: 'success', url: 'koriva://payment-finished?transaction_status=deny' },
      'refused',
    ],
    ['closed by hand', { type: 'cancel' }, 'closed'],
    ['dismissed', { type: 'dismiss' }, 'closed'],
  ])('returns from %s', async (_, result, back) => {
    jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce(result as never);
    await expect(launchPaymentPage('https://pay.example/t')).resolves.toBe(back);
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
      'https://pay.example/t',
      'koriva://payment-finished',
    );
  });

  it('opens no session for an address that is not a payment page', async () => {
    await expect(launchPaymentPage('javascript:alert(1)')).rejects.toThrow();
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
  });
});
