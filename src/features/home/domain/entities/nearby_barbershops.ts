import type { BarbershopOverview } from './barbershop_overview';

/** How many nearest shops the home row shows, and how many more each further page of the full list asks for. */
export const NEARBY_PAGE_SIZE = 20;

/** The nearest shops found so far, nearest first, and whether every shop of the area is among them. */
export type NearbyBarbershops = {
  readonly barbershops: BarbershopOverview[];
  readonly complete: boolean;
};
