import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { KNavigationContext, showNotificationBar } from 'koriva_ui';
import { Dimensions, StyleSheet } from 'react-native';

import { left, right, type Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import type { PickedFile } from '@/features/auth/domain/entities/picked_file';
import { PictureFailure } from '@/features/auth/domain/entities/picture_failure';
import { getIt } from '@/injection';

import { EditProfileBloc } from '../bloc/edit_profile_bloc';
import { EditProfilePage } from './edit_profile_page';
import { PICTURE_PATH, dimas, liveSession, pictureStore } from './profile_test_support';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));

const stored = dimas.copyWith({ photoUrl: PICTURE_PATH });
const cropped: PickedFile = { uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg' };

async function renderPage({
  update = async (): Promise<Result<Failure>> => right(),
  picks = [] as (PickedFile | undefined)[],
  pickImage = {
    call: jest.fn(
      async () => right(picks.shift()) as Result<PictureFailure, PickedFile | undefined>,
    ),
  },
} = {}) {
  const session = await liveSession(stored);
  const pictures = pictureStore();
  await pictures.storePicture(3);
  const updateUserProfile = { call: jest.fn((_: User) => update()) };
  const uploadProfilePicture = { call: jest.fn(async () => right(PICTURE_PATH)) };
  getIt.locator.override(
    EditProfileBloc,
    () => new EditProfileBloc(pickImage, updateUserProfile, uploadProfilePicture, session.bloc),
    'factory',
  );
  const goBack = jest.fn();
  render(
    <KNavigationContext.Provider
      value={{ canGoBack: () => true, goBack, isFullScreenDialog: false }}
    >
      <EditProfilePage />
    </KNavigationContext.Provider>,
  );
  // The stored picture arrives before the test acts.
  await screen.findByTestId('edit-profile-picture-image');
  return { ...pictures, updateUserProfile, uploadProfilePicture, pickImage, goBack };
}

const nameField = () => screen.getByTestId('edit-profile-name');
const submit = () => fireEvent.press(screen.getByTestId('edit-profile-submit'));

beforeEach(() => jest.clearAllMocks());

describe('EditProfilePage', () => {
  it('opens with the stored name and downloads the stored picture once', async () => {
    const { getBytes } = await renderPage();
    for (const text of ['Edit Profil', 'Ubah Foto', 'Simpan'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(nameField().props.value).toBe('dimas Pratama');
    expect(getBytes).toHaveBeenCalledTimes(1);
    expect(getBytes.mock.calls[0][0].fullPath).toBe(PICTURE_PATH);
    const { width } = Dimensions.get('window');
    expect(
      StyleSheet.flatten(screen.getByTestId('edit-profile-picture').props.style),
    ).toMatchObject({
      width: width / 2,
      borderRadius: width / 4,
      backgroundColor: '#5C5CFF',
    });
  });

  it('"Simpan" without changes writes the same user back and shows nothing', async () => {
    const { updateUserProfile, goBack } = await renderPage();
    submit();
    await waitFor(() => expect(updateUserProfile.call).toHaveBeenCalledWith(stored));
    expect(showNotificationBar).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('refuses a short name under the field, and a valid name clears the message at once', async () => {
    const { updateUserProfile } = await renderPage();
    fireEvent.changeText(nameField(), 'ab');
    submit();
    expect(await screen.findByText('Panjang nama harus >= 3')).toBeTruthy();
    expect(updateUserProfile.call).not.toHaveBeenCalled();
    fireEvent.changeText(nameField(), 'abc');
    expect(screen.queryByText('Panjang nama harus >= 3')).toBeNull();
  });

  it('the done key on the name field saves', async () => {
    const { updateUserProfile } = await renderPage();
    fireEvent.changeText(nameField(), 'Dimas P.');
    fireEvent(nameField(), 'submitEditing');
    await waitFor(() =>
      expect(updateUserProfile.call).toHaveBeenCalledWith(stored.copyWith({ name: 'Dimas P.' })),
    );
  });

  it.each([
    ['timed-out', 'Yahh, waktu menunggu habis!', Failure.timeout()],
    [
      'unreachable',
      'Server Koriva sedang tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi, ya.',
      Failure.unreachable(),
    ],
    ['refused', 'Duhh, ada kesalahan, nih!', Failure.unexpected('permission-denied')],
  ])('a %s save shows "%s" and keeps what was typed', async (_, message, failure) => {
    await renderPage({ update: async () => left(failure) });
    fireEvent.changeText(nameField(), 'Dimas Baru');
    submit();
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    expect(nameField().props.value).toBe('Dimas Baru');
  });

  it('ignores presses while a save runs', async () => {
    let finish: (result: Result<Failure>) => void = () => {};
    const { updateUserProfile } = await renderPage({
      update: () => new Promise((resolve) => (finish = resolve)),
    });
    submit();
    await waitFor(() => expect(updateUserProfile.call).toHaveBeenCalledTimes(1));
    submit();
    submit();
    finish(right());
    await waitFor(() => expect(screen.getByTestId('edit-profile-submit')).toBeEnabled());
    expect(updateUserProfile.call).toHaveBeenCalledTimes(1);
  });

  it('a picked picture replaces the stored one and is uploaded on save', async () => {
    const { uploadProfilePicture, pickImage } = await renderPage({ picks: [cropped, undefined] });
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-picture-image').props.source).toEqual([
        expect.objectContaining({ uri: cropped.uri }),
      ]),
    );
    fireEvent.press(screen.getByText('Ubah Foto'));
    await waitFor(() => expect(pickImage.call).toHaveBeenCalledTimes(2));
    submit();
    await waitFor(() =>
      expect(uploadProfilePicture.call).toHaveBeenCalledWith({
        picture: cropped,
        userId: dimas.id,
      }),
    );
  });

  it('a picked file that is no picture gives a message each time and keeps the picture', async () => {
    const call = jest
      .fn()
      .mockResolvedValueOnce(right(cropped))
      .mockResolvedValue(left(PictureFailure.notAnImage()));
    await renderPage({ pickImage: { call } });
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    const picture = () => screen.getByTestId('edit-profile-picture-image').props.source;
    await waitFor(() => expect(picture()).toEqual([expect.objectContaining({ uri: cropped.uri })]));
    for (const expected of [1, 2]) {
      fireEvent.press(screen.getByText('Ubah Foto'));
      await waitFor(() => expect(showNotificationBar).toHaveBeenCalledTimes(expected));
    }
    expect(showNotificationBar).toHaveBeenCalledWith(
      'error',
      'Yahh, file yang kamu pilih bukan gambar.',
    );
    expect(picture()).toEqual([expect.objectContaining({ uri: cropped.uri })]);
  });

  it('the close button leaves the page', async () => {
    const { goBack } = await renderPage();
    fireEvent.press(screen.getByTestId('edit-profile-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
