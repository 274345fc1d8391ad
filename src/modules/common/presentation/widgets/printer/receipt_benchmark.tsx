// Test builds: times the heavy steps of a receipt in the browser (the 4x drawing and the raster of
// 40 lines, the shared PNG of a 30-line sale), and hands the tests the shared PNG of a receipt.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Cheques } from '../../../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import {
  orderLine,
  orderOf,
  shopOf,
  templateItem,
  templateOf,
} from '../../../../../domain/testing/receipt_fixtures';
import { encodeRaster } from '../../../../printer';
import { generateReceiptImage } from '../../../receipt_image';
import { renderReceiptCanvas, renderReceiptPixels } from './receipt_printer_view';
import { ReceiptWidget } from './receipt_widget';

/**
 * Serves both as the CSS width of the host element and as the row width given to encodeRaster. The
 * pixels are drawn at scale 1, one per CSS pixel, so the two widths must stay equal.
 */
const DOTS = 576;
/**
 * Odd, so that the median is a true middle sample: with 5 runs index 2 of the sorted times, the
 * third fastest.
 */
const RUNS = 5;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count would give the upper of
 * the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const saleOf = (count: number) =>
  orderOf(
    Array.from({ length: count }, (_, i) =>
      orderLine({ price: 1000 * (i + 1) }, { name: `Product ${i + 1} with a longer name` }),
    ),
    {},
    { total_price: 1000 * count },
  );

/** A PNG's size, read from its header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The offset and length matter because a Uint8Array may be a window into a larger buffer;
  // without them the view would start at the buffer's first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at 20. Both are big-endian, which getUint32
  // reads by default.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

async function shareImage(order: OrderDetailResponse, template: Cheques | null) {
  const image = await generateReceiptImage(order, template, shopOf());
  if (!image) throw new Error('No receipt image');
  return image.bytes;
}

/**
 * The sale is built before the clock starts, so the times cover the image alone. The bytes of the
 * last run are kept to report the size.
 */
async function measureShareImage() {
  const order = saleOf(30);
  const times: number[] = [];
  let bytes = new Uint8Array();
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    bytes = await shareImage(order, null);
    times.push(performance.now() - start);
  }
  const { width, height } = pngSize(bytes);
  return { shareImageMs: median(times), shareWidth: width, shareHeight: height, shareBytes: bytes.length };
}

/** The shared PNG of a sale of `count` lines, as base64. */
async function receiptImageOf(count: number) {
  const bytes = await shareImage(saleOf(count), null);
  let text = '';
  // One character per byte, since btoa takes characters up to 255 only. Spreading a whole image
  // into a single fromCharCode call could exceed the engine's argument limit.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

async function measure() {
  // Indexes 0, 5, 10 and so on to 35 carry 10 %, so eight of the forty lines also have a discount
  // to draw.
  const lines = Array.from({ length: 40 }, (_, i) =>
    orderLine(
      { price: 1000 * (i + 1), discount_percent: i % 5 === 0 ? 10 : 0 },
      { name: `Product ${i + 1} with a longer name` },
    ),
  );
  const order = orderOf(lines, {}, { total_price: 820000 });
  const template = templateOf(
    [
      templateItem('7ab57cd3-eae8-4ef8-ac76-87306421f908'),
      templateItem('4dbc9d80-45b7-4abe-8726-61f736bd55d2'),
    ],
    {
      display_text: '<p><b>Thanks!</b></p>',
    },
  );
  const host = document.createElement('div');
  // Moved off the screen rather than hidden: the receipt still needs a layout, and display: none
  // would make offsetHeight 0.
  Object.assign(host.style, { position: 'fixed', left: '-4000px', top: '0', width: `${DOTS}px` });
  document.body.append(host);
  const root = createRoot(host);
  try {
    // A plain render is only scheduled, and firstElementChild would still be null on the next
    // line; flushSync commits the receipt at once.
    flushSync(() => root.render(<ReceiptWidget order={order} template={template} shop={shopOf()} />));
    const element = host.firstElementChild as HTMLElement;
    const image: number[] = [];
    const raster: number[] = [];
    const print: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      let start = performance.now();
      await renderReceiptCanvas(element, 4);
      image.push(performance.now() - start);
      start = performance.now();
      const pixels = await renderReceiptPixels(element, 1);
      print.push(performance.now() - start);
      start = performance.now();
      // Timed apart from the drawing that made its pixels, so a slow raster and a slow drawing can
      // be told from each other.
      encodeRaster(pixels, DOTS);
      raster.push(performance.now() - start);
    }
    return {
      imageMs: median(image),
      rasterMs: median(raster),
      printImageMs: median(print),
      height: element.offsetHeight,
      ...(await measureShareImage()),
    };
  } finally {
    // Runs on failure too, so a broken run leaves no mounted receipt behind to disturb the next
    // one.
    root.unmount();
    host.remove();
  }
}

/** The receipt paper on screen drawn one pixel per dot, as the printer gets it: a PNG address. */
async function receiptPaperImage() {
  const paper = document.querySelector<HTMLElement>('[data-testid="receipt_paper"]');
  if (!paper) throw new Error('No receipt on screen');
  return (await renderReceiptCanvas(paper, 1)).toDataURL('image/png');
}

export function installReceiptBenchmark(): void {
  Object.assign(window, {
    __receiptBenchmark: measure,
    __receiptImageOf: receiptImageOf,
    __receiptPaperImage: receiptPaperImage,
  });
}
