import type { Failure } from '@/core/exceptions/failure';

/** A record of an optional value and an optional failure, value first. */
export type ValueRecord<T> = readonly [value: T | undefined, failure: Failure | undefined];

export const recordValue = <T>(value: T | undefined): ValueRecord<T> => [value, undefined];
export const recordFailure = <T>(failure: Failure): ValueRecord<T> => [undefined, failure];
