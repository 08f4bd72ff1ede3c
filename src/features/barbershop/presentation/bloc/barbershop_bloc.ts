import { EmptyError, Subject, filter, firstValueFrom, takeUntil, type Observable } from 'rxjs';

import { Bloc } from '@/core/bloc';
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
  constructor(
    private readonly getBarbershop: Pick<GetBarbershop, 'call'>,
    private readonly getBarbershopPosts: Pick<GetBarbershopPosts, 'call'>,
    private readonly getBarbershopServices: Pick<GetBarbershopServices, 'call'>,
    private readonly session: Session,
  ) {
    super(BarbershopState.initial());
  }

  private readonly closing = new Subject<void>();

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
    const session = await this.settledSession();
    if (session === undefined) return;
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
    if (this.isClosed) return;
    this.add(BarbershopEvent.postsRequested(barbershopId));
    this.add(BarbershopEvent.servicesRequested(barbershopId));
  }

  private async _handlePostsRequested(barbershopId: string): Promise<void> {
    this.emitPosts(PostsState.loadInProgress());
    const result = await this.getBarbershopPosts.call(barbershopId);
    this.emitPosts(
      result.type === 'left'
        ? PostsState.loadFailure(result.value)
        : PostsState.loadSuccess(result.value),
    );
  }

  private async _handleServicesRequested(barbershopId: string): Promise<void> {
    this.emitServices(ServicesState.loadInProgress());
    const result = await this.getBarbershopServices.call(barbershopId);
    this.emitServices(
      result.type === 'left'
        ? ServicesState.loadFailure(result.value)
        : ServicesState.loadSuccess(result.value),
    );
  }

  /**
   * The session once its check has ended: a page opened by address starts before the stored
   * sign-in is read back. Undefined when the holder closes first.
   */
  private async settledSession(): Promise<AuthState | undefined> {
    try {
      return await firstValueFrom(
        this.session.states.pipe(
          filter((state) => state.type !== 'initial'),
          takeUntil(this.closing),
        ),
      );
    } catch (error) {
      if (error instanceof EmptyError) return undefined;
      throw error;
    }
  }

  protected override async onClose(): Promise<void> {
    this.closing.next();
    this.closing.complete();
  }

  private emitDetail(barbershopDetailState: BarbershopDetailState): void {
    this.emit(this.state.copyWith({ barbershopDetailState }));
  }

  private emitPosts(postsState: PostsState): void {
    this.emit(this.state.copyWith({ postsState }));
  }

  private emitServices(servicesState: ServicesState): void {
    this.emit(this.state.copyWith({ servicesState }));
  }
}
