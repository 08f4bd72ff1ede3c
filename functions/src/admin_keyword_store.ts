import type { Firestore } from 'firebase-admin/firestore';

import type { KeywordStore } from './barbershop_keywords';
import { SEARCH_KEYWORDS_FIELD } from 'koriva_rules/src/search_keywords';

/** The keyword port over the Admin SDK. */
export class AdminKeywordStore implements KeywordStore {
  constructor(private readonly store: Firestore) {}

  private shop(barbershopId: string) {
    return this.store.collection('barbershops').doc(barbershopId);
  }

  async barbershop(barbershopId: string) {
    const snapshot = await this.shop(barbershopId).get();
    if (!snapshot.exists) return undefined;
    return { name: snapshot.get('name'), keywords: snapshot.get(SEARCH_KEYWORDS_FIELD) };
  }

  async serviceNames(barbershopId: string) {
    const services = await this.shop(barbershopId).collection('services').get();
    return services.docs.map((doc) => doc.get('name') as unknown);
  }

  async writeKeywords(barbershopId: string, keywords: readonly string[]) {
    await this.shop(barbershopId).update({ [SEARCH_KEYWORDS_FIELD]: [...keywords] });
  }
}
