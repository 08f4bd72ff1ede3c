import type { Result } from '@/core/result';
import { Data } from '@/core/value';

import type { FavoriteFailure } from '../../domain/entities/favorite_failure';

type FavoriteToggleFields = {
  /** As stored; undefined until known (or when it cannot be read). */
  isFavorite: boolean | undefined;
  isSubmitting: boolean;
  /** What the last toggle asked for: true to mark, false to unmark. */
  requested: boolean | undefined;
  /** The last toggle's outcome; none while one runs. */
  outcome: Result<FavoriteFailure> | undefined;
};

export class FavoriteToggleState extends Data<FavoriteToggleFields>('FavoriteToggleState') {
  static initial(): FavoriteToggleState {
    return new FavoriteToggleState({
      isFavorite: undefined,
      isSubmitting: false,
      requested: undefined,
      outcome: undefined,
    });
  }
}
