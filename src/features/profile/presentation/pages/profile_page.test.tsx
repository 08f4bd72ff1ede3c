import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { showNotificationBar } from 'koriva_ui';
import { Share, StyleSheet, Text } from 'react-native';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { router } from '@/routing';

import { PROFILE_PICTURE_MAX_BYTES } from '../../data/datasources/profile_user_remote_data_source';
import ShellLayout from '../../../../../app/(shell)/_layout';
import { ProfilePage } from './profile_page';
import { PICTURE_PATH, dimas, liveSession, pictureStore } from './profile_test_support';

// Replaces the notification bar alone, so that menu taps can be checked for showing no message.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));

/**
 * Builds a component for a destination, as the route table expects components and not elements.
 */
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

const routes = {
  // A root stack, as the app has, so a page pushed over the tab leaves the tab mounted.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/_layout': ShellLayout,
  '(shell)/profile/index': ProfilePage,
  '(shell)/activities/index': page('activities'),
  'profile/change-password': page('change password'),
  'profile/favorites': page('favorites'),
  'profile/account-settings': page('account settings'),
  'profile/edit-profile': page('edit profile'),
  'profile/notifications': page('notifications'),
};

/** The tab for `user`, with a stored picture of `pictureSize` bytes when given. */
async function renderProfile({ user = dimas, pictureSize = undefined as number | undefined } = {}) {
  const pictures = pictureStore();
  // The upload is awaited before the page mounts, so the first download already finds the picture.
  // Without a size nothing is stored.
  if (pictureSize !== undefined) await pictures.storePicture(pictureSize);
  const session = await liveSession(user);
  const view = renderRouter(routes, { initialUrl: '/profile' });
  return { ...session, ...pictures, view };
}

/**
 * The order matters: a caption's place here is the number in its row's test ID.
 */
const CAPTIONS = [
  'Pesanan',
  'Ganti kata sandi',
  'Barbershop favorit',
  'Ajak teman pakai Koriva',
  'Notifikasi',
  'Atur akun',
  'Bantuan & laporan',
];

/**
 * 'Notifikasi' stands at index 4 and gives `profile-menu-4`. A caption missing from the list gives
 * `profile-menu--1`, which matches no row, so a typo fails the test.
 */
const menuRow = (caption: string) => `profile-menu-${CAPTIONS.indexOf(caption)}`;

beforeEach(() => jest.clearAllMocks());

