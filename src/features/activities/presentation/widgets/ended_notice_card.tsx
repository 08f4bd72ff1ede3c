import { KText } from 'koriva_ui';

import type { Appointment } from '@/domain/entities/appointment';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import { DetailCard } from './detail_card';
import { endedNoticeText } from './ended_notice';

/** Why a booking ended unserved, and what became of money that came late; nothing otherwise. */
export function EndedNoticeCard({ appointment }: { appointment: Appointment }) {
  const notice = endedNoticeText(appointment, getIt(CurrencyFormatter));
  if (notice === undefined) return null;
  return (
    <DetailCard>
      <KText.body testID="detail-ended-notice" text={notice} />
    </DetailCard>
  );
}
