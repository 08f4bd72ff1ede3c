/*
 * Wraps the kit's text field with fixed settings for an e-mail address, leaving validation and
 * events to the form that uses it.
 */
import { KTextFormField, KWidgetSize, type KTextFormFieldProps } from 'koriva_ui';

/**
 * Picked from the kit's own props, so the types follow the kit; the hint and keyboard are left out
 * and cannot be overridden by a caller.
 */
type EmailFormFieldProps = Pick<
  KTextFormFieldProps,
  'validator' | 'onChanged' | 'autovalidateMode' | 'textInputAction' | 'onSubmitted' | 'testID'
>;

export function EmailFormField({
  validator,
  onChanged,
  autovalidateMode,
  textInputAction,
  onSubmitted,
  testID,
}: EmailFormFieldProps) {
  return (
    <KTextFormField
      hint="Email"
      prefixIcon="email-outline"
      maxLines={1}
      textCapitalization="none"
      keyboardType="emailAddress"
      textAlign="left"
      obscureText={false}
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
