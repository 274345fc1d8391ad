// Compresses a picked picture before upload: upright, within 1920 × 1080, JPEG at quality 50.
import { devLog } from '../log';

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const QUALITY = 0.5;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * An image larger than 1920 × 1080 in both directions is scaled down, keeping its aspect, as far as
 * it can go while staying at least 1920 wide and 1080 high (one side lands on its bound); an image
 * smaller in either direction keeps its size.
 */
export function compressedSize({ width, height }: ImageSize): ImageSize {
  if (width <= MIN_WIDTH || height <= MIN_HEIGHT) return { width, height };
  const scale = Math.max(MIN_WIDTH / width, MIN_HEIGHT / height);
  return {
    width: Math.max(MIN_WIDTH, Math.round(width * scale)),
    height: Math.max(MIN_HEIGHT, Math.round(height * scale)),
  };
}

const HEIC = /\.(heic|heif)$/i;

async function encodeJpeg(bitmap: ImageBitmap, size: ImageSize): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    draw(context, bitmap, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  draw(context, bitmap, size);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
}

// JPEG has no transparency: transparent parts of a PNG become white rather than black.
function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  size: ImageSize,
) {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
}

export const ImageCompressionService = {
  /** Whether the file is a HEIC or HEIF picture, which this browser may not be able to read. */
  isHeic(file: File): boolean {
    return /^image\/hei[cf]/i.test(file.type) || HEIC.test(file.name);
  },

  /**
   * A new "<milliseconds>.jpg" file, turned upright by its orientation tag and written without
   * metadata; none when anything fails (for a HEIC picture the screen can say why with `isHeic`).
   */
  async compressAndConvertImage(file: File): Promise<File | null> {
    const name = `${Date.now()}.jpg`;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch (error) {
      devLog(
        ImageCompressionService.isHeic(file)
          ? `HEIC picture cannot be decoded in this browser: ${file.name}`
          : `Failed to decode image ${file.name}: ${String(error)}`,
      );
      return null;
    }
    try {
      const blob = await encodeJpeg(bitmap, compressedSize(bitmap));
      return blob ? new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() }) : null;
    } catch (error) {
      devLog(`Failed to compress image ${file.name}: ${String(error)}`);
      return null;
    } finally {
      bitmap.close();
    }
  },
};
