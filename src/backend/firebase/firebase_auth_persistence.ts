import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** Keeps the sign-in across reloads of the page. */
export const authPersistence: Persistence = browserLocalPersistence;
