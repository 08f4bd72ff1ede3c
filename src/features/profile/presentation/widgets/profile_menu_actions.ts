import { Linking } from 'react-native';

import { openShareSheet } from '@/common_widgets/share_sheet';

export const SHARE_TEXT_COPIED = 'Teks ajakan sudah disalin. Tempel dan kirim ke temanmu, ya!';
export const SHARE_SUBJECT = 'Berbagi Aplikasi Koriva';
export const SHARE_TEXT =
  'Ayo cari barbershop menggunakan Koriva, cepat, sederhana, dan aman untuk mencari tempat ' +
  'potong rambut terdekat. Dapatkan di ';

// Read when used: Expo inlines EXPO_PUBLIC_ settings at build time.
const appDownloadUrl = (): string => process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL ?? '';
const helpUrl = (): string => process.env.EXPO_PUBLIC_HELP_URL ?? '';

/** Opens the platform share sheet with the invitation and the app's download address. */
export async function shareApp(): Promise<void> {
  await openShareSheet(SHARE_SUBJECT, SHARE_TEXT + appDownloadUrl(), SHARE_TEXT_COPIED);
}

/** Opens the help page in the platform's handler for web addresses; without one it fails. */
export async function openHelpPage(url: string = helpUrl()): Promise<void> {
  // No help address configured: the entry does nothing.
  if (url === '') return;
  if (!(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}
