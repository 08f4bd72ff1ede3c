import type { Authentication } from '@/backend/authentication';
import type { HttpClient } from '@/backend/http_client';
import { decodeBody } from '@/core/text_decoding';
import { TimeLimitError } from '@/core/time_limit';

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

/**
 * The deletion's server cannot be had: no address set, no answer (offline, a refused origin),
 * or a platform that says the function is not there (404) or not up (502 to 504).
 */
export class AccountServerUnreachableError extends Error {
  constructor(cause?: unknown) {
    super('The account deletion server cannot be reached', { cause });
  }
}

const UNREACHABLE_STATUSES = new Set([404, 502, 503, 504]);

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
    const base = this.functionUrl();
    if (base === '') throw new AccountServerUnreachableError();
    let response: Awaited<ReturnType<HttpClient['post']>>;
    try {
      response = await this.http.post(
        `${base}/account-deletion`,
        {
          Authorization: `Bearer ${idToken}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        '{}',
      );
    } catch (error) {
      // Running out of time stays a timeout; a request that could not be made is no answer.
      if (error instanceof TimeLimitError) throw error;
      throw new AccountServerUnreachableError(error);
    }
    if (response.status === 200) return;
    if (UNREACHABLE_STATUSES.has(response.status)) throw new AccountServerUnreachableError();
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
