// A plain either: failures on the left, values on the right.

export type Left<L> = { readonly type: 'left'; readonly value: L };
export type Right<R> = { readonly type: 'right'; readonly value: R };
export type Result<L, R = void> = Left<L> | Right<R>;

export const left = <L>(value: L): Left<L> => Object.freeze({ type: 'left', value });
export function right(): Right<void>;
export function right<R>(value: R): Right<R>;
export function right<R>(value?: R): Right<R | undefined> {
  return Object.freeze({ type: 'right', value });
}

export const isLeft = <L, R>(result: Result<L, R>): result is Left<L> => result.type === 'left';
export const isRight = <L, R>(result: Result<L, R>): result is Right<R> => result.type === 'right';

export function fold<L, R, T>(result: Result<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return result.type === 'left' ? onLeft(result.value) : onRight(result.value);
}

/** The failure of a result, or undefined for a success. */
export const leftOrUndefined = <L, R>(result: Result<L, R>): L | undefined =>
  result.type === 'left' ? result.value : undefined;
