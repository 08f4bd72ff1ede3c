import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  merge,
  shareReplay,
  startWith,
  switchMap,
  type OperatorFunction,
} from 'rxjs';

import { reportError } from '@/core/error_reporter';
import type { Result } from '@/core/result';
import type { Appointment } from '@/domain/entities/appointment';
import type { GetAppointments } from '@/features/activities/domain/usecases/get_appointments';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import type { Failure } from '@/failures/failure';

import type { NotificationSettings } from '../domain/entities/notification_settings';
import type { LocalNotifications } from '../domain/repositories/local_notifications';
import type { NotificationSettingsRepository } from '../domain/repositories/notification_settings_repository';
import type { PushRegistrationRepository } from '../domain/repositories/push_registration_repository';
import { planReminders } from '../domain/reminder_plan';
import { statusChanges, type KnownStatuses } from '../domain/status_changes';
import type { SyncReminders } from '../domain/usecases/sync_reminders';
import { statusNoticesMessage } from './widgets/status_notice_message';

export type NotificationsSessionDeps = {
  /** The session's states: reminders and notices follow whoever is signed in. */
  readonly authStates: Observable<AuthState>;
  readonly getAppointments: Pick<GetAppointments, 'execute'>;
  readonly settings: NotificationSettingsRepository;
  readonly notifications: LocalNotifications;
  readonly syncReminders: Pick<SyncReminders, 'execute'>;
  /** Shows a status notice over whatever page is shown. */
  readonly showNotice: (message: string) => void;
  /** `status` is the one a pushed notice announced, to open the page that shows it. */
  readonly openAppointment: (appointmentId: string, status?: string) => void;
  /** This device's registration for the notices the server pushes while the app is closed. */
  readonly push: PushRegistrationRepository;
  /** Runs work before each sign-out, while the account may still write (see `SignOut`). */
  readonly beforeSignOut: (work: () => Promise<void>) => () => void;
  /** Each return of the app to the foreground: time has passed, permission may have changed. */
  readonly foreground: Observable<unknown>;
  readonly now?: () => number;
};

/** How long a sign-out waits for this device's registration to go (offline it stays). */
export const UNREGISTER_WAIT_MS = 3000;

const appointmentsOnly: OperatorFunction<Result<Failure, Appointment[]>, Appointment[]> = (
  results,
) =>
  results.pipe(
    // A failed read keeps what was planned and known; the next good list corrects it.
    filter((result) => result.type === 'right'),
    map((result) => result.value),
  );

/**
 * For the run of the app: the signed-in customer's reminders follow their live appointments and
 * settings, status changes are announced once, and a tapped reminder opens its appointment.
 * Signing out removes the reminders.
 */
export class NotificationsSession {
  private subscription: Subscription | undefined;
  private signedIn: string | undefined;
  private removeSignOutWork: (() => void) | undefined;

  constructor(private readonly deps: NotificationsSessionDeps) {}

  start(): void {
    if (this.subscription) return;
    // Signing out, this device stops receiving the account's notices.
    this.removeSignOutWork = this.deps.beforeSignOut(async () => {
      const userId = this.signedIn;
      if (userId === undefined) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        this.deps.push.unregister(userId),
        new Promise((resolve) => (timer = setTimeout(resolve, UNREGISTER_WAIT_MS))),
      ]);
      clearTimeout(timer);
    });
    const { authStates, syncReminders } = this.deps;
    const now = this.deps.now ?? Date.now;
    const users = authStates.pipe(
      filter((state) => state.type !== 'initial'),
      map((state) => (state.type === 'authenticated' ? state.user.id : undefined)),
      distinctUntilChanged(),
    );
    this.subscription = users
      .pipe(
        switchMap((userId) => {
          this.signedIn = userId;
          if (userId === undefined) {
            void syncReminders.execute([]);
            return EMPTY;
          }
          return this.follow(userId, now);
        }),
      )
      .subscribe({
        error: (error: unknown) => reportError(error, { where: 'NotificationsSession' }),
      });
  }

  private follow(userId: string, now: () => number): Observable<never> {
    const { getAppointments, settings, notifications, syncReminders, foreground } = this.deps;
    // One query for both; a list that arrives at once on subscribing reaches both too.
    const appointments = getAppointments
      .execute(userId)
      .pipe(appointmentsOnly, shareReplay({ bufferSize: 1, refCount: true }));
    const settingsNow = settings.settingsOf(userId);

    const reminders = combineLatest([
      appointments,
      settingsNow,
      foreground.pipe(startWith(undefined)),
    ]).pipe(
      map(([list, chosen]) => {
        void syncReminders.execute(planReminders(list, chosen, now()));
      }),
    );

    let known: KnownStatuses | undefined;
    let latest: NotificationSettings | undefined;
    const notices = merge(
      settingsNow.pipe(
        map((chosen) => {
          latest = chosen;
        }),
      ),
      appointments.pipe(
        map((list) => {
          const result = statusChanges(known, list);
          known = result.known;
          // Turned off, changes still become known, so turning on later repeats none of them.
          if (latest && !latest.statusNoticesEnabled) return;
          const message = statusNoticesMessage(result.changes);
          if (message !== undefined) this.deps.showNotice(message);
        }),
      ),
    );

    const taps = notifications.taps().pipe(
      // A reminder or notice of another account on this device opens nothing.
      filter((tap) => tap.userId === userId),
      map((tap) => this.deps.openAppointment(tap.appointmentId, tap.status)),
    );

    // Registered while the notices are on, again whenever the device's token changes.
    const { push } = this.deps;
    const registration = combineLatest([
      settingsNow.pipe(
        map((chosen) => chosen.statusNoticesEnabled),
        distinctUntilChanged(),
      ),
      // A device that cannot tell of new tokens still registers the one it has.
      push.tokenChanges().pipe(
        catchError(() => EMPTY),
        startWith(undefined),
      ),
    ]).pipe(
      concatMap(([enabled]) => (enabled ? push.register(userId) : push.unregister(userId))),
      map(() => undefined),
    );

    // Everything happens in the steps above; nothing is handed on.
    return merge(reminders, notices, taps, registration).pipe(
      filter((_: void): _ is never => false),
    );
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.removeSignOutWork?.();
    this.removeSignOutWork = undefined;
    this.signedIn = undefined;
  }
}
