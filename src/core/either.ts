// The two-sided result of every call that can fail: left is the failure, right the value.

export class Left<L> {
  readonly value: L;
  constructor(value: L) {
    this.value = value;
  }
  isLeft(): this is Left<L> {
    return true;
  }
  isRight(): false {
    return false;
  }
  fold<T>(onLeft: (value: L) => T, _onRight: (value: never) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R> {
  readonly value: R;
  constructor(value: R) {
    this.value = value;
  }
  isLeft(): false {
    return false;
  }
  isRight(): this is Right<R> {
    return true;
  }
  fold<T>(_onLeft: (value: never) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
}

export type Either<L, R> = Left<L> | Right<R>;

export const left = <L>(value: L): Left<L> => new Left(value);
export const right = <R>(value: R): Right<R> => new Right(value);

/** Maps the right side, keeping the left one. */
export function mapRight<L, R, T>(either: Either<L, R>, map: (value: R) => T): Either<L, T> {
  return either.isRight() ? right(map(either.value)) : either;
}
