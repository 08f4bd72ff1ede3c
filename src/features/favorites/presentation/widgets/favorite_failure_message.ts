import { failureMessage } from '@/failures/failure_message';

import type { Result } from '@/core/result';

import type { FavoriteFailure } from '../../domain/entities/favorite_failure';

/** The notice of a finished toggle: what the customer asked for, or why it failed. */
export function favoriteOutcomeNotice(
  outcome: Result<FavoriteFailure>,
  requested: boolean | undefined,
): { kind: 'success' | 'error'; text: string } {
  if (outcome.type === 'left')
    return { kind: 'error', text: favoriteFailureMessage(outcome.value) };
  return {
    kind: 'success',
    text: requested ? 'Disimpan ke barbershop favorit.' : 'Dihapus dari barbershop favorit.',
  };
}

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
