// Retail codes as they are printed under the bars, and the other standard forms of the same number:
// a UPC-A is 12 digits (13 with a leading 0 as an EAN-13), a UPC-E is 8 digits standing for a UPC-A.
// A product may be stored under any of them, so a lookup by code tries them all.

/** The GS1 check digit of the digits before it (weights 3 and 1 from the right). */
export function gs1CheckDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = Number(body[body.length - 1 - i]);
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return String((10 - (sum % 10)) % 10);
}

const hasValidCheck = (code: string) =>
  /^\d{12,14}$/.test(code) && gs1CheckDigit(code.slice(0, -1)) === code.slice(-1);

/** The 12-digit UPC-A a UPC-E (8 digits: number system, six digits, the UPC-A's check) stands for. */
export function upcEToUpcA(upcE: string): string | null {
  if (!/^[01]\d{7}$/.test(upcE)) return null;
  const [n, d1, d2, d3, d4, d5, d6, check] = upcE as unknown as string[];
  let body: string;
  if (d6 === '0' || d6 === '1' || d6 === '2') body = `${n}${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${n}${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${n}${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${n}${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return gs1CheckDigit(body) === check ? `${body}${check}` : null;
}

/** The UPC-E that stands for a 12-digit UPC-A, when there is one. */
export function upcAToUpcE(upcA: string): string | null {
  if (!/^[01]\d{11}$/.test(upcA)) return null;
  const n = upcA[0] as string;
  const m = upcA.slice(1, 6);
  const p = upcA.slice(6, 11);
  const check = upcA[11] as string;
  let six: string | null = null;
  if (/^\d\d[012]00$/.test(m) && /^00\d{3}$/.test(p)) six = `${m.slice(0, 2)}${p.slice(2)}${m[2]}`;
  else if (/^\d\d[3-9]00$/.test(m) && /^000\d\d$/.test(p)) six = `${m.slice(0, 3)}${p.slice(3)}3`;
  else if (/^\d{3}[1-9]0$/.test(m) && /^0000\d$/.test(p)) six = `${m.slice(0, 4)}${p[4]}4`;
  else if (/^\d{4}[1-9]$/.test(m) && /^0000[5-9]$/.test(p)) six = `${m}${p[4]}`;
  const upcE = six === null ? null : `${n}${six}${check}`;
  return upcE !== null && upcEToUpcA(upcE) === upcA ? upcE : null;
}

/**
 * The code as printed under its symbol, from the camera library's format names: a UPC-A comes as an
 * "EAN13" of 13 digits with a leading 0 and is printed as its 12; a "UPCE" comes expanded (12 or 13
 * digits) and is printed as its 8. Other symbologies are kept as read.
 */
export function printedCode(text: string, format: string): string {
  if ((format === 'EAN13' || format === 'UPCA') && /^0\d{12}$/.test(text)) return text.slice(1);
  if (format === 'UPCE') {
    const upcA = /^0\d{12}$/.test(text) ? text.slice(1) : text;
    return upcAToUpcE(upcA) ?? text;
  }
  return text;
}

/** The two texts are the same code, in any of its standard forms. */
export const sameCode = (a: string | null | undefined, b: string) =>
  a !== null && a !== undefined && codeForms(b).includes(a);

/** The code first, then the other standard forms of the same GTIN (none for other codes). */
export function codeForms(code: string): string[] {
  let upcA: string | null = null;
  if (code.length === 8) upcA = upcEToUpcA(code);
  else if (!hasValidCheck(code)) return [code];
  else if (code.length === 12) upcA = code;
  else if (code.length === 13 && code.startsWith('0')) upcA = code.slice(1);
  else if (code.length === 14 && code.startsWith('00')) upcA = code.slice(2);
  if (upcA === null) return code.length === 14 && code.startsWith('0') ? [code, code.slice(1)] : [code];
  const forms = [code, upcA, `0${upcA}`, upcAToUpcE(upcA)].filter((form): form is string => form !== null);
  return [...new Set(forms)];
}
