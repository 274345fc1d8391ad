import type { CSSProperties } from 'react';

// Every picture of assets/images/svg, bundled; small ones are inlined as data addresses.
const urls = import.meta.glob<string>('../../assets/images/svg/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byAsset = new Map<string, string>();
for (const [path, url] of Object.entries(urls)) {
  byAsset.set(`assets/images/svg/${path.split('/').pop()}`, url);
}

// The pictures' own sizes where they are not 24 × 24.
const naturalSizes: Record<string, number> = {
  'assets/images/svg/square-selected-checkbox.svg': 12,
  'assets/images/svg/square-unselected-checkbox.svg': 12,
};

export const svgAssetPath = (file: string) => `assets/images/svg/${file}.svg`;

/** The bundled address of an SVG asset given as "assets/images/svg/<file>.svg". */
export function svgAssetUrl(asset: string): string | undefined {
  return byAsset.get(asset.replace(/^\/+/, ''));
}

export type SvgPictureProps = {
  asset: string;
  width?: number;
  height?: number;
  /** Source-in tint: the colour replaces the picture's colours inside its shape. */
  color?: string | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
};

/** An SVG picture at the given size; tinted through a mask, else in its own colours. */
export function SvgPicture({ asset, width, height, color, className, style, testId }: SvgPictureProps) {
  const url = svgAssetUrl(asset) ?? '';
  const natural = naturalSizes[asset] ?? 24;
  const w = width ?? height ?? natural;
  const h = height ?? width ?? natural;
  const name = asset
    .split('/')
    .pop()
    ?.replace(/\.svg$/, '');
  const common = {
    'data-icon': name,
    'data-tint': color ?? 'none',
    'data-testid': testId,
    'aria-hidden': true,
    className,
  };
  if (color) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        {...common}
        style={{
          display: 'inline-block',
          flex: 'none',
          width: w,
          height: h,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      {...common}
      src={url}
      alt=""
      width={w}
      height={h}
      draggable={false}
      style={{ display: 'inline-block', flex: 'none', ...style }}
    />
  );
}
