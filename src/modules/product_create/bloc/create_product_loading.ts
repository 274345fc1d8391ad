// Loading a stored product into the form: its properties, prices, stock and markups.

import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { Exact } from '../../../core/extensions/exact_amount';
import { markupPercent, toNum, wholeMarkup } from '../../../core/extensions/num_extensions';
import type { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import {
  CreatingProductCustomField,
  CreatingProductImageModel,
  CreatingProductSetProducts,
  CreatingProductShipment,
  CreatingProductShopPrice,
  type SimpleCreatedProduct,
} from '../../../domain/models/creating_product/simple_created_product';
import { ProductCustomFieldElement } from '../../../domain/models/product_custom_fields/product_custom_field';
import type {
  EditingProductSupplyStock,
  StockMap,
} from '../../../domain/models/product_details/editing_product_service';
import {
  ProductDetailsResponse,
  type ShopPrice,
} from '../../../domain/models/product_details/product_details';
import { CreateProductCreation } from './create_product_creation';
import { numberText } from './create_product_editor_core';
import { descriptionToPlainText } from './description_text';
import { storedImage } from './picked_image';

/**
 * Copies a stored product into the form's texts, the payload, its display twin and the tables of
 * prices and stock used when editing. The kind of product and the edited product are read from the
 * state and not set here, so both must be in place before these methods run. Supply stocks
 * likewise have to be loaded before the initial markups, which are worked out from them. Per-shop
 * lists are mostly built by walking the editor's shops, so that their indexes match `shops`, with
 * zeros for a shop the product has no record of.
 */
export abstract class CreateProductLoading extends CreateProductCreation {
  protected priceRow(product: ProductDetailsResponse): ShopPrice | undefined {
    const rows = product.shopPrices ?? [];
    // The current shop's row is preferred, then the first one; a product without rows gives
    // undefined. The shop id is read from the settings at the time of the call, not from the
    // `currentShopId` kept at construction.
    return rows.find((row) => row.shopId === this.stored.getCurrentShopId()) ?? rows[0];
  }

  protected assigningStandartPrices(product: ProductDetailsResponse): void {
    // Name and description are set before the price row is looked up, so they are filled even for
    // a product that has no prices.
    this.setTexts({
      name: product.baseName ?? '',
      description: descriptionToPlainText(product.description ?? ''),
    });
    const row = this.priceRow(product);
    // A product without a price row opens with empty prices.
    if (!row) return;
    const retailText = numberText(row.retailPrice);
    let supply: number;
    // The rate brings the supply price into the currency of the retail price for the markup below;
    // 1 leaves it as it is when both currencies are the same.
    const rate = this.incomingCurrency === this.defaultCurrency ? 1 : this.currencyRate;
    if (this.incomingCurrency === this.defaultCurrency) {
      supply = row.supplyPrice ?? 0;
    } else if (this.state.curProductType === CreatingProductType.service) {
      // A service takes the minimum supply price of its first currency entry, and 0 when there is
      // no such entry.
      supply = row.currencyPrices?.[0]?.minSupplyPrice ?? 0;
    } else {
      const first = row.currencyPrices?.[0];
      // The row's own supply price stands in when there is no currency entry at all. An entry that
      // exists but has no supply price gives 0, not the row's price.
      supply = first ? (first.supplyPrice ?? 0) : (row.supplyPrice ?? 0);
    }
    const supplyText = numberText(supply);
    const retail = toNum(retailText);
    // The numbers for the markup are read from the same texts the form will show, so the markup
    // agrees with the visible prices. A zero supply gets the markup '0' without a calculation.
    // With a supply of 10 and a rate of 12000, the retail price is compared with 120000 while the
    // supply text stays 10.
    const supplyValue = toNum(supplyText);
    this.setTexts({
      retail: retailText,
      supply: supplyText,
      markup: supplyValue === 0 ? '0' : markupPercent(retail, Exact.mul(supplyValue, rate)).toFixed(2),
      wholesale: numberText(row.wholesalePrice),
    });
  }

  assignProperties(product: ProductDetailsResponse): void {
    this.assigningStandartPrices(product);
    const supplierNames = (product.suppliers ?? []).map((s) => s.name ?? '');
    // Outside editing, the loaded product serves as a source for a new one: brand, name, suppliers
    // and leftovers are taken, while its id, SKU, barcode and images are not copied.
    if (!this.isEditing) {
      const values = product.shopMeasurementValues ?? [];
      // One text per shop in the order of `shops`, '0' where the product has no stock record. With
      // shops A and B and a record of 5 for B, the result is ['0', '5'].
      const leftovers = this.shops.map((shop) => {
        const entry = values.find((value) => value.shopId === shop.id);
        return entry ? numberText(entry.totalMeasurementValue) : '0';
      });
      // In the twin, `brandId` and `supplierIds` hold names, since it carries what is displayed;
      // the payload keeps the real ids.
      this.emitChanges({
        createdProduct: this.state.createdProduct.copyWith({
          brandId: product.brandId ?? null,
          brandName: product.brandName ?? null,
          name: product.baseName ?? null,
          supplierIds: product.supplierIds ?? [],
        }),
        createdProductTempClone: this.state.createdProductTempClone.copyWith({
          brandId: product.brandName ?? null,
          brandName: product.brandName ?? null,
          supplierIds: supplierNames,
        }),
        shopLeftOvers: leftovers,
      });
      return;
    }
    this.setTexts({ sku: product.sku ?? '', barcode: product.barcode ?? '' });
    // The chosen values are kept by custom field id, so a later field with the same id replaces
    // the earlier one. The payload's `productCustomFields` below carry null values, which makes
    // this map the place where the loaded values are found.
    const customValues = new Map<string, ProductCustomFieldElement | null>();
    for (const field of product.customFields ?? []) {
      customValues.set(
        field.customFieldId ?? '',
        new ProductCustomFieldElement({
          id: field.customFieldId,
          productCharacteristicId: '',
          value: field.customFieldValue,
        }),
      );
    }
    // Taken from the state, not from the product, so `curProductType` has to be set before this
    // method is called.
    const service = this.state.curProductType === CreatingProductType.service;
    const stockOf = (shopId: string | null | undefined) =>
      (product.shopMeasurementValues ?? []).find((value) => value.shopId === shopId);
    const categories = product.categories ?? [];
    // Everything goes out in a single state change, so listeners do not see a payload from the new
    // product beside images or categories of the old one. The twin's shipments follow the
    // product's own stock records, not `shops`, so their indexes and length may differ from the
    // payload's; match them by `shopId`.
    this.emitChanges({
      createdProduct: this.state.createdProduct.copyWith({
        id: product.id ?? null,
        barcode: product.barcode ?? null,
        brandId: product.brandId ?? null,
        brandName: product.brandName ?? null,
        description: product.description ?? null,
        hasExpirationDate: product.hasExpirationDate ?? null,
        isDivisible: product.isDivisible ?? null,
        isVariative: product.isVariative ?? null,
        measurementType: product.measurementType ?? null,
        measurementUnitId: product.measurementUnitId ?? null,
        name: product.name ?? null,
        packages: product.packages ?? [],
        productTypeId: product.productTypeId ?? null,
        retailPrice: product.retailPrice ?? null,
        sku: product.sku ?? null,
        supplyPrice: product.supplyPrice ?? null,
        isMarked: product.isMarked ?? null,
        categoryIds: categories.map((c) => c.id ?? ''),
        images: (product.images ?? []).map(
          (image) =>
            new CreatingProductImageModel({
              image: image.image ?? null,
              isMain: image.isMain ?? null,
              sequenceNumber: image.sequenceNumber ?? null,
            }),
        ),
        productCustomFields: (product.customFields ?? []).map(
          (field) =>
            new CreatingProductCustomField({
              productCharacteristicId: field.customFieldId ?? '',
              value: null,
            }),
        ),
        setProducts: (product.setProducts ?? []).map(
          (item) =>
            new CreatingProductSetProducts({
              measurementValue: item.measurementValue ?? null,
              productId: item.id ?? null,
            }),
        ),
        shopPrices: this.shops.map((shop) => {
          // A shop without a price row still gets one, filled with zeros. Rows for shops that are
          // not among the editor's are left out.
          const row = (product.shopPrices ?? []).find((p) => p.shopId === shop.id);
          return new CreatingProductShopPrice({
            shopId: shop.id ?? '',
            retailPrice: row?.retailPrice ?? 0,
            supplyPrice: row?.supplyPrice ?? 0,
            wholesalePrice: row?.wholesalePrice ?? 0,
            minPrice: row?.minPrice ?? 0,
            maxPrice: row?.maxPrice ?? 0,
            fromSupplyPrice: row?.fromSupplyPrice ?? 0,
          });
        }),
        shipments: this.shops.map((shop) => {
          // A shop without a stock record gets a shipment with quantity 0 and no trigger. For a
          // service `measurementValue` is -1 and the low-stock value 0 whatever the record says,
          // while `quantity` keeps the recorded total: a total of 7 gives quantity 7 and
          // measurement value -1.
          const stock = stockOf(shop.id);
          const total = stock?.totalMeasurementValue ?? 0;
          return new CreatingProductShipment({
            hasTrigger: stock?.hasTrigger ?? false,
            quantity: total,
            measurementValue: service ? -1 : total,
            smallLeftMeasurementValue: service ? 0 : (stock?.smallLeftMeasurementValue ?? 0),
            supplyPrice: 0,
            supplierId: null,
            shopId: shop.id ?? null,
          });
        }),
        supplierIds: product.supplierIds ?? [],
        stocktakingId: '',
        deliveryTariffId: '',
        taxTariffId: '',
        isAutoDelivery: true,
        isAutoTax: true,
        maxModificatorsCount: 0,
        requiredModificatorsCount: 0,
        profitMargin: 0,
        productModificators: [],
        relatedProductIds: [],
        selectedAttributes: [],
        variants: [],
      }),
      createdProductTempClone: this.state.createdProductTempClone.copyWith({
        brandId: product.brandName ?? null,
        brandName: product.brandName ?? null,
        supplierIds: supplierNames,
        shipments: (product.shopMeasurementValues ?? []).map(
          (stock) =>
            new CreatingProductShipment({
              hasTrigger: stock.hasTrigger ?? null,
              quantity: stock.totalMeasurementValue ?? null,
              measurementValue: service ? -1 : (stock.totalMeasurementValue ?? null),
              smallLeftMeasurementValue: service ? 0 : (stock.smallLeftMeasurementValue ?? null),
              supplyPrice: 0,
              shopId: stock.shopId ?? null,
            }),
        ),
      }),
      pickedImages: (product.images ?? []).map((image) => storedImage(image.imageUrl ?? '')),
      selectedCategoryNames: new Set(categories.map((c) => c.name ?? '')),
      selectedCategoryIds: new Set(categories.map((c) => c.id ?? '')),
      selectedCustomFieldValues: customValues,
    });
  }

  setProductSupplyStocks(product: ProductDetailsResponse): void {
    // Sets and services get their batches from a separate calculation that also needs the kind and
    // whether the two currencies are equal; other kinds use the plain one.
    const kind = this.state.curProductType;
    const stocks =
      kind === CreatingProductType.complect || kind === CreatingProductType.service
        ? this.editingProductService.getComplectProductStocks(
            this.incomingCurrency === this.defaultCurrency,
            product,
            kind,
            this.shops,
          )
        : this.editingProductService.getProductStocks(product, this.shops);
    // The prices are derived from these same stocks and emitted with them, so the two maps do not
    // drift apart.
    this.emitChanges({ supplyStocks: stocks, currentSupplyStockPrices: this.editingStockPrice(stocks) });
  }

  editingStockPrice(stocks: StockMap): Map<string, number[]> {
    return this.editingProductService.editingStockPrice(stocks);
  }

  setInitialProductMarkups(
    action: CatalogActionType,
    { product }: { product?: SimpleCreatedProduct } = {},
  ): Map<string, number[]> {
    // Needs `editedProduct` and `supplyStocks` in the state; without them it works from an empty
    // product and an empty map. The batch lists are copied because the state holds them as
    // read-only arrays, but the batches inside are still the same objects.
    const markups = this.editingProductService.setInitialProductMarkups(
      action,
      product ?? null,
      this.state.editedProduct ?? new ProductDetailsResponse({}),
      this.defaultCurrency,
      new Map(
        [...(this.state.supplyStocks ?? new Map<string, readonly EditingProductSupplyStock[]>())].map(
          ([id, batches]) => [id, [...batches]],
        ),
      ),
      this.currencyRate,
      this.incomingCurrency,
    );
    // The map returned is the very one put into the state, so a caller that changes it changes the
    // state without an emit.
    this.emitChanges({ editingMarkups: markups });
    return markups;
  }

  protected initialSupplyValues(): number[] {
    const product = this.state.editedProduct;
    // One number per shop in the order of `shops`, in the incoming currency; a shop without a
    // price row gives 0.
    return this.shops.map((shop) => {
      const row = (product?.shopPrices ?? []).find((p) => p.shopId === shop.id);
      if (!row) return 0;
      if (this.incomingCurrency === this.defaultCurrency) return row.supplyPrice ?? 0;
      // With two currencies the first currency entry decides: for a minimum of 8 and a maximum of
      // 12, a service opens with 8 and other kinds with 12.
      const first = row.currencyPrices?.[0];
      return (
        (this.state.curProductType === CreatingProductType.service
          ? first?.minSupplyPrice
          : first?.maxSupplyPrice) ?? 0
      );
    });
  }

  /** The edit table's texts as the loaded product has them. */
  setEditingPrices(): void {
    // The supplies and the rows below walk the same `shops`, so index `i` means the same shop in
    // both.
    const supplies = this.initialSupplyValues();
    const rows = this.shops.map((shop, i) => {
      const row = (this.state.editedProduct?.shopPrices ?? []).find((p) => p.shopId === shop.id);
      const retail = row?.retailPrice ?? 0;
      const supply = supplies[i] ?? 0;
      // The order of the cells is supply, markup, retail, wholesale, and code reading
      // `editingPrices` depends on it. The supply cell stays in the incoming currency while the
      // markup is measured against the converted price: 10 at a rate of 12000 is shown as 10 but
      // compared as 120000.
      return [
        numberText(supply),
        String(wholeMarkup(retail, this.effectiveSupply(supply))),
        numberText(retail),
        numberText(row?.wholesalePrice ?? 0),
      ];
    });
    // Replaces the whole table, so edits already made in its cells are lost; call it to open the
    // table or to return to the loaded prices.
    this.emitChanges({ editingPrices: rows });
  }
}
