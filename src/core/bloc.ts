import { BehaviorSubject, Observable, distinctUntilChanged, skip } from 'rxjs';

import { reportError } from './error_reporter';
import { valueEquals } from './value';

/**
 * Events in, immutable states out. Every event starts its handler at once, so a handler that
 * waits never holds back later events. A state equal to the current one is not published.
 */
export abstract class Bloc<Event, State> {
  private readonly subject: BehaviorSubject<State>;
  private closed = false;
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: State) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): State {
    return this.subject.getValue();
  }

  /** New states only; the current one is not replayed. */
  get stream(): Observable<State> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every new one. */
  get states(): Observable<State> {
    return this.subject.pipe(distinctUntilChanged<State>(valueEquals));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed)
      throw new Error(`Cannot add ${String(event)} to a closed ${this.constructor.name}`);
    const run = (async () => {
      try {
        await this.handle(event);
      } catch (error) {
        reportError(error, { where: this.constructor.name });
        try {
          this.onError(error);
        } catch (mappingError) {
          reportError(mappingError, { where: `${this.constructor.name}.onError` });
        }
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  protected abstract handle(event: Event): Promise<void> | void;

  protected emit(state: State): void {
    if (this.closed || valueEquals(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  /**
   * Called after a handler threw (the error has been reported). Holders map it to a state here,
   * e.g. a form that stops being busy and shows an unexpected failure.
   */
  protected onError(error: unknown): void {}

  /** Resolves once every handler started so far has finished (tests use it). */
  async settle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.onClose();
    this.subject.complete();
  }

  /** Subclasses cancel their subscriptions here. */
  protected async onClose(): Promise<void> {}
}
