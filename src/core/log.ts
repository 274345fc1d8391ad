// The developer log. Every line, and every error text shown or logged, goes through `redact`,
// so tokens, passcodes and passwords never appear.

import { redact } from './redact.mjs';

export { REDACTED, redact } from './redact.mjs';

export interface LogLine {
  readonly time: number;
  readonly name: string;
  readonly message: string;
}

type LogListener = (line: LogLine) => void;
const listeners = new Set<LogListener>();

/** Writes one line to the developer log, redacted. `name` groups lines (as "ZELTO SALE BLOC"). */
export function devLog(message: string, name = 'app'): void {
  const line: LogLine = { time: Date.now(), name, message: redact(message) };
  for (const listener of listeners) listener(line);
  if (import.meta.env?.DEV) console.debug(`[${line.name}] ${line.message}`);
}

/** Subscribes to the developer log (tests, diagnostics); returns the unsubscribe. */
export function onDevLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
