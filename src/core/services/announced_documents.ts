// Documents the server announces on the app-wide websocket (a shift report it has made): which
// messages announce one, and one fetch per address however many screens listen for them.
import { ApiClient } from '../api/api_client';
import { AppConfig } from '../config/app_config';
import { devLog } from '../log';
import { DownloadFileService } from './download_file_service';

/** The address a message announces: its "data" is an object holding a non-empty text "url". */
export function announcedDocumentUrl(message: unknown): string | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const data = (message as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The origins a document may come from: the API's, and the configured document host. */
export function documentOrigins(): string[] {
  const origins: string[] = [];
  try {
    origins.push(new ApiClient({ headers: {} }).apiOrigin());
  } catch {
    devLog('No API address yet: only the configured document host is allowed', 'Documents');
  }
  const host = AppConfig.documentHost;
  if (host && !origins.includes(host)) origins.push(host);
  return origins;
}

export type FetchPdf = (url: string, allowedOrigins: readonly string[]) => Promise<Uint8Array>;

const defaultFetch: FetchPdf = (url, allowedOrigins) =>
  DownloadFileService.fetchPdfBytes(url, { allowedOrigins });

// The last few documents stay: a second listener (or a repeated message) gets the same bytes.
const KEPT_DOCUMENTS = 8;

export class AnnouncedDocuments {
  private static shared: AnnouncedDocuments | undefined;

  static get instance(): AnnouncedDocuments {
    AnnouncedDocuments.shared ??= new AnnouncedDocuments();
    return AnnouncedDocuments.shared;
  }

  private readonly fetches = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly fetchPdf: FetchPdf = defaultFetch,
    private readonly origins: () => readonly string[] = documentOrigins,
  ) {}

  /** The bytes at `url`: one request per address; a failed one is forgotten so a new message may try again. */
  fetch(url: string): Promise<Uint8Array> {
    const known = this.fetches.get(url);
    if (known) return known;
    const started = this.fetchPdf(url, this.origins());
    this.fetches.set(url, started);
    while (this.fetches.size > KEPT_DOCUMENTS) {
      const oldest = this.fetches.keys().next().value as string;
      this.fetches.delete(oldest);
    }
    started.catch(() => {
      if (this.fetches.get(url) === started) this.fetches.delete(url);
    });
    return started;
  }
}
