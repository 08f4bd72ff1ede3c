/*
 * Stores uploaded objects in a state object passed in from outside, keyed by full path, and serves
 * them back as copies or data: addresses. An upload first passes the fault switch, then turns its
 * source into bytes, stores them and announces the changed path, with a callback that can undo the
 * write. Reads pass the same switch before they look up the object, while metadata and delete go
 * straight to the state.
 */
import { base64 } from '@scure/base';

import { BackendError } from '../backend_error';
import {
  byteLimitError,
  OBJECT_TOO_LARGE,
  StorageReference,
  type ObjectStorage,
  type UploadSource,
} from '../object_storage';
import type { FaultOperation, FaultSwitch } from './fault_switch';
import { whenKept, type MemoryState, type StoredObject } from './memory_state';

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

function storageError(code: string, message: string): BackendError {
  return new BackendError('storage', code, message);
}

/** Splits a data: address into its media type and bytes. */
function decodeDataUri(uri: string): { contentType?: string; bytes: Uint8Array } {
  // Only the first comma separates header from payload; later ones belong to the data.
  const comma = uri.indexOf(',');
  if (comma < 0) throw storageError('invalid-argument', 'Malformed data address');
  const header = uri.slice('data:'.length, comma);
  const payload = uri.slice(comma + 1);
  const parts = header.split(';');
  // The base64 marker counts only as the last part: 'image/png;base64' gives the type image/png
  // and a base64 payload.
  const isBase64 = parts[parts.length - 1].toLowerCase() === 'base64';
  const mediaType = parts[0].trim();
  try {
    // Percent escapes are undone first, since characters such as + or = may arrive escaped in
    // base64. Plain text becomes UTF-8 bytes.
    const bytes = isBase64
      ? base64.decode(decodeURIComponent(payload))
      : new TextEncoder().encode(decodeURIComponent(payload));
    // An empty type becomes undefined, because the ?? fallbacks further on would keep an empty
    // string.
    return { contentType: mediaType || undefined, bytes };
  } catch {
    throw storageError('invalid-argument', 'Malformed data address');
  }
}

/**
 * A type given with the source wins over one found in the address or response header. When neither
 * exists, the type stays undefined and upload fills in the default.
 */
async function readSource(
  source: UploadSource,
): Promise<{ contentType?: string; bytes: Uint8Array }> {
  // Copied so that later changes to the caller's array do not reach the stored object.
  if ('bytes' in source) return { contentType: source.contentType, bytes: source.bytes.slice() };
  if (source.uri.startsWith('data:')) {
    const decoded = decodeDataUri(source.uri);
    return { contentType: source.contentType ?? decoded.contentType, bytes: decoded.bytes };
  }
  let response: Response;
  // fetch rejects when no response arrives at all, but resolves on an HTTP error such as 404, so
  // the status needs its own check below.
  try {
    response = await fetch(source.uri);
  } catch (error) {
    throw storageError('unknown', `Cannot read ${source.uri}: ${String(error)}`);
  }
  // Local files answer with status 0 on some platforms; only a real HTTP failure counts.
  if (!response.ok && response.status !== 0)
    throw storageError('unknown', `Cannot read ${source.uri}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const header = response.headers.get('content-type') ?? undefined;
  return { contentType: source.contentType ?? header, bytes };
}

/** Objects held in memory with their bytes, content type and size. */
export class MemoryObjectStorage implements ObjectStorage {
  constructor(
    private readonly state: MemoryState,
    private readonly faults: FaultSwitch,
  ) {}

  ref(path: string): StorageReference {
    return new StorageReference(path);
  }

  async upload(ref: StorageReference, source: UploadSource): Promise<void> {
    await this.pass('upload');
    const { contentType, bytes } = await readSource(source);
    const path = ref.fullPath;
    // Looked up only after the source is read, with no await before the write, so this is exactly
    // the object being replaced.
    const previous = this.state.objects.get(path);
    // A new object for each upload lets the undo callback tell by identity whether its own write
    // is still in place.
    const object = { bytes, contentType: contentType ?? DEFAULT_CONTENT_TYPE };
    this.state.objects.set(path, object);
    await whenKept(this.state.changed({ objects: [path] }), 'storage', () => {
      // A later upload to the same path stands.
      if (this.state.objects.get(path) !== object) return;
      if (previous) this.state.objects.set(path, previous);
      else this.state.objects.delete(path);
    });
  }

  /** A data: address, so pictures load offline on every platform. */
  async getDownloadURL(ref: StorageReference): Promise<string> {
    await this.pass('getDownloadURL');
    const object = this.object(ref);
    return `data:${object.contentType};base64,${base64.encode(object.bytes)}`;
  }

  async getBytes(ref: StorageReference, maxBytes: number): Promise<Uint8Array> {
    // Checked before the fault switch, so a bad limit is reported even when a fault is set for
    // getBytes.
    const invalidLimit = byteLimitError(maxBytes);
    if (invalidLimit) throw invalidLimit;
    await this.pass('getBytes');
    const object = this.object(ref);
    // The limit is inclusive: 3 bytes pass with a limit of 3 and fail with 2.
    if (object.bytes.length > maxBytes)
      throw storageError(
        OBJECT_TOO_LARGE,
        `Object '${ref.fullPath}' has ${object.bytes.length} bytes, more than the limit of ${maxBytes}.`,
      );
    return object.bytes.slice();
  }

  /** The server's removal of an object; a missing one is no error. */
  async delete(ref: StorageReference): Promise<void> {
    const path = ref.fullPath;
    // Returns without announcing a change when nothing was stored.
    if (!this.state.objects.has(path)) return;
    this.state.objects.delete(path);
    await this.state.changed({ objects: [path] });
  }

  /** Content type and size of a stored object, or undefined. */
  metadata(ref: StorageReference): { contentType: string; size: number } | undefined {
    const object = this.state.objects.get(ref.fullPath);
    return object && { contentType: object.contentType, size: object.bytes.length };
  }

  /**
   * Returns the stored entry itself, not a copy, so callers must copy its bytes before handing
   * them out.
   */
  private object(ref: StorageReference): StoredObject {
    const object = this.state.objects.get(ref.fullPath);
    if (!object) throw storageError('object-not-found', `Object '${ref.fullPath}' does not exist.`);
    return object;
  }

  private pass(operation: FaultOperation): Promise<void> {
    return this.faults.pass('storage', operation);
  }
}
