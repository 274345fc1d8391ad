export const REDACTED: '***';
export function redact(text: string): string;
