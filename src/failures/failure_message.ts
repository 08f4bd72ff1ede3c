import type { Failure } from './failure';

/** The app's fixed text for a failure; never the failure's own message. */
export function failureMessage(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return 'Yahh, waktu menunggu habis!';
    case 'unexpected':
      return 'Duhh, ada kesalahan, nih!';
  }
}
