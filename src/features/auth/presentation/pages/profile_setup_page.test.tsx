import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { Dimensions, StyleSheet } from 'react-native';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { UnavailableObjectStorage } from '@/backend/unavailable_object_storage';
import { getIt, ObjectStorage } from '@/injection';

import type { PickedFile } from '../../domain/entities/picked_file';
import { PictureFailure } from '../../domain/entities/picture_failure';
import { PHOTO_UNAVAILABLE_TEXT } from '../widgets/profile_form';
import { AuthEvent } from '../bloc/auth_event';
import { AuthState } from '../bloc/auth_state';
import { ProfileSetupFormBloc } from '../bloc/profile_setup_form_bloc';
import { fakeAuthBloc, provideFormBloc, rani, withSession } from './page_test_support';
import { ProfileSetupPage } from './profile_setup_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));

const cropped: PickedFile = { uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg' };

function renderPage({
  session = AuthState.authenticated(rani),
  create = right() as Result<Failure>,
  upload = right('profilePictures/user_ab12.jpg') as Result<Failure, string>,
  picks = [] as (PickedFile | undefined)[],
  pickImage = jest.fn(
    async () => right(picks.shift()) as Result<PictureFailure, PickedFile | undefined>,
  ),
} = {}) {
  const auth = fakeAuthBloc(session);
  const createUserProfile = { call: jest.fn(async (_: User) => create) };
  const uploadProfilePicture = { call: jest.fn(async () => upload) };
  provideFormBloc(
    ProfileSetupFormBloc,
    () =>
      new ProfileSetupFormBloc(
        { call: pickImage },
        createUserProfile,
        uploadProfilePicture,
        auth.bloc,
      ),
  );
  render(withSession(auth.bloc, <ProfileSetupPage />));
  return { auth, createUserProfile, uploadProfilePicture, pickImage };
}

const submit = () => fireEvent.press(screen.getByTestId('profile-setup-submit'));

beforeEach(() => jest.clearAllMocks());

describe('ProfileSetupPage', () => {
  it('shows the layout texts', () => {
    renderPage();
    for (const text of ['Edit Profil', 'Ubah Foto', 'Simpan']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Nama Kamu')).toBeTruthy();
    expect(
      screen.getByText(
        'Kamu bisa isi dengan nama lengkap atau panggilanmu.\n' +
          'Nama ini akan ditampilkan ke barbershop yang kamu pesan.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['the first letter of the e-mail', AuthState.authenticated(rani), 'r'],
    ['K without a signed-in user', AuthState.unauthenticated(UnauthenticatedReason.signedOut), 'K'],
  ])('the avatar shows %s until a picture is picked', (_, session, letter) => {
    renderPage({ session });
    expect(screen.getByTestId('profile-setup-initial')).toHaveTextContent(letter);
  });

  it('the avatar follows the session, which after a reload arrives after the first draw', async () => {
    const { auth } = renderPage({ session: AuthState.initial() });
    expect(screen.getByTestId('profile-setup-initial')).toHaveTextContent('K');
    act(() => auth.publish(AuthState.authenticated(rani)));
    await waitFor(() => expect(screen.getByTestId('profile-setup-initial')).toHaveTextContent('r'));
  });

  it('draws the avatar as a circle of radius a quarter of the screen width', () => {
    renderPage();
    const { width } = Dimensions.get('window');
    const radius = width / 4;
    const place = StyleSheet.flatten(screen.getByTestId('profile-setup-avatar').props.style);
    expect(place).toMatchObject({ marginTop: width / 8 - 16 });
    const circle = StyleSheet.flatten(screen.getByTestId('profile-setup-circle').props.style);
    expect(circle).toMatchObject({
      width: 2 * radius,
      height: 2 * radius,
      borderRadius: radius,
      backgroundColor: '#5C5CFF',
    });
    const letter = StyleSheet.flatten(screen.getByTestId('profile-setup-initial').props.style);
    expect(letter).toMatchObject({
      fontSize: radius / 2,
      lineHeight: radius,
      fontWeight: '700',
      color: '#FFFFFF',
    });
  });

  it('a picked picture replaces the letter; a cancelled re-pick keeps it', async () => {
    const { pickImage } = renderPage({ picks: [cropped, undefined] });
    fireEvent.press(screen.getByTestId('profile-setup-avatar'));
    expect(await screen.findByTestId('profile-setup-picture')).toBeTruthy();
    expect(screen.queryByTestId('profile-setup-initial')).toBeNull();
    fireEvent.press(screen.getByText('Ubah Foto'));
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(screen.getByTestId('profile-setup-picture').props.source).toEqual([
        expect.objectContaining({ uri: cropped.uri }),
      ]),
    );
  });

  it('a picked file that is no picture gives a message and keeps the picture held', async () => {
    const pickImage = jest
      .fn()
      .mockResolvedValueOnce(right(cropped))
      .mockResolvedValue(left(PictureFailure.notAnImage()));
    renderPage({ pickImage });
    fireEvent.press(screen.getByTestId('profile-setup-avatar'));
    await screen.findByTestId('profile-setup-picture');
    for (const expected of [1, 2]) {
      fireEvent.press(screen.getByText('Ubah Foto'));
      await waitFor(() => expect(showNotificationBar).toHaveBeenCalledTimes(expected));
    }
    expect(showNotificationBar).toHaveBeenCalledWith(
      'error',
      'Yahh, file yang kamu pilih bukan gambar.',
    );
    expect(screen.getByTestId('profile-setup-picture')).toBeTruthy();
  });

  it('a short name only reveals the field message', async () => {
    const { createUserProfile } = renderPage();
    fireEvent.changeText(screen.getByTestId('profile-setup-name'), 'Ra');
    submit();
    expect(await screen.findByText('Panjang nama harus >= 3')).toBeTruthy();
    expect(createUserProfile.call).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it.each<
    [
      string,
      { create?: Result<Failure>; upload?: Result<Failure, string>; picks?: PickedFile[] },
      string,
    ]
  >([
    ['profile write times out', { create: left(Failure.timeout()) }, 'Yahh, waktu menunggu habis!'],
    ['profile write fails', { create: left(Failure.unexpected('x')) }, 'Duhh, ada kesalahan, nih!'],
    [
      'upload fails',
      { upload: left(Failure.unexpected('storage/unknown')), picks: [cropped] },
      'Duhh, ada kesalahan, nih!',
    ],
  ])('when the %s it shows "%s"', async (_, options, message) => {
    const { createUserProfile } = renderPage(options);
    if (options.picks) {
      fireEvent.press(screen.getByTestId('profile-setup-avatar'));
      await screen.findByTestId('profile-setup-picture');
    }
    fireEvent.changeText(screen.getByTestId('profile-setup-name'), 'Rani');
    submit();
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    if (options.picks) expect(createUserProfile.call).not.toHaveBeenCalled();
  });

  it('a successful save shows nothing and leaves moving on to the redirect', async () => {
    const { createUserProfile } = renderPage();
    fireEvent.changeText(screen.getByTestId('profile-setup-name'), 'Rani Putri');
    submit();
    await waitFor(() =>
      expect(createUserProfile.call).toHaveBeenCalledWith(rani.copyWith({ name: 'Rani Putri' })),
    );
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it("the keyboard's done key on the name saves, as the button does", async () => {
    const { createUserProfile } = renderPage();
    fireEvent.changeText(screen.getByTestId('profile-setup-name'), 'Rani Putri');
    fireEvent(screen.getByTestId('profile-setup-name'), 'submitEditing');
    await waitFor(() => expect(createUserProfile.call).toHaveBeenCalledTimes(1));
  });

  it('the close button signs out without writing anything', () => {
    const { auth, createUserProfile } = renderPage();
    fireEvent.press(screen.getByTestId('profile-setup-close'));
    expect(auth.add).toHaveBeenCalledWith(AuthEvent.signedOutRequested());
    expect(createUserProfile.call).not.toHaveBeenCalled();
  });

  it('says once that photos cannot be saved where the build has no picture storage', async () => {
    // Last in this file: the locator keeps the storage it is given.
    getIt.locator.override(
      ObjectStorage,
      () => new UnavailableObjectStorage('no Storage emulator'),
    );
    const { pickImage, createUserProfile } = renderPage();
    expect(screen.getAllByText(PHOTO_UNAVAILABLE_TEXT)).toHaveLength(1);
    expect(screen.queryByText('Ubah Foto')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-setup-avatar'));
    expect(pickImage).not.toHaveBeenCalled();
    // The rest of the profile still saves.
    fireEvent.changeText(screen.getByPlaceholderText('Nama Kamu'), 'Rani');
    await act(async () => submit());
    expect(createUserProfile.call).toHaveBeenCalledTimes(1);
  });
});
