import AsyncStorage from '@react-native-async-storage/async-storage';

import { newDocumentId } from '@/backend/document_store';

const KEY = 'koriva.installation';

/** A random id of this installation of the app, made once and kept on the device. */
export async function installationId(): Promise<string> {
  const stored = await AsyncStorage.getItem(KEY);
  if (stored) return stored;
  const made = newDocumentId();
  await AsyncStorage.setItem(KEY, made);
  return made;
}
