/*
 * Pins the list of codes, the object built from it and the parser to one another, since the names
 * themselves are what is stored.
 */
import {
  AppointmentStatusCode,
  appointmentStatusCodes,
  parseAppointmentStatusCode,
} from './appointment_status_code';

describe('AppointmentStatusCode', () => {
  it('has the ten codes in declaration order, each stored as its name', () => {
    expect(appointmentStatusCodes).toEqual([
      'waitingForPayment',
      'paid',
      'expired',
      'accepted',
      'rejected',
      'autoCanceled',
      'ongoing',
      'completed',
      'canceledByUser',
      'canceledByBarbershop',
    ]);
    // The object is derived from the list, so its values must come in the same order.
    expect(Object.values(AppointmentStatusCode)).toEqual(appointmentStatusCodes);
    expect(AppointmentStatusCode.waitingForPayment).toBe('waitingForPayment');
  });

  it('parses every stored code', () => {
    for (const code of appointmentStatusCodes) expect(parseAppointmentStatusCode(code)).toBe(code);
  });

  // Covers wrong case, a near spelling, the empty string and names inherited by every object,
  // which a plain property lookup would accept.
  it.each(['Paid', 'cancelled', '', 'constructor', 'toString'])('rejects %p', (value) => {
    expect(() => parseAppointmentStatusCode(value)).toThrow(
      `Unknown appointment status code ${JSON.stringify(value)}`,
    );
  });
});
