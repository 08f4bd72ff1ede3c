import { usePathname } from 'expo-router';
import { Emphasis, KAppBar, KSpacing, KText, showNotificationBar } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import { FormPageScaffold } from '@/common_widgets/form_page_scaffold';
import { FormSubmitButton } from '@/common_widgets/form_submit_button';
import { useFormOutcome } from '@/common_widgets/use_form_outcome';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import type { AuthFailure } from '@/failures/auth_failure';
import { getIt } from '@/injection';
import { router, type PlainRouteName } from '@/routing';
import { validationMessage } from '@/utils/value_validators';

import { PasswordResetFormBloc } from '../bloc/password_reset_form_bloc';
import { PasswordResetFormEvent } from '../bloc/password_reset_form_event';
import { EmailFormField } from '../widgets/email_form_field';

function sendEmailFailureMessage(failure: AuthFailure): string {
  switch (failure.type) {
    case 'invalidEmail':
      return 'Yahh, email yang kamu tulis ngga terdaftar.';
    case 'timeout':
      return 'Waktu habis. Coba cek koneksi internetmu ya.';
    case 'emailAlreadyInUse':
    case 'weakPassword':
    case 'invalidEmailOrPassword':
    case 'unexpected':
      return 'Duhh, ada kesalahan tak terduga, nih.';
  }
}

/** Also mounted as "change-password" under the profile tab. */
export function PasswordResetPage() {
  return (
    <BlocProvider type={PasswordResetFormBloc} create={() => getIt(PasswordResetFormBloc)}>
      <PasswordResetPageBody />
    </BlocProvider>
  );
}

function PasswordResetPageBody() {
  const bloc = useBloc(PasswordResetFormBloc);
  // Opened from a typed address there is no page below: fall back to the part it belongs to.
  const fallback: PlainRouteName = usePathname().startsWith('/profile') ? 'profile' : 'welcome';
  useFormOutcome(
    bloc,
    (state) => state.sendEmailFailureOrSuccessOption,
    sendEmailFailureMessage,
    () => {
      if (router.canPop()) router.pop();
      else router.goNamed(fallback);
      // Shown once the page below is back on screen.
      requestAnimationFrame(() =>
        showNotificationBar('success', 'Yeay, linknya berhasil dikirim ke email kamu ya!'),
      );
    },
  );
  return (
    <FormPageScaffold
      appBar={<KAppBar.defaultWithBackButton title="Lupa Kata Sandi" />}
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID="password-reset-submit"
          label="Kirim"
          tag="button1"
          onPressed={() => bloc.add(PasswordResetFormEvent.submitButtonPressed())}
        />
      }
    >
      <View>
        <KText.display text="Lupa sandi?" heading={2} />
        <KText.body
          text="Masukkan email untuk mendapatkan link reset password."
          emphasis={Emphasis.less}
          maxLines={2}
        />
        <View style={styles.field}>
          <EmailField />
        </View>
      </View>
    </FormPageScaffold>
  );
}

function EmailField() {
  const bloc = useBloc(PasswordResetFormBloc);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  return (
    <EmailFormField
      testID="password-reset-email"
      autovalidateMode={errorMessagesShown ? 'always' : 'disabled'}
      validator={() => validationMessage(bloc.state.email)}
      onChanged={(email) => bloc.add(PasswordResetFormEvent.emailChanged(email))}
      onSubmitted={() => bloc.add(PasswordResetFormEvent.submitButtonPressed())}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: KSpacing.lg },
});
