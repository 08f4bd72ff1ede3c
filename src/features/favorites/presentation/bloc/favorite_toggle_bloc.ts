import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import { left } from '@/core/result';
import { Failure } from '@/failures/failure';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import { FavoriteFailure } from '../../domain/entities/favorite_failure';
import type { SetFavorite } from '../../domain/usecases/set_favorite';
import type { WatchFavorite } from '../../domain/usecases/watch_favorite';
import { FavoriteToggleEvent } from './favorite_toggle_event';
import { FavoriteToggleState } from './favorite_toggle_state';

/** The heart of one barbershop: follows the stored mark, and flips it when tapped. */
export class FavoriteToggleBloc extends Bloc<FavoriteToggleEvent, FavoriteToggleState> {
  private subscription?: Subscription;
  private barbershopId?: string;

  constructor(
    private readonly watchFavorite: Pick<WatchFavorite, 'call'>,
    private readonly setFavorite: Pick<SetFavorite, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
  ) {
    super(FavoriteToggleState.initial());
  }

  private get userId(): string | undefined {
    const session = this.authBloc.state;
    return session.type === 'authenticated' ? session.user.id : undefined;
  }

  protected override async handle(event: FavoriteToggleEvent): Promise<void> {
    switch (event.type) {
      case 'initialized': {
        const userId = this.userId;
        if (userId === undefined) return;
        this.barbershopId = event.barbershopId;
        this.subscription?.unsubscribe();
        this.subscription = this.watchFavorite
          .call(userId, event.barbershopId)
          .subscribe((result) => this.add(FavoriteToggleEvent.statusReceived(result)));
        return;
      }
      case 'statusReceived':
        return this.emit(
          this.state.copyWith({
            isFavorite:
              event.failureOrFavorite.type === 'right' ? event.failureOrFavorite.value : undefined,
          }),
        );
      case 'toggled': {
        const { isFavorite, isSubmitting } = this.state;
        const userId = this.userId;
        if (isSubmitting || isFavorite === undefined || !userId || !this.barbershopId) return;
        // The notice follows this, not the heart: the live mark may arrive after the write.
        const requested = !isFavorite;
        this.emit(this.state.copyWith({ isSubmitting: true, requested, outcome: undefined }));
        const outcome = await this.setFavorite.call(userId, this.barbershopId, requested);
        this.emit(this.state.copyWith({ isSubmitting: false, outcome }));
        return;
      }
    }
  }

  protected override onError(error: unknown): void {
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        outcome: left(FavoriteFailure.unexpected(Failure.unexpected(String(error), error))),
      }),
    );
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.unsubscribe();
  }
}
