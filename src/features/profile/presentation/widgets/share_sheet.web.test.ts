/*
 * Checks the browser version of openShareSheet by replacing the global navigator for each case.
 * With a share function the text goes there alone; without one it goes to the clipboard and the
 * notification bar reports the copy; a refused copy rejects without a notice.
 */
import { showNotificationBar } from 'koriva_ui';

import { SHARE_TEXT_COPIED, openShareSheet } from './share_sheet.web';

jest.mock('koriva_ui', () => ({ showNotificationBar: jest.fn() }));

function givenBrowser(browser: Partial<Navigator>): void {
  // The property must stay configurable: otherwise the next test's redefinition with another
  // object would throw.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

beforeEach(() => jest.clearAllMocks());

describe('openShareSheet in a browser', () => {
  it('uses the browser’s share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    givenBrowser({ share, clipboard: { writeText } as unknown as Clipboard });
    await openShareSheet('Subjek', 'Ayo pakai');
    expect(share).toHaveBeenCalledWith({ title: 'Subjek', text: 'Ayo pakai' });
    expect(writeText).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is none', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    givenBrowser({ clipboard: { writeText } as unknown as Clipboard });
    await openShareSheet('Subjek', 'Ayo pakai');
    expect(writeText).toHaveBeenCalledWith('Ayo pakai');
    expect(showNotificationBar).toHaveBeenCalledWith('information', SHARE_TEXT_COPIED);
  });

  // The notice follows the awaited copy, so a rejected write skips it and the error reaches the
  // caller.
  it('says nothing when the clipboard refuses too', async () => {
    givenBrowser({
      clipboard: {
        writeText: jest.fn().mockRejectedValue(new Error('denied')),
      } as unknown as Clipboard,
    });
    await expect(openShareSheet('Subjek', 'Ayo pakai')).rejects.toThrow('denied');
    expect(showNotificationBar).not.toHaveBeenCalled();
  });
});
