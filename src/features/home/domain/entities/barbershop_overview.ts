import { Data } from '@/core/value';

type BarbershopOverviewFields = {
  id: string;
  name: string;
  rating: number;
  /** Kilometres from the search centre, to the metre. */
  distance: number;
  photoUrl?: string;
  bannerUrl?: string;
};

export class BarbershopOverview extends Data<BarbershopOverviewFields>('BarbershopOverview') {}