describe('ProfilePage', () => {
  it('shows the user, the seven account entries in order and the sign-out button', async () => {
    await renderProfile();
    expect(screen.getByText('Profileku')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('dimas Pratama');
    expect(screen.getByTestId('profile-name').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('profile-email')).toHaveTextContent('dimas@mail.com');
    expect(screen.getByText('Akun')).toBeTruthy();
    // Each caption is looked up under its own index, which checks the order as well as the
    // presence. `exact: false` accepts other text in the row beside the caption.
    CAPTIONS.forEach((caption, index) =>
      expect(screen.getByTestId(`profile-menu-${index}`)).toHaveTextContent(caption, {
        exact: false,
      }),
    );
    expect(screen.getByText('Keluar')).toBeTruthy();
  });

  it.each<[string, number | undefined, boolean]>([
    ['no picture path: the initial, without any download', undefined, false],
    ['a picture of exactly 10 MiB: the picture', PROFILE_PICTURE_MAX_BYTES, true],
    [
      'a picture one byte over 10 MiB: the initial in large type',
      PROFILE_PICTURE_MAX_BYTES + 1,
      false,
    ],
  ])('avatar with %s', async (_, size, shown) => {
    const user = size === undefined ? dimas : dimas.copyWith({ photoUrl: PICTURE_PATH });
    const { getBytes } = await renderProfile({ user, pictureSize: size });

    // Waits for the spinner to go, so the checks below see the outcome of the download and not its
    // middle.
    await waitFor(() => expect(screen.queryByTestId('profile-picture-progress')).toBeNull());
    // Without a path the store is not touched. The oversized picture still counts as one call,
    // because the request is made and then ends in failure.
    expect(getBytes).toHaveBeenCalledTimes(size === undefined ? 0 : 1);
    expect(screen.queryByTestId('profile-picture-image') !== null).toBe(shown);
    if (shown) return expect(screen.queryByTestId('profile-picture-initial')).toBeNull();
    // The first character as stored, case kept.
    const initial = screen.getByTestId('profile-picture-initial');
    expect(initial).toHaveTextContent('d');
    const { fontSize, fontWeight } = StyleSheet.flatten(initial.props.style);
    // The size tells the two reasons apart: a user without a picture gets the small initial at 16,
    // a failed download the large one at 50.
    expect([fontSize, fontWeight]).toEqual([size === undefined ? 16 : 50, '700']);
  });

  it('follows the users document: a new name shows at once, a new path downloads once', async () => {
    const { publish, storePicture, getBytes } = await renderProfile();
    // Stored while the user still has no path. The name change that follows must not trigger a
    // download, even though a picture exists by now.
    await storePicture(3);
    act(() => publish(dimas.copyWith({ name: 'Dimas P.' })));
    expect(await screen.findByText('Dimas P.')).toBeTruthy();
    expect(getBytes).not.toHaveBeenCalled();

    act(() => publish(dimas.copyWith({ name: 'Dimas P.', photoUrl: PICTURE_PATH })));
    expect(await screen.findByTestId('profile-picture-image')).toBeTruthy();
    // The name changes while the path stays the same, so the count below must remain at 1.
    act(() => publish(dimas.copyWith({ name: 'Dimas Pratama', photoUrl: PICTURE_PATH })));
    expect(await screen.findByText('Dimas Pratama')).toBeTruthy();
    expect(getBytes).toHaveBeenCalledTimes(1);
  });

  it('downloads again when the tab comes back into view, as a picture may replace its path', async () => {
    const { storePicture, getBytes, view } = await renderProfile({
      user: dimas.copyWith({ photoUrl: PICTURE_PATH }),
      pictureSize: 3,
    });
    await screen.findByTestId('profile-picture-image');
    // The edit page is pushed over the tab, which stays mounted, so the second download can come
    // only from the tab returning into view and not from a fresh mount.
    fireEvent.press(screen.getByTestId('profile-user'));
    expect(view.getPathname()).toBe('/profile/edit-profile');
    // New bytes under the same path: comparing paths could not reveal this change, so the page has
    // to read again.
    await storePicture(5);
    act(() => router.pop());
    await waitFor(() => expect(getBytes).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['Notifikasi', '/profile/notifications', false],
    ['Barbershop favorit', '/profile/favorites', false],
    ['Atur akun', '/profile/account-settings', false],
    ['Pesanan', '/activities', false],
    ['Ganti kata sandi', '/profile/change-password', false],
  ])('"%s" leads to %s', async (caption, path, comingSoon) => {
    const { view } = await renderProfile();
    fireEvent.press(screen.getByTestId(menuRow(caption)));
    expect(view.getPathname()).toBe(path);
    if (comingSoon) expect(showNotificationBar).toHaveBeenCalledWith('information', 'Coming soon.');
    else expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it('opens the share sheet with the subject and the invitation ending in the download address', async () => {
    // Set before the press, since `shareApp` reads the address when it runs.
    process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL = 'https://koriva.test/unduh';
    // The stub keeps the platform's sheet closed and records both arguments, the content and the
    // options.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderProfile();
    fireEvent.press(screen.getByTestId(menuRow('Ajak teman pakai Koriva')));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [content, options] = share.mock.calls[0];
    expect(content).toEqual({
      title: 'Berbagi Aplikasi Koriva',
      message:
        'Ayo cari barbershop menggunakan Koriva, cepat, sederhana, dan aman untuk mencari tempat ' +
        'potong rambut terdekat. Dapatkan di https://koriva.test/unduh',
    });
    expect(options).toMatchObject({ subject: 'Berbagi Aplikasi Koriva' });
  });

  it('"Keluar" signs out through the session', async () => {
    const { bloc, signOut } = await renderProfile();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    // Sign-out runs asynchronously after the press, so the test waits for the session's state,
    // including the reason it carries.
    await waitFor(() =>
      expect(bloc.state).toEqual(AuthState.unauthenticated(UnauthenticatedReason.signedOut)),
    );
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
