/*
 * Wraps the kit's text field with fixed settings for a password: obscured, on one line and without
 * capitals. The hint, the validation and the event handlers come from the form.
 */
import { KTextFormField, KWidgetSize, type KTextFormFieldProps } from 'koriva_ui';

/**
 * Unlike the e-mail field it takes a hint, because the sign-up form shows two of these that need
 * different labels.
 */
type PasswordFormFieldProps = Pick<
  KTextFormFieldProps,
  | 'hint'
  | 'validator'
  | 'onChanged'
  | 'autovalidateMode'
  | 'textInputAction'
  | 'onSubmitted'
  | 'testID'
>;

export function PasswordFormField({
  hint,
  validator,
  onChanged,
  autovalidateMode,
  textInputAction,
  onSubmitted,
  testID,
}: PasswordFormFieldProps) {
  return (
    <KTextFormField
      hint={hint}
      prefixIcon="lock-outline"
      maxLines={1}
      textCapitalization="none"
      // The kit never gives an obscured field the clear-text keyboard itself.
      keyboardType="visiblePassword"
      textAlign="left"
      obscureText
      filled={false}
      enabled
      size={KWidgetSize.large}
      validator={validator}
      onChanged={onChanged}
      autovalidateMode={autovalidateMode}
      textInputAction={textInputAction}
      onSubmitted={onSubmitted}
      testID={testID}
    />
  );
}
