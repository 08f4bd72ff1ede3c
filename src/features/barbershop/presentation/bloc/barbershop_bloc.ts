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
export type Session = { readonly state: AuthState };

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
    const session = this.session.state;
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
