import { barbershopKeywords, sameKeywords } from 'koriva_rules/src/search_keywords';

/** What keeping a shop's keywords reads and writes. */
export interface KeywordStore {
  /** The shop's name and stored keywords, or undefined when it does not exist. */
  barbershop(barbershopId: string): Promise<{ name: unknown; keywords: unknown } | undefined>;
  serviceNames(barbershopId: string): Promise<unknown[]>;
  writeKeywords(barbershopId: string, keywords: readonly string[]): Promise<void>;
}

/**
 * Brings one shop's keywords up to date with its name and services. Writes only when they
 * differ, so the write it makes does not start it again for ever.
 */
export async function refreshBarbershopKeywords(
  store: KeywordStore,
  barbershopId: string,
): Promise<'written' | 'unchanged' | 'missing'> {
  const shop = await store.barbershop(barbershopId);
  if (!shop) return 'missing';
  const names = (await store.serviceNames(barbershopId)).filter(
    (name): name is string => typeof name === 'string',
  );
  const keywords = barbershopKeywords(typeof shop.name === 'string' ? shop.name : '', names);
  if (sameKeywords(shop.keywords, keywords)) return 'unchanged';
  await store.writeKeywords(barbershopId, keywords);
  return 'written';
}
