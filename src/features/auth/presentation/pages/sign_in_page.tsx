/*
 * Takes an e-mail and a password, sends them through a form bloc and hands success over to the
 * session. The page creates the form bloc itself, while the session bloc must already be provided
 * above it. Input enters as events, and the state comes back as field messages and an outcome. A
 * failed outcome shows an error bar; a successful one asks the session to check the account. A
 * profile that then fails to load is reported through the session's own failure stream.
 */
import {
  KAppBar,
  KButton,
  KButtonVariant,
  KSpacing,
  KText,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormPageScaffold } from '@/common_widgets/form_page_scaffold';
import { FormSubmitButton } from '@/common_widgets/form_submit_button';
import { SharedElement } from '@/common_widgets/shared_element';
import { useFormOutcome } from '@/common_widgets/use_form_outcome';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import type { AuthFailure } from '@/failures/auth_failure';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { validationMessage } from '@/utils/value_validators';

import { AuthBloc } from '../bloc/auth_bloc';
import { AuthEvent } from '../bloc/auth_event';
import { SignInFormBloc } from '../bloc/sign_in_form_bloc';
import { SignInFormEvent } from '../bloc/sign_in_form_event';
import { EmailFormField } from '../widgets/email_form_field';
import { PasswordFormField } from '../widgets/password_form_field';

/**
 * The text for a wrong pair does not tell which of the two was wrong. The lower group shares the
 * general text, including 'invalidEmail'. As there is no default branch, a new failure type needs
 * its own case here.
 */
function signInFailureMessage(failure: AuthFailure): string {
  switch (failure.type) {
    case 'invalidEmailOrPassword':
      return 'Email atau kata sandi kamu salah.';
    case 'timeout':
      return 'Waktu habis. Coba cek koneksi internetmu ya.';
    case 'emailAlreadyInUse':
    case 'weakPassword':
    case 'invalidEmail':
    case 'unexpected':
      return 'Duhh, ada kesalahan tak terduga, nih.';
  }
}

export function SignInPage() {
  return (
    <BlocProvider type={SignInFormBloc} create={() => getIt(SignInFormBloc)}>
      <SignInPageBody />
    </BlocProvider>
  );
}

function SignInPageBody() {
  const bloc = useBloc(SignInFormBloc);
  const authBloc = useBloc(AuthBloc);
  // Success shows no bar and calls no router here: the page only adds the event, and stays on
  // screen until the session changes.
  useFormOutcome(
    bloc,
    (state) => state.authFailureOrSuccessOption,
    signInFailureMessage,
    // The redirect moves the user on once the session knows the account.
    () => authBloc.add(AuthEvent.authCheckRequested()),
  );
  // Signed in, but the profile cannot be read: the state stays signed out, so say why here.
  useEffect(() => {
    // These failures arrive as events and not as state, so a second one in a row shows the bar
    // again.
    const subscription = authBloc.profileLoadFailures.subscribe(() =>
      showNotificationBar('error', 'Terjadi kesalahan saat memuat profil.'),
    );
    // Without this, the page would go on showing bars after it has unmounted, and a changed
    // `authBloc` would leave the old subscription running beside the new one.
    return () => subscription.unsubscribe();
  }, [authBloc]);
  // The button adds the same event as the done key on the password field, so both ways of signing
  // in share one path.
  return (
    <FormPageScaffold
      appBar={<KAppBar.defaultWithBackButton title="Masuk" />}
      bottomSheet={
        <FormSubmitButton
          bloc={bloc}
          testID="sign-in-submit"
          label="Masuk"
          tag="button1"
          onPressed={() => bloc.add(SignInFormEvent.signInButtonPressed())}
        />
      }
    >
      <SignInForm />
    </FormPageScaffold>
  );
}

function SignInForm() {
  const bloc = useBloc(SignInFormBloc);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  // One flag drives both fields, so a press on the empty form reveals both messages together.
  const autovalidateMode = errorMessagesShown ? 'always' : 'disabled';
  // The validators read `bloc.state` when they run, so they judge the text the bloc holds at that
  // moment and not one captured at render. The e-mail field offers 'next' and does not submit; the
  // password field offers 'done' and does.
  return (
    <View>
      <SharedElement tag="display-text">
        <KText.display text="Welcome back!" maxLines={2} heading={2} />
      </SharedElement>
      <View style={styles.fields}>
        <EmailFormField
          testID="sign-in-email"
          textInputAction="next"
          autovalidateMode={autovalidateMode}
          validator={() => validationMessage(bloc.state.email)}
          onChanged={(email) => bloc.add(SignInFormEvent.emailChanged(email))}
        />
        <PasswordFormField
          testID="sign-in-password"
          hint="Kata sandi"
          textInputAction="done"
          autovalidateMode={autovalidateMode}
          validator={() => validationMessage(bloc.state.password)}
          onChanged={(password) => bloc.add(SignInFormEvent.passwordChanged(password))}
          onSubmitted={() => bloc.add(SignInFormEvent.signInButtonPressed())}
        />
      </View>
      <View style={styles.end}>
        <KButton
          label="Lupa kata sandi?"
          variant={KButtonVariant.bare}
          size={KWidgetSize.mini}
          fitContent
          onPressed={() => router.pushNamed('password-reset')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: KSpacing.lg, gap: KSpacing.sm },
  // A fitting kit button centres itself: the wrapper hugs it and sits at the end.
  end: { alignSelf: 'flex-end' },
});
