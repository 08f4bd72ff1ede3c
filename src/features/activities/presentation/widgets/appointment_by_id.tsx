import type { ReactNode } from 'react';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { NotFoundPage } from '@/common_widgets/not_found_page';
import { BlocProvider, useBlocSelector } from '@/core/bloc_hooks';
import type { Appointment } from '@/domain/entities/appointment';
import { getIt } from '@/injection';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { useCustomerAppointments } from '../bloc/use_customer_appointments';

type AppointmentByIdProps = {
  appointmentId: string;
  /** Around the loading and failure views, so that the page's bar and way back stay. */
  frame: (content: ReactNode) => ReactNode;
  /** Draws the appointment as it is now; called again on every change. */
  children: (appointment: Appointment) => ReactNode;
};

/**
 * One of the signed-in customer's appointments by its id, followed live: a page opened by
 * address or reloaded shows the same, and a status changed elsewhere arrives. An id that is
 * not one of theirs shows the not-found page.
 */
export function AppointmentById(props: AppointmentByIdProps) {
  return (
    <BlocProvider type={AppoinmentGetterBloc} create={() => getIt(AppoinmentGetterBloc)}>
      <Followed {...props} />
    </BlocProvider>
  );
}

function Followed({ appointmentId, frame, children }: AppointmentByIdProps) {
  const bloc = useCustomerAppointments();
  const view = useBlocSelector(bloc, (state) =>
    state.type === 'success'
      ? { type: state.type, appointment: state.appointments.find((a) => a.id === appointmentId) }
      : { type: state.type, appointment: undefined },
  );
  switch (view.type) {
    case 'initial':
    case 'inProgress':
      return frame(<LoadingPlaceholder />);
    case 'failure':
      return frame(<ErrorPlaceholder />);
    case 'success':
      return view.appointment ? children(view.appointment) : <NotFoundPage />;
  }
}
