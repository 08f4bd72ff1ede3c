import { Share } from 'react-native';

/** Opens the platform share sheet with a text; `copiedNotice` is for browsers without one. */
export async function openShareSheet(
  subject: string,
  message: string,
  _copiedNotice: string,
): Promise<void> {
  await Share.share({ title: subject, message }, { subject, dialogTitle: subject });
}
