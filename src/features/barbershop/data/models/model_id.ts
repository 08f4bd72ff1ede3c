/** A model read from a document carries its id; one built by hand may not. */
export function requireModelId(model: { readonly id?: string; toString(): string }): string {
  if (model.id === undefined) throw new Error(`${model.toString()} has no document id`);
  return model.id;
}
