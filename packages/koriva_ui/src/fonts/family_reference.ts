/** How a style names a registered family. */
export function familyReference(family: string): string {
  return family;
}
