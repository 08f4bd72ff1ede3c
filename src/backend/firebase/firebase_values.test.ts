import { initializeApp } from 'firebase/app';
import {
  Bytes,
  doc,
  FieldValue,
  GeoPoint as SdkGeoPoint,
  getFirestore,
  increment as sdkIncrement,
  Timestamp,
} from 'firebase/firestore';

import { GeoPoint, increment } from '../document_store';
import { fromSdkValue, toSdkValue } from './firebase_values';
import { emulatorFirebaseOptions } from './testing/emulator_options';

describe('values', () => {
  it('writes GeoPoints, increments and nested values as the SDK types', () => {
    const written = toSdkValue({
      point: new GeoPoint(-6.2, 106.8),
      balance: increment(-3),
      list: [1, { point: new GeoPoint(0, 0) }],
    }) as Record<string, unknown>;
    expect((written.point as SdkGeoPoint).isEqual(new SdkGeoPoint(-6.2, 106.8))).toBe(true);
    expect((written.balance as FieldValue).isEqual(sdkIncrement(-3))).toBe(true);
    const [first, nested] = written.list as [number, { point: SdkGeoPoint }];
    expect(first).toBe(1);
    expect(nested.point).toBeInstanceOf(SdkGeoPoint);
  });

  it('reads GeoPoints back as ours, timestamps as milliseconds and references as paths', () => {
    const db = getFirestore(initializeApp(emulatorFirebaseOptions, 'values-read'));
    expect(
      fromSdkValue({
        point: new SdkGeoPoint(-6.2, 106.8),
        at: Timestamp.fromMillis(1_700_000_000_123),
        shop: doc(db, 'barbershops/b1'),
        list: [null, true, 'x', [new SdkGeoPoint(1, 2)]],
      }),
    ).toEqual({
      point: new GeoPoint(-6.2, 106.8),
      at: 1_700_000_000_123,
      shop: 'barbershops/b1',
      list: [null, true, 'x', [new GeoPoint(1, 2)]],
    });
  });

  it('keeps a "__proto__" key an ordinary key both ways', () => {
    const data = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, never>;
    for (const converted of [toSdkValue(data), fromSdkValue(data)] as object[]) {
      expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
      expect(Object.keys(converted)).toEqual(['__proto__']);
    }
  });

  it('refuses a stored value it has no type for', () => {
    expect(() => fromSdkValue({ raw: Bytes.fromUint8Array(new Uint8Array([1])) })).toThrow(
      expect.objectContaining({ service: 'firestore', code: 'unimplemented' }),
    );
  });
});
