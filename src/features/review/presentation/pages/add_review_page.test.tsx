/*
 * Renders the review page with its real blocs and replaces only what lies at the edges: the
 * appointments come from a subject, sending is a mock, and the router and notification bar are
 * mocked modules. Tests press stars, type and submit as a customer would, then check the review
 * sent, the navigation and the notice. Most start from renderPage, which waits for the form; those
 * that need another appointment call renderReviewOf directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { BehaviorSubject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import {
  AppointmentStatus,
  AppointmentUser,
  type Appointment as FollowedAppointment,
} from '@/domain/entities/appointment';
import { AppoinmentGetterBloc } from '@/features/activities/presentation/bloc/appoinment_getter_bloc';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  fakeAuthBloc,
  provideFormBloc,
  rani,
  withSession,
} from '@/features/auth/presentation/pages/page_test_support';
import { Review } from '@/features/review/domain/entities/review';
import { router } from '@/routing';

import { ReviewFormBloc } from '../bloc/review_form_bloc';
import { AddReviewPage, bookedTimeText } from './add_review_page';

// Only the notification bar is replaced; the other exports stay real so that the page can render
// with them.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { goNamed: jest.fn() } }));

/**
 * The user recorded in the appointment, not rani, who is signed in: the review must carry the
 * former.
 */
const dimas = new AppointmentUser({ id: 'user_dimas', name: 'Dimas' });
// 14.30 on the shop's clock (UTC+7), whatever zone the test runs in.
const reviewed = { id: 'a1', timestamp: Date.UTC(2023, 0, 5, 7, 30) };

/** The customer's live appointments as the page follows them: `a1` booked at `timestamp`. */
function followed(timestamp: number) {
  // The status matters: an ongoing appointment leads to the not-found page instead of the form.
  return appointment('a1', { code: 'completed', timestamp });
}

function renderReviewOf(stored: FollowedAppointment, call: jest.Mock) {
  // A BehaviorSubject gives its current value to later subscribers, so the page receives this list
  // although it was set before the render.
  const live = new BehaviorSubject<Result<Failure, FollowedAppointment[]>>(right([stored]));
  provideFormBloc(AppoinmentGetterBloc, () => new AppoinmentGetterBloc({ execute: () => live }));
  provideFormBloc(ReviewFormBloc, () => new ReviewFormBloc({ call }));
  render(
    withSession(
      fakeAuthBloc(AuthState.authenticated(rani)).bloc,
      <AddReviewPage appointmentId="a1" />,
    ),
  );
  // Returned so that a test can push a changed list while the page is open.
  return live;
}

async function renderPage(...outcomes: Result<Failure>[]) {
  // Each submission takes the next outcome; when none is left it succeeds.
  const call = jest.fn(async (_: Review) => outcomes.shift() ?? right());
  const live = renderReviewOf(followed(reviewed.timestamp), call);
  // The form appears only after the appointment has arrived; waiting here lets the tests use the
  // immediate queries.
  await screen.findByTestId('add-review-content');
  return { call, live };
}

const review = (rate: number, content: string) =>
  new Review({ appointmentId: 'a1', barbershopId: 'shop-1', rate, user: dimas, content });

// The module mocks are shared by all tests, so calls left from an earlier one would break the
// checks that nothing was called.
beforeEach(() => jest.clearAllMocks());

