/** A text read from a stored map; anything else (absent, another type) reads as empty. */
export const storedText = (value: unknown): string => (typeof value === 'string' ? value : '');
