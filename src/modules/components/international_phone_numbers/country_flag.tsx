// The drawings come bundled from the flag-icons package; a code without a drawing shows an empty
// grey plate of the same size. A flag needs no country table: the language chooser shows flags
// before any phone field loads it.
const flagFiles = import.meta.glob<string>('flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

// Keyed by the file's name (the lower-case code): the glob's keys are paths that depend on where the
// package was installed.
const flagUrls = new Map(
  Object.entries(flagFiles).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    url,
  ]),
);

export function countryFlagUrl(code: string): string | undefined {
  return flagUrls.get(code.toLowerCase());
}

export interface CountryFlagProps {
  code: string;
  width?: number;
  height?: number;
  radius?: number;
}

export function CountryFlag({ code, width = 28, height = 21, radius = 3 }: CountryFlagProps) {
  const url = countryFlagUrl(code);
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
