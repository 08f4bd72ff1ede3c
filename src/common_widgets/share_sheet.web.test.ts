import { showNotificationBar } from 'koriva_ui';

import { openShareSheet } from './share_sheet.web';

const SHARE_TEXT_COPIED = 'Disalin.';

jest.mock('koriva_ui', () => ({ showNotificationBar: jest.fn() }));

function givenBrowser(browser: Partial<Navigator>): void {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

beforeEach(() => jest.clearAllMocks());

describe('openShareSheet in a browser', () => {
  it('uses the browser’s share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    givenBrowser({ share, clipboard: { writeText } as unknown as Clipboard });
    await openShareSheet('Subjek', 'Ayo pakai', SHARE_TEXT_COPIED);
    expect(share).toHaveBeenCalledWith({ title: 'Subjek', text: 'Ayo pakai' });
    expect(writeText).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is none', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    givenBrowser({ clipboard: { writeText } as unknown as Clipboard });
    await openShareSheet('Subjek', 'Ayo pakai', SHARE_TEXT_COPIED);
    expect(writeText).toHaveBeenCalledWith('Ayo pakai');
    expect(showNotificationBar).toHaveBeenCalledWith('information', SHARE_TEXT_COPIED);
  });

  it('takes a sheet closed without sharing quietly, and passes on other failures', async () => {
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    givenBrowser({ share: jest.fn().mockRejectedValue(closed) });
    await expect(openShareSheet('Subjek', 'Ayo pakai', SHARE_TEXT_COPIED)).resolves.toBeUndefined();
    givenBrowser({ share: jest.fn().mockRejectedValue(new Error('NotAllowedError')) });
    await expect(openShareSheet('Subjek', 'Ayo pakai', SHARE_TEXT_COPIED)).rejects.toThrow();
  });

  it('says nothing when the clipboard refuses too', async () => {
    givenBrowser({
      clipboard: {
        writeText: jest.fn().mockRejectedValue(new Error('denied')),
      } as unknown as Clipboard,
    });
    await expect(openShareSheet('Subjek', 'Ayo pakai', SHARE_TEXT_COPIED)).rejects.toThrow(
      'denied',
    );
    expect(showNotificationBar).not.toHaveBeenCalled();
  });
});
