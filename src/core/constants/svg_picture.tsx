import type { CSSProperties } from 'react';

// Every picture of assets/images/svg, bundled as markup: drawn in the page itself, a picture costs a
// few elements, where an image or a mask of it costs the browser a document of its own per picture.
const sources = import.meta.glob<string>('../../assets/images/svg/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

const byAsset = new Map<string, string>();
for (const [path, markup] of Object.entries(sources)) {
  byAsset.set(`assets/images/svg/${path.split('/').pop()}`, markup);
}

// The pictures' own sizes where they are not 24 × 24.
const naturalSizes: Record<string, number> = {
  'assets/images/svg/square-selected-checkbox.svg': 12,
  'assets/images/svg/square-unselected-checkbox.svg': 12,
};

export const svgAssetPath = (file: string) => `assets/images/svg/${file}.svg`;

/** The bundled address of an SVG asset given as "assets/images/svg/<file>.svg" (a data address). */
export function svgAssetUrl(asset: string): string | undefined {
  const markup = byAsset.get(asset.replace(/^\/+/, ''));
  return markup === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

const drawn = new Map<string, string>();

/**
 * The picture's markup filling its box. Tinted, every paint but "none" takes the text colour, which
 * is the picture's shape in one colour (the pictures paint opaquely); untinted, the text colour is
 * black, as an image's own document has it.
 */
export function svgMarkup(asset: string, tinted: boolean): string {
  const key = `${tinted ? 1 : 0}${asset}`;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  // Only the picture: what the file has around it would count as the element's text.
  const source = byAsset.get(asset.replace(/^\/+/, '')) ?? '';
  let markup = (source.match(/<svg\b[\s\S]*<\/svg>/)?.[0] ?? '').replace(
    /<svg\b([^>]*)>/,
    (_, attrs: string) => {
      const kept = attrs.replace(/\s(width|height)="[^"]*"/g, '');
      // What paints by default paints black: in the text colour that is black untinted too.
      const fill = /\sfill="/.test(kept) ? '' : ' fill="currentColor"';
      return `<svg${kept}${fill} width="100%" height="100%" style="display:block">`;
    },
  );
  if (tinted) markup = markup.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
  drawn.set(key, markup);
  return markup;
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

/** An SVG picture at the given size; tinted in one colour, else in its own colours. */
export function SvgPicture({ asset, width, height, color, className, style, testId }: SvgPictureProps) {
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
  return (
    <span
      {...common}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: w,
        height: h,
        color: color ?? '#000',
        ...style,
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of the app's own files
      dangerouslySetInnerHTML={{ __html: svgMarkup(asset, Boolean(color)) }}
    />
  );
}
