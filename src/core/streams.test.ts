import { Subject } from 'rxjs';

import { errorToValue, mapOrValue } from './streams';

function record<T>(subscribe: (handlers: { next: (v: T) => void; complete: () => void }) => void) {
  const items: T[] = [];
  const state = { completed: false };
  subscribe({ next: (v) => items.push(v), complete: () => (state.completed = true) });
  return { items, state };
}

describe('mapOrValue', () => {
  const parse = (text: string) => {
    const n = Number(text);
    if (Number.isNaN(n)) throw new Error(`not a number: ${text}`);
    return `ok ${n}`;
  };
  const fromError = (error: unknown) => `failed: ${(error as Error).message}`;

  it('turns an item whose mapping throws into one value and goes on', () => {
    const source = new Subject<string>();
    const { items, state } = record<string>((h) =>
      source.pipe(mapOrValue(parse, fromError)).subscribe(h),
    );
    source.next('1');
    source.next('x');
    source.next('2');
    expect(items).toEqual(['ok 1', 'failed: not a number: x', 'ok 2']);
    expect(state.completed).toBe(false);
  });

  it('turns an error of the source into one last value', () => {
    const source = new Subject<string>();
    const { items, state } = record<string>((h) =>
      source.pipe(mapOrValue(parse, fromError)).subscribe(h),
    );
    source.next('1');
    source.error(new Error('unavailable'));
    expect(items).toEqual(['ok 1', 'failed: unavailable']);
    expect(state.completed).toBe(true);
  });
});

describe('errorToValue', () => {
  it('passes items through and ends with the error as a value', () => {
    const source = new Subject<number>();
    const { items, state } = record<number | string>((h) =>
      source.pipe(errorToValue((error) => (error as Error).message)).subscribe(h),
    );
    source.next(1);
    source.error(new Error('boom'));
    expect(items).toEqual([1, 'boom']);
    expect(state.completed).toBe(true);
  });
});
