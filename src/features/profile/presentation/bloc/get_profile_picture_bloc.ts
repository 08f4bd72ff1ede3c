import { Bloc } from '@/core/bloc';

import type { GetProfilePicture } from '../../domain/usecases/get_profile_picture';
import type { GetProfilePictureEvent } from './get_profile_picture_event';
import { GetProfilePictureState } from './get_profile_picture_state';

export class GetProfilePictureBloc extends Bloc<GetProfilePictureEvent, GetProfilePictureState> {
  // Bumped by every request: an answer that arrives after a newer request is dropped, so an
  // older picture never replaces a newer one.
  private request = 0;

  constructor(private readonly getProfilePicture: Pick<GetProfilePicture, 'call'>) {
    super(GetProfilePictureState.initial());
  }

  protected override async handle(event: GetProfilePictureEvent): Promise<void> {
    const mine = ++this.request;
    this.emit(GetProfilePictureState.inProgress());
    if (event.photoUrl === undefined) return this.emit(GetProfilePictureState.success(undefined));
    const result = await this.getProfilePicture.call(event.photoUrl);
    if (mine !== this.request) return;
    this.emit(
      result.type === 'right'
        ? GetProfilePictureState.success(result.value)
        : GetProfilePictureState.failure(result.value),
    );
  }
}
