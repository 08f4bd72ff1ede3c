/*
 * Renders the success page with a stubbed router and checks its message and the route name its
 * button asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/routing';

import { SuccessPage } from './success_page';

// Everything else in the routing module stays real; only the router is swapped.
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { goNamed: jest.fn() },
}));

describe('SuccessPage', () => {
  it('says the booking is made and "Lihat Aktivitas" goes to the activities', () => {
    render(<SuccessPage />);
    expect(screen.getByText('Yeay, pesananmu berhasil dibuat!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-activities'));
    expect(router.goNamed).toHaveBeenCalledWith('activities');
  });
});
