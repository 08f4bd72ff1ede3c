import { useEffect } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc_hooks';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';

const storedLocationOf = (state: AuthState) =>
  state.type === 'authenticated' ? state.user.lastLocation : undefined;

/** Starts the provided home holder, and again when a new location is saved. */
export function useFollowedHome(): HomePageBloc {
  const bloc = useBloc(HomePageBloc);
  const authBloc = useBloc(AuthBloc);
  useEffect(() => {
    bloc.add(HomePageEvent.initialized());
  }, [bloc]);
  // A location saved on the settings page shows at once, without rebuilding the page.
  useBlocListener(authBloc, storedLocationOf, (location) => {
    if (location !== undefined) bloc.add(HomePageEvent.initialized());
  });
  return bloc;
}
