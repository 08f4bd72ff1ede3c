import type { Failure } from '@/failures/failure';

/** Why a barbershop did not load: no shop has the id, or the general failures. */
export type BarbershopFailure = Failure | { readonly type: 'notFound' };

export const BarbershopFailure = {
  notFound: (): BarbershopFailure => Object.freeze({ type: 'notFound' }),
};
