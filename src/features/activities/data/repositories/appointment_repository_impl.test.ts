import { FunctionClient } from '@/data/function_client';
import type { Authentication } from '@/backend/authentication';
import type { HttpClient, HttpResponse } from '@/backend/http_client';
import { StreamRecorder } from '@/backend/contract/stream_recorder';
import type { DocumentData } from '@/backend/document_store';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { left, right, type Result } from '@/core/result';
import { show } from '@/core/value';
import type { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';
import { appointmentDocument } from '@/features/activities/testing/appointment_fixtures';
import { firestoreX } from '@/utils/firebase_extensions';

import { AppointmentRemoteDataSourceImpl } from '../datasources/appointment_remote_data_source';
import { AppointmentRepositoryImpl } from './appointment_repository_impl';

const ids = (result: Result<Failure, Appointment[]>) =>
  result.type === 'right' ? result.value.map((a) => a.id) : result.value.type;

/** The first value, seen or still to come, whose ids are `want`. */
const listing = (results: StreamRecorder<Result<Failure, Appointment[]>>, want: unknown) =>
  results.until((result) => JSON.stringify(ids(result)) === JSON.stringify(want));

const noHttp = (): HttpClient => {
  throw new Error('no HTTP in this test');
};

async function setUp(documents: Record<string, DocumentData>) {
  const backend = createMemoryBackend();
  const refs = firestoreX(backend.store);
  const batch = backend.store.batch();
  for (const [id, data] of Object.entries(documents)) batch.set(refs.appointmentDocRef(id), data);
  await batch.commit();
  const repository = new AppointmentRepositoryImpl(
    new AppointmentRemoteDataSourceImpl(
      backend.store,
      new FunctionClient(noHttp, backend.auth, () => ''),
    ),
  );
  const results = new StreamRecorder<Result<Failure, Appointment[]>>(
    repository.getAppointments('user_dimas'),
  );
  return { backend, refs, results };
}

describe('the customer’s appointments, live', () => {
  it('lists only the customer’s, newest status change first, and follows changes', async () => {
    const { backend, refs, results } = await setUp({
      older: appointmentDocument({ updatedAt: 1000 }),
      newer: appointmentDocument({ updatedAt: 2000, code: 'paid' }),
      theirs: appointmentDocument({ userId: 'user_other', updatedAt: 3000 }),
      unordered: { ...appointmentDocument(), status: { code: 'paid' } },
    });
    await listing(results, ['newer', 'older']);

    await backend.store.updateDoc(refs.appointmentDocRef('older'), {
      status: { code: 'completed', updatedAt: 3000, message: null },
    });
    const moved = await listing(results, ['older', 'newer']);
    expect(moved.type === 'right' && moved.value[0].status.code).toBe('completed');
    expect(results.items.map(ids)).toEqual([
      ['newer', 'older'],
      ['older', 'newer'],
    ]);
  });

  it('an unreadable document fails one value and the list recovers when repaired', async () => {
    const { backend, refs, results } = await setUp({ a1: appointmentDocument() });
    await listing(results, ['a1']);
    const { barbershop: _, ...broken } = appointmentDocument({ updatedAt: 2000 });
    await backend.store.batch().set(refs.appointmentDocRef('a2'), broken).commit();
    const failed = await listing(results, 'unexpected');
    expect(failed.type === 'left' && show(failed.value)).toContain('barbershop');

    await backend.store
      .batch()
      .set(refs.appointmentDocRef('a2'), appointmentDocument({ updatedAt: 2000 }))
      .commit();
    await listing(results, ['a2', 'a1']);
  });

  it('lists a document with odd optional parts, and leaves out one with an unknown status', async () => {
    const { results } = await setUp({
      odd: {
        ...appointmentDocument({ updatedAt: 2000 }),
        services: 'x',
        timestamp: '1',
        review: 5,
      },
      unknown: appointmentDocument({ updatedAt: 3000, code: 'refunded' }),
      plain: appointmentDocument({ updatedAt: 1000 }),
    });
    const listed = await listing(results, ['odd', 'plain']);
    expect(listed.type === 'right' && listed.value[0]).toMatchObject({
      services: undefined,
      timestamp: undefined,
      review: undefined,
      barbershop: { name: 'Pangkas Sabang' },
    });
  });

  it('a store error becomes one failure value', async () => {
    const backend = createMemoryBackend();
    backend.faults.fail('followQuery', 'permission-denied');
    const repository = new AppointmentRepositoryImpl(
      new AppointmentRemoteDataSourceImpl(
        backend.store,
        new FunctionClient(noHttp, backend.auth, () => ''),
      ),
    );
    const results = new StreamRecorder(repository.getAppointments('user_dimas'));
    await listing(results, 'unexpected');
  });
});

describe('cancelling through the payment function', () => {
  const answer = (status: number, body: unknown): HttpResponse => ({
    status,
    contentType: 'application/json',
    body: new TextEncoder().encode(JSON.stringify(body)),
  });

  function setUpCancellation(response: HttpResponse | Error, idToken: string | null = 'id-token') {
    const post = jest.fn(async (_url: string, _headers: Record<string, string>, _body: string) => {
      if (response instanceof Error) throw response;
      return response;
    });
    const auth = { getIdToken: jest.fn(async () => idToken) } as unknown as Authentication;
    const repository = new AppointmentRepositoryImpl(
      new AppointmentRemoteDataSourceImpl(
        createMemoryBackend().store,
        new FunctionClient(
          () => ({ post }),
          auth,
          () => 'https://payments.example.test/api/',
        ),
      ),
    );
    return { repository, post };
  }

  it('posts the appointment id with the ID token and reads the refund', async () => {
    const { repository, post } = setUpCancellation(
      answer(200, { status: 'canceledByUser', refunded: 15000 }),
    );
    expect(await repository.cancelAppointment('a1')).toEqual(right(15000));
    expect(post).toHaveBeenCalledWith(
      'https://payments.example.test/api/cancellations',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer id-token',
      },
      '{"appointment_id":"a1"}',
    );
  });

  it.each<[number, CancellationFailure]>([
    [400, CancellationFailure.malformedRequest()],
    [401, CancellationFailure.notSignedIn()],
    [403, CancellationFailure.notYours()],
    [404, CancellationFailure.notFound()],
    [409, CancellationFailure.notWaitingForPayment()],
  ])('answer %i is the failure %o', async (status, failure) => {
    const { repository } = setUpCancellation(answer(status, { error: 'no' }));
    expect(await repository.cancelAppointment('a1')).toEqual(left(failure));
  });

  it.each<[string, HttpResponse | Error]>([
    ['a server error', answer(500, {})],
    ['a network failure', new TypeError('Network request failed')],
    ['an answer of another shape', answer(200, { status: 'paid', refunded: 0 })],
    ['a negative refund', answer(200, { status: 'canceledByUser', refunded: -5 })],
  ])('%s is an unexpected failure', async (_, response) => {
    const { repository } = setUpCancellation(response);
    expect(await repository.cancelAppointment('a1')).toMatchObject({
      type: 'left',
      value: { type: 'unexpected' },
    });
  });

  it('signed out, nothing is sent', async () => {
    const { repository, post } = setUpCancellation(answer(200, {}), null);
    expect(await repository.cancelAppointment('a1')).toEqual(
      left(CancellationFailure.notSignedIn()),
    );
    expect(post).not.toHaveBeenCalled();
  });
});
