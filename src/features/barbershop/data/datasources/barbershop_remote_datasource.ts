import type { DocumentStore } from '@/backend/document_store';
import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { FirestoreX } from '@/utils/firebase_extensions';

import { BarbershopModel } from '../models/barbershop_model';
import { PostModel } from '../models/post_model';
import { ServiceModel } from '../models/service_model';

/** No barbershop has this id (a typed or outdated address). */
export class BarbershopNotFound extends Error {
  constructor(readonly barbershopId: string) {
    super(`No barbershop ${barbershopId}`);
    this.name = 'BarbershopNotFound';
  }
}

/** Reads a barbershop's documents; every operation raises the store's errors. */
export interface BarbershopRemoteDatasource {
  getBarbershop(barbershopId: string): Promise<BarbershopModel>;
  /** Ascending by name. */
  getBarbershopServices(barbershopId: string): Promise<ServiceModel[]>;
  /** Newest first. */
  getBarbershopPosts(barbershopId: string): Promise<PostModel[]>;
  /** The download address of a storage object, remembered for the run. */
  getDownloadUrl(path: string): Promise<string>;
}

export class BarbershopRemoteDatasourceImpl implements BarbershopRemoteDatasource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly downloadAddresses: DownloadAddressCache,
  ) {
    this.refs = new FirestoreX(store);
  }

  async getBarbershop(barbershopId: string): Promise<BarbershopModel> {
    let ref;
    try {
      ref = this.refs.barbershopDocRef(barbershopId);
    } catch {
      // An id that is no plain document id names no shop; nothing is read.
      throw new BarbershopNotFound(barbershopId);
    }
    const snapshot = await this.store.getDoc(ref);
    if (!snapshot.exists) throw new BarbershopNotFound(barbershopId);
    return BarbershopModel.fromFirestore(snapshot);
  }

  async getBarbershopServices(barbershopId: string): Promise<ServiceModel[]> {
    const query = this.refs.barbershopServiceColRef(barbershopId).orderBy('name', 'asc');
    const { docs } = await this.store.getDocs(query);
    return docs.map((doc) => ServiceModel.fromFirestore(doc));
  }

  async getBarbershopPosts(barbershopId: string): Promise<PostModel[]> {
    const query = this.refs.barbershopPostColRef(barbershopId).orderBy('createdAt', 'desc');
    const { docs } = await this.store.getDocs(query);
    return docs.map((doc) => PostModel.fromFirestore(doc));
  }

  getDownloadUrl(path: string): Promise<string> {
    return this.downloadAddresses.get(path);
  }
}
