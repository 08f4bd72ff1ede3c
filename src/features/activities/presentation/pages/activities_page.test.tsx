/*
 * Renders the whole page with a real getter bloc over a subject the test feeds, a fake signed-in
 * session and a mocked router. Each test delivers results and checks which tab shows what, or
 * where a press leads. The cards are never moved by hand: a new list alone must do it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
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
import { router } from '@/routing';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { ActivitiesPage } from './activities_page';

// Only the two navigation calls are replaced, so a press can be checked by its route without a
// navigator.
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), goNamed: jest.fn() } }));

function renderPage() {
  // One subject serves every `execute` call, and the test keeps hold of it to push values after
  // rendering.
  const values = new Subject<Result<Failure, Appointment[]>>();
  const execute = jest.fn((_: string) => values);
  provideFormBloc(AppoinmentGetterBloc, () => new AppoinmentGetterBloc({ execute }));
  const { bloc } = fakeAuthBloc(AuthState.authenticated(rani));
  render(withSession(bloc, <ActivitiesPage />));
  // Wrapped in `act` so that React applies the updates a value causes before the test goes on.
  const deliver = (value: Result<Failure, Appointment[]>) => act(() => values.next(value));
  return { deliver, execute };
}

/**
 * Both tabs are mounted together, so a search of the whole screen couldn't tell which one holds a
 * card.
 */
const tab = (kind: 'process' | 'history') => within(screen.getByTestId(`${kind}-tab`));

// The router mocks are shared by the whole file; their recorded calls must not carry over to the
// next test.
beforeEach(() => jest.clearAllMocks());

describe('ActivitiesPage', () => {
  it('follows the signed-in customer’s appointments, a card in the tab of its status', async () => {
    const { deliver, execute } = renderPage();
    expect(execute).toHaveBeenCalledWith(rani.id);
    expect(screen.getByText('Aktivitas')).toBeTruthy();
    // One placeholder for each tab, as no value has been delivered yet.
    expect(screen.getAllByTestId('loading-placeholder')).toHaveLength(2);

    // The services come to 30000 + 20000 = 50000, so the 52000 expected below leaves 2000 for the
    // fee.
    deliver(
      right([
        appointment('paid-1', {
          code: 'paid',
          services: [
            { name: 'Potong', price: 30000, durationInMinutes: 30 },
            { name: 'Cuci', price: 20000, durationInMinutes: 15 },
          ],
        }),
        appointment('done-1', { code: 'completed' }),
      ]),
    );
    const card = await tab('process').findByTestId('activity-card-paid-1');
    expect(within(card).getByText('Dibayar')).toBeTruthy();
    // Both services and the fee, as the detail page totals them.
    expect(within(card).getByText('Rp. 52000')).toBeTruthy();
    expect(within(card).getByText('Pangkas Sabang')).toBeTruthy();
    // The time of the change shrinks to fit its half of the line rather than being cut.
    expect(within(card).getByText(/ tahun yang lalu$/).props.adjustsFontSizeToFit).toBe(true);
    expect(tab('history').getByTestId('activity-card-done-1')).toBeTruthy();
    expect(tab('history').queryByTestId('activity-card-paid-1')).toBeNull();

    // A status changed elsewhere moves the card without any action here.
    deliver(right([appointment('paid-1', { code: 'canceledByBarbershop' })]));
    // The delivered list replaces the old one whole, so the first tab is left with no appointment
    // and shows its empty text.
    expect(await tab('history').findByTestId('activity-card-paid-1')).toBeTruthy();
    expect(tab('process').getByText('Tidak ada pesanan berlangsung')).toBeTruthy();
  });

  it('with only expired appointments, the first tab is empty and leads home', async () => {
    const { deliver } = renderPage();
    deliver(
      right([appointment('e1', { code: 'expired' }), appointment('e2', { code: 'expired' })]),
    );
    expect(await tab('process').findByText('Tidak ada pesanan berlangsung')).toBeTruthy();
    // The empty tab also offers a way to start a booking, pressed below.
    expect(
      tab('process').getByText('Coba pesan layanan yang disediakan oleh barbershop yang ada.'),
    ).toBeTruthy();
    expect(tab('history').getAllByText('Kadaluarsa')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('process-start-booking'));
    expect(router.goNamed).toHaveBeenCalledWith('home');
  });

  it('shows "Failed" in both tabs for a failure, and recovers with the next list', async () => {
    const { deliver } = renderPage();
    // Sent as a `left` value, not as a stream error, so the subject stays usable for the recovery
    // that follows.
    deliver(left(Failure.unexpected('permission-denied')));
    expect(await screen.findAllByText('Failed')).toHaveLength(2);
    deliver(right([]));
    expect(await screen.findByText('Tidak ada riwayat pemesanan')).toBeTruthy();
    expect(screen.queryByText('Failed')).toBeNull();
  });

  // Each row holds a status code, the tab its card belongs in and the route it opens; the title
  // uses the first two.
  it.each([
    ['paid', 'process', 'detail-process-activity'],
    ['completed', 'history', 'detail-history-activity'],
  ])('a %s card opens %s’s detail page', async (code, kind, route) => {
    const { deliver } = renderPage();
    const item = appointment('a1', { code });
    deliver(right([item]));
    // The cast only satisfies the type of `tab`, since the rows give plain strings; `history`
    // works the same at run time.
    fireEvent.press(await tab(kind as 'process').findByTestId('activity-card-a1'));
    expect(router.pushNamed).toHaveBeenCalledWith(route, { params: { appointmentId: 'a1' } });
  });
});
