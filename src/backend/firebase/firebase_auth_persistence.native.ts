import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

/** Keeps the sign-in across restarts of the app. */
export const authPersistence: Persistence = getReactNativePersistence(AsyncStorage);
