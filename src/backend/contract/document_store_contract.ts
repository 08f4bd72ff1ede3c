import type { DocumentStore } from '../document_store';
import type { Observable } from 'rxjs';

import type { DocumentStoreContext } from './document_contract_helpers';
import { describeFollowCases } from './document_follow_contract';
import { describeQueryCases } from './document_query_contract';
import { describeTransactionCases } from './document_transaction_contract';
import { describeWriteCases } from './document_writes_contract';
import { StreamRecorder } from './stream_recorder';

export { uniqueName } from './document_contract_helpers';

// Every case holds for the real store too: each test writes to collections of its own, so a
// shared emulator is fine, and nothing here relies on how one adapter works inside.

export function describeDocumentStoreContract(
  label: string,
  make: () => Promise<DocumentStore> | DocumentStore,
  cleanup?: () => Promise<void>,
): void {
  describe(`DocumentStore contract: ${label}`, () => {
    let store: DocumentStore;
    const recorders: StreamRecorder<unknown>[] = [];
    function follow<T>(stream: Observable<T>): StreamRecorder<T> {
      const recorder = new StreamRecorder(stream);
      recorders.push(recorder as StreamRecorder<unknown>);
      return recorder;
    }

    beforeEach(async () => {
      store = await make();
    });
    afterEach(() => {
      for (const recorder of recorders.splice(0)) recorder.stop();
    });
    if (cleanup) afterAll(cleanup);

    const context: DocumentStoreContext = { store: () => store, follow };
    describeWriteCases(context);
    describeQueryCases(context);
    describeFollowCases(context);
    describeTransactionCases(context);
  });
}
