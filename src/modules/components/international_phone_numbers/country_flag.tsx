// The drawings come bundled from the flag-icons package; a code without a drawing shows an empty
// grey plate of the same size. A flag needs no country table: the language chooser of the entry
// page shows its three flags before any phone field loads the table of all of them
// (`country_flag_urls`).
import { flagUrlsOf } from './flag_urls';

const languageFlags = flagUrlsOf(
  import.meta.glob<string>('flag-icons/flags/4x3/{gb,ru,uz}.svg', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);

export interface CountryFlagProps {
  code: string;
  /** The drawing's address; the flags of the app's languages are known without it. */
  url?: string | undefined;
  width?: number;
  height?: number;
  radius?: number;
}

export function CountryFlag({ code, url: given, width = 28, height = 21, radius = 3 }: CountryFlagProps) {
  const url = given ?? languageFlags.get(code.toLowerCase());
  const style = {
    width,
    height,
    borderRadius: radius,
    display: 'block',
    flex: 'none',
    objectFit: 'cover',
  } as const;
  if (!url) {
    return <span style={{ ...style, background: '#E0E7EE' }} />;
  }
  return <img src={url} alt={code} style={style} draggable={false} />;
}
