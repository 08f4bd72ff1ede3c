import { countBookingOperations } from './booking_form_harness';

it('a booking makes one token request and one store transaction', async () => {
  expect(await countBookingOperations()).toEqual({ tokenRequests: 1, transactions: 1 });
});
