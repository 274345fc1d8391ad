import type { CSSProperties } from 'react';

// Every picture of assets/images/svg, bundled as markup and drawn from one sprite in the page: an
// image or a mask of a picture costs the browser a document of its own per picture, and a picture
// drawn inline costs its elements at every use; a use of the sprite is one element.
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

const sourceOf = (asset: string) => byAsset.get(asset.replace(/^\/+/, ''));
const nameOf = (asset: string) =>
  asset
    .split('/')
    .pop()
    ?.replace(/\.svg$/, '') ?? '';

/** The bundled address of an SVG asset given as "assets/images/svg/<file>.svg" (a data address). */
export function svgAssetUrl(asset: string): string | undefined {
  const markup = sourceOf(asset);
  return markup === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
let sprite: SVGSVGElement | null = null;

/**
 * The picture as a symbol's content: its drawing in a group that carries the picture's own paints.
 * Tinted, every paint but "none" takes the text colour, which is the picture's shape in one colour
 * (the pictures paint opaquely); untinted, the text colour is black, as an image's own document has it.
 */
function symbolMarkup(asset: string, tinted: boolean): { viewBox: string; content: string } {
  const source = sourceOf(asset) ?? '';
  const [, attrs = '', inner = ''] = source.match(/<svg\b([^>]*)>([\s\S]*)<\/svg>/) ?? [];
  const viewBox = attrs.match(/\sviewBox="([^"]*)"/)?.[1] ?? '0 0 24 24';
  const paints = attrs.replace(/\s(xmlns|width|height|viewBox)="[^"]*"/g, '');
  // What paints by default paints black: in the text colour that is black untinted too.
  const fill = /\sfill="/.test(paints) ? '' : ' fill="currentColor"';
  let content = `<g${paints}${fill}>${inner}</g>`;
  if (tinted) content = content.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
  return { viewBox, content };
}

/** The id of the picture's symbol in the page's sprite, added at its first use. */
function spriteSymbol(asset: string, tinted: boolean): string {
  const id = `icon-${nameOf(asset).replace(/[^\w-]/g, '_')}${tinted ? '-tinted' : ''}`;
  if (typeof document === 'undefined' || document.getElementById(id)) return id;
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('data-testid', 'icon_sprite');
    // Out of sight but laid out: some browsers draw nothing from the symbols of an undisplayed sprite.
    sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    document.body.append(sprite);
  }
  const { viewBox, content } = symbolMarkup(asset, tinted);
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', viewBox);
  symbol.innerHTML = content;
  sprite.append(symbol);
  return id;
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
  const common = {
    'data-icon': nameOf(asset),
    'data-tint': color ?? 'none',
    'data-testid': testId,
    className,
  };
  return (
    <svg
      {...common}
      aria-hidden="true"
      width={w}
      height={h}
      style={{ display: 'inline-block', flex: 'none', color: color ?? '#000', ...style }}
    >
      <use href={`#${spriteSymbol(asset, Boolean(color))}`} />
    </svg>
  );
}
