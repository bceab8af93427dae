// The outcome of every backend call: success with the decoded data, or failure with a message
// and a code. Request functions return it instead of throwing.
import { deepEquals, deepHash, valueText } from './deep_equality';

export interface ResultCases<R, T> {
  success: (data: R | undefined) => T;
  failure: (msg: string, code: number) => T;
}

abstract class ResultCase<R> {
  abstract readonly kind: 'success' | 'failure';

  /**
   * Name of the data type in the text form. Types are gone at run time, so callers that print
   * results name it themselves.
   */
  constructor(readonly typeName: string) {}

  abstract when<T>(cases: ResultCases<R, T>): T;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  isSuccess(): this is Success<R> {
    return this.kind === 'success';
  }

  isFailure(): this is Failure<R> {
    return this.kind === 'failure';
  }
}

export class Success<R> extends ResultCase<R> {
  readonly kind = 'success' as const;

  constructor(
    readonly data: R | undefined,
    typeName = 'unknown',
  ) {
    super(typeName);
  }

  when<T>(cases: ResultCases<R, T>): T {
    return cases.success(this.data);
  }

  equals(other: unknown): boolean {
    return other instanceof Success && other.typeName === this.typeName && deepEquals(this.data, other.data);
  }

  hashCode(): number {
    return (Math.imul(deepHash('success'), 31) + deepHash(this.data)) | 0;
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(data: ${valueText(this.data)})`;
  }
}

export class Failure<R> extends ResultCase<R> {
  readonly kind = 'failure' as const;

  constructor(
    readonly msg: string,
    readonly code: number,
    typeName = 'unknown',
  ) {
    super(typeName);
  }

  when<T>(cases: ResultCases<R, T>): T {
    return cases.failure(this.msg, this.code);
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.msg === this.msg && other.code === this.code;
  }

  hashCode(): number {
    const h = (Math.imul(deepHash('failure'), 31) + deepHash(this.msg)) | 0;
    return (Math.imul(h, 31) + deepHash(this.code)) | 0;
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(msg: ${this.msg}, code: ${this.code})`;
  }
}

export type Result<R = unknown> = Success<R> | Failure<R>;

export const Result = {
  success<R>(data?: R, typeName?: string): Result<R> {
    return new Success<R>(data, typeName);
  },
  failure<R = never>(msg: string, code: number, typeName?: string): Result<R> {
    return new Failure<R>(msg, code, typeName);
  },
  is(value: unknown): value is Result {
    return value instanceof Success || value instanceof Failure;
  },
};
