/*
 * Translates between the gateway's redirect_url key and the redirectUrl property used in the app,
 * and throws if either string is missing, so a half-filled answer never becomes a model.
 */
import { Data } from '@/core/value';
import { requireString, type JsonMap } from '@/utils/json_fields';

/** The payment gateway's answer to a token request. */
export class TransactionTokenModel extends Data<{ token: string; redirectUrl: string }>(
  'TransactionTokenModel',
) {
  static fromJson(map: JsonMap): TransactionTokenModel {
    return new TransactionTokenModel({
      token: requireString(map, 'token'),
      redirectUrl: requireString(map, 'redirect_url'),
    });
  }

  toJson(): { token: string; redirect_url: string } {
    return { token: this.token, redirect_url: this.redirectUrl };
  }
}
