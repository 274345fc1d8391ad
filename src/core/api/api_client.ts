// The one way to call the server's REST interface. Every verb answers a two-sided result:
// left an ApiException, right the caller's record (or the decoded body without a reader).
import { AppConfig } from '../config/app_config';
import { coreFlags, coreSettings } from '../config/core_settings';
import { isValidSubDomain } from '../config/sub_domain';
import { AppKeys } from '../constants/app_keys';
import { type Either, left, right } from '../either';
import { devLog, isSecretKey, redact } from '../log';
import { checkDownloadUrl, cleanFileName } from '../services/download_file_service';
import { saveBlob } from '../services/file_saver';
import { WebSocketSource } from '../web_socket/web_socket_source';
import { ApiException, ForbiddenException, UnauthorizedException } from './api_exception';
import { fetchFromApi } from './fetch_from_api';
import { ApiPath } from './path';
import { type HttpMethod, type Reader, RequestParams } from './request_params';

export type ApiResult<T> = Promise<Either<ApiException, T>>;
export type ProgressCallback = (received: number, total: number) => void;

/** A path as "/v2/order", or one built with `apiPath` whose ids are encoded segments. */
export type RequestPath = string | ApiPath;

export interface ApiClientOptions {
  baseUrl?: string | null;
  headers?: Record<string, string> | null;
}

const LOG = 'ApiClient';

// The reads whose empty answer is a real one: a company that has set no default currency, no
// currencies of its own, or no loyalty programme is answered `{}` or null, and a cashbox without
// integrations (a path ending in "/" stands for every id under it).
const EMPTY_IS_AN_ANSWER: readonly string[] = [
  '/v1/default-currency',
  '/v2/company-currencies',
  '/v1/loyalty-program',
  '/v1/get-cashbox-integrations/',
];

const emptyIsAnAnswer = (path: string) =>
  EMPTY_IS_AN_ANSWER.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));

/**
 * A read's answer that carries nothing (no body, `{}`, or a map whose every value is null) is a
 * failed read for every repository, so no screen draws it as an empty list, a zero or "#0".
 */
function carriesNothing(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data !== 'object' || Array.isArray(data)) return false;
  return Object.values(data).every((value) => value === null || value === undefined);
}

function errorText(error: unknown): string {
  return redact(error instanceof Error ? error.message || error.name : String(error));
}

/**
 * The secret values a call carries: the bearer token and every value under a secret key of the body
 * or the query (a body sent as a JSON text is looked into too). The server may echo them back.
 */
export function secretsOfCall(headers: Record<string, string>, ...parts: unknown[]): string[] {
  const secrets: string[] = [];
  const bearer = /^Bearer\s+(.+)$/i.exec(headers.Authorization ?? '')?.[1]?.trim();
  if (bearer) secrets.push(bearer, encodeURIComponent(bearer));
  const pending: Array<{ value: unknown; depth: number }> = parts.map((value) => ({ value, depth: 0 }));
  while (pending.length > 0) {
    const { value, depth } = pending.pop() as { value: unknown; depth: number };
    if (typeof value === 'string' && depth === 0 && value.startsWith('{')) {
      try {
        pending.push({ value: JSON.parse(value), depth: 1 });
      } catch {
        // not JSON: nothing under a key to look for
      }
      continue;
    }
    if (typeof value !== 'object' || value === null || depth > 8) continue;
    for (const [key, item] of Object.entries(value)) {
      if (isSecretKey(key) && (typeof item === 'string' || typeof item === 'number')) {
        secrets.push(String(item));
      } else {
        pending.push({ value: item, depth: depth + 1 });
      }
    }
  }
  return secrets;
}

/** "https://<link>.<webDomain>/", or the web domain alone when the stored link is not a valid label. */
function referer(subDomain: string): string {
  const host = isValidSubDomain(subDomain) ? `${subDomain}.${AppConfig.webDomain}` : AppConfig.webDomain;
  return new URL(`https://${host}/`).href;
}

export class ApiClient {
  /** Sent with every verb call; fixed at construction. */
  readonly headers: Record<string, string>;
  readonly baseUrl: string | null;
  /** The stored `api_type` when the client was built. */
  readonly apiType: string;
  // Used only by `download`: no base address, no time-outs, no header but the token to the API's origin.
  private readonly http: typeof fetch = (input, init) => fetch(input, init);

  constructor({ baseUrl = null, headers = null }: ApiClientOptions = {}) {
    this.headers = headers ? { ...headers } : ApiClient.defaultHeaders();
    this.baseUrl = baseUrl ?? null;
    this.apiType = coreSettings.apiType();
  }

  /** The four headers read from local storage and the environment now. */
  static defaultHeaders(): Record<string, string> {
    return {
      'User-Agent': coreSettings.userAgent(),
      Authorization: `Bearer ${coreSettings.token()}`,
      'platform-id': AppKeys.platformId ?? '',
      referer: referer(coreSettings.subDomain()),
    };
  }

  get<T = unknown>(
    path: RequestPath,
    { fromJson, queryParameters }: { fromJson?: Reader<T>; queryParameters?: Record<string, unknown> } = {},
  ): ApiResult<T> {
    return this.call('GET', path, { fromJson, queryParameters });
  }

  post<T = unknown>(
    path: RequestPath,
    {
      data,
      fromJson,
      queryParameters,
    }: { data?: unknown; fromJson?: Reader<T>; queryParameters?: Record<string, unknown> } = {},
  ): ApiResult<T> {
    return this.call('POST', path, { data, fromJson, queryParameters });
  }

