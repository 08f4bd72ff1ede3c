import { KTextFormField, KWidgetSize, type KTextFormFieldProps } from 'koriva_ui';

type PasswordFormFieldProps = Pick<
  KTextFormFieldProps,
  'hint' | 'validator' | 'onChanged' | 'autovalidateMode' | 'textInputAction' | 'testID'
>;

export function PasswordFormField({
  hint,
  validator,
  onChanged,
  autovalidateMode,
  textInputAction,
  testID,
}: PasswordFormFieldProps) {
  return (
    <KTextFormField
      hint={hint}
      prefixIcon="lock-outline"
      maxLines={1}
      textCapitalization="none"
      // Android's visible-password keyboard can undo the masking of a secure field.
      keyboardType="text"
      textAlign="left"
      obscureText
      filled={false}
      enabled
      size={KWidgetSize.large}
      validator={validator}
      onChanged={onChanged}
      autovalidateMode={autovalidateMode}
      textInputAction={textInputAction}
      testID={testID}
    />
  );
}
