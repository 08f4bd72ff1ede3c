export class StorageReference {
  readonly name: string;

  constructor(readonly fullPath: string) {
    if (
      fullPath.length === 0 ||
      fullPath.startsWith('/') ||
      fullPath.split('/').some((s) => s === '..')
    )
      throw new Error(`Invalid object path "${fullPath}"`);
    this.name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  }
}

/** The code of a download refused because the object is larger than the caller's limit. */
export const OBJECT_TOO_LARGE = 'object-too-large';

/** Why `maxBytes` cannot be a download limit, or undefined when it can. */
export function byteLimitError(maxBytes: number): RangeError | undefined {
  return Number.isSafeInteger(maxBytes) && maxBytes >= 0
    ? undefined
    : new RangeError(`Byte limit ${maxBytes} is not a whole number of bytes`);
}

/** A local file to upload (a file:, blob: or data: address), or its bytes. */
export type UploadSource =
  | { readonly uri: string; readonly contentType?: string }
  | { readonly bytes: Uint8Array; readonly contentType?: string };

/** Objects of the project's default bucket. Errors are BackendErrors of the "storage" service. */
export interface ObjectStorage {
  ref(path: string): StorageReference;
  /** Creates or replaces the object. */
  upload(ref: StorageReference, source: UploadSource): Promise<void>;
  /** An address that loads the object; "object-not-found" when missing. */
  getDownloadURL(ref: StorageReference): Promise<string>;
  /** The whole object; fails when missing or larger than `maxBytes`. */
  getBytes(ref: StorageReference, maxBytes: number): Promise<Uint8Array>;
}
