// The developer log. Every line, and every error text shown or logged, goes through `redact`,
// so tokens, passcodes and passwords never appear.

import { REDACTED, redact, SECRET_KEYS } from './redact.mjs';

export { redact } from './redact.mjs';

const SECRET_KEY_SET = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));

/** True for a key whose value is a secret (a token, a password, a passcode). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

// Shorter values would cut ordinary words and numbers out of the text; no secret is that short.
const SHORTEST_SECRET = 4;

/** The text with every occurrence of the given secret values replaced, whatever key they stand under. */
export function cutSecrets(text: string, secrets: ReadonlyArray<string>): string {
  let out = text;
  const longestFirst = [...secrets]
    .filter((s) => s.length >= SHORTEST_SECRET)
    .sort((a, b) => b.length - a.length);
  for (const secret of longestFirst) out = out.split(secret).join(REDACTED);
  return out;
}

export interface LogLine {
  readonly time: number;
  readonly name: string;
  readonly message: string;
}

type LogListener = (line: LogLine) => void;
const listeners = new Set<LogListener>();

/** Writes one line to the developer log, redacted. `name` groups lines (as "ZELTO SALE BLOC"). */
export function devLog(message: string, name = 'app'): void {
  // A line nobody reads is not made: the socket logs every frame, and a cart's frame is most of a megabyte.
  if (listeners.size === 0 && !import.meta.env?.DEV) return;
  const line: LogLine = { time: Date.now(), name, message: redact(message) };
  for (const listener of listeners) listener(line);
  if (import.meta.env?.DEV) console.debug(`[${line.name}] ${line.message}`);
}

/** Subscribes to the developer log (tests, diagnostics); returns the unsubscribe. */
export function onDevLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
