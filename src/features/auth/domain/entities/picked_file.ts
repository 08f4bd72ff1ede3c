/** A local picture file: a file:, blob: or data: address and its file name. */
export type PickedFile = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
};
