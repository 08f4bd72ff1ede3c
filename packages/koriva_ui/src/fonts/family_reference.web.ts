/** CSS drops an unquoted family name with slashes in it, so styles quote it on the web. */
export function familyReference(family: string): string {
  return JSON.stringify(family);
}
