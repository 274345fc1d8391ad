// Types for tests that start the demo server from TypeScript.
export interface DemoServerState {
  state: Record<string, unknown>;
  tokens: Map<string, unknown>;
  script: { mode: string; delayMs: number };
  answerPing: boolean;
  received: string[];
  requests: Array<{ method: string; path: string; query: Record<string, unknown>; body: unknown }>;
}

export interface DemoServer {
  context: Record<string, unknown>;
  demo: DemoServerState;
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

export function createDemoServer(options?: { port?: number; host?: string; staticDir?: string }): DemoServer;
