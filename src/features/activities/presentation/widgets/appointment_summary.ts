import { APPOINTMENT_FEE, APPOINTMENT_FEE_LINE, KPOIN_CHANNEL } from 'koriva_money';

import type { StoreValue } from '@/backend/document_store';
import { isPlainObject } from '@/core/value';
import type { Appointment } from '@/features/activities/domain/entities/appointment';

/** The handling fee every booking adds; older documents may lack its payment line. */
const DEFAULT_FEE = APPOINTMENT_FEE;
const FEE_ID = APPOINTMENT_FEE_LINE.id;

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

const asInt = (value: StoreValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

function sumOf(values: readonly (number | undefined)[]): number | undefined {
  if (values.length === 0 || values.some((value) => value === undefined)) return undefined;
  return (values as number[]).reduce((sum, value) => sum + value, 0);
}

function entriesOf(appointment: Appointment, list: string): readonly Record<string, StoreValue>[] {
  const value = appointment.paymentDetails?.[list];
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is Record<string, StoreValue> => isPlainObject(entry));
}

/** Sums over every booked service, with the fee and the KPoin paid as stored. */
export function summarize(appointment: Appointment): AppointmentSummary {
  const services = appointment.services ?? [];
  const names = services.map((service) => service.name).filter((n) => typeof n === 'string');
  const fee =
    asInt(entriesOf(appointment, 'details').find((entry) => entry.id === FEE_ID)?.amount) ??
    DEFAULT_FEE;
  const kPoinPaid = entriesOf(appointment, 'channels')
    .filter((entry) => entry.name === KPOIN_CHANNEL)
    .reduce((sum, entry) => sum + (asInt(entry.amount) ?? 0), 0);
  const servicePrice = sumOf(services.map((service) => asInt(service.price)));
  return Object.freeze({
    serviceNames: names.length > 0 ? names.join(', ') : undefined,
    durationInMinutes: sumOf(services.map((service) => asInt(service.durationInMinutes))),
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
  return plainRupiah(summarize(appointment).total);
}
