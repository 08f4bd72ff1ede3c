import { EMPTY, type Observable } from 'rxjs';

/**
 * This device's Expo push token. Browsers get no push notices; the web build carries no
 * notification library. The phone apps take `device_push_token.native.ts`.
 */
export interface DevicePushToken {
  readonly platform: 'android' | 'ios' | 'web';
  /** Undefined where push cannot run here (or the customer refused notifications). */
  token(): Promise<string | undefined>;
  /** Each change of the token, as the push services hand out new ones. */
  changes(): Observable<void>;
}

export const createDevicePushToken = (): DevicePushToken => ({
  platform: 'web',
  token: async () => undefined,
  changes: () => EMPTY,
});
