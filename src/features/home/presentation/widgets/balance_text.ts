import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import type { CurrentBalanceState } from '../bloc/home_page_state';

/** The KPoin balance as the home tab and the KPoin history show it. */
export function balanceText(state: CurrentBalanceState): string {
  switch (state.type) {
    case 'loadSuccess':
      return getIt(CurrencyFormatter).formatKPoin(state.currentBalance);
    case 'loadFailure':
      return 'Kesalahan';
    case 'initial':
    case 'loadInProgress':
      return 'Memuat...';
  }
}