describe('AddReviewPage', () => {
  it('shows the appointment with its booked time on the device clock', async () => {
    await renderPage();
    for (const text of [
      'Kasih rating ke barber, dong!',
      '1 kecewa, 5 kece!',
      'Pangkas Sabang',
      '2023-01-05 14:30:00.000',
      'a1',
      'Kirim',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(bookedTimeText(reviewed.timestamp)).toBe('2023-01-05 14:30:00.000');
  });

  it('a stored time beyond the calendar reads as "-" and the form still works', async () => {
    const call = jest.fn(async (_: Review) => right());
    // 1e20 milliseconds is beyond the 8.64e15 a JavaScript Date can hold, so no calendar date can
    // be made from it.
    renderReviewOf(followed(1e20), call);
    expect(await screen.findByText('-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-review-rating-5'));
    fireEvent.press(screen.getByTestId('add-review-submit'));
    // The text was never touched and goes out empty: five stars are enough.
    await waitFor(() => expect(call).toHaveBeenCalledWith(review(5, '')));
  });

  it('sends 4 stars and the text, then goes to the list and says so', async () => {
    const { call } = await renderPage(right());
    fireEvent.press(screen.getByTestId('add-review-rating-4'));
    fireEvent.changeText(screen.getByTestId('add-review-content'), 'Rapi dan cepat');
    fireEvent.press(screen.getByTestId('add-review-submit'));
    // Sending is asynchronous, so the navigation comes some time after the press.
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('activities'));
    // Comparing the full call list also proves that the review was sent once.
    expect(call.mock.calls).toEqual([[review(4, 'Rapi dan cepat')]]);
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith('success', 'Yeay, ulasanmu terkirim!'),
    );
  });

  it('"Kirim" waits for a star; the text field never sends', async () => {
    const { call } = await renderPage(right());
    const submit = screen.getByTestId('add-review-submit');
    expect(submit.props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('add-review-content'), 'Mantap\nRapi');
    // Pressed while no star is chosen; the check further down that nothing was sent covers this
    // press too.
    fireEvent.press(submit);
    const field = screen.getByTestId('add-review-content');
    // Return makes a new line in the five-line field.
    expect(field.props).toMatchObject({ multiline: true, returnKeyType: 'default' });
    expect(field.props.submitBehavior).toBeUndefined();
    expect(field.props.onSubmitEditing).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('add-review-rating-1'));
    // Queried again, to read the props after the star has re-rendered the page.
    expect(screen.getByTestId('add-review-submit').props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('add-review-submit'));
    // The line break typed earlier arrives in the review unchanged.
    await waitFor(() => expect(call).toHaveBeenCalledWith(review(1, 'Mantap\nRapi')));
  });

  it('takes at most 1000 characters and counts them', async () => {
    await renderPage();
    const field = screen.getByTestId('add-review-content');
    // The same limit as the sending rule, so the field stops the customer before a press would be
    // ignored.
    expect(field.props.maxLength).toBe(1000);
    expect(screen.getByTestId('add-review-content-counter').props.children).toBe('0/1000');
    // A text of exactly the maximum still counts as valid, hence 1000/1000.
    fireEvent.changeText(field, 'x'.repeat(1000));
    expect(screen.getByTestId('add-review-content-counter').props.children).toBe('1000/1000');
  });

  it('a failure says so and keeps the page as filled in', async () => {
    const { call } = await renderPage(left(Failure.unexpected('not-found')));
    fireEvent.press(screen.getByTestId('add-review-rating-2'));
    fireEvent.changeText(screen.getByTestId('add-review-content'), 'Lama');
    fireEvent.press(screen.getByTestId('add-review-submit'));
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith(
        'error',
        'Yah, ulasanmu gagal terkirim nih.',
      ),
    );
    expect(router.goNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-review-content').props.value).toBe('Lama');
    // Exactly one star is checked, the second: choosing 2 doesn't mark the first as well. The
    // pattern's end anchor keeps out test ids that go on after the digit.
    expect(
      screen
        .getAllByTestId(/add-review-rating-\d$/)
        .map((s) => s.props.accessibilityState?.checked),
    ).toEqual([false, true, false, false, false]);
    // A second call shows that the failure ended the busy state, since the bloc drops presses
    // while it is set.
    fireEvent.press(screen.getByTestId('add-review-submit'));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
  });

  it('keeps what was typed when the appointment changes meanwhile', async () => {
    const { call, live } = await renderPage(right());
    fireEvent.press(screen.getByTestId('add-review-rating-5'));
    fireEvent.changeText(screen.getByTestId('add-review-content'), 'Mantap');
    // The push comes from outside any user event, so act is needed to have the resulting updates
    // applied before the next press.
    act(() =>
      live.next(
        right([
          followed(reviewed.timestamp).copyWith({
            status: new AppointmentStatus({ code: 'completed', updatedAt: 5 }),
          }),
        ]),
      ),
    );
    fireEvent.press(screen.getByTestId('add-review-submit'));
    // Stars and text both survive the new list, and still only one review goes out.
    await waitFor(() => expect(call.mock.calls).toEqual([[review(5, 'Mantap')]]));
  });

  // Two causes with the same result: in the first row the list has no a1 at all, in the second a1
  // is there but still ongoing.
  it.each([
    ['not the customer’s', appointment('other', { code: 'completed' })],
    ['not finished', appointment('a1', { code: 'ongoing' })],
  ])('shows the not-found page for an appointment %s', async (_, stored) => {
    // renderPage would not do here, as it waits for a form that is not shown in these cases.
    renderReviewOf(stored, jest.fn());
    expect(await screen.findByTestId('not-found-page')).toBeTruthy();
  });
});
