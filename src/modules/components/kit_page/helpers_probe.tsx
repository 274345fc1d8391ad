// Test-only probe for the browser test of the image services: generates pictures in the page and
// runs them through the compressor and the view-to-PNG renderer.
import { useEffect } from 'react';
import { ImageCompressionService } from '../../../core/services/image_compressor_service';
import { FileUtils, readAsDataUrl } from '../../../core/utils/file_utils';

export interface ProbeImage {
  readonly width: number;
  readonly height: number;
  readonly type: string;
  readonly name: string;
  readonly bytes: number;
  readonly dataUrl: string;
  /** Colours [r, g, b] at the probed points, in their order. */
  readonly pixels: readonly (readonly number[])[];
}

export interface HelpersProbe {
  /**
   * Compresses a generated width × height picture whose top-left corner is red; `orientation` adds
   * an EXIF orientation tag. The result's pixels are its top-left and top-right corners.
   */
  compress(
    width: number,
    height: number,
    orientation?: number,
  ): Promise<(ProbeImage & { sourceBytes: number }) | null>;
  /**
   * Renders a view `width` wide into PNG; `imageUrl` adds a 100 × 100 picture at its top left. The
   * result's pixels are inside that picture and at the top-right corner.
   */
  renderPng(width: number, height: number, imageUrl?: string): Promise<ProbeImage | null>;
}

declare global {
  interface Window {
    __helpersProbe?: HelpersProbe;
  }
}

// Gradient plus noise, so the encoder has real work and a large PNG to shrink.
async function generatedJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1f78ff');
  gradient.addColorStop(1, '#ffb020');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${i % 360} 80% 50%)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, 24, 24);
  }
  // The top-left corner is pure red, so orientation can be checked after decoding.
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, Math.round(width / 8), Math.round(height / 8));
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

// An EXIF block holding only the orientation tag, put right after the JPEG's start marker.
async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  const exif = [
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  return new Blob([bytes.slice(0, 2), new Uint8Array(exif), bytes.slice(2)], { type: 'image/jpeg' });
}

type Point = (width: number, height: number) => readonly [number, number];

async function describeImage(blob: Blob, name: string, points: readonly Point[]): Promise<ProbeImage> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  const pixels = points.map((point) => {
    const [x, y] = point(bitmap.width, bitmap.height);
    return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
  });
  const info = {
    width: bitmap.width,
    height: bitmap.height,
    type: blob.type,
    name,
    bytes: blob.size,
    dataUrl: await readAsDataUrl(blob),
    pixels,
  };
  bitmap.close();
  return info;
}

const receiptLines = Array.from({ length: 8 }, (_, i) => [`Item ${i + 1}`, (i + 1) * 1250] as const);

export const helpersProbe: HelpersProbe = {
  async compress(width, height, orientation) {
    const jpeg = await generatedJpeg(width, height);
    const source = orientation ? await withOrientation(jpeg, orientation) : jpeg;
    const file = new File([source], 'generated.jpg', { type: 'image/jpeg' });
    const compressed = await ImageCompressionService.compressAndConvertImage(file);
    if (!compressed) return null;
    const corners: Point[] = [() => [4, 4], (w) => [w - 5, 4]];
    return { ...(await describeImage(compressed, compressed.name, corners)), sourceBytes: file.size };
  },

  async renderPng(width, height, imageUrl) {
    const view = (
      <div style={{ width, background: '#ffffff', color: '#111111', fontFamily: 'sans-serif' }}>
        {imageUrl ? (
          <img src={imageUrl} alt="" width={100} height={100} style={{ display: 'block' }} />
        ) : null}
        <h2 style={{ margin: 8 }}>Receipt</h2>
        {receiptLines.map(([item, amount]) => (
          <div key={item} style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 8px' }}>
            <span>{item}</span>
            <span>{amount} UZS</span>
          </div>
        ))}
      </div>
    );
    const bytes = await FileUtils.createImageFromWidget(view, { width, height });
    if (!bytes) return null;
    // Inside the picture at the top left, and the white margin at the top right.
    const points: Point[] = [() => [200, 200], (w) => [w - 5, 5]];
    return describeImage(new Blob([bytes], { type: 'image/png' }), 'render.png', points);
  },
};

export function installHelpersProbe(): void {
  window.__helpersProbe = helpersProbe;
}

export default function HelpersProbeSection() {
  useEffect(() => installHelpersProbe(), []);
  return <main data-testid="helpers-probe">Core helpers probe</main>;
}
