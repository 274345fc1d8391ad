// The company link becomes part of a host name, so only one lower-case DNS label is accepted.
const DNS_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

export function isValidSubDomain(value: unknown): value is string {
  return typeof value === 'string' && DNS_LABEL.test(value);
}
