import type { Either } from '../either';

/**
 * One operation of a feature: holds its repository and does one call. The left side is the
 * failed request's `ApiException` or an error carrying a failure text.
 */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Error, Type>>;
}

/** The parameters of a use case that needs no input. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
