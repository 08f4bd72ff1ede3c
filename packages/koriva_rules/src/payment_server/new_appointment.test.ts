import { checkNewAppointment } from './new_appointment';
import { refundEndedAppointment } from './refunds';
import { NOW, setUp } from './server_fixture';

describe('payment server: the check of a new appointment', () => {
  it('pays a valid booking covered by KPoin and refuses an invalid one with its KPoin back, once', async () => {
    const paid = setUp();
    paid.book(37000);
    expect(await checkNewAppointment(paid.deps, 'a1')).toBe('paid');
    expect(await checkNewAppointment(paid.deps, 'a1')).toBeUndefined();
    expect(paid.appointment().status).toEqual({ code: 'paid', updatedAt: NOW, message: null });

    const invalid = setUp();
    invalid.book(1000, 35000, { timestamp: 0 });
    expect(await checkNewAppointment(invalid.deps, 'a1')).toBe('autoCanceled');
    await refundEndedAppointment(invalid.deps, 'a1');
    await checkNewAppointment(invalid.deps, 'a1');
    expect([invalid.balance(), invalid.history().length]).toEqual([2000, 1]);
  });

  it('refuses a new booking past the limit of waiting ones, and counts only the earlier ones', async () => {
    const setup = setUp();
    for (const [i, id] of ['w1', 'w2', 'w3'].entries()) {
      setup.book(0, 35000, {
        status: { code: 'waitingForPayment', updatedAt: NOW - (i + 1) * 60_000 },
      });
      setup.documents.set(`appointments/${id}`, setup.appointment());
    }
    setup.book(300);
    expect(await checkNewAppointment(setup.deps, 'a1')).toBe('autoCanceled');
    expect(setup.appointment()).toMatchObject({
      status: { code: 'autoCanceled' },
      serverCheck: { accepted: false, reason: 'too many bookings wait for payment' },
    });
    expect(setup.balance()).toBe(1300);
    // One of the three ends: the next booking goes through, with its deadline recorded.
    setup.documents.delete('appointments/w3');
    setup.book(0);
    expect(await checkNewAppointment(setup.deps, 'a1')).toBe('waitingForPayment');
    expect(setup.appointment().serverCheck).toEqual({
      accepted: true,
      at: NOW,
      paymentDeadline: NOW + 3_600_000,
    });
  });
});
