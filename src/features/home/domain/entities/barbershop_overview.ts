import { Data } from '@/core/value';

type BarbershopOverviewFields = {
  id: string;
  name: string;
  rating: number;
  /** Kilometres from the search centre, to the metre. */
  distance: number;
  /** Download addresses, when known; a widget looks up the others from the paths. */
  photoUrl?: string;
  bannerUrl?: string;
  photoPath?: string;
  bannerPath?: string;
};

export class BarbershopOverview extends Data<BarbershopOverviewFields>('BarbershopOverview') {}
