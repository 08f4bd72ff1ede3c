import { useEffect } from 'react';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import { AppoinmentGetterBloc } from './appoinment_getter_bloc';
import { AppoinmentGetterEvent } from './appoinment_getter_event';

/** Starts the provided holder on the signed-in customer's appointments, and again on a new one. */
export function useCustomerAppointments(): AppoinmentGetterBloc {
  const bloc = useBloc(AppoinmentGetterBloc);
  const userId = useBlocSelector(useBloc(AuthBloc), (state) =>
    state.type === 'authenticated' ? state.user.id : undefined,
  );
  useEffect(() => {
    if (userId !== undefined) bloc.add(AppoinmentGetterEvent.getAllStarted(userId));
  }, [bloc, userId]);
  return bloc;
}
