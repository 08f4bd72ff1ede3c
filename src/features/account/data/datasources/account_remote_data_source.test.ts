import type { Authentication } from '@/backend/authentication';
import type { HttpClient } from '@/backend/http_client';
import { TimeLimitError } from '@/core/time_limit';

import {
  AccountDeletionHttpError,
  AccountRemoteDataSourceImpl,
  AccountServerUnreachableError,
} from './account_remote_data_source';

const signedIn = { getIdToken: async () => 'id-token' } as unknown as Authentication;
const answering = (status: number): HttpClient => ({
  post: async () => ({ status, contentType: 'application/json', body: new Uint8Array() }),
});
const failing = (error: unknown): HttpClient => ({ post: () => Promise.reject(error) });

describe('AccountRemoteDataSourceImpl.deleteAccount', () => {
  it.each<[string, HttpClient, string, unknown]>([
    [
      'no answer at all',
      failing(new TypeError('Failed to fetch')),
      'https://f',
      AccountServerUnreachableError,
    ],
    ['no function there', answering(404), 'https://f', AccountServerUnreachableError],
    ['a function that is not up', answering(503), 'https://f', AccountServerUnreachableError],
    ['no address in this build', answering(200), '', AccountServerUnreachableError],
    ['a call out of time', failing(new TimeLimitError(1000)), 'https://f', TimeLimitError],
    ['a failure of the server itself', answering(500), 'https://f', AccountDeletionHttpError],
  ])('tells %s apart', async (_, http, url, kind) => {
    const source = new AccountRemoteDataSourceImpl(signedIn, http, () => url);
    await expect(source.deleteAccount()).rejects.toBeInstanceOf(kind);
  });
});
