import {
  Emphasis,
  KAppBar,
  KButton,
  KButtonVariant,
  KIconButton,
  KSpacing,
  KText,
  KTextFormField,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FormPageScaffold } from '@/common_widgets/form_page_scaffold';
import { FormSubmitButton } from '@/common_widgets/form_submit_button';
import { useFormOutcome } from '@/common_widgets/use_form_outcome';
import type { Bloc } from '@/core/bloc';
import { picturesAvailable } from '@/backend/unavailable_object_storage';
import { useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import { getIt, ObjectStorage } from '@/injection';
import { validationMessage } from '@/utils/value_validators';

import type { ProfileFormFields } from '../bloc/profile_form_fields';

type ProfileFormState = Readonly<ProfileFormFields>;

export const PHOTO_UNAVAILABLE_TEXT = 'Foto belum bisa disimpan saat ini';

/** A failed save and a refused file each show an error bar; a save shows nothing on success. */
export function useProfileFormMessages<S extends ProfileFormState>(bloc: Bloc<unknown, S>): void {
  useFormOutcome(bloc, (state) => state.failureOrSuccessOption, failureMessage);
  useBlocListener(
    bloc,
    (state) => state.pickedFileRejected,
    (rejected) => {
      if (rejected) showNotificationBar('error', 'Yahh, file yang kamu pilih bukan gambar.');
    },
  );
}

type ProfileFormProps<S extends ProfileFormState> = {
  /** Prefix of the test ids: `-close`, `-avatar`, `-change-photo`, `-name` and `-submit`. */
  testID: string;
  bloc: Bloc<unknown, S>;
  /** The close button of the app bar. */
  onClosed: () => void;
  /** The round avatar for the radius; a tap on it opens the picker. */
  avatar: (radius: number) => React.ReactNode;
  /** Pre-fills the name field. */
  defaultName?: string;
  onImagePickerOpened: () => void;
  onNameChanged: (name: string) => void;
  onSubmitted: () => void;
};

/**
 * The page of a profile form: "Edit Profil" with a close button, then the avatar, "Ubah Foto",
 * the name field and its explanation in one centred column, and "Simpan" at the bottom.
 */
export function ProfileForm<S extends ProfileFormState>({
  testID,
  bloc,
  onClosed,
  avatar,
  defaultName,
  onImagePickerOpened,
  onNameChanged,
  onSubmitted,
}: ProfileFormProps<S>) {
  const { width } = useWindowDimensions();
  // A build that knows it has no picture storage says so here, once, instead of offering it.
  const canSavePictures =
    !getIt.locator.isRegistered(ObjectStorage) || picturesAvailable(getIt(ObjectStorage));
  return (
    <FormPageScaffold
      appBar={
        <KAppBar
          title={<KText.titleSmall text="Edit Profil" />}
          leading={
            <KIconButton.circle
              testID={`${testID}-close`}
              accessibilityLabel="Tutup"
              icon="close"
              size={KWidgetSize.medium}
              onPressed={onClosed}
            />
          }
        />
      }
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID={`${testID}-submit`}
          label="Simpan"
          onPressed={onSubmitted}
        />
      }
    >
      <View style={styles.column}>
        <Pressable
          testID={`${testID}-avatar`}
          accessibilityRole="imagebutton"
          accessibilityLabel="Ubah Foto"
          disabled={!canSavePictures}
          onPress={onImagePickerOpened}
          style={{ marginTop: width / 8 - KSpacing.lg }}
        >
          {avatar(width / 4)}
        </Pressable>
        {canSavePictures ? (
          <KButton
            testID={`${testID}-change-photo`}
            label="Ubah Foto"
            variant={KButtonVariant.bare}
            size={KWidgetSize.small}
            fitContent
            enabled
            onPressed={onImagePickerOpened}
          />
        ) : (
          <KText.caption
            testID={`${testID}-photo-unavailable`}
            text={PHOTO_UNAVAILABLE_TEXT}
            align="center"
            emphasis={Emphasis.less}
          />
        )}
        <View style={styles.stretch}>
          <NameField
            testID={`${testID}-name`}
            bloc={bloc}
            defaultName={defaultName}
            onChanged={onNameChanged}
            onSubmitted={onSubmitted}
          />
        </View>
        <KText.caption
          text={
            'Kamu bisa isi dengan nama lengkap atau panggilanmu.\n' +
            'Nama ini akan ditampilkan ke barbershop yang kamu pesan.'
          }
          align="center"
          emphasis={Emphasis.less}
          maxLines={4}
        />
      </View>
    </FormPageScaffold>
  );
}

function NameField<S extends ProfileFormState>({
  testID,
  bloc,
  defaultName,
  onChanged,
  onSubmitted,
}: {
  testID: string;
  bloc: Bloc<unknown, S>;
  defaultName: string | undefined;
  onChanged: (name: string) => void;
  onSubmitted: () => void;
}) {
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  const name = useBlocSelector(bloc, (state) => state.name);
  return (
    <KTextFormField
      testID={testID}
      hint="Nama Kamu"
      defaultValue={defaultName}
      textAlign="center"
      maxLines={1}
      textCapitalization="words"
      textInputAction="done"
      autovalidateMode={errorMessagesShown ? 'always' : 'disabled'}
      obscureText={false}
      filled={false}
      enabled
      size={KWidgetSize.large}
      validator={() => validationMessage(name)}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: KSpacing.lg },
  // With the column's gap: twice the space above the name field.
  stretch: { alignSelf: 'stretch', marginTop: KSpacing.lg },
});
