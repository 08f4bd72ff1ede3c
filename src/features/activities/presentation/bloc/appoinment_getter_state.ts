/*
 * Defines the states the getter bloc moves through. Pages branch on `type`, which also tells
 * TypeScript whether a failure or a list is present.
 */
import type { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';

export type AppoinmentGetterState =
  | { readonly type: 'initial' }
  | { readonly type: 'inProgress' }
  | { readonly type: 'failure'; readonly failure: Failure }
  | { readonly type: 'success'; readonly appointments: readonly Appointment[] };

export const AppoinmentGetterState = {
  initial: (): AppoinmentGetterState => Object.freeze({ type: 'initial' }),
  inProgress: (): AppoinmentGetterState => Object.freeze({ type: 'inProgress' }),
  failure: (failure: Failure): AppoinmentGetterState => Object.freeze({ type: 'failure', failure }),
  // Copies before freezing, so the caller's array stays changeable and later edits to it don't
  // reach the state. The appointments themselves are shared, not copied.
  success: (appointments: readonly Appointment[]): AppoinmentGetterState =>
    Object.freeze({ type: 'success', appointments: Object.freeze([...appointments]) }),
};
