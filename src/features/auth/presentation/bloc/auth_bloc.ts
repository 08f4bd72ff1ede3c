import { Subject, type Observable, type Subscription } from 'rxjs';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import type { AccountDeviceData } from '@/core/account_device_data';
import { Bloc } from '@/core/bloc';
import { reportError } from '@/core/error_reporter';
import { left, right } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { GetSignedInUser } from '@/features/auth/domain/usecases/get_signed_in_user';
import type { GetUserProfile } from '@/features/auth/domain/usecases/get_user_profile';
import type { SignOut } from '@/features/auth/domain/usecases/sign_out';

import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/** The app-wide sign-in state: the signed-in account joined with its live users document. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private profileSubscription: Subscription | undefined;
  private readonly profileFailures = new Subject<void>();
  // Bumped by every check and sign-out: a check whose answer arrives after a newer one drops it.
  private session = 0;

  constructor(
    private readonly getSignedInUser: GetSignedInUser,
    private readonly getUserProfile: GetUserProfile,
    private readonly signOut: SignOut,
    private readonly deviceData?: Pick<AccountDeviceData, 'forget'>,
  ) {
    super(AuthState.initial());
  }

  /**
   * Every failed read of the profile, also one that leaves the state as it was (a sign-in
   * whose profile still cannot be read), so that the page the user is on can say so.
   */
  get profileLoadFailures(): Observable<void> {
    return this.profileFailures.asObservable();
  }

  protected async handle(event: AuthEvent): Promise<void> {
    switch (event.type) {
      case 'authCheckRequested':
        return this.check();
      case 'userProfileReceived': {
        const result = event.failureOrUser;
        if (result.type === 'right') return this.emit(AuthState.authenticated(result.value));
        // A time-out keeps whatever was shown; the stream may still deliver. With nothing
        // shown yet (a start whose store does not answer) it is said, with a way to retry.
        if (result.value.type === 'timeout' && this.state.type !== 'initial') return;
        this.profileFailures.next();
        return this.emit(AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile));
      }
      case 'signedOutRequested': {
        this.session += 1;
        const leaving = this.state.type === 'authenticated' ? this.state.user.id : undefined;
        try {
          await this.signOut.call();
          if (leaving !== undefined) await this.forgetOnDevice(leaving);
        } finally {
          // A sign-out that failed (and is reported) still leaves no one stuck in the account.
          this.session += 1;
          this.cancelProfile();
          this.emit(AuthState.unauthenticated(UnauthenticatedReason.signedOut));
        }
        return;
      }
    }
  }

  /** What the account leaves on the device goes with it; a failure here keeps no one signed in. */
  private async forgetOnDevice(userId: string): Promise<void> {
    try {
      await this.deviceData?.forget(userId, 'signedOut');
    } catch (error) {
      reportError(error, { where: 'sign-out device data' });
    }
  }

  private async check(): Promise<void> {
    const mine = ++this.session;
    const account = await this.getSignedInUser.call();
    // Signed out, checked again or closed meanwhile: this answer no longer holds.
    if (mine !== this.session || this.isClosed) return;
    // Signed out (perhaps in another tab): the old account's profile is no longer followed.
    this.cancelProfile();
    if (!account) return this.emit(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
    this.profileSubscription = this.getUserProfile.call(account.id).subscribe((item) => {
      if (this.isClosed) return;
      if (item.type === 'left') return this.add(AuthEvent.userProfileReceived(left(item.value)));
      // Identity comes from the account; the document may hold an older e-mail.
      const identity = { id: account.id, email: account.email };
      const user = item.value?.copyWith(identity) ?? new User(identity);
      this.add(AuthEvent.userProfileReceived(right(user)));
    });
  }

  private cancelProfile(): void {
    this.profileSubscription?.unsubscribe();
    this.profileSubscription = undefined;
  }

  protected override async onClose(): Promise<void> {
    this.cancelProfile();
    this.profileFailures.complete();
  }
}
