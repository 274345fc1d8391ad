// Dial codes of the countries the company works in, longest first within each country, so that
// "+998" is tried before "998" and "+7" before "7".
const dialCodePrefixes = ['+998', '998', '+7', '7', '+996', '996', '+992', '992'] as const;

/** The text without a leading dial code of Uzbekistan, Kazakhstan/Russia, Kyrgyzstan or Tajikistan. */
export function removePhoneCode(text: string): string {
  const prefix = dialCodePrefixes.find((p) => text.startsWith(p));
  return prefix === undefined ? text : text.slice(prefix.length);
}
