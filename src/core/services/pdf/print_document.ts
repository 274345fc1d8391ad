// The system print dialog for a PDF in memory: a hidden frame showing the document, printed once
// it has loaded. Where frames cannot print a PDF (no inline viewer, Android Chrome) the document is
// opened instead and printed from the viewer it lands in.
import { type OpenableDocument, openDocument, showsPdfInline } from '../open_document';

/** Whether a frame of this browser shows a PDF and can print it. */
export function framesPrintPdf(): boolean {
  return showsPdfInline() && !/Android/i.test(navigator.userAgent);
}

export interface PrintDocumentDeps {
  framesCanPrint?: () => boolean;
  open?: (document: OpenableDocument) => void;
}

// The dialog runs while the frame lives: keep it a good while, and only one at a time.
const FRAME_KEPT_MS = 10 * 60_000;

let current: { frame: HTMLIFrameElement; url: string; timer: ReturnType<typeof setTimeout> } | undefined;

function removeFrame(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.frame.remove();
  URL.revokeObjectURL(current.url);
  current = undefined;
}

export function printDocument(
  document: OpenableDocument,
  { framesCanPrint = framesPrintPdf, open = openDocument }: PrintDocumentDeps = {},
): void {
  if (!framesCanPrint()) {
    open(document);
    return;
  }
  removeFrame();
  const url = URL.createObjectURL(
    new Blob([document.bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  const frame = window.document.createElement('iframe');
  frame.title = document.fileName;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.dataset.testid = 'pdf_print_frame';
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  frame.addEventListener(
    'load',
    () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        open(document);
      }
    },
    { once: true },
  );
  frame.src = url;
  window.document.body.append(frame);
  current = { frame, url, timer: setTimeout(removeFrame, FRAME_KEPT_MS) };
}
