import { AppointmentBarbershopModel } from '@/data/models/appointment_barbershop_model';
import { AppointmentModel } from '@/data/models/appointment_model';
import { AppointmentServiceModel } from '@/data/models/appointment_service_model';
import { AppointmentUserModel } from '@/data/models/appointment_user_model';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { UserModel as ReviewUserModel } from '@/features/review/data/models/user_model';
import { GeoHashPoint } from '@/utils/geo_hash_point';

// A booking and a review as the app builds them from its models, for tests against the real
// store and its rules.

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

const HOUR = 3_600_000;

/** Tomorrow at 10:30 in Jakarta (UTC+7): ahead, and within the shop's hours. */
export const BOOKED_TIME = (() => {
  const day = Math.floor((Date.now() + 7 * HOUR) / (24 * HOUR)) + 1;
  return day * 24 * HOUR - 7 * HOUR + 10.5 * HOUR;
})();

/** A new booking of two services at Cukur Sabang, paying `kPoin` of it with KPoin. */
export function booking(appointmentId: string, userId: string, kPoin = 0): AppointmentModel {
  return AppointmentModel.created({
    id: appointmentId,
    user: new AppointmentUserModel({ id: userId, name: 'Ratna' }),
    barbershop: shop,
    services,
    timestamp: BOOKED_TIME,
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
