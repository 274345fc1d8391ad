// Opening a document with "the system viewer": in an in-app full-screen view of its bytes where
// the browser shows PDFs inline, else as a download, which a phone hands to its own viewer. Never
// a new tab: a document the server announces comes without a user gesture.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../constants/icons';
import { cPop } from '../di/custom_pop_navigation';
import { useDialogName } from '../di/dialog_name';
import { modalStack } from '../di/modal_stack';
import { useScreenContext } from '../di/screen_context';
import classes from './document_viewer.module.css';
import { saveBlob } from './file_saver';

/** A PDF document in memory. */
export interface OpenableDocument {
  /** What makes two documents the same (the announced address, or the file name). */
  readonly key: string;
  /** The name it is saved under, with its ".pdf". */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

const pdfBlob = (document: OpenableDocument) =>
  new Blob([document.bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });

/** Puts the document into the browser's downloads. */
export function saveDocument(document: OpenableDocument): void {
  saveBlob(pdfBlob(document), document.fileName);
}

/** Whether this browser shows a PDF inside the page. */
export function showsPdfInline(): boolean {
  return typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true;
}

// Two screens that hear of the same document open it once.
const shown = new Set<string>();

/** Shows the document in the in-app viewer, or downloads it where PDFs are not shown inline. */
export function openDocument(document: OpenableDocument): void {
  if (shown.has(document.key)) return;
  if (!showsPdfInline()) {
    saveDocument(document);
    return;
  }
  shown.add(document.key);
  void modalStack
    .push({
      kind: 'page',
      view: <DocumentViewer document={document} />,
      dismissible: true,
      transition: 'fullscreenDialog',
    })
    .finally(() => shown.delete(document.key));
}

export function DocumentViewer({ document }: { document: OpenableDocument }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [address, setAddress] = useState<string | null>(null);
  useDialogName(root, document.fileName);

  useEffect(() => {
    const url = URL.createObjectURL(pdfBlob(document));
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [document]);

  return (
    <div ref={root} className={classes.viewer} data-testid="document_viewer">
      <header className={classes.bar}>
        <button
          type="button"
          className={classes.button}
          aria-label={t('BUTTONS.CLOSE')}
          data-testid="document_viewer_close"
          onClick={() => cPop(context)}
        >
          {AppIcons.x}
        </button>
        <h2 className={classes.title}>{document.fileName}</h2>
        <button
          type="button"
          className={classes.button}
          aria-label={t('DOWNLOAD')}
          data-testid="document_viewer_download"
          onClick={() => saveDocument(document)}
        >
          {AppIcons.arrowDown1({ size: 18 })}
        </button>
      </header>
      {address && <iframe className={classes.frame} src={address} title={document.fileName} />}
    </div>
  );
}
