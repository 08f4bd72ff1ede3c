/*
 * Turns the events of one barbershop page into a state of three sub-states. An initialized event
 * waits for the session to settle, reads the barbershop from the user's stored location and, on
 * success only, adds the events for posts and services. Those two run through one shared load
 * routine, which emits loading, awaits the use case and emits its answer. Failures travel as left
 * Results and end up in the sub-state they belong to.
 */
import { Subject, type Observable } from 'rxjs';

import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/result';
import { settledSession } from '@/core/settled_session';
import { Failure } from '@/failures/failure';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import type { GetBarbershop } from '../../domain/usecases/get_barbershop';
import type { GetBarbershopPosts } from '../../domain/usecases/get_barbershop_posts';
import type { GetBarbershopServices } from '../../domain/usecases/get_barbershop_services';
import { BarbershopEvent } from './barbershop_event';
import {
  BarbershopDetailState,
  BarbershopState,
  PostsState,
  ServicesState,
} from './barbershop_state';

/** Where the signed-in user is read from: the app's `AuthBloc`. */
export type Session = { readonly states: Observable<AuthState> };

/**
 * Loads the barbershop first, then its posts and services side by side. Each emission patches
 * the state current at that moment, so one answer never overwrites another's sub-state.
 */
export class BarbershopBloc extends Bloc<BarbershopEvent, BarbershopState> {
  /**
   * Fires once on close and is handed to the session wait, so that a page closed before the
   * session settles does not keep waiting.
   */
  private readonly closing = new Subject<void>();

  constructor(
    private readonly getBarbershop: Pick<GetBarbershop, 'call'>,
    private readonly getBarbershopPosts: Pick<GetBarbershopPosts, 'call'>,
    private readonly getBarbershopServices: Pick<GetBarbershopServices, 'call'>,
    private readonly session: Session,
  ) {
    super(BarbershopState.initial());
  }

  /**
   * Under strict null checks an event type without a case here fails to compile, since the method
   * would then lack a return.
   */
  protected override handle(event: BarbershopEvent): Promise<void> {
    switch (event.type) {
      case 'initialized':
        return this._handleInitialized(event.barbershopId);
      case 'postsRequested':
        return this._handlePostsRequested(event.barbershopId);
      case 'servicesRequested':
        return this._handleServicesRequested(event.barbershopId);
    }
  }

  private async _handleInitialized(barbershopId: string): Promise<void> {
    this.emitDetail(BarbershopDetailState.loadInProgress());
    const session = await settledSession(this.session.states, this.closing);
    // No settled session came, so the load ends silently and the detail stays at loadInProgress.
    if (session === undefined) return;
    // A missing sign-in and a signed-in user without a location both become undefined and share
    // one failure below.
    const location = session.type === 'authenticated' ? session.user.lastLocation : undefined;
    if (location === undefined) {
      // The page is reached only with a located user; anything else cannot be measured.
      this.emitDetail(
        BarbershopDetailState.loadFailure(
          Failure.unexpected('Exception: no signed-in user with a stored location'),
        ),
      );
      return;
    }
    const result = await this.getBarbershop.call(barbershopId, location);
    if (result.type === 'left') {
      this.emitDetail(BarbershopDetailState.loadFailure(result.value));
      return;
    }
    this.emitDetail(BarbershopDetailState.loadSuccess(result.value));
    // The bloc may have been closed during the request; without this check the follow-up events
    // would still be added.
    if (this.isClosed) return;
    this.add(BarbershopEvent.postsRequested(barbershopId));
    this.add(BarbershopEvent.servicesRequested(barbershopId));
  }

  /**
   * PostsState is passed here as a value, the object of state constructors that shares its name
   * with the type.
   */
  private _handlePostsRequested(barbershopId: string): Promise<void> {
    return this.load(PostsState, this.emitPosts, () => this.getBarbershopPosts.call(barbershopId));
  }

  private _handleServicesRequested(barbershopId: string): Promise<void> {
    return this.load(ServicesState, this.emitServices, () =>
      this.getBarbershopServices.call(barbershopId),
    );
  }

  /** One sub-state through loading to its answer. */
  private async load<T, S>(
    states: { loadInProgress(): S; loadSuccess(value: T): S; loadFailure(failure: Failure): S },
    put: (state: S) => void,
    request: () => Promise<Result<Failure, T>>,
  ): Promise<void> {
    // Emitted before the request starts, so on a reload old content is replaced at this point and
    // not sooner. The request must answer with a Result: a rejected promise would skip the second
    // put and leave the sub-state loading.
    put(states.loadInProgress());
    const result = await request();
    put(
      result.type === 'left' ? states.loadFailure(result.value) : states.loadSuccess(result.value),
    );
  }

  protected override async onClose(): Promise<void> {
    this.closing.next();
    this.closing.complete();
  }

  private emitDetail(barbershopDetailState: BarbershopDetailState): void {
    this.emit(this.state.copyWith({ barbershopDetailState }));
  }

  /**
   * An arrow field, not a method, because load receives it detached and calls it as put; a method
   * would lose its this there.
   */
  private readonly emitPosts = (postsState: PostsState): void =>
    this.emit(this.state.copyWith({ postsState }));

  private readonly emitServices = (servicesState: ServicesState): void =>
    this.emit(this.state.copyWith({ servicesState }));
}
