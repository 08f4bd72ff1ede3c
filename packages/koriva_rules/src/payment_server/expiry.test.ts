import type { JsonObject } from '../json';
import { expireWaitingAppointments } from './expiry';
import { refundEndedAppointment } from './refunds';
import { NOW, setUp } from './server_fixture';

describe('payment server: expiry and refunds of ended bookings', () => {
  it.each(['expired', 'autoCanceled', 'rejected', 'canceledByBarbershop'])(
    'gives the KPoin of an appointment that became %s back once',
    async (code) => {
      const { deps, book, documents, balance, history } = setUp();
      book(700);
      const stored = documents.get('appointments/a1')!;
      documents.set('appointments/a1', {
        ...stored,
        status: { code, updatedAt: NOW, message: null },
      });
      expect(await refundEndedAppointment(deps, 'a1')).toBe(700);
      expect(await refundEndedAppointment(deps, 'a1')).toBe(0);
      expect([balance(), history().length]).toEqual([1700, 1]);
    },
  );

  it('expires the waiting bookings past their window, once, and leaves the others', async () => {
    const setup = setUp();
    setup.book(700, 35000, { status: { code: 'waitingForPayment', updatedAt: NOW - 3_600_000 } });
    setup.documents.set('appointments/fresh', {
      ...setup.appointment(),
      status: { code: 'waitingForPayment', updatedAt: NOW },
    });
    expect(await expireWaitingAppointments(setup.deps)).toBe(1);
    expect(await expireWaitingAppointments(setup.deps)).toBe(0);
    expect([setup.appointment().status.code, setup.balance(), setup.history().length]).toEqual([
      'expired',
      1700,
      1,
    ]);
    expect((setup.documents.get('appointments/fresh')!.status as JsonObject).code).toBe(
      'waitingForPayment',
    );
  });
});
