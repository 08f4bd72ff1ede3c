import {
  doc as sdkDoc,
  type Firestore,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';

import type { DocumentReference, WriteBatch, WriteData } from '../document_store';
import { translated, translatedNow } from './firebase_errors';
import { toSdkData } from './firebase_values';

export class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly db: Firestore,
    private readonly batch: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: WriteData): WriteBatch {
    translatedNow(() => this.batch.set(sdkDoc(this.db, ref.path), toSdkData(data)));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    translatedNow(() => this.batch.update(sdkDoc(this.db, ref.path), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    translatedNow(() => this.batch.delete(sdkDoc(this.db, ref.path)));
    return this;
  }

  commit(): Promise<void> {
    return translated(() => this.batch.commit());
  }
}
