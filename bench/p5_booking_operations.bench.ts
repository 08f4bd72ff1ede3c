/*
 * Counts the token requests and transactions of one booking on the memory back end, and requires
 * exactly one of each.
 */
import { countBookingOperations } from '@/features/booking/testing/booking_form_harness';

import { report } from './report';

it('P5: booking operations on the memory back end', async () => {
  const { tokenRequests, transactions } = await countBookingOperations();
  report('P5 token requests per booking', tokenRequests, '1');
  report('P5 transactions per booking', transactions, '1');
  // Compared as one object, so a failure shows both counts together.
  expect({ tokenRequests, transactions }).toEqual({ tokenRequests: 1, transactions: 1 });
});
