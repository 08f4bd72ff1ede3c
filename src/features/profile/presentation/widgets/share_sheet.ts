import { Share } from 'react-native';

/** Opens the platform share sheet with a text. */
export async function openShareSheet(subject: string, message: string): Promise<void> {
  await Share.share({ title: subject, message }, { subject, dialogTitle: subject });
}
