import {
  FUNCTION_ROUTES,
  type CancellationAnswer,
  type CancellationRequest,
  type FunctionRoute,
  type TransactionTokenAnswer,
} from 'koriva_rules/src/function_routes';

import type { Authentication } from '@/backend/authentication';
import type { HttpClient, HttpResponse } from '@/backend/http_client';
import { Exception } from '@/core/exception';
import { decodeBody } from '@/core/text_decoding';
import { isPlainObject } from '@/core/value';

/** Why a call to the Cloud Function brought no answer the caller can use. */
export type FunctionFailure =
  /** The build names no function address. */
  | { readonly kind: 'notConfigured' }
  /** No one is signed in, so there is no ID token to send. */
  | { readonly kind: 'signedOut' }
  /** Nothing answered: offline, or the browser refused the answer for this origin. */
  | { readonly kind: 'unreachable'; readonly detail: string }
  /** The platform says the function is not there or not up (the route's own statuses). */
  | { readonly kind: 'unavailable'; readonly status: number; readonly detail: string }
  /** The function answered, but not with what the route gives on success. */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly body: string;
      /** The function's machine-readable reason, when its answer names one. */
      readonly reason?: string;
    };

export type FunctionFailureKind = FunctionFailure['kind'];

/** A failed call to the function: the route and the kind of failure. */
export class FunctionCallFailed extends Exception {
  constructor(
    readonly route: FunctionRoute,
    readonly failure: FunctionFailure,
  ) {
    super(describe(failure));
  }
}

/** The failure when `error` is a failed call to the function (of one of `kinds`, when named). */
export function functionFailureOf(
  error: unknown,
  ...kinds: readonly FunctionFailureKind[]
): FunctionFailure | undefined {
  if (!(error instanceof FunctionCallFailed)) return undefined;
  return kinds.length === 0 || kinds.includes(error.failure.kind) ? error.failure : undefined;
}

function describe(failure: FunctionFailure): string {
  switch (failure.kind) {
    case 'notConfigured':
      return 'EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set';
    case 'signedOut':
      return 'No signed-in user to call the function for.';
    case 'unreachable':
    case 'unavailable':
      return failure.detail;
    case 'refused':
      return `Status Code: ${failure.status}. Message: ${failure.body}`;
  }
}

type RouteRules = {
  readonly success: number;
  /** Answers of the platform that mean the function is not deployed, configured or up. */
  readonly unavailable: ReadonlySet<number>;
};

// The token and cancellation routes answer 404 themselves for an unknown booking, yet a missing
// function answers 404 too; the pages have always read them as below.
const RULES: Readonly<Record<FunctionRoute, RouteRules>> = {
  [FUNCTION_ROUTES.transactionToken]: { success: 201, unavailable: new Set([404, 503]) },
  [FUNCTION_ROUTES.cancellations]: { success: 200, unavailable: new Set([404, 503]) },
  [FUNCTION_ROUTES.accountDeletion]: { success: 200, unavailable: new Set([404, 502, 503, 504]) },
  [FUNCTION_ROUTES.notifications]: { success: 200, unavailable: new Set() },
};

function reasonOf(body: string): string | undefined {
  try {
    const reason = (JSON.parse(body) as { reason?: unknown } | null)?.reason;
    return typeof reason === 'string' ? reason : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's one client of the Cloud Function: every route the app calls, each request with the
 * signed-in customer's Firebase ID token as `Authorization: Bearer`, and every failure a
 * `FunctionCallFailed` of one of the kinds above. The time limit is the HTTP client's (the
 * wiring's), which stays a `TimeLimitError`; so do the in-app demo servers' own failures.
 */
export class FunctionClient {
  /**
   * The HTTP client and the address are asked for at the first call: pages that never call the
   * function work on back ends that have none.
   */
  constructor(
    private readonly http: () => HttpClient,
    private readonly auth: Pick<Authentication, 'getIdToken'>,
    /** The function's base address; empty when the build has none. */
    private readonly baseUrl: () => string,
  ) {}

  /** Whether the build names a function address at all. */
  isConfigured(): boolean {
    return this.baseUrl().trim() !== '';
  }

  /** A payment page for a Snap transaction request (its JSON text, keys in Snap's order). */
  async requestTransactionToken(snapRequest: string): Promise<TransactionTokenAnswer> {
    const answer = await this.post(FUNCTION_ROUTES.transactionToken, snapRequest);
    return JSON.parse(answer) as TransactionTokenAnswer;
  }

  /** Cancels a booking that waits for payment; the answer names the KPoin given back. */
  async cancelAppointment(appointmentId: string): Promise<CancellationAnswer> {
    const request: CancellationRequest = { appointment_id: appointmentId };
    const answer: unknown = JSON.parse(
      await this.post(FUNCTION_ROUTES.cancellations, JSON.stringify(request)),
    );
    if (
      !isPlainObject(answer) ||
      answer.status !== 'canceledByUser' ||
      !Number.isInteger(answer.refunded) ||
      (answer.refunded as number) < 0
    )
      throw new Error(`Unexpected cancellation answer ${JSON.stringify(answer)}`);
    return { status: 'canceledByUser', refunded: answer.refunded as number };
  }

  /** Deletes the signed-in customer's account (the password asked again just before). */
  async deleteAccount(): Promise<void> {
    await this.post(FUNCTION_ROUTES.accountDeletion, '{}');
  }

  /** The body text of the route's success answer. */
  private async post(route: FunctionRoute, body: string): Promise<string> {
    const fail = (failure: FunctionFailure) => new FunctionCallFailed(route, failure);
    const idToken = await this.auth.getIdToken();
    if (idToken === null) throw fail({ kind: 'signedOut' });
    const base = this.baseUrl().trim().replace(/\/+$/, '');
    if (base === '') throw fail({ kind: 'notConfigured' });
    const url = `${base}${route}`;
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${idToken}`,
    };
    let response: HttpResponse;
    try {
      response = await this.http().post(url, headers, body);
    } catch (error) {
      // What fetch throws when nothing answers, or when the browser refuses the answer because
      // the function does not allow this origin: the two look the same from here.
      if (error instanceof TypeError)
        throw fail({
          kind: 'unreachable',
          detail: `${url} cannot be reached, or does not allow this origin (${error.message})`,
        });
      throw error;
    }
    const text = decodeBody(response.body, response.contentType);
    const rules = RULES[route];
    if (response.status === rules.success) return text;
    if (rules.unavailable.has(response.status))
      throw fail({
        kind: 'unavailable',
        status: response.status,
        detail: `${url} answered ${response.status}: ${text.slice(0, 200)}`,
      });
    const reason = reasonOf(text);
    throw fail({
      kind: 'refused',
      status: response.status,
      body: text,
      ...(reason === undefined ? {} : { reason }),
    });
  }
}
