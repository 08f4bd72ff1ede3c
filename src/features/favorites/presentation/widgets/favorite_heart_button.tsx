import { KIconButton, KWidgetSize, showNotificationBar } from 'koriva_ui';
import React, { useEffect, useState } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc_hooks';
import { getIt } from '@/injection';

import { FavoriteToggleBloc } from '../bloc/favorite_toggle_bloc';
import { FavoriteToggleEvent } from '../bloc/favorite_toggle_event';
import { favoriteOutcomeNotice } from './favorite_failure_message';

/** The heart on a barbershop's page: filled while the shop is a favourite, live. */
export function FavoriteHeartButton({ barbershopId }: { barbershopId: string }) {
  const [bloc] = useState(() => {
    const created = getIt(FavoriteToggleBloc);
    created.add(FavoriteToggleEvent.initialized(barbershopId));
    return created;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const { isFavorite, isSubmitting } = useBlocState(bloc);
  useBlocListener(
    bloc,
    (state) => state.outcome,
    (outcome, state) => {
      if (!outcome) return;
      const notice = favoriteOutcomeNotice(outcome, state.requested);
      showNotificationBar(notice.kind, notice.text);
    },
  );
  return (
    <KIconButton.circle
      testID="barbershop-favorite"
      accessibilityLabel={isFavorite ? 'Hapus dari favorit' : 'Simpan ke favorit'}
      icon={isFavorite ? 'heart' : 'heart-outline'}
      size={KWidgetSize.small}
      busy={isSubmitting || isFavorite === undefined}
      onPressed={() => bloc.add(FavoriteToggleEvent.toggled())}
    />
  );
}
