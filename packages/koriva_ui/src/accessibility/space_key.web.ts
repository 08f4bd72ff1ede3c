type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * Space presses a checkbox, radio button or tab as it presses a button. react-native-web does
 * that for buttons only; elsewhere Space would scroll the page instead.
 */
export function pressOnSpace(onPress: (() => void) | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      event.preventDefault();
      onPress();
    },
  };
}
