import type { Failure } from './failure';

/** What every page says when the data service cannot be reached. */
export const UNREACHABLE_MESSAGE =
  'Server Koriva sedang tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi, ya.';

/** The app's fixed text for a failure; never the failure's own message. */
export function failureMessage(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return 'Yahh, waktu menunggu habis!';
    case 'unreachable':
      return UNREACHABLE_MESSAGE;
    case 'unexpected':
      return 'Duhh, ada kesalahan, nih!';
  }
}
