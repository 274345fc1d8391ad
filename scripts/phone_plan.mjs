// Writes the national numbering plans the phone fields follow where the mask table falls short,
// from libphonenumber-js's metadata: node scripts/phone_plan.mjs (again after updating that package).
//
// For every country of the list the plan knows: the lengths of its national numbers and its trunk
// prefix; a mask (from the format of its example mobile number, long enough for its longest mobile
// number) where the table's mask cannot hold its mobile numbers or can never be filled by one; and,
// for countries sharing a dial code, the numbers that are their own (leading digits or a pattern).
import { readFileSync, writeFileSync } from 'node:fs';
import examples from 'libphonenumber-js/examples.mobile.json';
import { Metadata, parsePhoneNumber } from 'libphonenumber-js/max';

const DIR = 'src/modules/components/international_phone_numbers';
const OUT = `${DIR}/phone_numbering_plan.ts`;
// The trunk digit written at home where the plan names none (the company's own countries).
const OWN_TRUNKS = { UZ: '8', TJ: '8' };
// Masks the app's own flows rely on, kept as they stand.
const KEPT = new Set(['UZ', 'KZ', 'KG', 'TJ', 'RU']);

const read = (file) => readFileSync(`${DIR}/${file}`, 'utf8');
const formats = Object.fromEntries(
  [...read('phone_number_formats.ts').matchAll(/^\s+(\w\w): '([^']*)'/gm)].map((m) => [m[1], m[2]]),
);
const rows = [...read('country_list.ts').matchAll(/dial_code: '([^']*)', code: '(\w\w)'/g)].map((m) => ({
  dial: m[1].replace(/\D/g, ''),
  code: m[2],
}));
const maskOf = (code) => {
  const format = formats[code] ?? '';
  const dash = format.indexOf('-');
  return dash < 0 ? '' : format.slice(dash + 1);
};

const metadata = new Metadata();
const planOf = (code) => {
  try {
    metadata.selectNumberingPlan(code);
    return metadata.numberingPlan;
  } catch {
    return null;
  }
};

/** The mask of the example mobile's international format, its last group grown to `longest` digits. */
function planMask(code, longest) {
  const number = parsePhoneNumber(examples[code], code);
  const national = number.formatInternational().replace(`+${number.countryCallingCode} `, '');
  const digits = (national.match(/\d/g) ?? []).length;
  return `${national.replace(/\d/g, '#')}${'#'.repeat(Math.max(longest - digits, 0))}`;
}

/**
 * The prefixes a national number may be written with at home: the plan's trunk prefix and the plain
 * ones its parsing rule also takes ("0|80?" of Belarus: 0, 8 and 80); rules that rewrite the number
 * (a local number given without its area code) are left out.
 */
function trunksOf(code, plan) {
  const found = new Set();
  const own = OWN_TRUNKS[code] ?? plan.nationalPrefix();
  if (own) found.add(own);
  const parsing = plan.nationalPrefixForParsing();
  if (parsing && !plan.nationalPrefixTransformRule()) {
    const whole = new RegExp(`^(?:${parsing})$`);
    for (const part of parsing.split('|')) if (/^\d+$/.test(part)) found.add(part);
    for (let n = 0; n < 1000; n++)
      for (const text of [String(n), String(n).padStart(2, '0'), String(n).padStart(3, '0')])
        if (whole.test(text)) found.add(text);
  }
  // Longest first: "80" before "8".
  return [...found].sort((a, b) => b.length - a.length || a.localeCompare(b));
}

// The types a number of a plan may be of, in the order the plan's own check tries them.
const TYPES = [
  'FIXED_LINE',
  'MOBILE',
  'PREMIUM_RATE',
  'TOLL_FREE',
  'SHARED_COST',
  'VOIP',
  'PERSONAL_NUMBER',
  'PAGER',
  'UAN',
  'VOICEMAIL',
];

/**
 * The whole national numbers of a plan, as one pattern: a number of the plan's general form that is
 * of one of its types, at a length that type has.
 */
