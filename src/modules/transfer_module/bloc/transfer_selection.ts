// The products chosen for a transfer with their quantities: what is tapped here, and the transfer's
// lines as the server holds them.
import type { TransferItem, TransferProduct } from '../data/transfer_models';

export interface TransferSelection {
  readonly selectedTransferProducts: readonly TransferProduct[];
  /** Product id → quantity to transfer. */
  readonly selectedProducts: Readonly<Record<string, number>>;
}

/** The chosen quantity of a product: 0 takes it out; a new product goes last, a held one stays. */
export function selectionWith(
  selection: TransferSelection,
  product: TransferProduct,
  quantity: number,
): TransferSelection {
  const id = product.id ?? '';
  const selectedProducts = { ...selection.selectedProducts };
  if (quantity === 0) delete selectedProducts[id];
  else selectedProducts[id] = quantity;
  const held = selection.selectedTransferProducts;
  let selectedTransferProducts: readonly TransferProduct[];
  if (!held.some((p) => (p.id ?? '') === id)) {
    selectedTransferProducts = quantity === 0 ? held : [...held, product];
  } else if (quantity === 0) {
    selectedTransferProducts = held.filter((p) => (p.id ?? '') !== id);
  } else {
    selectedTransferProducts = held.map((p) => ((p.id ?? '') === id ? product : p));
  }
  return { selectedProducts, selectedTransferProducts };
}

/**
 * The selection once lines of the transfer came: `fresh` when they start the lines again (their
 * quantities win), else they follow those held (the quantities already held win). A line of
 * quantity 0 is not chosen; a line without its product cannot be shown, its quantity still counts.
 */
export function selectionWithLines(
  selection: TransferSelection,
  lines: readonly TransferItem[],
  fresh: boolean,
): TransferSelection {
  const before = selection.selectedProducts;
  let selectedProducts: Record<string, number> = { ...before };
  const chosen: TransferProduct[] = [];
  for (const line of lines) {
    const quantity = line.transferMeasurementValue ?? 0;
    if (quantity === 0) continue;
    selectedProducts[line.productId ?? ''] = quantity;
    if (line.product) chosen.push(line.product);
  }
  if (!fresh) selectedProducts = { ...selectedProducts, ...before };
  const held = fresh ? [] : selection.selectedTransferProducts;
  return { selectedProducts, selectedTransferProducts: held.concat(chosen) };
}
