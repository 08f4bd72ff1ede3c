/*
 * Checks where the not-found page leads and which routes fall back to it. Session state comes from
 * a fake auth bloc, and the routing module is mocked, so a press is only recorded on goNamed and
 * no navigation happens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  fakeAuthBloc,
  rani,
  withSession,
} from '@/features/auth/presentation/pages/page_test_support';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { getIt, init, loadFeature } from '@/injection';
import { router } from '@/routing';

import DevToolsRoute from '../../app/dev-tools';
import KitGalleryRoute from '../../app/kit-gallery';
import { NotFoundPage } from './not_found_page';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
let mockDevTools = false;
jest.mock('@/routing', () => ({
  router: { goNamed: jest.fn() },
  KIT_GALLERY_ENABLED: false,
  // A getter, so each read sees what the running test has set; a plain property would be read
  // once, when the factory runs.
  get DEV_TOOLS_ENABLED() {
    return mockDevTools;
  },
}));

// Clears the recorded goNamed calls and the registrations of the previous test, so each init
// starts from an empty locator.
beforeEach(() => {
  jest.clearAllMocks();
  getIt.locator.reset();
});

describe('NotFoundPage', () => {
  it.each([
    ['a signed-in user home', AuthState.authenticated(rani), 'Kembali ke Beranda', 'home'],
    [
      'a signed-out visitor to the welcome page',
      AuthState.unauthenticated(UnauthenticatedReason.signedOut),
      'Kembali ke Halaman Awal',
      'welcome',
    ],
  ])('leads %s', (_, state, label, route) => {
    const { bloc } = fakeAuthBloc(state);
    render(withSession(bloc, <NotFoundPage />));
    expect(screen.getByText('Halaman tidak ditemukan')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(router.goNamed).toHaveBeenCalledWith(route);
  });

  it('stands in for the kit gallery when the gallery is off', () => {
    const { bloc } = fakeAuthBloc(AuthState.authenticated(rani));
    render(withSession(bloc, <KitGalleryRoute />));
    expect(screen.getByText('Halaman tidak ditemukan')).toBeTruthy();
  });

  // Each row breaks one condition and keeps the other: tools off on the demo back end, then tools
  // on with another kind.
  it.each([
    ['in a build without the developer tools', false, true],
    ['on a back end other than the demo one', true, false],
  ])('stands in for the status control %s', async (_, enabled, demo) => {
    mockDevTools = enabled;
    const backend = createMemoryBackend();
    init(demo ? backend : { ...backend, kind: 'firebase' });
    await loadFeature('activities');
    // Registered in the demo row, so that an absent control cannot be what brings up the not-found
    // page there.
    if (demo) getIt.locator.override(DemoStatusControl, () => new DemoStatusControl(backend.store));
    const { bloc } = fakeAuthBloc(AuthState.authenticated(rani));
    render(withSession(bloc, <DevToolsRoute />));
    expect(await screen.findByText('Halaman tidak ditemukan')).toBeTruthy();
  });
});
