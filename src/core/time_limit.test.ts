import { NEVER, Subject } from 'rxjs';

import { failureMessage } from '@/failures/failure_message';
import { resultOrUnexpected } from '@/failures/unexpected_failure';

import {
  firstWithin,
  NETWORK_TIME_LIMIT_MS,
  TimeLimitError,
  withinTime,
  withTimeLimits,
} from './time_limit';

const silent = () => new Promise<never>(() => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeLimits', () => {
  // A data source whose payment service never answers, and one call that may take longer.
  const source = {
    base: 'x',
    token: jest.fn(silent),
    upload: jest.fn(silent),
    quick: jest.fn(async function (this: { base: string }) {
      return this.base;
    }),
    live: jest.fn(() => NEVER),
  };

  it('ends a silent call with a time-out, which the pages show as one', async () => {
    const limited = withTimeLimits(source);
    const outcome = resultOrUnexpected(() => limited.token());
    await jest.advanceTimersByTimeAsync(NETWORK_TIME_LIMIT_MS);
    const result = await outcome;
    expect(result.type === 'left' && failureMessage(result.value)).toBe(
      'Yahh, waktu menunggu habis!',
    );
  });

  it('keeps answers, `this`, live streams and the longer limits of named calls', async () => {
    const limited = withTimeLimits(source, 1000, { upload: 5000 });
    await expect(limited.quick()).resolves.toBe('x');
    expect(limited.live()).toBe(NEVER);
    const upload = limited.upload();
    const failed = expect(upload).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(1000);
    let settled = false;
    void upload.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(4000);
    await failed;
  });
});

describe('withinTime', () => {
  it('answers with the operation when it comes in time, and leaves no timer behind', async () => {
    await expect(withinTime(Promise.resolve(3), 10)).resolves.toBe(3);
    expect(jest.getTimerCount()).toBe(0);
    await expect(withinTime(Promise.reject(new Error('refused')), 10)).rejects.toThrow('refused');
  });
});

describe('firstWithin', () => {
  it('stands in for a first item that is late, then passes the real ones on', async () => {
    const source = new Subject<string>();
    const seen: string[] = [];
    const subscription = source.pipe(firstWithin(1000, () => 'late')).subscribe((item) => {
      seen.push(item);
    });
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    source.next('first');
    expect(seen).toEqual(['late', 'first']);
    subscription.unsubscribe();
  });

  it('stays silent when the first item is in time, and leaves no timer once closed', async () => {
    const source = new Subject<string>();
    const seen: string[] = [];
    const subscription = source.pipe(firstWithin(1000, () => 'late')).subscribe((item) => {
      seen.push(item);
    });
    source.next('first');
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['first']);
    subscription.unsubscribe();
    const idle = source.pipe(firstWithin(1000, () => 'late')).subscribe();
    idle.unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });
});
