// The request description handed to the HTTP exchange: everything it needs, nothing it shares.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Turns the decoded reply body into the caller's record; throws when the body does not fit. */
export type Reader<T> = (json: unknown) => T;

export interface RequestParamsFields {
  url: string;
  method: string;
  headers?: Record<string, string> | null;
  /** A JSON value (map or list), a text, or a multipart form (FormData). */
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
  fromJson?: Reader<unknown> | null;
}

export class RequestParams {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string> | null;
  readonly data: unknown;
  readonly queryParameters: Record<string, unknown> | null;
  readonly fromJson: Reader<unknown> | null;

  constructor({
    url,
    method,
    headers = null,
    data = null,
    queryParameters = null,
    fromJson = null,
  }: RequestParamsFields) {
    this.url = url;
    this.method = method;
    this.headers = headers;
    this.data = data;
    this.queryParameters = queryParameters;
    this.fromJson = fromJson;
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      method: this.method,
      headers: this.headers,
      data: this.data,
      queryParameters: this.queryParameters,
      fromJson: this.fromJson,
    };
  }

  static fromJson(map: Record<string, unknown>): RequestParams {
    const headers = map.headers as Record<string, unknown> | null | undefined;
    const query = map.queryParameters as Record<string, unknown> | null | undefined;
    return new RequestParams({
      url: String(map.url),
      method: String(map.method),
      headers: headers ? Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])) : null,
      data: map.data ?? null,
      queryParameters: query ? { ...query } : null,
      fromJson: typeof map.fromJson === 'function' ? (map.fromJson as Reader<unknown>) : null,
    });
  }
}
