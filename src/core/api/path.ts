// Ids and texts that go into a URL path are encoded segments, and an empty one never reaches the
// server: `apiPath` refuses it before any request is sent.
import { type Either, left, right } from '../either';
import { ApiException } from './api_exception';

/** A path built by `apiPath`: either the encoded path or the reason it was refused. */
export class ApiPath {
  private constructor(
    readonly path: string | null,
    readonly problem: string | null,
  ) {}

  static ok(path: string): ApiPath {
    return new ApiPath(path, null);
  }
  static refused(problem: string): ApiPath {
    return new ApiPath(null, problem);
  }

  toString(): string {
    return this.path ?? `<refused path: ${this.problem}>`;
  }
}

/** One encoded path segment, or the left side when the value is empty or a dot segment. */
export function pathSegment(value: string | number | null | undefined): Either<ApiException, string> {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') {
    return left(new ApiException({ status_code: null, message: 'The id for the request address is empty' }));
  }
  // "." and ".." would be resolved away by the URL parser and change which endpoint is called.
  if (text === '.' || text === '..') {
    return left(new ApiException({ status_code: null, message: `"${text}" is not a valid id` }));
  }
  return right(encodeURIComponent(text));
}

/**
 * A path whose interpolated values are encoded segments:
 * apiPath`/v2/order/${orderId}` → "/v2/order/a%2Fb" for the id "a/b"; refused for an empty id.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: Array<string | number | null | undefined>
): ApiPath {
  let path = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    const segment = pathSegment(values[i]);
    if (segment.isLeft())
      return ApiPath.refused(String((segment.value.errorMessage as { message: string }).message));
    path += segment.value + (strings[i + 1] ?? '');
  }
  return ApiPath.ok(path);
}
