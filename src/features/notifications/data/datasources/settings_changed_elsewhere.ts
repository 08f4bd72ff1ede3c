import { EMPTY, type Observable } from 'rxjs';

/** On a phone one app instance writes the settings; nothing else changes them. */
export const settingsChangedElsewhere = (_keyPrefix: string): Observable<string> => EMPTY;
