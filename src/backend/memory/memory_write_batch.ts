import { BackendError } from '../backend_error';
import type { WriteBatch } from '../document_store';
import type { WriteOperation } from './memory_documents';

function usedAfterCommit(): BackendError {
  return new BackendError(
    'firestore',
    'failed-precondition',
    'A write batch can no longer be used after commit() has been called.',
  );
}

/** A batch that gathers its operations and hands them to `commit` once, all together. */
export function memoryWriteBatch(
  commit: (operations: readonly WriteOperation[]) => Promise<void>,
): WriteBatch {
  const operations: WriteOperation[] = [];
  let committed = false;
  const add = (operation: WriteOperation): WriteBatch => {
    if (committed) throw usedAfterCommit();
    operations.push(operation);
    return batch;
  };
  const batch: WriteBatch = {
    set: (ref, data) => add({ kind: 'set', ref, data }),
    update: (ref, data) => add({ kind: 'update', ref, data }),
    delete: (ref) => add({ kind: 'delete', ref }),
    commit: async () => {
      if (committed) throw usedAfterCommit();
      committed = true;
      await commit(operations);
    },
  };
  return batch;
}
