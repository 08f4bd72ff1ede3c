import { appointmentTotals } from 'koriva_rules';

import type { Appointment } from '@/domain/entities/appointment';

/** What the detail pages show of the booked services and the payment. */
export type AppointmentSummary = Readonly<{
  /** Undefined when the appointment holds no service (documents not written by this app). */
  serviceNames: string | undefined;
  durationInMinutes: number | undefined;
  servicePrice: number | undefined;
  fee: number;
  kPoinPaid: number;
  total: number | undefined;
}>;

function sumOf(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : values.reduce((sum, value) => sum + value, 0);
}

/** Sums over every booked service, with the fee and the KPoin paid as stored. */
export function summaryOf(appointment: Appointment): AppointmentSummary {
  const { services = [] } = appointment;
  const { fee, kPoin: kPoinPaid } = appointmentTotals(appointment);
  const servicePrice = sumOf(services.map((service) => service.price));
  return Object.freeze({
    serviceNames: services.length > 0 ? services.map((s) => s.name).join(', ') : undefined,
    durationInMinutes: sumOf(services.map((service) => service.durationInMinutes)),
    servicePrice,
    fee,
    kPoinPaid,
    total: servicePrice === undefined ? undefined : servicePrice + fee,
  });
}

/** An amount as these pages write it: "Rp. " and the plain integer, "-" when unknown. */
export const plainRupiah = (amount: number | undefined): string => `Rp. ${amount ?? '-'}`;

/** The price line of a list card: the total of every service with the fee, as on its page. */
export function cardTotal(appointment: Appointment): string {
  return plainRupiah(summaryOf(appointment).total);
}
