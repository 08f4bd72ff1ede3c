import type { Observable } from 'rxjs';

/** Collects a stream's items so a test can wait for one that matches, without timers. */
export class StreamRecorder<T> {
  readonly items: T[] = [];
  error: unknown = undefined;
  private readonly waiters: {
    test: (item: T) => boolean;
    resolve: (item: T) => void;
    reject: (e: unknown) => void;
  }[] = [];
  private readonly subscription;

  constructor(stream: Observable<T>) {
    this.subscription = stream.subscribe({
      next: (item) => {
        this.items.push(item);
        for (const waiter of [...this.waiters]) {
          if (!waiter.test(item)) continue;
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve(item);
        }
      },
      error: (error: unknown) => {
        this.error = error;
        for (const waiter of this.waiters.splice(0)) waiter.reject(error);
      },
    });
  }

  /** The first item from now on (or already seen, when `includeSeen`) that passes `test`. */
  next(test: (item: T) => boolean = () => true, includeSeen = false): Promise<T> {
    if (includeSeen) {
      const seen = this.items.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
    }
    if (this.error !== undefined) return Promise.reject(this.error);
    return new Promise((resolve, reject) => this.waiters.push({ test, resolve, reject }));
  }

  /** An item that passes `test`, seen already or still to come. */
  until(test: (item: T) => boolean): Promise<T> {
    return this.next(test, true);
  }

  /** Resolves with the stream's error once it fails. */
  whenErrored(): Promise<unknown> {
    if (this.error !== undefined) return Promise.resolve(this.error);
    return new Promise((resolve) => {
      this.waiters.push({ test: () => false, resolve: () => undefined, reject: resolve });
    });
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
