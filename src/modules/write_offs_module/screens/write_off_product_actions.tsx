// What a tap on a product row does: a draft asks for the quantity, any other document (or one not
// read yet) opens the product's card.

import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import type { ScreenContext } from '../../../core/di/screen_context';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { withQuery } from '../../../core/navigation/app_navigator';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import { WriteOffItemStatus, type WriteOffProduct } from '../data/write_off_models';
import { AddItemToWriteoffSheet } from './add_item_to_writeoff_sheet';

/** Opens the quantity sheet; a returned quantity is sent (0 takes the product out). */
export async function onSelectProductTap(
  context: ScreenContext,
  bloc: WriteOffCreateBloc,
  product: WriteOffProduct,
  quantity: number,
): Promise<void> {
  const chosen = await showCupertinoBottomSheet<number>(
    context,
    <AddItemToWriteoffSheet bloc={bloc} product={product} quantity={quantity} />,
  );
  if (typeof chosen === 'number' && !bloc.isClosed)
    void bloc.setQuantity(product.productId ?? '', chosen, product);
}

/** The product's card; nothing opens when the product cannot be read. */
export async function openProductCard(
  navigator: AppNavigator,
  bloc: WriteOffCreateBloc,
  product: WriteOffProduct,
  beforeOpen: () => void = () => {},
): Promise<void> {
  const found = await bloc.getProduct(product.productId ?? '');
  if (!found) return;
  beforeOpen();
  await navigator.push(withQuery('/catalog/productDetails', { id: found.id ?? '' }), { product: found });
}

export function productTap(
  context: ScreenContext,
  navigator: AppNavigator,
  bloc: WriteOffCreateBloc,
  { beforeCard }: { beforeCard?: () => void } = {},
) {
  return (product: WriteOffProduct) => {
    if (bloc.status === WriteOffItemStatus.draft)
      void onSelectProductTap(context, bloc, product, bloc.productCountIfAdded(product));
    else void openProductCard(navigator, bloc, product, beforeCard);
  };
}
