// The search keywords of a barbershop: written by the functions' trigger, the seed command and
// the demo back end, and read by the app's search, which must normalise a typed text the same
// way. Pure, so every one of them can import it.

/** The stored key of a barbershop document that holds its keywords. */
export const SEARCH_KEYWORDS_FIELD = 'searchKeywords';

/** Shorter prefixes would match nearly every shop. */
export const MIN_KEYWORD_LENGTH = 2;

/** Longer words are kept to this length, and so is a searched word. */
export const MAX_KEYWORD_LENGTH = 15;

/**
 * Lower case, compatibility forms read as plain ("Ｓａｂａｎｇ" → "sabang"), accents removed
 * ("Pomade Café" → "pomade cafe"), anything else a space.
 */
export function normaliseSearchText(text: string): string {
  return text
    .normalize('NFKC')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The words of a text as searched for: normalised, long enough, cut to the bounded length. */
export function searchWords(text: string): string[] {
  const words = normaliseSearchText(text)
    .split(' ')
    .filter((word) => word.length >= MIN_KEYWORD_LENGTH)
    .map((word) => word.slice(0, MAX_KEYWORD_LENGTH));
  return [...new Set(words)];
}

/**
 * The most keywords a shop keeps: each is an index entry of the shop's document, and the cloud
 * store refuses a document of more than 40,000, its other fields' entries included.
 */
export const MAX_KEYWORDS = 10_000;

/**
 * Every prefix, from the shortest searched length up to the bounded one, of every word of the
 * shop's name and of its services' names; sorted, each once. Past the bound the later words are
 * left out, so the name's first words stay searchable.
 */
export function barbershopKeywords(name: string, serviceNames: readonly string[]): string[] {
  const keywords = new Set<string>();
  for (const text of [name, ...serviceNames]) {
    for (const word of searchWords(text)) {
      const prefixes = word.length - MIN_KEYWORD_LENGTH + 1;
      if (keywords.size + prefixes > MAX_KEYWORDS) return [...keywords].sort();
      for (let length = MIN_KEYWORD_LENGTH; length <= word.length; length++)
        keywords.add(word.slice(0, length));
    }
  }
  return [...keywords].sort();
}

/** Whether stored keywords are these ones already (a write would change nothing). */
export function sameKeywords(stored: unknown, keywords: readonly string[]): boolean {
  return (
    Array.isArray(stored) &&
    stored.length === keywords.length &&
    stored.every((keyword, i) => keyword === keywords[i])
  );
}
