import { statusNoticeText } from 'koriva_rules';

import type { StatusChange } from '../../domain/status_changes';

/** The bar's text for one status change: the same words as the push message. */
export function statusNoticeMessage(change: StatusChange): string {
  const { barbershop, timestamp } = change.appointment;
  return statusNoticeText(change.code, { shopName: barbershop.name, timestamp });
}

/** Several changes at once share one bar, or each would hide the one before. */
export function statusNoticesMessage(changes: readonly StatusChange[]): string | undefined {
  if (changes.length === 0) return undefined;
  if (changes.length === 1) return statusNoticeMessage(changes[0]);
  return `Ada ${changes.length} pesananmu yang berubah status. Cek di Aktivitas, yaa!`;
}
