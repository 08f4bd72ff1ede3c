import type { DocumentData } from '@/backend/document_store';
import { Appointment } from '@/features/activities/domain/entities/appointment';

type Service = { name: string; price: number; durationInMinutes: number };

const haircut: Service = { name: 'Potong Rambut', price: 30000, durationInMinutes: 45 };

/** An appointment document as the booking writes it, with the parts a test cares about. */
export function appointmentDocument({
  userId = 'user_dimas',
  code = 'waitingForPayment',
  updatedAt = 1000,
  services = [haircut],
  kPoin = 0,
  review,
}: {
  userId?: string;
  code?: string;
  updatedAt?: number;
  services?: Service[];
  kPoin?: number;
  review?: { rate: number; content: string };
} = {}): DocumentData {
  return {
    status: { code, updatedAt, message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: { id: 'shop-1', name: 'Pangkas Sabang', address: 'Jl. Sabang No. 12' },
    services: services.map((service, i) => ({ id: `s${i + 1}`, ...service })),
    timestamp: 1766210400000,
    paymentDetails: {
      details: [
        ...services.map((service, i) => ({
          id: `s${i + 1}`,
          name: service.name,
          amount: service.price,
        })),
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: kPoin > 0 ? [{ name: 'KPoin', amount: kPoin }] : [],
    },
    ...(review ? { review } : {}),
  };
}

/** The entity of `appointmentDocument(options)` under `id`. */
export function appointment(
  id: string,
  options: Parameters<typeof appointmentDocument>[0] = {},
): Appointment {
  const { status, user, barbershop, services, timestamp, paymentDetails, review } =
    appointmentDocument(options) as Record<string, never>;
  return new Appointment({
    id,
    status,
    user,
    barbershop,
    services,
    timeStamp: timestamp,
    paymentDetails,
    review,
  });
}
