import { Data, show, valueEquals } from './value';
import { left, right } from './result';

class Point extends Data<{ x: number; tags: string[] }>('Point') {}

describe('Data values', () => {
  it('compare field by field, copy and print', () => {
    const a = new Point({ x: 1, tags: ['a'] });
    expect(valueEquals(a, new Point({ x: 1, tags: ['a'] }))).toBe(true);
    expect(valueEquals(a, a.copyWith({ x: 2 }))).toBe(false);
    expect(a.copyWith({ x: 2 })).toBeInstanceOf(Point);
    expect(String(a)).toBe('Point(x: 1, tags: [a])');
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('compares results and unions structurally', () => {
    expect(valueEquals(right(), right())).toBe(true);
    expect(valueEquals(left({ type: 'timeout' }), left({ type: 'timeout' }))).toBe(true);
    expect(valueEquals(left({ type: 'timeout' }), right())).toBe(false);
    expect(show({ type: 'unexpected', message: 'x' })).toBe('unexpected(message: x)');
  });
});

class Named extends Data<{ name?: string }>('Named') {}

it('treats a field holding undefined as one left out', () => {
  expect(valueEquals(new Named({}), new Named({ name: undefined }))).toBe(true);
  expect(valueEquals({ a: 1 }, { a: 1, b: undefined })).toBe(true);
  expect(valueEquals(new Named({}), new Named({ name: 'x' }))).toBe(false);
});
