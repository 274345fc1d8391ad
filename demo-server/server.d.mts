// Types for tests that start the demo server from TypeScript.
export interface DemoServerState {
  state: Record<string, unknown>;
  tokens: Map<string, unknown>;
  script: { mode: string; delayMs: number };
  answerPing: boolean;
  /** Kept in the test mode only, redacted, capped by total size, cleared by the reset. */
  readonly received: string[];
  /** Kept in the test mode only, redacted, capped by total size, cleared by the reset. */
  readonly requests: Array<{ method: string; path: string; query: unknown; body: unknown }>;
}

export interface DemoServer {
  context: Record<string, unknown>;
  demo: DemoServerState;
  listen(): Promise<{ port: number; url: string; origin: string }>;
  close(): Promise<void>;
  /** Settles once the smallest compressed copies of every file asked so far are made. */
  compressionsMade(): Promise<void>;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  /** Registers the `__demo` test controls and keeps the request log; off unless asked for. */
  testMode?: boolean;
  /** The origin written into /app.env and the security policy; the listen address when absent. */
  publicOrigin?: string;
  apiDomain?: string;
  maxBodyBytes?: number;
  maxUploadBytes?: number;
  /** All uploads kept together; past it the oldest are dropped. */
  maxUploadStoreBytes?: number;
  requestLogBytes?: number;
  /** The cash desk the demo company starts with; "new" unless asked for. */
  saleFlow?: 'new' | 'classic';
  /** The demo clock's instant at start (ISO text or milliseconds); the real time when absent. */
  now?: string | number;
}

export const DEFAULT_MAX_BODY_BYTES: number;
export const DEFAULT_MAX_UPLOAD_BYTES: number;
export const DEFAULT_MAX_UPLOAD_STORE_BYTES: number;
export const DEFAULT_REQUEST_LOG_BYTES: number;
export const DEFAULT_API_DOMAIN: string;
export const SALE_FLOWS: readonly ['new', 'classic'];
export function isTestControl(path: string): boolean;
export function originOf(address: string): string;
export function wsOriginOf(origin: string): string;
export function securityHeaders(origin: string, apiDomain?: string): Record<string, string>;
export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined;
export function createDemoServer(options?: DemoServerOptions): DemoServer;
