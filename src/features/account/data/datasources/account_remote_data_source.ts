import type { Authentication } from '@/backend/authentication';
import type { HttpClient } from '@/backend/http_client';
import { decodeBody } from '@/core/text_decoding';

import type { OpenAppointment } from '../../domain/entities/account_deletion_failure';

/** The server refused because appointments are still open. */
export class OpenAppointmentsError extends Error {
  constructor(readonly appointments: readonly OpenAppointment[]) {
    super(`${appointments.length} open appointments`);
  }
}

/** The server wants a fresher password check. */
export class RecentSignInRequiredError extends Error {
  constructor() {
    super('A recent sign-in is required');
  }
}

export class AccountDeletionHttpError extends Error {
  constructor(readonly status: number) {
    super(`Account deletion answered ${status}`);
  }
}

export interface AccountRemoteDataSource {
  /** Raises the authentication error of a wrong password. */
  reauthenticate(password: string): Promise<void>;
  /** The signed-in account's id, or null. */
  signedInUserId(): Promise<string | null>;
  /** Asks the server to delete the signed-in account. */
  deleteAccount(): Promise<void>;
}

function openAppointmentsOf(body: unknown): OpenAppointment[] {
  const list = (body as { appointments?: unknown } | null)?.appointments;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item): OpenAppointment[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, status, barbershopName, timestamp } = item as Record<string, unknown>;
    if (typeof id !== 'string' || typeof status !== 'string') return [];
    return [
      {
        id,
        status,
        barbershopName: typeof barbershopName === 'string' ? barbershopName : '',
        timestamp: typeof timestamp === 'number' ? timestamp : null,
      },
    ];
  });
}

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  constructor(
    private readonly auth: Authentication,
    private readonly http: HttpClient,
    /** The functions' base address, without a trailing slash. */
    private readonly functionUrl: () => string,
  ) {}

  reauthenticate(password: string): Promise<void> {
    return this.auth.reauthenticate(password);
  }

  async signedInUserId(): Promise<string | null> {
    return (await this.auth.getCurrentUser())?.uid ?? null;
  }

  async deleteAccount(): Promise<void> {
    const idToken = await this.auth.getIdToken();
    if (!idToken) throw new AccountDeletionHttpError(401);
    const response = await this.http.post(
      `${this.functionUrl()}/account-deletion`,
      {
        Authorization: `Bearer ${idToken}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      '{}',
    );
    if (response.status === 200) return;
    if (response.status === 409) {
      let body: unknown;
      try {
        body = JSON.parse(decodeBody(response.body, response.contentType));
      } catch {
        body = undefined;
      }
      throw new OpenAppointmentsError(openAppointmentsOf(body));
    }
    if (response.status === 403) throw new RecentSignInRequiredError();
    throw new AccountDeletionHttpError(response.status);
  }
}
