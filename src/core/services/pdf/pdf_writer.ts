// Definition -> PDF bytes. The writer (pdfmake) and the fonts are loaded with the first document,
// never at start-up.

import { type FontFaces, type FontLoader, loadDejaVuSans } from './pdf_fonts';
import { type MeasureText, type PdfDefinition, sizeTablesByWords } from './pdf_layout';
import { textWidthOf } from './pdf_text_width';

/** The font family name definitions use; it is every document's default. */
export const PDF_FONT = 'DejaVuSans';

export interface PdfWriter {
  write(definition: PdfDefinition): Promise<Uint8Array>;
}

/**
 * A type-only reference is erased when compiled, so it does not pull the library in at start-up.
 */
type PdfMake = typeof import('pdfmake/build/pdfmake');

interface Ready {
  readonly pdfMake: PdfMake;
  readonly measure: MeasureText;
}

const NORMAL_FILE = 'DejaVuSans.ttf';
const BOLD_FILE = 'DejaVuSans-Bold.ttf';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  // Spreading a whole font into one call could exceed the engine's argument limit, so it goes in
  // steps of 32768: 100000 bytes take four, the last with 1696.
  for (let at = 0; at < bytes.length; at += step) {
    text += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(text);
}

/**
 * Measuring uses the same faces that are registered for layout, so the two agree. Italic styles
 * point to the upright files, so italic text is set upright.
 */
function install(pdfMake: PdfMake, faces: FontFaces): Ready {
  pdfMake.addVirtualFileSystem({ [NORMAL_FILE]: base64Of(faces.normal), [BOLD_FILE]: base64Of(faces.bold) });
  pdfMake.addFonts({
    [PDF_FONT]: { normal: NORMAL_FILE, bold: BOLD_FILE, italics: NORMAL_FILE, bolditalics: BOLD_FILE },
  });
  const normal = textWidthOf(faces.normal);
  const bold = textWidthOf(faces.bold);
  return { pdfMake, measure: (text, style) => (style.bold ? bold : normal)(text) * style.size };
}

export class PdfmakeWriter implements PdfWriter {
  private ready: Promise<Ready> | undefined;

  constructor(private readonly fonts: FontLoader = loadDejaVuSans) {}

  /**
   * The promise is stored rather than its result, so writes started together share one load.
   */
  private load(): Promise<Ready> {
    if (!this.ready) {
      const started = Promise.all([import('pdfmake/build/pdfmake'), this.fonts()]).then(([module, faces]) =>
        install((module as { default?: PdfMake }).default ?? (module as PdfMake), faces),
      );
      // A failed load (offline, say) is tried again with the next document.
      started.catch(() => {
        // The comparison lets a failed attempt clear only itself, not a newer one; callers still
        // see the rejection through the returned promise.
        if (this.ready === started) this.ready = undefined;
      });
      this.ready = started;
    }
    return this.ready;
  }

  async write(definition: PdfDefinition): Promise<Uint8Array> {
    const { pdfMake, measure } = await this.load();
    const sized = sizeTablesByWords(definition, measure);
    // The definition's own default style is spread last, so it can override the font.
    const buffer = await pdfMake
      .createPdf({ ...sized, defaultStyle: { font: PDF_FONT, ...definition.defaultStyle } })
      .getBuffer();
    // Offset and length are passed on because the buffer may be a window into a larger one.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }
}
