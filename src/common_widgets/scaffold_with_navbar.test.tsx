/*
 * Mounts the real shell layout in an in-memory router and checks which tab is selected, where a
 * tab press leads and which pages cover the bar. Tab pages are plain texts, while the appointment
 * detail and barbershop routes are the app's own, so their features are loaded before each test.
 * Navigation goes through the app's real router object.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { NEVER } from 'rxjs';

import DetailHistoryScreen from '../../app/(shell)/activities/detail-history-activity';
import ShellLayout from '../../app/(shell)/_layout';
import BarbershopScreen from '../../app/barbershops/[id]';
import { BarbershopBloc } from '@/features/barbershop/presentation/bloc/barbershop_bloc';
import { BarbershopEvent } from '@/features/barbershop/presentation/bloc/barbershop_event';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { getIt, init, loadFeature } from '@/injection';
import { appointment } from '@/features/activities/testing/appointment_fixtures';
import { router } from '@/routing';

// Stand-ins for the pages that need a session; the shell is what is tested here.
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

/**
 * Keys are route file paths. A group in parentheses adds nothing to the address, so
 * "(shell)/home/index" answers to /home.
 */
const routes = {
  '(shell)/_layout': ShellLayout,
  '(shell)/home/index': page('Home page'),
  '(shell)/activities/index': page('Activities page'),
  '(shell)/activities/detail-history-activity': DetailHistoryScreen,
  '(shell)/profile/index': page('Profile page'),
  'profile/edit-profile': page('Edit Profile page'),
  'barbershops/[id]': BarbershopScreen,
};

/**
 * Gathers every tab marked as selected, so comparing with a list of one id also proves that no
 * second tab is marked.
 */
const selectedTab = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

describe('the navigation shell', () => {
  beforeEach(async () => {
    init(createMemoryBackend());
    // Both features must be registered first; otherwise their routes would show the loading
    // placeholder and the synchronous checks would find no page.
    await Promise.all([loadFeature('activities'), loadFeature('barbershop')]);
  });
  afterEach(() => getIt.locator.reset());

  it('selects Aktivitas on a detail page opened with its appointment', () => {
    const view = renderRouter(routes, { initialUrl: '/activities' });
    // The push changes navigation state outside an event helper, so act is needed to have the new
    // page drawn before the checks.
    act(() => router.pushNamed('detail-history-activity', { extra: appointment('a1') }));
    expect(view.getPathname()).toBe('/activities/detail-history-activity');
    expect(screen.getByTestId('detail-history-page')).toBeTruthy();
    expect(selectedTab()).toEqual(['tab-activities']);
  });

  // A typed address carries no extra, so the detail route redirects to its fallback.
  it('sends a typed detail address without its appointment to the activities tab', () => {
    const view = renderRouter(routes, { initialUrl: '/activities/detail-history-activity' });
    expect(view.getPathname()).toBe('/activities');
  });

  it('selects Profil on /profile and goes to a tab when it is tapped', () => {
    const view = renderRouter(routes, { initialUrl: '/profile' });
    expect(selectedTab()).toEqual(['tab-profile']);
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(view.getPathname()).toBe('/home');
    expect(selectedTab()).toEqual(['tab-home']);
  });

  // Starting from /activities with a detail page above it, either press must drop that page:
  // canPop is false afterwards even when the pressed tab was already selected.
  it.each([
    ['the selected tab', 'tab-activities', '/activities'],
    ['another tab', 'tab-home', '/home'],
  ])('goes to %s from a detail page, with nothing left to go back to', (_, tab, location) => {
    const view = renderRouter(routes, { initialUrl: '/activities' });
    act(() => router.pushNamed('detail-history-activity', { extra: appointment('a1') }));
    fireEvent.press(screen.getByTestId(tab));
    expect(view.getPathname()).toBe(location);
    expect(router.canPop()).toBe(false);
  });

  // The edit page's key lies outside the "(shell)" group, so the shell layout and its bar are not
  // mounted around it.
  it('covers the bar with a root page', () => {
    renderRouter(routes, { initialUrl: '/profile/edit-profile' });
    expect(screen.getByText('Edit Profile page')).toBeTruthy();
    expect(screen.queryByTestId('tab-profile')).toBeNull();
  });

  it('builds the barbershop page with the id of the location', () => {
    // One fake serves as all three use cases, since add is replaced below and no event reaches
    // them.
    const unused = { call: jest.fn() } as never;
    const bloc = new BarbershopBloc(unused, unused, unused, { states: NEVER });
    const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
    // Has to precede rendering, because the page takes its bloc from the locator. The address ends
    // in "abc", and that must be the id in the initial event.
    getIt.locator.override(BarbershopBloc, () => bloc, 'factory');
    renderRouter(routes, { initialUrl: '/barbershops/abc' });
    expect(screen.getByTestId('barbershop-page')).toBeTruthy();
    expect(add).toHaveBeenCalledWith(BarbershopEvent.initialized('abc'));
  });
});
