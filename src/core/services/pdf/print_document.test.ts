// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenableDocument } from '../open_document';
import { RecordingPdfReports } from './pdf_reports';
import { printDocument } from './print_document';

/**
 * Two bytes are enough, since these tests watch calls and frames rather than the content of the
 * document.
 */
const report: OpenableDocument = { key: 'r.pdf', fileName: 'r.pdf', bytes: new Uint8Array([0x25, 0x50]) };

// The test window loads no frame pages and says so on its console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // A print leaves its frame in the page, and a leftover would be found by the next test's
  // querySelector, such as the one expecting no frame.
  for (const frame of document.querySelectorAll('iframe')) frame.remove();
});

describe('printDocument', () => {
  it('opens the document where frames cannot print it', () => {
    // Both the browser check and the fallback are passed in, so the test picks the branch itself.
    const open = vi.fn();
    printDocument(report, { framesCanPrint: () => false, open });
    expect(open).toHaveBeenCalledWith(report);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('prints from a hidden frame once it has loaded, keeping one frame at a time', () => {
    // Two different URLs in turn tell the first frame from the second.
    vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:one').mockReturnValueOnce('blob:two');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const open = vi.fn();
    printDocument(report, { framesCanPrint: () => true, open });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('blob:one');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.style.visibility).toBe('hidden');
    const print = vi.fn();
    // The frame's window is replaced by an object with just the two methods needed, and it must be
    // in place before the load event, which is dispatched by hand.
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print } });
    frame.dispatchEvent(new Event('load'));
    expect(print).toHaveBeenCalledTimes(1);

    printDocument(report, { framesCanPrint: () => true, open });
    // The second print must release the first URL and replace its frame; the list below holds
    // blob:two alone, so frames do not pile up.
    expect(revoke).toHaveBeenCalledWith('blob:one');
    expect([...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual(['blob:two']);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the document when the frame refuses to print', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const open = vi.fn();
    printDocument(report, { framesCanPrint: () => true, open });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        focus: vi.fn(),
        // The error is thrown inside the load handler, after printDocument has returned, so the
        // fallback has to come from the handler and not from the call.
        print: () => {
          throw new Error('blocked');
        },
      },
    });
    frame.dispatchEvent(new Event('load'));
    expect(open).toHaveBeenCalledWith(report);
  });
});

describe('RecordingPdfReports', () => {
  it('keeps what was written, opened and printed, and gives bytes that read as a PDF', async () => {
    // With no writer given, nothing is laid out: write records the definition and returns the
    // fixed minimal file, whose first five bytes are checked below.
    const reports = new RecordingPdfReports();
    const bytes = await reports.write({ content: ['x'] });
    reports.open(report);
    reports.print(report);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(reports.written).toEqual([{ content: ['x'] }]);
    expect(reports.opened).toEqual([report]);
    expect(reports.printed).toEqual([report]);
  });
});
