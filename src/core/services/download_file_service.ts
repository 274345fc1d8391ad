import { saveBlob } from './file_saver';

export type DownloadProgress = (received: number, total: number) => void;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address of a file to fetch, which often comes from the server: only `https:`, or a loopback
 * `http:` address in test, e2e and demo builds (the demo server listens on loopback).
 */
export function checkDownloadUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The download address is not a valid address');
  }
  if (url.protocol === 'https:') return url;
  const testBuild = ['e2e', 'test', 'demo'].includes(import.meta.env.MODE);
  if (url.protocol === 'http:' && testBuild && LOOPBACK_HOSTS.has(url.hostname)) return url;
  throw new Error(`Refusing to download from a ${url.protocol} address: only https addresses are allowed`);
}

/** A server-given file name cannot leave the download folder or name a parent. */
export function cleanFileName(name: string): string {
  let cleaned = name.replace(/[/\\]/g, '');
  // Removing one ".." can join two dots into a new one: repeat until none is left.
  while (cleaned.includes('..')) cleaned = cleaned.replace(/\.\./g, '');
  return cleaned.trim() === '' ? 'document' : cleaned;
}

/** The largest server document the app takes in. */
export const DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;

export interface PdfBytesOptions {
  /** Origins ("https://host[:port]") the document may come from; any other is refused unfetched. */
  allowedOrigins: readonly string[];
  maxBytes?: number;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function startsAsPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export const DownloadFileService = {
  /**
   * The bytes of the PDF at `url`, an address the server announced. Refused before any request
   * unless it passes `checkDownloadUrl` and its origin is allowed; no cookies go with it and a
   * redirect fails it (it could lead anywhere). Only a PDF (by its type or its "%PDF-" start)
   * within the size cap is accepted.
   */
  async fetchPdfBytes(
    url: string,
    { allowedOrigins, maxBytes = DOCUMENT_MAX_BYTES }: PdfBytesOptions,
  ): Promise<Uint8Array> {
    const address = checkDownloadUrl(url);
    if (!allowedOrigins.includes(address.origin))
      throw new Error(`Refusing a document from ${address.origin}: not a document host of this app`);
    const response = await fetch(address, {
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) throw new Error(`The document answered HTTP status ${response.status}`);
    const tooLarge = () => new Error(`The document is larger than ${maxBytes} bytes`);
    if (Number(response.headers.get('content-length')) > maxBytes) {
      await response.body?.cancel();
      throw tooLarge();
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
    }
    const bytes = joined(chunks, size);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (size === 0 || (type !== 'application/pdf' && !startsAsPdf(bytes)))
      throw new Error('The document is not a PDF');
    return bytes;
  },

  /**
   * Downloads the PDF at `url` with progress (total is -1 when the server does not say) and saves
   * it through the browser as "<fileName>.pdf", which it returns. Failures reach the caller.
   */
  async downloadPDF(fileName: string, onProgress: DownloadProgress, url: string): Promise<string> {
    const address = checkDownloadUrl(url);
    const savedName = `${cleanFileName(fileName)}.pdf`;
    // Browsers do not let a page set accept-encoding and drop it; other runtimes send it.
    const response = await fetch(address, { headers: { 'accept-encoding': '*' } });
    if (!response.ok) throw new Error(`The download failed with HTTP status ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    }
    const type = response.headers.get('content-type') || 'application/pdf';
    saveBlob(new Blob(chunks as BlobPart[], { type }), savedName);
    return savedName;
  },
};
