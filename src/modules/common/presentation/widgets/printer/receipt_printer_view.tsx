// The receipt laid out at the paper's dot width, scaled to fit its place, and printed from there.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { devLog } from '../../../../../core/log';
import { pictureAsDataUrl } from '../../../../../core/utils/file_utils';
import {
  dotsPerLine,
  encodeRaster,
  isPaperWidth,
  type PrinterPlatform,
  type PrintProgress,
  type ReceiptController,
} from '../../../../printer';

/** How long after it is first shown the view hands over its controller. */
export const RECEIPT_READY_DELAY_MS = 100;

// The page's own style rules, read once per set of style sheets: the receipt is drawn with them.
let cssCache: { sheets: number; text: string } | null = null;

function pageCss(): string {
  const sheets = Array.from(document.styleSheets);
  if (cssCache?.sheets === sheets.length) return cssCache.text;
  const parts: string[] = [];
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet: the receipt uses none of it
    }
    for (const rule of Array.from(rules)) {
      // Web fonts cannot load inside an SVG image; the receipt is set in system fonts.
      if (rule.constructor.name !== 'CSSFontFaceRule') parts.push(rule.cssText);
    }
  }
  cssCache = { sheets: sheets.length, text: parts.join('\n') };
  return cssCache.text;
}

// An SVG image loads nothing of its own: each picture (the logo) goes in as a data address.
async function inlinePictures(element: HTMLElement, clone: HTMLElement): Promise<void> {
  const shown = Array.from(element.querySelectorAll('img'));
  await Promise.all(
    Array.from(clone.querySelectorAll('img')).map(async (image, i) => {
      const src = shown[i]?.currentSrc || image.getAttribute('src') || '';
      image.removeAttribute('srcset');
      if (src) image.setAttribute('src', await pictureAsDataUrl(src));
    }),
  );
}

/**
 * Draws the element at `pixelRatio` device pixels per logical pixel: its markup and the page's
 * styles become one SVG image, drawn onto a canvas as high as the element is. The element's own
 * scale on screen is dropped. The preview, the shared image and the printer all draw through here.
 */
export async function renderReceiptCanvas(
  element: HTMLElement,
  pixelRatio: number,
): Promise<HTMLCanvasElement> {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const clone = element.cloneNode(true) as HTMLElement;
  clone.style.transform = 'none';
  await inlinePictures(element, clone);
  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">` +
    `<div xmlns="http://www.w3.org/1999/xhtml"><style>${escapeXml(pageCss())}</style>${markup}</div>` +
    '</foreignObject></svg>';
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d', { willReadFrequently: pixelRatio === 1 });
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The element drawn as pixels: one pixel per logical pixel at ratio 1 (the printer's dots). */
export async function renderReceiptPixels(element: HTMLElement, pixelRatio: number): Promise<ImageData> {
  const canvas = await renderReceiptCanvas(element, pixelRatio);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Renders the receipt at the paper's width, encodes it as one raster image and sends it. */
export async function printReceiptElement(
  element: HTMLElement,
  dots: number,
  platform: PrinterPlatform,
  address: string,
  onProgress: PrintProgress,
): Promise<boolean> {
  if (!address) return false;
  try {
    const pixels = await renderReceiptPixels(element, 1);
    const bytes = encodeRaster(pixels, dots);
    return await platform.write(address, bytes, onProgress);
  } catch (error) {
    devLog(`Receipt could not be printed: ${String(error)}`, 'PRINTER');
    return false;
  }
}

export type ReceiptPrinterViewProps = {
  children: ReactNode;
  platform: PrinterPlatform;
  background?: string;
  onReady: (controller: ReceiptController) => void;
};

export function ReceiptPrinterView({
  children,
  platform,
  background = '#F5F5F5',
  onReady,
}: ReceiptPrinterViewProps) {
  const [paper, setPaper] = useState(58);
  const dots = dotsPerLine(paper);
  const outer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  const dotsRef = useRef(dots);
  dotsRef.current = dots;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new paper width is measured again
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const height = box.current?.offsetHeight ?? 0;
      const scale = available > 0 ? available / dotsRef.current : 1;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, [dots]);

  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    const timer = setTimeout(() => {
      ready.current({
        setPaperSize: (width) => {
          if (isPaperWidth(width)) setPaper(width);
        },
        print: (address, onProgress) => {
          const element = box.current;
          if (!element) return Promise.resolve(false);
          return printReceiptElement(element, dotsRef.current, platform, address, onProgress);
        },
      });
    }, RECEIPT_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [platform]);

  return (
    <div
      ref={outer}
      style={{ width: '100%', background, height: fit.height * fit.scale, overflow: 'hidden' }}
    >
      <div
        ref={box}
        data-testid="receipt_paper"
        data-dots={dots}
        style={{
          width: dots,
          background: '#ffffff',
          transform: `scale(${fit.scale})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}
