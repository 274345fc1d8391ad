/*
 * Pins down the conversions between the forms of one product code: check digits, UPC-E against
 * UPC-A, the printed form of what the camera gives, and the forms used for matching. Fixed
 * examples cover the known cases, and a property test runs the UPC-E rules over generated numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { codeForms, gs1CheckDigit, printedCode, sameCode, upcAToUpcE, upcEToUpcA } from './printed_codes';

// Weights of 3 and 1 alternate from the right, so bodies of different lengths share one rule. For
// 9638507 the sum is 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, and 4 brings it to 90.
describe('GS1 check digits', () => {
  it.each([
    ['400638133393', '1'], // EAN-13 4006381333931
    ['03600029145', '2'], // UPC-A 036000291452
    ['9638507', '4'], // EAN-8 96385074
    ['04210000526', '4'], // UPC-A 042100005264, whose UPC-E is 04252614
    ['1234567890123', '1'], // GTIN-14 12345678901231
  ])('%s ends in %s', (body, check) => {
    expect(gs1CheckDigit(body)).toBe(check);
  });
});

describe('UPC-E and UPC-A', () => {
  // The last of the six middle digits tells where the zeros go. In 04252614 it is 1, so 42 is
  // followed by 1 and four zeros, then 526; in 01234565 it is 6, which gives 12345, four zeros and
  // 6.
  it.each([
    ['04252614', '042100005264'],
    ['01234565', '012345000065'],
  ])('%s stands for %s and back', (upcE, upcA) => {
    expect(upcEToUpcA(upcE)).toBe(upcA);
    expect(upcAToUpcE(upcA)).toBe(upcE);
  });

  it('every UPC-E stands for one UPC-A, whose short form stands for it again', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1 }), fc.integer({ min: 0, max: 999_999 }), (n, six) => {
        // Padding keeps leading zeros: n = 0 and six = 42 give the body 0000042.
        const body = `${n}${String(six).padStart(6, '0')}`;
        const codes = [...'0123456789'].map((c) => `${body}${c}`);
        const readable = codes.filter((code) => upcEToUpcA(code) !== null);
        // Exactly one check digit is right.
        expect(readable).toHaveLength(1);
        const upcA = upcEToUpcA(readable[0] as string) as string;
        expect(upcA.slice(-1)).toBe(gs1CheckDigit(upcA.slice(0, -1)));
        // Compares the UPC-A and not the short code, because two short codes can share one long
        // form: the middle digits 120450 and 120453 both expand to 12000 00045.
        expect(upcEToUpcA(upcAToUpcE(upcA) as string)).toBe(upcA);
      }),
      { seed: 65, numRuns: 1500 },
    );
    // After 36000 only item numbers up to 00999 can be shortened, and 29145 is above that, so no
    // UPC-E exists.
    expect(upcAToUpcE('036000291452')).toBeNull();
  });
});

// A UPC-A arrives as 13 digits and loses its leading zero, and an expanded UPC-E goes back to 8
// digits. Texts of the other formats come out unchanged, including their case.
describe('codes from the camera, as printed', () => {
  // The format names and texts the camera library gives (checked on drawn symbols in barcode_reader.test).
  it.each([
    ['UPC-A, read as a 13-digit EAN13', '0036000291452', 'EAN13', '036000291452'],
    ['UPC-E, read expanded to 13 digits', '0042100005264', 'UPCE', '04252614'],
    ['UPC-E, read expanded to 12 digits', '042100005264', 'UPCE', '04252614'],
    ['UPC-E as printed', '04252614', 'UPCE', '04252614'],
    ['EAN-13', '4006381333931', 'EAN13', '4006381333931'],
    ['EAN-8', '96385074', 'EAN8', '96385074'],
    ['Code 128 keeps its case', 'KYB-92605', 'Code128', 'KYB-92605'],
    ['QR', 'https://example.com/a?b=C', 'QRCode', 'https://example.com/a?b=C'],
  ])('%s', (_name, text, format, printed) => {
    expect(printedCode(text, format)).toBe(printed);
  });
});

describe('a code in its other standard forms', () => {
  it.each([
    ['036000291452', ['036000291452', '0036000291452']],
    ['0036000291452', ['0036000291452', '036000291452']],
    ['04252614', ['04252614', '042100005264', '0042100005264']],
    ['042100005264', ['042100005264', '0042100005264', '04252614']],
    ['4006381333931', ['4006381333931']],
    ['4006381333932', ['4006381333932']],
    ['KYB-92605', ['KYB-92605']],
  ])('%s', (code, forms) => {
    // toEqual also checks the order: the code as given comes first. A code with a wrong check
    // digit, such as 4006381333932, still yields itself.
    expect(codeForms(code)).toEqual(forms);
  });

  it('matches a stored 12-digit code to the 13 digits a reader gives', () => {
    expect(sameCode('036000291452', '0036000291452')).toBe(true);
    expect(sameCode('036000291452', '036000291453')).toBe(false);
    expect(sameCode(null, '036000291452')).toBe(false);
  });
});
