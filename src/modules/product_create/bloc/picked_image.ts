// One entry of the editor's image strip: an image already stored on the server (its address) or a
// file picked since the editor opened, shown through an object-URL preview until it is uploaded.
import type { PickedImage } from '../../../data/repositories/catalog_repository';

export type PickedImageEntry =
  | { readonly kind: 'stored'; readonly url: string }
  | { readonly kind: 'local'; readonly file: PickedImage; readonly previewUrl: string };

export function storedImage(url: string): PickedImageEntry {
  return { kind: 'stored', url };
}

export function localImage(file: PickedImage): PickedImageEntry {
  return { kind: 'local', file, previewUrl: URL.createObjectURL(file) };
}

/** What the strip shows for the entry. */
export const imageSource = (entry: PickedImageEntry): string =>
  entry.kind === 'stored' ? entry.url : entry.previewUrl;

/** Frees the preview of a local entry that left the strip. */
export function releaseImage(entry: PickedImageEntry): void {
  if (entry.kind === 'local') URL.revokeObjectURL(entry.previewUrl);
}

/** The stored file's name: the last part of its address. */
export const storedImageName = (url: string): string => url.split('/').pop() ?? '';
