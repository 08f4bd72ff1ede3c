/*
 * Turns a start event into a subscription to the user's appointments and feeds each value back in
 * as an event, from which the next state is made. One subscription is held at a time; a new start
 * or closing ends it.
 */
import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import type { GetAppointments } from '@/features/activities/domain/usecases/get_appointments';

import { AppoinmentGetterEvent } from './appoinment_getter_event';
import { AppoinmentGetterState } from './appoinment_getter_state';

/** Follows the customer's appointments live while its page is shown. */
export class AppoinmentGetterBloc extends Bloc<AppoinmentGetterEvent, AppoinmentGetterState> {
  private subscription: Subscription | undefined;

  constructor(private readonly getAppointments: Pick<GetAppointments, 'execute'>) {
    super(AppoinmentGetterState.initial());
  }

  protected override handle(event: AppoinmentGetterEvent): void {
    switch (event.type) {
      case 'getAllStarted':
        // Emitted before subscribing, so a value that arrives during `subscribe` isn't overwritten
        // by the progress state.
        this.emit(AppoinmentGetterState.inProgress());
        // Without this, a start for another user would leave the earlier user's lists arriving
        // too.
        this.subscription?.unsubscribe();
        this.subscription = this.getAppointments.execute(event.userId).subscribe((value) => {
          if (!this.isClosed) this.add(AppoinmentGetterEvent.appointmentsReceived(value));
        });
        return;
      // A failure changes only the state; the subscription stays, so a later list can replace it.
      case 'appointmentsReceived': {
        const result = event.failureOrAppointments;
        this.emit(
          result.type === 'left'
            ? AppoinmentGetterState.failure(result.value)
            : AppoinmentGetterState.success(result.value),
        );
        return;
      }
    }
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
