/** Browsers have no native animation module: the scroll drives the headers from script. */
export const USE_NATIVE_DRIVER = false;
