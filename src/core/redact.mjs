// The one redaction filter: the app's developer log and the demo server's request log both use it,
// so tokens, passcodes and passwords never appear in either. Plain JavaScript so Node runs it as is.

export const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'passcode_token',
  'token',
  'password',
  'old_password',
  'validate_password',
  'passcode',
  'Authorization',
  // The client's confirmed SMS code.
  'auth_code',
];

const keyPattern = SECRET_KEYS.join('|');
// key then `:`/`=`, optionally quoted on either side: JSON, query strings, map text forms, headers.
const keyValue = new RegExp(
  `(["']?)\\b(${keyPattern})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|Bearer\\s+[^\\s,;&}\\]"')]+|[^\\s,;&}\\]"')]+)`,
  'gi',
);
const bearer = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;

export const REDACTED = '***';

/** @param {string} text */
export function redact(text) {
  return text
    .replace(keyValue, (_m, quote, key, sep, value) => {
      const masked = value.startsWith('"')
        ? `"${REDACTED}"`
        : value.startsWith("'")
          ? `'${REDACTED}'`
          : REDACTED;
      return `${quote}${key}${quote}${sep}${masked}`;
    })
    .replace(bearer, `Bearer ${REDACTED}`);
}
