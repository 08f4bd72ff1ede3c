import { failureMessage } from '@/failures/failure_message';

import type { FavoriteFailure } from '../../domain/entities/favorite_failure';

export function favoriteFailureMessage(failure: FavoriteFailure): string {
  switch (failure.kind) {
    case 'limitReached':
      return `Favoritmu sudah ${failure.limit} barbershop. Hapus salah satu dulu, ya.`;
    case 'barbershopMissing':
      return 'Barbershop ini sudah tidak tersedia.';
    case 'unexpected':
      return failureMessage(failure.failure);
  }
}
