import { BackendError } from '@/backend/backend_error';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { Exception } from '@/core/exception';
import { TimeLimitError } from '@/core/time_limit';

import { Failure } from './failure';
import { failureMessage } from './failure_message';
import { failureOf, resultOrUnexpected } from './unexpected_failure';

describe('failureOf', () => {
  it.each<[string, unknown, Failure['type']]>([
    ['a call out of time', new TimeLimitError(1000), 'timeout'],
    [
      'an unreachable data service',
      new BackendError('firestore', 'unavailable', 'x'),
      'unreachable',
    ],
    // Decided by service and code, never by the words.
    [
      'another data service code',
      new BackendError('firestore', 'permission-denied', 'x'),
      'unexpected',
    ],
    [
      'an unreachable picture service',
      new BackendError('storage', 'unavailable', 'x'),
      'unexpected',
    ],
    ['a plain error worded like the code', new Error('unavailable'), 'unexpected'],
    [
      'an exception worded like the code',
      new Exception('[firestore/unavailable] offline'),
      'unexpected',
    ],
  ])('names %s', (_case, error, type) => {
    expect(failureOf(error).type).toBe(type);
  });

  it('names a read of the offline memory store unreachable, and the pages say so', async () => {
    const { store, faults } = createMemoryBackend();
    faults.goOffline();
    const outcome = await resultOrUnexpected(() => store.getDoc(store.doc('users/unseen')));
    expect(outcome).toEqual({ type: 'left', value: Failure.unreachable() });
    expect(failureMessage(Failure.unreachable())).toBe(
      'Server Koriva sedang tidak bisa dihubungi. Periksa koneksimu, lalu coba lagi, ya.',
    );
  });
});
