import { KButton, KButtonVariant, KWidgetSize } from 'koriva_ui';

import type { Bloc } from '@/core/bloc';
import { useBlocSelector } from '@/core/bloc_hooks';

import { SharedElement } from './shared_element';

type FormSubmitButtonProps<S extends { readonly isSubmitting: boolean }> = {
  bloc: Bloc<unknown, S>;
  label: string;
  testID: string;
  /** Pairs the button with the one of the same tag on the page it was opened from. */
  tag?: string;
  /** False while the form cannot be sent yet; busy wins while it submits. */
  enabled?: boolean;
  onPressed: () => void;
};

/** The bottom button of a form: busy, and so deaf to presses, while the form submits. */
export function FormSubmitButton<S extends { readonly isSubmitting: boolean }>({
  bloc,
  label,
  testID,
  tag,
  enabled = true,
  onPressed,
}: FormSubmitButtonProps<S>) {
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  const button = (
    <KButton
      testID={testID}
      label={label}
      variant={KButtonVariant.primary}
      size={KWidgetSize.large}
      busy={isSubmitting}
      enabled={enabled}
      onPressed={onPressed}
    />
  );
  return tag === undefined ? button : <SharedElement tag={tag}>{button}</SharedElement>;
}
