/**
 * Gives TypeScript callers the types of the plain JavaScript redaction module.
 */
export const SECRET_KEYS: ReadonlyArray<string>;
export const REDACTED: '***';
export function redact(text: string): string;
