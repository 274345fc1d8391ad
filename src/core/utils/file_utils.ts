// Rendering a view off screen into PNG bytes (the receipt image), and the right to save images.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { devLog } from '../log';

/** Device pixels per logical pixel of the rendered image: a 500-wide view gives 2000 pixels. */
export const CAPTURE_PIXEL_RATIO = 4;

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function isForeign(src: string): boolean {
  if (!src || src.startsWith('data:') || src.startsWith('blob:')) return false;
  try {
    return new URL(src, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** How long one picture may take to arrive before it is left blank. */
export const IMAGE_WAIT_MS = 10_000;
/** How long the whole drawing may take before it gives none. */
export const CAPTURE_LIMIT_MS = 30_000;

// A stalled request must not keep the success sheet waiting for ever.
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete && image.naturalWidth > 0) return;
  await within(image.decode(), IMAGE_WAIT_MS, 'An image').catch(() => undefined);
}

/** The picture as a data address; one that cannot be fetched in time gives a transparent pixel. */
export async function pictureAsDataUrl(src: string): Promise<string> {
  if (src.startsWith('data:')) return src;
  try {
    return await fetchAsDataUrl(src);
  } catch (error) {
    devLog(`Could not inline image ${src}: ${String(error)}`);
    return TRANSPARENT_PIXEL;
  }
}

async function fetchAsDataUrl(src: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IMAGE_WAIT_MS);
  try {
    const response = await fetch(src, { mode: 'cors', credentials: 'omit', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await readAsDataUrl(await response.blob());
  } finally {
    clearTimeout(timer);
  }
}

// A picture of another origin would taint the canvas, so it is fetched and put inline first; one
// that cannot be fetched is left blank rather than failing the whole image.
async function inlineImages(root: HTMLElement): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(
    images.map(async (image) => {
      if (isForeign(image.currentSrc || image.src)) {
        const dataUrl = await pictureAsDataUrl(image.currentSrc || image.src);
        image.srcset = '';
        image.src = dataUrl;
      }
      await settled(image);
    }),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

// Chromium's and Safari's canvas limits: a side of 32 767 pixels and about 268 million pixels.
const MAX_CANVAS_SIDE = 32_767;
const MAX_CANVAS_AREA = 268_435_456;

/**
 * The pixel ratio for a drawing of `size` logical pixels: `CAPTURE_PIXEL_RATIO`, lowered when the
 * canvas would pass the browser's limits (a canvas past them draws nothing).
 */
export function pixelRatioFor(size: LogicalSize): number {
  const side = MAX_CANVAS_SIDE / Math.max(size.width, size.height, 1);
  const area = Math.sqrt(MAX_CANVAS_AREA / Math.max(size.width * size.height, 1));
  return Math.min(CAPTURE_PIXEL_RATIO, side, area);
}

export interface CaptureOptions {
  /** Grow the height to the laid-out view; `size.height` is then the least height. */
  fitContent?: boolean;
  /**
   * Draws the laid-out view itself (the receipt's own drawing) instead of the copier of computed
   * styles; the canvas it gives is the image.
   */
  draw?: (element: HTMLElement, pixelRatio: number) => Promise<HTMLCanvasElement>;
}

const canvasPng = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));

export const FileUtils = {
  /**
   * Lays the view out off screen, centred within `size` logical pixels, and draws it at 4 device
   * pixels per logical pixel (fewer when the canvas would pass the browser's limits); gives the PNG
   * bytes, or none when drawing gives nothing.
   */
  async createImageFromWidget(
    view: ReactNode,
    size: LogicalSize,
    { fitContent = false, draw }: CaptureOptions = {},
  ): Promise<Uint8Array<ArrayBuffer> | null> {
    const host = document.createElement('div');
    // Off screen rather than hidden: the capture copies computed styles, and "hidden" is inherited.
    Object.assign(host.style, {
      position: 'fixed',
      left: `${-(size.width + 1000)}px`,
      top: '0',
      width: `${size.width}px`,
      height: fitContent ? 'auto' : `${size.height}px`,
      minHeight: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    const boundary = document.createElement('div');
    Object.assign(boundary.style, {
      maxWidth: '100%',
      maxHeight: fitContent ? 'none' : '100%',
      minHeight: fitContent ? `${size.height}px` : '0',
      direction: 'ltr',
    });
    host.append(boundary);
    document.body.append(host);
    const root = createRoot(boundary);
    const capture = async () => {
      await document.fonts?.ready;
      await inlineImages(boundary);
      await nextFrame();
      const laidOut = {
        width: boundary.offsetWidth || size.width,
        height: boundary.offsetHeight || size.height,
      };
      if (draw) return canvasPng(await draw(boundary, pixelRatioFor(laidOut)));
      // The copier of computed styles loads with the first drawing.
      const { toBlob } = await import('html-to-image');
      return toBlob(boundary, {
        pixelRatio: pixelRatioFor(laidOut),
        imagePlaceholder: TRANSPARENT_PIXEL,
        cacheBust: false,
      });
    };
    try {
      flushSync(() => root.render(view));
      const blob = await within(capture(), CAPTURE_LIMIT_MS, 'Rendering the image');
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch (error) {
      devLog(`Failed to render image: ${String(error)}`);
      return null;
    } finally {
      root.unmount();
      host.remove();
    }
  },

  /**
   * Whether images may be saved. A browser download needs no storage or photos right, so this
   * answers granted; callers keep asking so that a platform with such a right can plug in here.
   */
  async checkPermission(): Promise<boolean> {
    return true;
  },
};
