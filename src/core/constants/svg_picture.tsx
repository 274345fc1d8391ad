import type { CSSProperties } from 'react';

// Every picture of assets/images/svg, as markup drawn from one sprite in the page: an image or a
// mask of a picture costs the browser a document of its own per picture, and a picture drawn inline
// costs its elements at every use; a use of the sprite is one element. The markup comes with the
// pages (`picturesReady`), not in the start's chunk; a picture drawn before it is in is filled in
// as it comes, and a first page brings its own few (`providePictures`).
const byAsset = new Map<string, string>();
// Symbols drawn before their markup came, filled in once it does.
const unfilled = new Map<string, () => void>();
let loading: Promise<void> | null = null;

/** Settles once every picture's markup is in; the first call asks for it. */
export function picturesReady(): Promise<void> {
  loading ??= import('./svg_picture_markup').then(({ pictureMarkup }) => {
    for (const [asset, markup] of Object.entries(pictureMarkup)) byAsset.set(asset, markup);
    for (const fill of unfilled.values()) fill();
    unfilled.clear();
  });
  // A failed fetch is made again at the next ask.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Pictures a first page brings in its own chunk, by asset path, drawn before the rest have come. */
export function providePictures(markup: Record<string, string>): void {
  for (const [asset, picture] of Object.entries(markup)) byAsset.set(asset, picture);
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

/**
 * The bundled address of an SVG asset given as "assets/images/svg/<file>.svg" (a data address);
 * undefined until the pictures are in.
 */
export function svgAssetUrl(asset: string): string | undefined {
  const markup = sourceOf(asset);
  if (markup === undefined) void picturesReady().catch(() => undefined);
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
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.id = id;
  const fill = () => {
    const { viewBox, content } = symbolMarkup(asset, tinted);
    symbol.setAttribute('viewBox', viewBox);
    symbol.innerHTML = content;
  };
  if (sourceOf(asset) === undefined) {
    unfilled.set(id, fill);
    void picturesReady().catch(() => undefined);
  } else fill();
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
