import type { HttpClient, HttpResponse } from '@/backend/http_client';
import { TimeLimitError } from '@/core/time_limit';

import { FunctionClient, functionFailureOf, type FunctionFailure } from './function_client';

const answer = (status: number, body = '{}'): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(body),
});

function client(
  response: HttpResponse | Error,
  { idToken = 'id-token' as string | null, url = 'https://f.example/payment/' } = {},
) {
  const post = jest.fn<ReturnType<HttpClient['post']>, Parameters<HttpClient['post']>>(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
  const functions = new FunctionClient(
    () => ({ post }),
    { getIdToken: async () => idToken },
    () => url,
  );
  return { functions, post };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => functionFailureOf(error) ?? error,
  );

describe('FunctionClient', () => {
  it('sends every route the ID token one way, to the base address without its slash', async () => {
    const { functions, post } = client(answer(200, '{"status":"canceledByUser","refunded":5}'));
    expect(await functions.cancelAppointment('a1')).toEqual({
      status: 'canceledByUser',
      refunded: 5,
    });
    await failureOf(functions.deleteAccount());
    await failureOf(functions.requestTransactionToken('{"x":1}'));
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer id-token',
    };
    expect(post.mock.calls).toEqual([
      ['https://f.example/payment/cancellations', headers, '{"appointment_id":"a1"}'],
      ['https://f.example/payment/account-deletion', headers, '{}'],
      ['https://f.example/payment/snap/v1/transactions', headers, '{"x":1}'],
    ]);
  });

  it.each<[string, { idToken?: string | null; url?: string }, FunctionFailure['kind']]>([
    ['no one signed in', { idToken: null }, 'signedOut'],
    ['no address in this build', { url: '' }, 'notConfigured'],
  ])('asks nothing with %s', async (_, options, kind) => {
    const { functions, post } = client(answer(200), options);
    expect(await failureOf(functions.deleteAccount())).toEqual({ kind });
    expect(post).not.toHaveBeenCalled();
  });

  it('tells no answer apart from a call out of time, which stays the time limit', async () => {
    const offline = client(new TypeError('Failed to fetch')).functions;
    expect(await failureOf(offline.deleteAccount())).toEqual({
      kind: 'unreachable',
      detail:
        'https://f.example/payment/account-deletion cannot be reached, or does not allow this origin (Failed to fetch)',
    });
    const slow = client(new TimeLimitError(1000)).functions;
    expect(await failureOf(slow.deleteAccount())).toBeInstanceOf(TimeLimitError);
  });

  // The platform's statuses for a function that is not there or not up, per route; the rest
  // are the function's own answers.
  it.each<[string, 'deleteAccount' | 'requestTransactionToken' | 'cancel', number, string]>([
    ['deletion', 'deleteAccount', 404, 'unavailable'],
    ['deletion', 'deleteAccount', 502, 'unavailable'],
    ['deletion', 'deleteAccount', 503, 'unavailable'],
    ['deletion', 'deleteAccount', 504, 'unavailable'],
    ['deletion', 'deleteAccount', 500, 'refused'],
    ['deletion', 'deleteAccount', 403, 'refused'],
    ['token', 'requestTransactionToken', 404, 'unavailable'],
    ['token', 'requestTransactionToken', 503, 'unavailable'],
    ['token', 'requestTransactionToken', 502, 'refused'],
    ['token', 'requestTransactionToken', 200, 'refused'],
    ['cancellation', 'cancel', 404, 'unavailable'],
    ['cancellation', 'cancel', 409, 'refused'],
  ])('reads a %s answered %i as %s', async (_, route, status, kind) => {
    const { functions } = client(answer(status, '{"error":"no"}'));
    const call =
      route === 'cancel' ? functions.cancelAppointment('a1') : functions[route]('{"x":1}');
    expect(await failureOf(call)).toMatchObject({ kind, status });
  });

  it('keeps a refusal’s body and reason, and its status in the message', async () => {
    const body = '{"error":"the payment window has passed","reason":"paymentWindowPassed"}';
    const error = await client(answer(409, body))
      .functions.requestTransactionToken('{}')
      .catch((e: unknown) => e);
    expect(functionFailureOf(error)).toEqual({
      kind: 'refused',
      status: 409,
      body,
      reason: 'paymentWindowPassed',
    });
    expect(String(error)).toBe(`Exception: Status Code: 409. Message: ${body}`);
  });

  it.each([
    ['another status', '{"status":"paid","refunded":0}'],
    ['a negative refund', '{"status":"canceledByUser","refunded":-5}'],
  ])('refuses a cancellation answer with %s', async (_, body) => {
    await expect(client(answer(200, body)).functions.cancelAppointment('a1')).rejects.toThrow(
      'Unexpected cancellation answer',
    );
  });
});
