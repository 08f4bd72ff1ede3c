import { Data } from '@/core/value';

type ServiceFields = {
  id: string;
  name: string;
  durationInMinutes: number;
  /** Whole Rupiah. */
  price: number;
};

/** Something a barbershop offers, with its length and price. */
export class Service extends Data<ServiceFields>('Service') {}
