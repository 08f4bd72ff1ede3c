import { locationOf } from '@/routing';

/** The address of a barbershop's page on this site. */
export function shopLink(barbershopId: string): string {
  return new URL(locationOf('barbershops', { id: barbershopId }), window.location.origin).href;
}
