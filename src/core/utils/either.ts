import type { Failure } from '../exceptions/failure';

/** Either a failure-like left value or a success right value. */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}

  fold<T>(onLeft: (value: L) => T, _onRight: (value: never) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (value: never) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
}

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

/** The usual repository answer: a `Failure` on the left or a value on the right. */
export type FailureOr<R> = Either<Failure, R>;

/** A record of an optional failure and an optional value; callers check the failure first. */
export type ResultRecord<T> = readonly [failure: Failure | undefined, value: T | undefined];

export const resultFailure = <T>(failure: Failure): ResultRecord<T> => [failure, undefined];
export const resultValue = <T>(value: T): ResultRecord<T> => [undefined, value];