function validPattern(plan) {
  const lengthsOf = (lengths) => `(?=(?:${lengths.map((n) => `\\d{${n}}`).join('|')})$)`;
  const types = TYPES.map((name) => plan.type(name))
    .filter((type) => type?.pattern())
    .map((type) => {
      const lengths = type.possibleLengths();
      return `${lengths ? lengthsOf(lengths) : ''}(?:${type.pattern()})`;
    });
  return `(?=(?:${plan.nationalNumberPattern()})$)(?:${types.join('|')})`;
}

const byDial = new Map();
for (const row of rows) byDial.set(row.dial, [...(byDial.get(row.dial) ?? []), row.code]);

const plans = {};
for (const { dial, code } of rows) {
  const plan = planOf(code);
  // A dial code of the list that is not the plan's (the list's own for KY and VA): nothing to follow.
  if (!plan || !dial.startsWith(plan.callingCode())) continue;
  const entry = { lengths: plan.possibleLengths() };
  const trunks = trunksOf(code, plan);
  if (trunks.length > 0) entry.trunks = trunks;
  const mask = maskOf(code);
  // Digits of the dial code past the calling code (the area code of "+1268") are the number's too;
  // a digit the mask writes itself ("33 ### ###") is not one the user can give.
  const area = dial.slice(plan.callingCode().length);
  if (area !== '') entry.area = area;
  const capacity = area.length + (mask.match(/#/g) ?? []).length;
  const mobile = plan.type('MOBILE')?.possibleLengths() ?? [];
  const longest = Math.max(...mobile);
  // Too short for its longest mobile number, or of a length no mobile number has.
  const unfit = capacity < longest || !mobile.includes(capacity);
  if (mask !== '' && !KEPT.has(code) && unfit && examples[code] && dial === plan.callingCode()) {
    entry.mask = planMask(code, longest);
  }
  const sharing = byDial.get(dial) ?? [];
  if (sharing.length > 1) {
    const leading = plan.leadingDigits();
    if (typeof leading === 'string' && leading !== '') entry.leading = leading;
    else entry.pattern = validPattern(plan);
  }
  plans[code] = entry;
}

// The countries of each dial code the list shares, in the order the plan tries them: a number is
// the first one's whose leading digits or pattern it fits.
const order = {};
for (const [dial, codes] of byDial) {
  if (codes.length < 2) continue;
  const calling = codes.map(planOf).find(Boolean)?.callingCode() ?? dial;
  const planned = metadata.getCountryCodesForCallingCode(calling) ?? [];
  order[dial] = [
    ...planned.filter((code) => codes.includes(code)),
    ...codes.filter((c) => !planned.includes(c)),
  ];
}

const body = Object.entries(plans)
  .map(
    ([code, entry]) =>
      `  ${code}: ${JSON.stringify(entry)
        .replaceAll('"', "'")
        .replace(/'(\w+)':/g, '$1: ')},`,
  )
  .join('\n');
writeFileSync(
  OUT,
  `// Written by scripts/phone_plan.mjs from libphonenumber-js's numbering plans; do not edit by hand.

/** What a country's numbering plan says of its national numbers. */
export interface NumberingPlan {
  /** Every length its national numbers have. */
  readonly lengths: readonly number[];
  /** Prefixes a national number is written with at home ("0" of "040 …", "8" of "8 (912) …"). */
  readonly trunks?: readonly string[];
  /** The national number's first digits that the list's dial code holds ("268" of "+1268"). */
  readonly area?: string;
  /** The national mask where the table's cannot hold the country's mobile numbers. */
  readonly mask?: string;
  /** Of countries sharing a dial code: the leading digits of its own numbers… */
  readonly leading?: string;
  /** …or the pattern of its whole numbers. */
  readonly pattern?: string;
}

export const numberingPlans: Readonly<Record<string, NumberingPlan>> = {
${body}
};

/** The countries of each dial code the list shares, in the order a number is tried against them. */
export const sharedDialCodes: Readonly<Record<string, readonly string[]>> = {
${Object.entries(order)
  .map(([dial, codes]) => `  '${dial}': [${codes.map((c) => `'${c}'`).join(', ')}],`)
  .join('\n')}
};
`,
);
console.log(
  `${OUT}: ${Object.keys(plans).length} countries, ${Object.values(plans).filter((p) => p.mask).length} masks`,
);
