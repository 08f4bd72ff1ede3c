/**
 * Names the three requests the bloc handles, each carrying the barbershop id; the object of the
 * same name builds them, so callers need not write the type tags by hand.
 */
export type BarbershopEvent =
  | { readonly type: 'initialized'; readonly barbershopId: string }
  | { readonly type: 'postsRequested'; readonly barbershopId: string }
  | { readonly type: 'servicesRequested'; readonly barbershopId: string };

export const BarbershopEvent = {
  initialized: (barbershopId: string): BarbershopEvent => ({ type: 'initialized', barbershopId }),
  postsRequested: (barbershopId: string): BarbershopEvent => ({
    type: 'postsRequested',
    barbershopId,
  }),
  servicesRequested: (barbershopId: string): BarbershopEvent => ({
    type: 'servicesRequested',
    barbershopId,
  }),
};
