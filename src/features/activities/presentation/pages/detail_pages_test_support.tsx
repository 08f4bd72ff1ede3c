import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { right, type Result } from '@/core/result';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  fakeAuthBloc,
  provideFormBloc,
  rani,
  withSession,
} from '@/features/auth/presentation/pages/page_test_support';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { PaymentPageFailure } from '@/features/booking/domain/entities/payment_page_failure';
import { PaymentPageBloc } from '@/features/booking/presentation/bloc/payment_page_bloc';

import { AppointmentCancellationBloc } from '../bloc/appointment_cancellation_bloc';
import { DetailProgressPage } from './detail_progress_page';

// Imported before anything else by the pages' tests, so these stand-ins are in place first.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { pushNamed: jest.fn(), goNamed: jest.fn(), replaceNamed: jest.fn() },
}));

export const getPaymentPage = jest.fn(
  async (id: string): Promise<Result<PaymentPageFailure, string>> => right(`/demo-payment/${id}`),
);

/** Shows `page` over the customer's live appointments, which the returned subject changes. */
export function renderFollowing(page: ReactNode, ...appointments: Appointment[]) {
  provideFormBloc(PaymentPageBloc, () => new PaymentPageBloc({ call: getPaymentPage }));
  const live = new BehaviorSubject<Result<Failure, Appointment[]>>(right(appointments));
  provideFormBloc(AppoinmentGetterBloc, () => new AppoinmentGetterBloc({ execute: () => live }));
  render(withSession(fakeAuthBloc(AuthState.authenticated(rani)).bloc, page));
  return live;
}

export const twoServices = [
  { name: 'Potong Rambut', price: 30000, durationInMinutes: 45 },
  { name: 'Cuci Rambut', price: 20000, durationInMinutes: 15 },
];

export const rowValue = (card: string, label: string) =>
  within(screen.getByTestId(card))
    .getAllByTestId(`${label}-value`)
    .map((value) => value.props.children);

export const filledStars = () =>
  screen.queryAllByTestId(/^detail-review-rating-\d-filled$/, { includeHiddenElements: true })
    .length;

export async function renderProgress(
  code: string,
  ...outcomes: Result<CancellationFailure, number>[]
) {
  const call = jest.fn(async (_: string) => outcomes.shift() ?? right(0));
  provideFormBloc(AppointmentCancellationBloc, () => new AppointmentCancellationBloc({ call }));
  renderFollowing(<DetailProgressPage appointmentId="a1" />, appointment('a1', { code }));
  await screen.findByTestId('detail-cancel-appointment');
  return { call };
}

export const askToCancel = () => fireEvent.press(screen.getByTestId('detail-cancel-appointment'));
