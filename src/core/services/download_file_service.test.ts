/*
 * Runs the download service against a small HTTP server on loopback, where each address plays one
 * case, such as a file sent in two parts, a redirect or an empty body. The saver is a mock, which
 * shows that `downloadPDF` hands over a blob to be saved while `fetchPdfBytes` only returns bytes.
 * `base` is empty until `beforeAll` has run, so the tables hold bare paths and the full addresses
 * are put together inside the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkDownloadUrl,
  cleanFileName,
  DOCUMENT_MAX_BYTES,
  DownloadFileService,
} from './download_file_service';
import { saveBlob } from './file_saver';

// Vitest lifts this call above the imports, so the service gets the mock too.
vi.mock('./file_saver', () => ({ saveBlob: vi.fn() }));

/**
 * These are 26 bytes; the leading `%PDF` lets `/octets` pass as a PDF despite its generic type.
 */
const PDF = Buffer.from('%PDF-1.4 shift report body');
let server: Server;
let base = '';
// The rest of the streamed file is sent once the test has seen the first part arrive.
let sendRest: () => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/report.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length });
      // Ten of the 26 declared bytes go out, and the response stays open until `sendRest` is
      // called.
      res.write(PDF.subarray(0, 10));
      sendRest = () => res.end(PDF.subarray(10));
    } else if (req.url === '/chunked.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(PDF);
    } else if (req.url === '/octets') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(PDF);
    } else if (req.url === '/page.html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<script>alert(1)</script>');
    } else if (req.url === '/empty.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end();
    } else if (req.url === '/moved.pdf') {
      res.writeHead(302, { location: '/report.pdf' });
      res.end();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
});
beforeEach(() => {
  // Without this, a save made by an earlier test would break the `not.toHaveBeenCalled` checks.
  vi.mocked(saveBlob).mockClear();
});

describe('DownloadFileService.downloadPDF', () => {
  it('streams the file with progress and saves it as <name>.pdf', async () => {
    const progress: [number, number][] = [];
    const saved = await DownloadFileService.downloadPDF(
      'cheque_2024-05-01',
      (received, total) => {
        progress.push([received, total]);
        // The first report lets the server finish; otherwise the download would wait for the other
        // 16 bytes. At 26 of 26 the condition is false, so the response is not ended again.
        if (received < total) sendRest();
      },
      `${base}/report.pdf`,
    );
    expect(saved).toBe('cheque_2024-05-01.pdf');
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.at(-1)).toEqual([PDF.length, PDF.length]);
    expect(progress.every(([, total]) => total === PDF.length)).toBe(true);
    const [blob, name] = vi.mocked(saveBlob).mock.calls[0]!;
    expect(name).toBe('cheque_2024-05-01.pdf');
    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(PDF);
  });

  it('reports an unknown total as -1', async () => {
    const totals: number[] = [];
    await DownloadFileService.downloadPDF('x', (_r, total) => totals.push(total), `${base}/chunked.pdf`);
    expect(totals.length).toBeGreaterThan(0);
    expect(new Set(totals)).toEqual(new Set([-1]));
  });

  it('fails on an HTTP error without saving anything', async () => {
    await expect(DownloadFileService.downloadPDF('x', () => {}, `${base}/missing.pdf`)).rejects.toThrow(
      'The download failed with HTTP status 404',
    );
    expect(saveBlob).not.toHaveBeenCalled();
  });

  // The `./.` row fixes the order of the steps: slashes must go before pairs of dots, or `..`
  // would be left over. With the slash gone first, the pair goes too and the empty name becomes
  // `document`. In `.../..` five dots remain, and two pairs leave one.
  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c', 'abc'],
    ['shift..report', 'shiftreport'],
    ['..', 'document'],
    ['Отчёт смены 12', 'Отчёт смены 12'],
    ['./.', 'document'],
    ['.../..', '.'],
  ])('cleans the file name %j to %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it.each([
    ['https://files.example.com/a.pdf', true],
    ['http://127.0.0.1:8080/a.pdf', true], // loopback in a test build
    ['http://localhost/a.pdf', true],
    ['http://files.example.com/a.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('accepts %s: %s', (address, accepted) => {
    if (accepted) expect(checkDownloadUrl(address).href).toBe(new URL(address).href);
    else expect(() => checkDownloadUrl(address)).toThrow();
  });

  it('refuses a plain http address before any request is sent', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(DownloadFileService.downloadPDF('x', () => {}, 'http://evil.example/a.pdf')).rejects.toThrow(
      'only https addresses are allowed',
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('DownloadFileService.fetchPdfBytes', () => {
  const fetchPdf = (path: string, options: { maxBytes?: number; origins?: string[] } = {}) =>
    DownloadFileService.fetchPdfBytes(`${base}${path}`, {
      allowedOrigins: options.origins ?? [base],
      maxBytes: options.maxBytes ?? DOCUMENT_MAX_BYTES,
    });

  it.each([
    ['a PDF by its type', '/chunked.pdf'],
    ['a PDF by its first bytes', '/octets'],
  ])('takes %s and hands back its bytes without saving them', async (_name, path) => {
    expect(Buffer.from(await fetchPdf(path))).toEqual(PDF);
    expect(saveBlob).not.toHaveBeenCalled();
  });

  // The two cap rows fail at different points. `/chunked.pdf` declares no length, so its bytes
  // have to be counted as they arrive; `/report.pdf` sends just 10 bytes here, so only its
  // declared 26 can exceed the cap. The redirect fails inside `fetch` itself, although its target
  // is on the allowed origin.
  it.each([
    ['a page that is not a PDF', '/page.html', {}, 'not a PDF'],
    ['an empty body', '/empty.pdf', {}, 'not a PDF'],
    ['a body over the cap', '/chunked.pdf', { maxBytes: 10 }, 'larger than 10 bytes'],
    ['a declared length over the cap', '/report.pdf', { maxBytes: 10 }, 'larger than 10 bytes'],
    ['a redirect', '/moved.pdf', {}, 'fetch failed'],
    ['an HTTP error', '/missing.pdf', {}, 'HTTP status 404'],
  ])('refuses %s', async (_name, path, options, message) => {
    await expect(fetchPdf(path, options)).rejects.toThrow(message);
  });

  // An origin includes the port, so port 1 on the server's own host is still another origin.
  it.each([
    ['another origin', 'http://127.0.0.1:1/report.pdf'],
    ['a plain http host', 'http://files.example.com/report.pdf'],
  ])('refuses %s before any request', async (_name, address) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(DownloadFileService.fetchPdfBytes(address, { allowedOrigins: [base] })).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
