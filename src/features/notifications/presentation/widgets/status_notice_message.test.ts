import { shopClockText } from 'koriva_rules';

import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';

describe('the notices’ booked time', () => {
  // The server writes it without date-fns; it must read as the app's own pages write it.
  it('reads as the app writes it, every weekday and month', () => {
    const start = Date.UTC(2026, 0, 1, 1, 7);
    for (let day = 0; day < 400; day += 3) {
      const at = start + day * 86_400_000 + day * 601_000;
      expect(shopClockText(at)).toBe(formatOnShopClock(at, "EEE, d MMM 'jam' HH.mm"));
    }
  });
});
