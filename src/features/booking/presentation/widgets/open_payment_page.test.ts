import { showNotificationBar } from 'koriva_ui';

import { router } from '@/routing';

import { openPaymentPage } from './open_payment_page';
import { launchPaymentPage } from './payment_page_launcher';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { replaceNamed: jest.fn(), pushNamed: jest.fn(), goNamed: jest.fn() },
}));
jest.mock('./payment_page_launcher', () => ({ launchPaymentPage: jest.fn() }));

describe('openPaymentPage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('leaves for the next page once a browser tab opened, as nothing comes back from it', async () => {
    jest.mocked(launchPaymentPage).mockResolvedValueOnce('opened');
    const leave = jest.fn();
    await openPaymentPage('https://pay.example/t', { appointmentId: 'a1', leave });
    expect(leave).toHaveBeenCalledTimes(1);
    expect(router.goNamed).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it.each(['finished', 'refused', 'closed'] as const)(
    'from the appointment’s own page, stays there when the page returns %s, and says so',
    async (back) => {
      jest.mocked(launchPaymentPage).mockResolvedValueOnce(back);
      await openPaymentPage('https://pay.example/t', { appointmentId: 'a1' });
      expect(router.goNamed).not.toHaveBeenCalled();
      expect(router.replaceNamed).not.toHaveBeenCalled();
      expect(showNotificationBar).toHaveBeenCalledTimes(1);
    },
  );
});
