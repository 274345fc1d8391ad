// Browser tests of e2e builds open the editor on a stored product through this harness, since the
// product card's edit and copy actions come with their own feature. Never part of a production build.

import { CreatingProductType } from '../../core/constants/creating_product_type';
import { appNavigator } from '../../core/navigation/app_navigator';
import { CatalogRepositoryImpl } from '../../data/repositories/catalog_repository';
import { CatalogActionType } from '../../domain/entities/catalog_action_type';

export function installEditorHarness(): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return;
  const open = async (
    id: string,
    actionType: CatalogActionType,
    kind: CreatingProductType = CreatingProductType.simple,
  ) => {
    const loaded = await new CatalogRepositoryImpl().getProductDetails(id);
    if (loaded.isLeft()) throw new Error('the product could not be loaded');
    return appNavigator().push('/productCreate', {
      product: loaded.value,
      curProductType: kind,
      actionType,
    });
  };
  (window as unknown as Record<string, unknown>).__productEditorHarness = {
    edit: (id: string, kind?: CreatingProductType) => void open(id, CatalogActionType.editingProduct, kind),
    create: (kind: CreatingProductType) =>
      void appNavigator().push('/productCreate', {
        curProductType: kind,
        actionType: CatalogActionType.creatingProduct,
      }),
    duplicate: (id: string) => void open(id, CatalogActionType.creatingProduct),
  };
}
