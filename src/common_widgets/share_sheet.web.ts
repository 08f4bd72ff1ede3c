import { showNotificationBar } from 'koriva_ui';

/**
 * The browser's share sheet; most desktop browsers have none, and there the text goes to the
 * clipboard with `copiedNotice`, instead of a tap that does nothing. Closing the sheet without
 * sharing is no failure.
 */
export async function openShareSheet(
  subject: string,
  message: string,
  copiedNotice: string,
): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text: message });
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    return;
  }
  await navigator.clipboard.writeText(message);
  showNotificationBar('information', copiedNotice);
}
