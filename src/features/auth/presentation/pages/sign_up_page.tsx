/*
 * Shows the form for creating an account and reports how the attempt ended. The page creates a
 * form bloc for its subtree; edits and submits go to it as events, and the fields and the button
 * follow its state. A failed attempt becomes a message for the user, while a successful one asks
 * the AuthBloc provided from above to check the session again. The page does no navigation itself.
 */
import { KAppBar, KSpacing, KText } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import { FormPageScaffold } from '@/common_widgets/form_page_scaffold';
import { FormSubmitButton } from '@/common_widgets/form_submit_button';
import { SharedElement } from '@/common_widgets/shared_element';
import { useFormOutcome } from '@/common_widgets/use_form_outcome';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import type { AuthFailure } from '@/failures/auth_failure';
import { getIt } from '@/injection';
import { validationMessage } from '@/utils/value_validators';

import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent } from '../bloc/auth_event';
import { SignUpFormBloc } from '../bloc/sign_up_form_bloc';
import { SignUpFormEvent } from '../bloc/sign_up_form_event';
import { EmailFormField } from '../widgets/email_form_field';
import { PasswordFormField } from '../widgets/password_form_field';

/**
 * There is no default branch: under strict null checks a failure type without a case stops the
 * function from compiling, so a new type has to be given a text here.
 */
function signUpFailureMessage(failure: AuthFailure): string {
  switch (failure.type) {
    case 'emailAlreadyInUse':
      return 'Yahh, emailnya udah terdaftar.';
    case 'weakPassword':
      return 'Kata sandinya terlalu mudah.';
    case 'invalidEmail':
      return 'Yahh, email yang kamu tulis ngga terdaftar.';
    case 'timeout':
      return 'Waktu habis. Coba cek koneksi internetmu ya.';
    case 'invalidEmailOrPassword':
    case 'unexpected':
      return 'Duhh, ada kesalahan tak terduga, nih.';
  }
}

/**
 * The provider sits in a component of its own because SignUpPageBody looks the bloc up from above
 * itself. registerAuth registers the bloc as a factory, so a newly opened page gets its own.
 */
export function SignUpPage() {
  return (
    <BlocProvider type={SignUpFormBloc} create={() => getIt(SignUpFormBloc)}>
      <SignUpPageBody />
    </BlocProvider>
  );
}

function SignUpPageBody() {
  const bloc = useBloc(SignUpFormBloc);
  // This one is not created here, so the page must be rendered under a provider of AuthBloc.
  const authBloc = useBloc(AuthBloc);
  useFormOutcome(
    bloc,
    (state) => state.authFailureOrSuccessOption,
    signUpFailureMessage,
    // The redirect takes the new account on to profile setup.
    () => authBloc.add(AuthEvent.authCheckRequested()),
  );
  return (
    <FormPageScaffold
      appBar={<KAppBar.defaultWithBackButton title="Buat Akun Baru" />}
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID="sign-up-submit"
          label="Buat Akun"
          tag="button0"
          onPressed={() => bloc.add(SignUpFormEvent.signUpButtonPressed())}
        />
      }
    >
      <SignUpForm />
    </FormPageScaffold>
  );
}

function SignUpForm() {
  const bloc = useBloc(SignUpFormBloc);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  // Fields stay quiet until the bloc raises this flag; after that they validate without waiting
  // for another submit.
  const autovalidateMode = errorMessagesShown ? 'always' : 'disabled';
  // The validators read bloc.state when they run instead of a value captured at render. The
  // selector above re-renders this component on the flag, not on a keystroke, so a captured value
  // could be outdated.
  return (
    <View>
      <SharedElement tag="display-text">
        <KText.display text="Daftar sekarang dan rasakan kemudahannya!" maxLines={8} heading={2} />
      </SharedElement>
      <View style={styles.fields}>
        <EmailFormField
          testID="sign-up-email"
          textInputAction="next"
          autovalidateMode={autovalidateMode}
          validator={() => validationMessage(bloc.state.email)}
          onChanged={(email) => bloc.add(SignUpFormEvent.emailChanged(email))}
        />
        <PasswordFormField
          testID="sign-up-password"
          hint="Kata Sandi"
          textInputAction="next"
          autovalidateMode={autovalidateMode}
          validator={() => validationMessage(bloc.state.password)}
          onChanged={(password) => bloc.add(SignUpFormEvent.passwordChanged(password))}
        />
        <ConfirmationPasswordField autovalidateMode={autovalidateMode} />
      </View>
    </View>
  );
}

function ConfirmationPasswordField({
  autovalidateMode,
}: {
  autovalidateMode: 'always' | 'disabled';
}) {
  const bloc = useBloc(SignUpFormBloc);
  // A change of the first password can make this field wrong without it being touched.
  const isValid = useBlocSelector(bloc, (state) => state.isConfirmationPasswordValid);
  // The validator captures isValid at render, so it depends on the selector to re-render the
  // field. With both passwords 'rahasia123', changing the first to 'rahasia1234' turns isValid
  // false, and the new render hands over a validator that returns the message.
  return (
    <PasswordFormField
      testID="sign-up-confirmation"
      hint="Konfirmasi Kata Sandi"
      textInputAction="done"
      autovalidateMode={autovalidateMode}
      validator={() => (isValid ? undefined : 'Kata sandi tidak cocok.')}
      onChanged={(confirmation) =>
        bloc.add(SignUpFormEvent.confirmationPasswordChanged(confirmation))
      }
      onSubmitted={() => bloc.add(SignUpFormEvent.signUpButtonPressed())}
    />
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: KSpacing.lg, gap: KSpacing.sm },
});
