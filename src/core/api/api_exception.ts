// Failed REST calls arrive as an ApiException; the class tells the HTTP status, the error map keeps
// what the server and the transport reported.
import { redact } from '../log';

/** Text keys to JSON values, in insertion order: `status_code`, `message`, `error` and the server's own keys. */
export type ErrorMap = Record<string, unknown>;

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${valueText(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text form of an error value, as "{status_code: 408, message: Connection timeout}"; secrets redacted. */
export function errorMapText(value: unknown): string {
  return redact(valueText(value));
}

export class ApiException extends Error {
  /** The error map the pipeline built, or a value of the caller's own (a map or a text). */
  readonly errorMessage: unknown;

  constructor(errorMessage: unknown) {
    super(errorMapText(errorMessage));
    this.name = new.target.name;
    this.errorMessage = errorMessage;
  }

  /** The error map, or an empty one when the value is not a map. */
  get errorMap(): ErrorMap {
    const value = this.errorMessage;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ErrorMap) : {};
  }

  override toString(): string {
    return this.message;
  }
}

export class BadRequestException extends ApiException {}
export class UnauthorizedException extends ApiException {}
export class ForbiddenException extends ApiException {}
export class NotFoundException extends ApiException {}
export class ConflictException extends ApiException {}
export class InternalServerErrorException extends ApiException {}
export class BadGatewayException extends ApiException {}
export class ServiceUnavailableException extends ApiException {}
/** 408, also a time-out before the server answered. */
export class DioTimeoutException extends ApiException {}

const BY_STATUS: ReadonlyArray<[number, new (errorMessage: unknown) => ApiException]> = [
  [400, BadRequestException],
  [401, UnauthorizedException],
  [403, ForbiddenException],
  [404, NotFoundException],
  [409, ConflictException],
  [500, InternalServerErrorException],
  [502, BadGatewayException],
  [503, ServiceUnavailableException],
  [408, DioTimeoutException],
];

export class ApiErrorHandler {
  private constructor() {}

  /** The exception class of the map's `status_code`, holding the map unchanged; never fails. */
  static handleError(errorMap: ErrorMap): ApiException {
    const status = errorMap?.status_code;
    for (const [code, Exception] of BY_STATUS) {
      if (status === code) return new Exception(errorMap);
    }
    return new ApiException(errorMap);
  }
}
