// The face every document is written in: DejaVu Sans (free licence, covers Cyrillic and Uzbek
// Latin), normal and bold, fetched as bytes from the app's own origin when a document is made.

import normalUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';

export interface FontFaces {
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

export type FontLoader = () => Promise<FontFaces>;

async function bytesAt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The document font answered HTTP status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const loadDejaVuSans: FontLoader = async () => {
  const [normal, bold] = await Promise.all([bytesAt(normalUrl), bytesAt(boldUrl)]);
  return { normal, bold };
};
