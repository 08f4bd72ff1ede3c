import { fireEvent, render, screen } from '@testing-library/react-native';
import { router as expoRouter, usePathname } from 'expo-router';
import { of } from 'rxjs';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  fakeAuthBloc,
  rani,
  withSession,
} from '@/features/auth/presentation/pages/page_test_support';
import { getIt } from '@/injection';

import { DevToolsButton } from './dev_tools_button';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: jest.fn(),
  router: { push: jest.fn() },
}));

// As in a build with the developer tools.
jest.mock('@/routing', () => ({ ...jest.requireActual('@/routing'), DEV_TOOLS_ENABLED: true }));

const signedIn = AuthState.authenticated(rani);
const signedOut = AuthState.unauthenticated(UnauthenticatedReason.signedOut);

beforeEach(() => {
  jest.clearAllMocks();
  getIt.locator.reset();
});

describe('DevToolsButton', () => {
  it.each<[string, boolean, AuthState, string, boolean]>([
    ['shown on the demo back end, signed in', true, signedIn, '/activities', true],
    ['hidden without the demo back end', false, signedIn, '/activities', false],
    ['hidden when signed out', true, signedOut, '/welcome', false],
    ['hidden on the control itself', true, signedIn, '/dev-tools', false],
  ])('%s', (_, demo, state, path, shown) => {
    if (demo) {
      getIt.locator.override(
        DemoStatusControl,
        () => new DemoStatusControl(createMemoryBackend().store),
      );
    }
    jest.mocked(usePathname).mockReturnValue(path);
    const { bloc } = fakeAuthBloc(state);
    // The session's live states too, not only its current one.
    jest.spyOn(bloc, 'states', 'get').mockReturnValue(of(state));
    render(withSession(bloc, <DevToolsButton />));
    expect(screen.queryByTestId('dev-tools-open') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('dev-tools-open'));
      expect(expoRouter.push).toHaveBeenCalledWith('/dev-tools');
    }
  });
});
