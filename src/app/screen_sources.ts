// Views of the kit that wait for a source of the app: the image viewer reads product pictures.
import { mapRight } from '../core/either';
import { CatalogRepositoryImpl } from '../data/repositories/catalog_repository';
import { registerProductDetailsSource } from '../modules/components/product/image_viewer_screen';

type Pictures = { images?: ReadonlyArray<{ imageUrl?: string | null }> | null };

export function registerScreenSources(): void {
  registerProductDetailsSource({
    // The card's pictures, as far as the product record carries them.
    getProductDetails: async (productId) =>
      mapRight(await new CatalogRepositoryImpl().getProductDetails(productId), (details) => ({
        images: (details as Pictures).images ?? [],
      })),
  });
}
