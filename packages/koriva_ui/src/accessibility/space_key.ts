/** Phones have no Space key to press controls with: nothing to add there. */
export function pressOnSpace(_onPress: (() => void) | undefined): object {
  return {};
}
