import { Observable } from 'rxjs';

/** Keys under `keyPrefix` that another tab of this browser wrote, without the prefix. */
export const settingsChangedElsewhere = (keyPrefix: string): Observable<string> =>
  new Observable<string>((subscriber) => {
    const listener = (event: StorageEvent) => {
      if (event.key?.startsWith(keyPrefix)) subscriber.next(event.key.slice(keyPrefix.length));
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  });
