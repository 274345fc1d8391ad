// What a feature uses to make a document: definition -> bytes, then open or print them.
import { type OpenableDocument, openDocument } from '../open_document';
import type { PdfDefinition } from './pdf_layout';
import { PdfmakeWriter, type PdfWriter } from './pdf_writer';
import { printDocument } from './print_document';

export interface PdfReports {
  write(definition: PdfDefinition): Promise<Uint8Array>;
  /** Shows the document in the app's viewer, or downloads it where PDFs are not shown inline. */
  open(document: OpenableDocument): void;
  /** The system print dialog, or the opened document where the browser cannot print it in place. */
  print(document: OpenableDocument): void;
}

/** A written document under its file name. @public for the report makers of the features. */
export function pdfDocument(fileName: string, bytes: Uint8Array): OpenableDocument {
  return { key: fileName, fileName, bytes };
}

const writer = new PdfmakeWriter();

/** The real documents. @public the default of every report maker's deps. */
export const pdfReports: PdfReports = {
  write: (definition) => writer.write(definition),
  open: (document) => openDocument(document),
  print: (document) => printDocument(document),
};

// The smallest file that reads as a PDF, for a fake that lays nothing out.
const FAKE_PDF = new TextEncoder().encode('%PDF-1.3\n%%EOF\n');

/** A stand-in for tests: keeps every definition, opened and printed document. */
export class RecordingPdfReports implements PdfReports {
  readonly written: PdfDefinition[] = [];
  readonly opened: OpenableDocument[] = [];
  readonly printed: OpenableDocument[] = [];

  /** With a writer the bytes are a real document (to read back); else a fixed minimal file. */
  constructor(private readonly writer?: PdfWriter) {}

  async write(definition: PdfDefinition): Promise<Uint8Array> {
    this.written.push(definition);
    return this.writer ? this.writer.write(definition) : FAKE_PDF;
  }

  open(document: OpenableDocument): void {
    this.opened.push(document);
  }

  print(document: OpenableDocument): void {
    this.printed.push(document);
  }
}
