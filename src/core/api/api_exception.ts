// Failed REST calls arrive as an ApiException; the class tells the HTTP status, the error map keeps
// what the server and the transport reported.
import { cutSecrets, redact } from '../log';

/** Text keys to JSON values, in insertion order: `status_code`, `message`, `error` and the server's own keys. */
export type ErrorMap = Record<string, unknown>;

/** Longest error text kept; the whole map stays on the exception. */
export const ERROR_TEXT_LIMIT = 4000;
// Deeper values are written as "…": a body nested thousands of levels would otherwise overflow.
const DEPTH_LIMIT = 64;

interface Frame {
  readonly value: object;
  readonly keys: ReadonlyArray<string> | null;
  readonly length: number;
  index: number;
}

// Walked with a stack of its own, and stopped once the text is over the limit.
function valueText(root: unknown): string {
  let out = '';
  const frames: Frame[] = [];
  const write = (value: unknown): void => {
    if (value === null || value === undefined) out += 'null';
    else if (typeof value === 'string') out += value.slice(0, ERROR_TEXT_LIMIT + 1 - out.length);
    else if (typeof value !== 'object') out += String(value);
    else if (frames.length >= DEPTH_LIMIT) out += '…';
    else if (Array.isArray(value)) {
      out += '[';
      frames.push({ value, keys: null, length: value.length, index: 0 });
    } else {
      const keys = Object.keys(value);
      out += '{';
      frames.push({ value, keys, length: keys.length, index: 0 });
    }
  };
  write(root);
  while (frames.length > 0 && out.length <= ERROR_TEXT_LIMIT) {
    const frame = frames[frames.length - 1] as Frame;
    if (frame.index >= frame.length) {
      frames.pop();
      out += frame.keys === null ? ']' : '}';
      continue;
    }
    const index = frame.index++;
    if (index > 0) out += ', ';
    if (frame.keys === null) {
      write((frame.value as unknown[])[index]);
    } else {
      const key = frame.keys[index] as string;
      out += `${key}: `;
      write((frame.value as Record<string, unknown>)[key]);
    }
  }
  return out.length > ERROR_TEXT_LIMIT ? `${out.slice(0, ERROR_TEXT_LIMIT)}…` : out;
}

/**
 * The text form of an error value, as "{status_code: 408, message: Connection timeout}"; secrets
 * redacted, at most `ERROR_TEXT_LIMIT` characters.
 */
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

  /** Cuts the given secrets of the call (its password, passcode, token) out of the message. */
  withoutSecrets(secrets: ReadonlyArray<string>): this {
    this.message = cutSecrets(this.message, secrets);
    return this;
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
