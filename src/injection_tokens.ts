// The locator's keys and the feature modules' registration type. A leaf: the locator's wiring
// (`injection.ts`) and every feature module import it, and it imports neither.
import type { Authentication as AuthenticationContract } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import type { DocumentStore as DocumentStoreContract } from '@/backend/document_store';
import type { HttpClient as HttpClientContract } from '@/backend/http_client';
import type { ObjectStorage as ObjectStorageContract } from '@/backend/object_storage';
import type { AuthFacade as AuthFacadeContract } from '@/features/auth/domain/repositories/auth_facade';
import type { UserRepository as UserRepositoryContract } from '@/features/auth/domain/repositories/user_repository';
import { token, type ServiceLocator } from '@/service_locator';

// Interfaces have no runtime value, so they are keyed by tokens of the same name.
export const AuthFacade = token<AuthFacadeContract>('AuthFacade');
export const UserRepository = token<UserRepositoryContract>('UserRepository');
export const Authentication = token<AuthenticationContract>('Authentication');
export const DocumentStore = token<DocumentStoreContract>('DocumentStore');
export const ObjectStorage = token<ObjectStorageContract>('ObjectStorage');
export const HttpClient = token<HttpClientContract>('HttpClient');
/** Base address of the project's Cloud Function (payments, cancellations, account deletion). */
export const PaymentFunctionUrl = token<string>('PaymentFunctionUrl');

/** Cancels the signed-in customer's bookings whose payment page never came; registered by the booking feature. */
export const PendingCancellationsRetry = token<{ retry(): Promise<void> }>(
  'PendingCancellationsRetry',
);

/** The run's reminders and status notices; `start` more than once changes nothing. */
export const NotificationsSessionKey = token<{ start(): void }>('NotificationsSession');

/** What a feature module is told about the running app when it registers its parts. */
export type SharedParts = {
  /** Only the demo back end may be changed from inside the app. */
  readonly backendKind: Backend['kind'];
};

/** A feature module's registration: its own state holders, use cases and data sources. */
export type RegisterFeature = (locator: ServiceLocator, shared: SharedParts) => void;
