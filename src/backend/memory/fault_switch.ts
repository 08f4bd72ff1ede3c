import { BackendError, type BackendService } from '../backend_error';

export type FaultOperation =
  | 'getDoc'
  | 'getDocs'
  | 'followDoc'
  | 'followQuery'
  | 'updateDoc'
  | 'deleteDoc'
  | 'batch.commit'
  | 'runTransaction'
  | 'upload'
  | 'getDownloadURL'
  | 'getBytes'
  | 'signIn'
  | 'createUser'
  | 'sendPasswordResetEmail'
  | 'getCurrentUser'
  | 'signOut'
  | 'getIdToken'
  | 'reauthenticate';

export type Fault = { readonly kind: 'fail'; readonly code: string } | { readonly kind: 'hang' };

type FaultOptions = { readonly once?: boolean };

type Armed = { readonly fault: Fault; readonly once: boolean };

const never = new Promise<never>(() => {});

/**
 * Makes chosen operations of the memory back end fail or hang, and takes the document store
 * offline, so that offline and time-out paths can be exercised.
 */
export class FaultSwitch {
  private readonly armed = new Map<FaultOperation, Armed>();
  private readonly connectivityListeners = new Set<(offline: boolean) => void>();
  private isOffline = false;

  /** The operation fails with a BackendError of its service carrying `code`. */
  fail(operation: FaultOperation, code: string, options: FaultOptions = {}): void {
    this.armed.set(operation, { fault: { kind: 'fail', code }, once: options.once ?? false });
  }

  /** The operation never settles (a stream never emits). */
  hang(operation: FaultOperation, options: FaultOptions = {}): void {
    this.armed.set(operation, { fault: { kind: 'hang' }, once: options.once ?? false });
  }

  /** Clears one operation's fault, or every fault (connectivity is left as it is). */
  clear(operation?: FaultOperation): void {
    if (operation) this.armed.delete(operation);
    else this.armed.clear();
  }

  get offline(): boolean {
    return this.isOffline;
  }

  /**
   * Offline, followed documents and queries report what this device last saw, from cache;
   * reads of unseen documents and every write fail with "unavailable". Storage and accounts stay
   * reachable: fail their operations by name.
   */
  goOffline(): void {
    this.setOffline(true);
  }

  /** Followed documents then receive a fresh server snapshot; queries only a changed result. */
  goOnline(): void {
    this.setOffline(false);
  }

  onConnectivityChange(listener: (offline: boolean) => void): () => void {
    this.connectivityListeners.add(listener);
    return () => this.connectivityListeners.delete(listener);
  }

  /** The fault armed for the operation, consuming a one-off fault. */
  take(operation: FaultOperation): Fault | undefined {
    const armed = this.armed.get(operation);
    if (armed?.once) this.armed.delete(operation);
    return armed?.fault;
  }

  /** Resolves when the operation may go ahead; rejects with the chosen error or never settles. */
  pass(service: BackendService, operation: FaultOperation): Promise<void> {
    const fault = this.take(operation);
    if (!fault) return Promise.resolve();
    if (fault.kind === 'hang') return never;
    return Promise.reject(faultError(service, operation, fault.code));
  }

  private setOffline(offline: boolean): void {
    if (this.isOffline === offline) return;
    this.isOffline = offline;
    for (const listener of [...this.connectivityListeners]) listener(offline);
  }
}

export function faultError(service: BackendService, operation: string, code: string): BackendError {
  return new BackendError(service, code, `${operation} failed (${code})`);
}
