import type { Shops } from '../../../../domain/models/shop/shops_response';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * The chosen shops in a chip: "all stores" when every shop is chosen, else the names in the
 * shop list's order, the first two and "and N more" from three chosen on.
 */
export function shopSummary(shops: readonly Shops[], chosenIds: readonly string[], t: Translate): string {
  const n = chosenIds.length;
  if (shops.length === n) return t('ALL_STORES');
  const named = n >= 3 ? chosenIds.slice(0, 2) : chosenIds;
  const names = shops.filter((shop) => named.includes(shop.id ?? '')).map((shop) => shop.name ?? '');
  const text = names.join(', ');
  return n >= 3 ? `${text} ${t('AND_ANOTHER_SEVERAL_SHOPS', { count: n - 2, 0: n - 2 })}` : text;
}
