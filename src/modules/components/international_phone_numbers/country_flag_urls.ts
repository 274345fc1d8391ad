// Every country's flag drawing, for the phone fields: they come with the phone fields' code.
import { flagUrlsOf } from './flag_urls';

const flagUrls = flagUrlsOf(
  import.meta.glob<string>('flag-icons/flags/4x3/*.svg', { query: '?url', import: 'default', eager: true }),
);

export function countryFlagUrl(code: string): string | undefined {
  return flagUrls.get(code.toLowerCase());
}
