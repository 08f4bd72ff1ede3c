import { EMPTY } from 'rxjs';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { FirestoreX } from '@/utils/firebase_extensions';

import type { DevicePushToken } from '../datasources/device_push_token';
import { PushDeviceRemoteDataSourceImpl } from '../datasources/push_device_remote_data_source';
import { PushRegistrationRepositoryImpl } from './push_registration_repository_impl';

const TOKEN = 'ExponentPushToken[abc]';

function registration(device: Partial<DevicePushToken>) {
  const backend = createMemoryBackend();
  const refs = new FirestoreX(backend.store);
  const repository = new PushRegistrationRepositoryImpl(
    { platform: 'android', token: async () => TOKEN, changes: () => EMPTY, ...device },
    new PushDeviceRemoteDataSourceImpl(backend.store, () => 1000),
    async () => 'install1',
  );
  const stored = async () => ({
    devices: (await backend.store.getDocs(refs.deviceColRef('user_u'))).docs.map((d) => d.data),
    count: (await backend.store.getDoc(refs.deviceCounterDocRef('user_u'))).data,
  });
  return { repository, stored };
}

describe('PushRegistrationRepositoryImpl', () => {
  it('registers this device once, with its token, platform and time, and removes it', async () => {
    const { repository, stored } = registration({});
    expect(await repository.register('user_u')).toEqual({ type: 'right', value: 'registered' });
    expect(await repository.register('user_u')).toEqual({ type: 'right', value: 'registered' });
    expect(await stored()).toEqual({
      devices: [{ token: TOKEN, platform: 'android', updatedAt: 1000 }],
      count: { count: 1, last: 'install1' },
    });
    expect(await repository.unregister('user_u')).toEqual({ type: 'right', value: undefined });
    expect(await repository.unregister('user_u')).toEqual({ type: 'right', value: undefined });
    expect(await stored()).toEqual({ devices: [], count: { count: 0, last: 'install1' } });
  });

  it.each<[string, Partial<DevicePushToken>]>([
    ['on the web', { platform: 'web', token: jest.fn() }],
    ['without a token (Expo Go, refused permission)', { token: async () => undefined }],
  ])('writes nothing %s', async (_, device) => {
    const { repository, stored } = registration(device);
    expect(await repository.register('user_u')).toEqual({ type: 'right', value: 'unavailable' });
    expect((await stored()).devices).toEqual([]);
    if (device.platform === 'web') expect(device.token).not.toHaveBeenCalled();
  });

  it('turns a failing token service into a failure, quietly', async () => {
    const { repository } = registration({
      token: () => Promise.reject(new Error('no Firebase in this build')),
    });
    expect(await repository.register('user_u')).toEqual({
      type: 'left',
      value: { type: 'unexpected' },
    });
  });
});
