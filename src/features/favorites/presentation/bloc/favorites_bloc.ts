import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import { fold } from '@/core/result';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import type { GetFavoriteBarbershops } from '../../domain/usecases/get_favorite_barbershops';
import { FavoritesEvent } from './favorites_event';
import { FavoritesState } from './favorites_state';

/** The favourites page: the customer's favourite shops, nearest to the stored location first. */
export class FavoritesBloc extends Bloc<FavoritesEvent, FavoritesState> {
  private subscription?: Subscription;

  constructor(
    private readonly getFavoriteBarbershops: Pick<GetFavoriteBarbershops, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
  ) {
    super(FavoritesState.initial());
  }

  protected override handle(event: FavoritesEvent): void {
    switch (event.type) {
      case 'initialized': {
        const session = this.authBloc.state;
        if (session.type !== 'authenticated' || !session.user.lastLocation) return;
        this.emit(FavoritesState.loadInProgress());
        this.subscription?.unsubscribe();
        this.subscription = this.getFavoriteBarbershops
          .call(session.user.id, session.user.lastLocation)
          .subscribe((result) => this.add(FavoritesEvent.favoritesReceived(result)));
        return;
      }
      case 'favoritesReceived':
        return this.emit(
          fold(event.failureOrBarbershops, FavoritesState.loadFailure, FavoritesState.loadSuccess),
        );
    }
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.unsubscribe();
  }
}
