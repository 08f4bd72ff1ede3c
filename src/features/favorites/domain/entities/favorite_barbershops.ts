import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';

/** The customer's favourites as the list shows them. */
export type FavoriteBarbershops = {
  /** The favourite shops that exist, nearest first. */
  readonly barbershops: readonly BarbershopOverview[];
  /** Favourites whose shop left the catalogue: still counted, so they can be removed. */
  readonly goneIds: readonly string[];
};