  put<T = unknown>(
    path: RequestPath,
    body: unknown,
    { fromJson }: { fromJson?: Reader<T> } = {},
  ): ApiResult<T> {
    return this.call('PUT', path, { data: body, fromJson });
  }

  patch<T = unknown>(path: RequestPath, body: unknown, fromJson?: Reader<T> | null): ApiResult<T> {
    return this.call('PATCH', path, { data: body, fromJson: fromJson ?? undefined });
  }

  delete<T = unknown>(
    path: RequestPath,
    fromJson?: Reader<T> | null,
    { data }: { data?: unknown } = {},
  ): ApiResult<T> {
    return this.call('DELETE', path, { data, fromJson: fromJson ?? undefined });
  }

  /** A PATCH with an optional body. */
  request<T = unknown>(
    path: RequestPath,
    { data, fromJson }: { data?: unknown; fromJson?: Reader<T> } = {},
  ): ApiResult<T> {
    return this.call('PATCH', path, { data, fromJson });
  }

  /**
   * Downloads a spreadsheet and hands it to the browser's download; the right side is the saved
   * file name ("<fileName>.xlsx").
   */
  async download(fileUrl: string, fileName: string, onProgress?: ProgressCallback): ApiResult<string> {
    const savedName = `${cleanFileName(fileName)}.xlsx`;
    try {
      const url = checkDownloadUrl(fileUrl);
      // A file of the company server needs the company's token; no other host is given it.
      const own = url.origin === this.apiOrigin();
      const response = await this.http(
        url.href,
        own ? { headers: { Authorization: this.headers.Authorization ?? '' } } : {},
      );
      if (!response.ok) throw new Error(`The download answered ${response.status}`);
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const step = await reader.read();
        if (step.done) break;
        chunks.push(step.value as Uint8Array<ArrayBuffer>);
        received += step.value.length;
        onProgress?.(received, total);
      }
      const type =
        response.headers.get('content-type') ??
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
      saveBlob(new Blob(chunks, { type }), savedName);
      return right(savedName);
    } catch (e) {
      return left(new ApiException({ status_code: 500, error: errorText(e) }));
    }
  }

  private async call<T>(
    method: HttpMethod,
    path: RequestPath,
    {
      data,
      fromJson,
      queryParameters,
    }: { data?: unknown; fromJson?: Reader<T>; queryParameters?: Record<string, unknown> },
  ): ApiResult<T> {
    let pathText: string;
    if (path instanceof ApiPath) {
      if (path.path === null) {
        devLog(`Request refused: ${path.problem}`, LOG);
        return left(new ApiException({ status_code: null, message: path.problem }));
      }
      pathText = path.path;
    } else {
      pathText = path;
    }
    // A command's answer may come on the app's websocket only: it goes once the socket is open.
    if (method !== 'GET') {
      const open = WebSocketSource.instance.whenOpen();
      if (open) await open;
    }
    const params = new RequestParams({
      url: this.baseAddress() + pathText,
      method,
      headers: this.headers,
      data: data ?? null,
      queryParameters: queryParameters ?? null,
      fromJson: (fromJson as Reader<unknown> | undefined) ?? null,
    });
    const mustCarry = method === 'GET' && !emptyIsAnAnswer(pathText);
    return this._computeRequest(
      params,
      fromJson,
      secretsOfCall(this.headers, data, queryParameters),
      mustCarry,
    );
  }

  /** The origin of the REST base address, the home of the documents the server announces. */
  apiOrigin(): string {
    return new URL(this.baseAddress()).origin;
  }

  private baseAddress(): string {
    if (this.baseUrl !== null) return this.baseUrl;
    if (coreFlags.customDomainOn() && this.apiType === 'production') {
      const subDomain = coreSettings.subDomain();
      if (isValidSubDomain(subDomain)) return new URL(`https://${subDomain}.${AppConfig.apiDomain}/api`).href;
      devLog('The stored company link is not a valid host name label; using the admin address', LOG);
    }
    return AppKeys.adminUrl;
  }

  private async _computeRequest<T>(
    params: RequestParams,
    fromJson: Reader<T> | undefined,
    secrets: ReadonlyArray<string>,
    mustCarry: boolean,
  ): ApiResult<T> {
    const started = performance.now();
    const answer = await fetchFromApi(params.toJson());
    devLog(`Request took: ${Math.trunc(performance.now() - started)}ms for ${params.url}`, LOG);
    if ('error' in answer) {
      // A refused token (401) ends the session as a 403 does; a refused right is a 400.
      const ended =
        answer.error instanceof ForbiddenException || answer.error instanceof UnauthorizedException;
      if (ended) coreFlags.sessionExpired();
      return left(answer.error.withoutSecrets(secrets));
    }
    try {
      if (mustCarry && carriesNothing(answer.data)) throw new TypeError('The answer carries nothing');
      if (!fromJson) return right(answer.data as T);
      return right(fromJson(answer.data));
    } catch (e) {
      // A reply the reader cannot read is a failed call, so the caller's failure path runs.
      const message = errorText(e);
      devLog(`The reply of ${params.url} could not be read: ${message}`, LOG);
      return left(new ApiException({ status_code: null, message, unreadable: true }).withoutSecrets(secrets));
    }
  }
}
