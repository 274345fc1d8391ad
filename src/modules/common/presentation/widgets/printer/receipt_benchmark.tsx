// Times the two heavy steps of a 40-line receipt in the browser: the 4x image and the raster.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  orderLine,
  orderOf,
  shopOf,
  templateItem,
  templateOf,
} from '../../../../../domain/testing/receipt_fixtures';
import { encodeRaster } from '../../../../printer';
import { renderReceiptCanvas, renderReceiptPixels } from './receipt_printer_view';
import { ReceiptWidget } from './receipt_widget';

const DOTS = 576;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function measure() {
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
  Object.assign(host.style, { position: 'fixed', left: '-4000px', top: '0', width: `${DOTS}px` });
  document.body.append(host);
  const root = createRoot(host);
  try {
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
      encodeRaster(pixels, DOTS);
      raster.push(performance.now() - start);
    }
    return {
      imageMs: median(image),
      rasterMs: median(raster),
      printImageMs: median(print),
      height: element.offsetHeight,
    };
  } finally {
    root.unmount();
    host.remove();
  }
}

export function installReceiptBenchmark(): void {
  (window as unknown as { __receiptBenchmark?: typeof measure }).__receiptBenchmark = measure;
}
