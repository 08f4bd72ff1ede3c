import { bookingPaymentDetails, readAppointment } from '../bookings/appointment_schema';
import { appointmentTotals } from './appointment_totals';

describe('appointment totals', () => {
  it('adds the handling fee to the prices', () => {
    const lines = (prices: number[]) =>
      appointmentTotals({
        paymentDetails: bookingPaymentDetails(
          prices.map((price, index) => ({ id: `s${index}`, name: 'Potong', price })),
          0,
        ),
      }).lines;
    expect(lines([25000, 10000])).toBe(37000);
    expect(lines([])).toBe(2000);
  });

  it('owes the price lines minus the KPoin part, never counting bad lines or channels', () => {
    const appointment = {
      paymentDetails: {
        details: [{ amount: 35000 }, { amount: 2000 }, { amount: -5 }, { amount: 0.5 }],
        channels: [
          { name: 'KPoin', amount: 5000 },
          { name: 'KPoin', amount: -9 },
        ],
      },
    };
    const { kPoin, leftToPay } = appointmentTotals(readAppointment(appointment));
    expect([kPoin, leftToPay]).toEqual([5000, 32000]);
  });

  it('finds the KPoin part by its name and the fee by its line, whatever their order', () => {
    const totals = appointmentTotals(
      readAppointment({
        paymentDetails: {
          details: [
            { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
            { id: 's1', name: 'Potong', amount: 35000 },
          ],
          channels: [
            { name: 'Voucher', amount: 9000 },
            { name: 'KPoin', amount: 4000 },
          ],
        },
      }),
    );
    expect(totals).toEqual({ lines: 37000, fee: 2000, kPoin: 4000, leftToPay: 33000 });
  });
});
