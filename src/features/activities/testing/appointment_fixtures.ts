import type { DocumentData } from '@/backend/document_store';
import { AppointmentModel } from '@/data/models/appointment_model';
import type { Appointment } from '@/domain/entities/appointment';

type Service = { name: string; price: number; durationInMinutes: number };

const haircut: Service = { name: 'Potong Rambut', price: 30000, durationInMinutes: 45 };

type AppointmentOptions = {
  userId?: string;
  code?: string;
  updatedAt?: number;
  services?: Service[];
  kPoin?: number;
  review?: { rate: number; content: string };
  /** The booked time; null leaves it out. */
  timestamp?: number | null;
  shopName?: string;
};

/** An appointment document as the booking writes it, with the parts a test cares about. */
export function appointmentDocument({
  userId = 'user_dimas',
  code = 'waitingForPayment',
  updatedAt = 1000,
  services = [haircut],
  kPoin = 0,
  review,
  timestamp = 1766210400000,
  shopName = 'Pangkas Sabang',
}: AppointmentOptions = {}): DocumentData {
  return {
    status: { code, updatedAt, message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: { id: 'shop-1', name: shopName, address: 'Jl. Sabang No. 12' },
    services: services.map((service, i) => ({ id: `s${i + 1}`, ...service })),
    ...(timestamp === null ? {} : { timestamp }),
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

/** The entity of `appointmentDocument(options)` under `id`, read as the app reads it. */
export function appointment(id: string, options: AppointmentOptions = {}): Appointment {
  return AppointmentModel.fromJson(appointmentDocument(options), id).toDomain();
}
