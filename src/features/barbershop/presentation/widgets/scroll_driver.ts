/** Phones move the headers with the scroll on the UI thread. */
export const USE_NATIVE_DRIVER = true;
