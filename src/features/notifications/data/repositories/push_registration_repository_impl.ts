import type { Observable } from 'rxjs';

import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { resultOrUnexpected } from '@/failures/unexpected_failure';
import type { Failure } from '@/failures/failure';

import type {
  PushRegistrationFailure,
  PushRegistrationRepository,
} from '../../domain/repositories/push_registration_repository';
import type { DevicePushToken } from '../datasources/device_push_token';
import type { PushDeviceRemoteDataSource } from '../datasources/push_device_remote_data_source';

function failureOf(failure: Failure): PushRegistrationFailure {
  if (failure.type !== 'unexpected') return { type: failure.type };
  reportError(failure.error ?? failure.message, { where: 'push registration' });
  return { type: 'unexpected' };
}

export class PushRegistrationRepositoryImpl implements PushRegistrationRepository {
  constructor(
    private readonly device: DevicePushToken,
    private readonly devices: PushDeviceRemoteDataSource,
    private readonly installationId: () => Promise<string>,
  ) {}

  async register(
    userId: string,
  ): Promise<Result<PushRegistrationFailure, 'registered' | 'unavailable'>> {
    const { platform } = this.device;
    const result = await resultOrUnexpected(async () => {
      const token = platform === 'web' ? undefined : await this.device.token();
      if (token === undefined || platform === 'web') return 'unavailable' as const;
      await this.devices.save(userId, await this.installationId(), { token, platform });
      return 'registered' as const;
    });
    return result.type === 'left' ? left(failureOf(result.value)) : right(result.value);
  }

  async unregister(userId: string): Promise<Result<PushRegistrationFailure>> {
    // The web never registers: nothing to remove, no store call at sign-out.
    if (this.device.platform === 'web') return right(undefined);
    const result = await resultOrUnexpected(async () =>
      this.devices.remove(userId, await this.installationId()),
    );
    return result.type === 'left' ? left(failureOf(result.value)) : right(undefined);
  }

  tokenChanges(): Observable<void> {
    return this.device.changes();
  }
}
