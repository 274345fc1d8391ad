import { getCountryFlagAssetName } from './phone_lookups';

// The drawings come bundled from the flag-icons package; a code without a drawing shows an empty
// grey plate of the same size.
const flagUrls = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function countryFlagUrl(code: string): string | undefined {
  return flagUrls[`../../../../node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`];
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
    return <span data-asset={getCountryFlagAssetName(code)} style={{ ...style, background: '#E0E7EE' }} />;
  }
  return (
    <img src={url} alt={code} data-asset={getCountryFlagAssetName(code)} style={style} draggable={false} />
  );
}
