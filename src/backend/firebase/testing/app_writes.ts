import { increment, type DocumentStore } from '@/backend/document_store';
import { AppointmentBarbershopModel } from '@/features/booking/data/models/appointment_barbershop_model';
import { AppointmentModel } from '@/features/booking/data/models/appointment_model';
import { AppointmentServiceModel } from '@/features/booking/data/models/appointment_service_model';
import { AppointmentUserModel } from '@/features/booking/data/models/appointment_user_model';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { UserModel as ReviewUserModel } from '@/features/review/data/models/user_model';
import { FirestoreX } from '@/utils/firebase_extensions';
import { GeoHashPoint } from '@/utils/geo_hash_point';

// The app's booking write and the documents of a booking and a review, built from its models,
// for tests against the real store and its rules. The booking transaction runs through the
// document store port the way the app runs it.

export const SHOP_ID = 'barbershop-sabang';

const shop = new AppointmentBarbershopModel({
  id: SHOP_ID,
  name: 'Cukur Sabang',
  address: 'Jl. Sabang No. 12, Jakarta Pusat',
  location: GeoHashPoint.of(-6.1862, 106.8238),
});

const services = [
  new AppointmentServiceModel({
    id: 'potong',
    name: 'Potong Rambut',
    durationInMinutes: 30,
    price: 25000,
  }),
  new AppointmentServiceModel({
    id: 'cuci',
    name: 'Cuci Rambut',
    durationInMinutes: 15,
    price: 10000,
  }),
];

/** A new booking of two services at Cukur Sabang, paying `kPoin` of it with KPoin. */
export function booking(appointmentId: string, userId: string, kPoin = 0): AppointmentModel {
  return AppointmentModel.created({
    id: appointmentId,
    user: new AppointmentUserModel({ id: userId, name: 'Ratna' }),
    barbershop: shop,
    services,
    timestamp: Date.UTC(2026, 11, 24, 3, 30),
    payWithKPoinAmount: kPoin,
  });
}

export function review(appointmentId: string, userId: string, rate = 4): ReviewModel {
  return new ReviewModel({
    appointmentId,
    barbershopId: SHOP_ID,
    rate,
    user: new ReviewUserModel({ id: userId, name: 'Ratna' }),
    content: 'Rapi dan cepat.',
  });
}

/**
 * The booking transaction: with a KPoin part, the balance is checked and lowered by an
 * increment and the history entry written under an id chosen once, beside the appointment.
 */
export async function bookAppointment(
  store: DocumentStore,
  appointment: AppointmentModel,
): Promise<void> {
  const refs = new FirestoreX(store);
  const balance = refs.pointBalanceDocRef(appointment.user.id);
  const entry = refs.pointHistoryColRef(appointment.user.id).doc();
  await store.runTransaction(async (transaction) => {
    const channel = appointment.paymentDetails.channels[0];
    if (channel) {
      const current = (await transaction.get(balance)).data?.currentBalance;
      if (typeof current !== 'number' || current < channel.amount)
        throw new Error('Insufficient KPoin balance.');
      transaction.update(balance, { currentBalance: increment(-channel.amount) });
      transaction.set(
        entry,
        KPoinTransactionModel.appointmentPayment(
          appointment.id,
          channel.amount,
          Date.now(),
        ).toJson(),
      );
    }
    transaction.set(refs.appointmentDocRef(appointment.id), appointment.toJson());
  });
}
