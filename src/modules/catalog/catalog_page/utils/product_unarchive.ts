// Sending one unarchive command and waiting for its websocket answer through the correlation
// tracker; the catalog and the product card each turn the outcome into their own state.
import { CommandError, type CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import type { CatalogRepository } from '../../../../data/repositories/catalog_repository';

export type UnarchiveOutcome =
  /** The REST request itself failed (also a refusal for want of the right). */
  | { kind: 'requestFailed' }
  | { kind: 'unarchived' }
  /** Another product holds the barcode and SKU: the user may give new ones for `id`. */
  | { kind: 'duplicate'; id: string }
  | { kind: 'failed' }
  /** No answer in time: the server may still have done it. */
  | { kind: 'unconfirmed' }
  /** The holder closed while waiting. */
  | { kind: 'cancelled' };

/** The refused product's id from a 409 answer: `id` of the first entry of its `data`. */
export function refusedProductId(data: unknown): string | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first = data[0] as { id?: unknown } | null;
  const id = first && typeof first === 'object' ? first.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export async function sendUnarchive(
  repository: CatalogRepository,
  tracker: CorrelationTracker,
  productId: string,
  { barcode, sku }: { barcode?: string | null; sku?: string | null },
  onReply: () => void,
): Promise<UnarchiveOutcome> {
  const wait = tracker.begin();
  const reply = await repository.unarchieveProduct(productId, barcode, sku);
  onReply();
  if (reply.isLeft()) {
    wait.cancel();
    return { kind: 'requestFailed' };
  }
  const answer = await wait.forId(reply.value);
  if (answer.isRight()) return { kind: 'unarchived' };
  const error = answer.value;
  if (!(error instanceof CommandError)) return { kind: 'failed' };
  if (error.kind === 'cancelled') return { kind: 'cancelled' };
  if (error.kind === 'timeout') return { kind: 'unconfirmed' };
  if (error.kind === 'failed' && error.statusCode === 409) {
    // Without an entry there is no product to resend for: a plain failure, not the duplicate sheet.
    const id = refusedProductId(error.answer?.data);
    return id === null ? { kind: 'failed' } : { kind: 'duplicate', id };
  }
  return { kind: 'failed' };
}
