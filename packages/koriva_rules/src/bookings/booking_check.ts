import { bookingTimeRefusal, type WeeklyHours } from './booking_time_rule';
import { isDocumentId, isObject, isWhole, type JsonObject } from '../json';
import {
  APPOINTMENT_FEE_LINE,
  isAmount,
  KPOIN_CHANNEL,
  KPOIN_ITEM_NAME,
  MAX_AMOUNT,
  MAX_SERVICES,
} from '../money/money';
import { readAppointment } from './appointment_schema';

/** The longest customer name the store keeps. */
export const MAX_NAME_LENGTH = 50;

/** A name as stored: a string of 1 to 50 characters. */
export const isStoredName = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH;

const sameLine = (line: unknown, id: unknown, name: unknown, amount: unknown): boolean =>
  isObject(line) && line.id === id && line.name === name && line.amount === amount;

/** What the server knows of a booking's barbershop: the shop and its listed services by id. */
export type Catalogue = {
  readonly barbershop: JsonObject | undefined;
  readonly services: ReadonlyMap<string, JsonObject | undefined>;
};

/** The services an appointment names, for reading them from the catalogue first. */
export function bookedServiceIds(appointment: JsonObject): readonly string[] {
  const { services } = appointment;
  if (!Array.isArray(services) || services.length > MAX_SERVICES) return [];
  return services
    .filter(isObject)
    .map((service) => service.id)
    .filter(isDocumentId);
}

/**
 * Why the server refuses a new appointment, or undefined when it accepts it: its services are
 * the barbershop's at the shop's prices, its price lines are those services in order and then the
 * fee, its KPoin part is a part of the total, and its time is ahead, within the booking window and
 * inside the shop's opening hours of that day. The customer's app writes the appointment, so every
 * value in it is a claim until checked here.
 */
export function appointmentRefusal(
  appointment: JsonObject,
  catalogue: Catalogue,
  now: number,
): string | undefined {
  const refusal = catalogueRefusal(appointment, catalogue);
  if (refusal !== undefined) return refusal;
  const duration = bookedServiceIds(appointment).reduce((sum, id) => {
    const listed = catalogue.services.get(id)?.durationInMinutes;
    return sum + (isWhole(listed) ? listed : 0);
  }, 0);
  const { timestamp } = appointment;
  const { openingHours } = catalogue.barbershop ?? {};
  const timeRefusal = bookingTimeRefusal({
    timestamp: typeof timestamp === 'number' ? timestamp : Number.NaN,
    now,
    // Stored data, read warily by the rule itself.
    hours: isObject(openingHours) ? (openingHours as WeeklyHours) : undefined,
    durationInMinutes: duration,
  });
  if (timeRefusal?.kind === 'passed' || timeRefusal?.kind === 'tooFarAhead')
    return 'the booked time is not within the next 30 days';
  if (timeRefusal) return 'the barbershop is closed at the booked time';
  return undefined;
}

/** Why an appointment's services, prices and KPoin part are refused; its time is not looked at. */
export function catalogueRefusal(
  appointment: JsonObject,
  catalogue: Catalogue,
): string | undefined {
  const { barbershop, services, paymentDetails, user } = appointment;
  if (!isObject(user) || !isStoredName(user.name)) return 'the customer name is not valid';
  if (!isObject(barbershop) || !isDocumentId(barbershop.id)) return 'no barbershop';
  if (catalogue.barbershop === undefined) return 'the barbershop does not exist';
  if (!Array.isArray(services) || services.length === 0 || services.length > MAX_SERVICES)
    return 'the services are not valid';
  if (!isObject(paymentDetails) || !Array.isArray(paymentDetails.details))
    return 'the price lines are not valid';
  const lines = paymentDetails.details;
  if (lines.length !== services.length + 1) return 'the price lines are not the services';
  let total = 0;
  for (const [index, service] of services.entries()) {
    if (!isObject(service) || !isDocumentId(service.id)) return 'the services are not valid';
    const listed = catalogue.services.get(service.id);
    if (
      listed === undefined ||
      !isAmount(listed.price) ||
      service.price !== listed.price ||
      service.name !== listed.name ||
      service.durationInMinutes !== listed.durationInMinutes
    )
      return "a service is not the barbershop's";
    if (!sameLine(lines[index], service.id, service.name, service.price))
      return 'the price lines are not the services';
    total += listed.price;
  }
  const fee = lines[services.length];
  if (
    !sameLine(fee, APPOINTMENT_FEE_LINE.id, APPOINTMENT_FEE_LINE.name, APPOINTMENT_FEE_LINE.amount)
  )
    return 'the fee line is not the handling fee';
  total += APPOINTMENT_FEE_LINE.amount;
  if (total > MAX_AMOUNT) return 'the total is too large';
  const channels = paymentDetails.channels;
  if (!Array.isArray(channels) || channels.length > 1) return 'the payment channels are not valid';
  const kPoin = channels[0];
  if (
    kPoin !== undefined &&
    (!isObject(kPoin) ||
      kPoin.name !== KPOIN_CHANNEL ||
      !isAmount(kPoin.amount) ||
      kPoin.amount <= 0 ||
      kPoin.amount > total)
  )
    return 'the KPoin part is not valid';
  return undefined;
}

/**
 * The price lines as Snap items, with the KPoin part as one negative line: their names are the
 * catalogue's (the check of a new appointment holds the lines to it), shown on the payment page.
 */
export function snapItemsOf(
  appointment: JsonObject,
  kPoin: number,
): { id: unknown; name: unknown; price: unknown }[] {
  const lines = readAppointment(appointment).paymentDetails?.details ?? [];
  const items = lines.map((line): { id: unknown; name: unknown; price: unknown } => ({
    id: line.id,
    name: line.name,
    price: line.amount,
  }));
  if (kPoin > 0) items.push({ id: KPOIN_CHANNEL, name: KPOIN_ITEM_NAME, price: -kPoin });
  return items;
}
