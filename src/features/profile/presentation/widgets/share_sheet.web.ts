import { showNotificationBar } from 'koriva_ui';

export const SHARE_TEXT_COPIED = 'Teks ajakan sudah disalin. Tempel dan kirim ke temanmu, ya!';

/**
 * The browser's share sheet; most desktop browsers have none, and there the text goes to the
 * clipboard with a word about it, instead of a tap that does nothing.
 */
export async function openShareSheet(subject: string, message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: subject, text: message });
    return;
  }
  await navigator.clipboard.writeText(message);
  showNotificationBar('information', SHARE_TEXT_COPIED);
}
