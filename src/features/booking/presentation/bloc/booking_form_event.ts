import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { Service } from '@/features/barbershop/domain/entities/service';

export type BookingFormEvent =
  | {
      readonly type: 'initialized';
      readonly barbershopId: string;
      /** An earlier booking whose services are chosen again. */
      readonly againFrom?: string;
    }
  | { readonly type: 'serviceSelected'; readonly service: Service }
  | { readonly type: 'serviceUnselected'; readonly service: Service }
  | { readonly type: 'payWithKPoinChanged'; readonly payWithKPoin: boolean }
  | { readonly type: 'selectedDateTimestampChanged'; readonly selectedDateTimestamp: number }
  | { readonly type: 'buttonPressed' }
  | { readonly type: 'kPoinBalanceReceived'; readonly balance: Result<Failure, number> };

export const BookingFormEvent = {
  initialized: (barbershopId: string, againFrom?: string): BookingFormEvent =>
    Object.freeze({ type: 'initialized', barbershopId, ...(againFrom ? { againFrom } : {}) }),
  serviceSelected: (service: Service): BookingFormEvent =>
    Object.freeze({ type: 'serviceSelected', service }),
  serviceUnselected: (service: Service): BookingFormEvent =>
    Object.freeze({ type: 'serviceUnselected', service }),
  payWithKPoinChanged: (payWithKPoin: boolean): BookingFormEvent =>
    Object.freeze({ type: 'payWithKPoinChanged', payWithKPoin }),
  selectedDateTimestampChanged: (selectedDateTimestamp: number): BookingFormEvent =>
    Object.freeze({ type: 'selectedDateTimestampChanged', selectedDateTimestamp }),
  buttonPressed: (): BookingFormEvent => Object.freeze({ type: 'buttonPressed' }),
  kPoinBalanceReceived: (balance: Result<Failure, number>): BookingFormEvent =>
    Object.freeze({ type: 'kPoinBalanceReceived', balance }),
};
