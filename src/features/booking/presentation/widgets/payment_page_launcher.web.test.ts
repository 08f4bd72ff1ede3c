import { launchPaymentPage } from './payment_page_launcher.web';

describe('launchPaymentPage on the web', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('opens the page in a new tab without a handle on the app', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    await launchPaymentPage('https://pay.example/t');
    expect(open).toHaveBeenCalledWith('https://pay.example/t', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', 'https://pay.example/t', 1],
    ['a script address', 'javascript:alert(1)', 0],
  ])('fails on %s', async (_, url, opens) => {
    open.mockReturnValue(null);
    await expect(launchPaymentPage(url)).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
