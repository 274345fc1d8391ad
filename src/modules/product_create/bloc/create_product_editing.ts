// Editing a stored product: the per-shop prices and stock, and saving the edits of each kind.

import { CreatingProductType, productTypeIdOf } from '../../../core/constants/creating_product_type';
import { Exact } from '../../../core/extensions/exact_amount';
import {
  formatWithThousandsSeparator,
  roundHalfAwayFromZero,
  roundTo,
  toNum,
} from '../../../core/extensions/num_extensions';
import {
  type CreatingProductSetProducts,
  CreatingProductShipment,
  CreatingProductShopPrice,
  type SimpleCreatedProduct,
} from '../../../domain/models/creating_product/simple_created_product';
import type {
  EditingProductSupplyStock,
  StockMap,
} from '../../../domain/models/product_details/editing_product_service';
import { numberText, readPrice } from './create_product_editor_core';
import { CreateProductLoading } from './create_product_loading';

/**
 * Keeps three linked views of a product being edited: the payload in createdProduct, the text
 * cells in editingPrices and the stock batches in supplyStocks. Methods here compute new copies
 * and emit them, so later steps read the new state. In an editingPrices row, column 0 is the
 * supply price, 1 the markup, 2 retail and 3 wholesale, and rows follow the order of this.shops.
 * Saving starts in editProduct, which checks and builds the rows, then goes through putEdit,
 * directly or by way of editService or editComplectProducts.
 */
export abstract class CreateProductEditing extends CreateProductLoading {
  // ---- Saving edits ----

  /** The pair (changed, labels) of the question whether a variation's change applies to all. */
  updateCommonPropertyInVariations(): [boolean, string] {
    const product = this.state.editedProduct;
    // Without a loaded product, or when it is not a variation, the answer is "unchanged", so the
    // question does not arise.
    if (!product || !this.state.isVariationProduct) return [false, ''];
    let labels = '';
    // The stored base name is compared with the typed text exactly, so even an added space counts
    // as a change.
    const nameChanged = product.baseName !== this.state.texts.name;
    if (nameChanged) labels = 'Наименование';
    const brandChanged = product.brandId !== this.state.createdProduct.brandId;
    if (brandChanged) labels += ', Бренд';
    return [nameChanged || brandChanged, labels];
  }

  /** Writes the stock typed for one shop into the payload (the stock field's change). */
  updateShipment(
    measurementValue: number,
    quantity: number,
    shopId: string,
    {
      supplierId = null,
      supplyPrice = null,
    }: { supplierId?: string | null; supplyPrice?: number | null } = {},
  ): void {
    // Only an existing shipment line is updated; a shop without one is not added. A missing supply
    // price becomes 0, which editProduct later treats as "no price" when the quantity changed and
    // the measurement value is positive.
    const shipments = (this.state.createdProduct.shipments ?? []).map((shipment) =>
      shipment.shopId === shopId
        ? shipment.copyWith({
            measurementValue: roundTo(measurementValue, 3),
            quantity,
            supplyPrice: supplyPrice ?? 0,
            supplierId,
          })
        : shipment,
    );
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shipments }) });
  }

  // ---- Per-shop prices while editing ----

  protected replacePriceRow(index: number, change: Partial<{ retailPrice: number; wholesalePrice: number }>) {
    // The array is copied before the row is replaced, so the emitted state is not changed in
    // place. An index without a row leaves the prices as they were. The product is only returned
    // here; the caller has to emit it.
    const rows = [...(this.state.createdProduct.shopPrices ?? [])];
    const row = rows[index];
    if (row) rows[index] = row.copyWith(change);
    return this.state.createdProduct.copyWith({ shopPrices: rows });
  }

  /**
   * The stocks parameter lets setProductStocks compute with batches that are not in the state yet.
   * The service gets fresh lists, so reordering them there could not disturb the state.
   */
  protected markupsNow(
    product: SimpleCreatedProduct,
    stocks = this.state.supplyStocks,
  ): Map<string, number[]> {
    return this.editingProductService.calculateMarkups(
      product,
      this.defaultCurrency,
      new Map([...(stocks ?? [])].map(([id, batches]) => [id, [...batches]])),
      this.incomingCurrency,
      this.currencyRate,
    );
  }

  /**
   * Unlike the retail setter, this one does not recompute the markups.
   */
  setEditingWholesalePrice(value: number, index: number): void {
    this.emitChanges({ createdProduct: this.replacePriceRow(index, { wholesalePrice: value }) });
  }

  setEditingRetailPrice(value: number, index: number): void {
    const createdProduct = this.replacePriceRow(index, { retailPrice: value });
    // Must be emitted before the markup call below, which reads the product back from the state
    // and would otherwise use the old retail price.
    this.emitChanges({ createdProduct });
    this.calculateEditingMarkup(createdProduct.shopPrices?.[index]?.shopId ?? '', index);
  }

  /** Recomputes every shop's markups and writes the shop's smallest into its markup cell. */
  calculateEditingMarkup(shopId: string, index: number): void {
    const markups = this.markupsNow(this.state.createdProduct);
    const rows = withPrice(
      this.state.editingPrices,
      index,
      1,
      formatWithThousandsSeparator(markups.get(shopId)?.[0] ?? 0),
    );
    // The whole markup map is replaced, but only the cell at the given index is rewritten; the
    // other rows keep their text.
    this.emitChanges({ editingMarkups: markups, editingPrices: rows });
  }

  /** Retail from the shop's smallest supply price and a markup, whole, halves away from zero. */
  setMarkupPercentage(markup: number, index: number, supplyPrice: number): void {
    const base = this.effectiveSupply(supplyPrice);
    // With a base of 99 and a markup of 15 this gives 99 + 14.85 = 113.85, so 114. The payload row
    // and the retail cell below are emitted together so that they cannot disagree.
    const retail = roundHalfAwayFromZero(Exact.add(base, Exact.mul(base, markup, 0.01)));
    this.emitChanges({
      createdProduct: this.replacePriceRow(index, { retailPrice: retail }),
      editingPrices: withPrice(this.state.editingPrices, index, 2, formatWithThousandsSeparator(retail)),
    });
  }

  /** A shop's stock batches after a supply-price change; its markup cell shows the new markup(s). */
  setProductStocks(
    shopId: string,
    batches: readonly EditingProductSupplyStock[],
    index: number,
    { isComplect = false }: { isComplect?: boolean } = {},
  ): void {
    // The map and its lists are copied because the old ones still belong to the emitted state.
    const supplyStocks: StockMap = new Map(
      [...(this.state.supplyStocks ?? [])].map(([id, list]) => [id, [...list]]),
    );
    supplyStocks.set(shopId, [...batches]);
    // The new stocks are passed explicitly, since this.state.supplyStocks still holds the old
    // batches at this point.
    const markups = this.markupsNow(this.state.createdProduct, supplyStocks);
    let rows = this.state.editingPrices;
    const list = markups.get(shopId) ?? [];
    if (!isComplect)
      rows = withPrice(
        rows,
        index,
        1,
        list.length >= 2
          ? `${list[0]} ~ ${list[list.length - 1]}`
          : formatWithThousandsSeparator(list[0] ?? 0),
      );
    // A set's price rows start with each shop's first batch price (the components' sum).
    if (isComplect) {
      // Rows are found by the shop's position, so editingPrices must keep the order of this.shops.
      // A shop without batches shows the formatted 0. All shops are rewritten, not just the one
      // whose batches changed.
      this.shops.forEach((shop, i) => {
        const first = supplyStocks.get(shop.id ?? '')?.[0];
        rows = withPrice(rows, i, 0, formatWithThousandsSeparator(first?.supplyPrice ?? 0));
      });
    }
    // Stocks, derived prices, markups and cells go out in one emit, so a listener does not see new
    // batches beside old markups.
    this.emitChanges({
      supplyStocks,
      currentSupplyStockPrices: this.editingStockPrice(supplyStocks),
      editingMarkups: markups,
      editingPrices: rows,
    });
  }

  /** Every shop gets the same stock value (the stock field's apply-all). */
  updateAllShipment(measurementValue: number, quantity: number): void {
    // The lines start from the temp clone, so amounts typed earlier for single shops are replaced.
    // Supply price and supplier are cleared too: if the quantity then differs from the clone's and
    // the value is positive, editProduct refuses the save until a supply price is set.
    const shipments = (this.state.createdProductTempClone.shipments ?? []).map(
      (line) =>
        new CreatingProductShipment({
          hasTrigger: line.hasTrigger,
          shopId: line.shopId,
          smallLeftMeasurementValue: line.smallLeftMeasurementValue,
          measurementValue: roundTo(measurementValue, 3),
          quantity,
          supplyPrice: null,
          supplierId: null,
        }),
    );
    const shopLeftOvers = this.state.shopLeftOvers.map(() => numberText(quantity));
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shipments }), shopLeftOvers });
  }

  /** A stock amount typed for one shop. */
  setLeftover(index: number, text: string): void {
    // Changes only the displayed text; the shipment in the payload is written by updateShipment.
    this.emitChanges({ shopLeftOvers: this.state.shopLeftOvers.map((old, i) => (i === index ? text : old)) });
  }

  /** A price typed into a cell of the edit table (the shop's row, the column of that price). */
  typeEditingPrice(rowIndex: number, column: number, text: string): void {
    // Stores the text only. setEditingRowPrice reads the cells back from the state, so it has to
    // run after this.
    this.emitChanges({ editingPrices: withPrice(this.state.editingPrices, rowIndex, column, text) });
  }

  /** Typing a price cell of the edit table: the shop's row in the payload follows. */
  setEditingRowPrice(rowIndex: number): void {
    const shopId = this.shops[rowIndex]?.id ?? '';
    const cells = this.state.editingPrices[rowIndex];
    if (!cells) return;
    const shopPrices = (this.state.createdProduct.shopPrices ?? []).map((price) =>
      price.shopId === shopId
        ? price.copyWith({
            retailPrice: readPrice(cells[2] ?? ''),
            wholesalePrice: readPrice(cells[3] ?? ''),
          })
        : price,
    );
    // A shallow copy is enough here, because the shop's list is replaced below and not changed in
    // place.
    const supplyStocks = new Map(this.state.supplyStocks ?? []);
    const batches = supplyStocks.get(shopId);
    // One batch: the typed supply price is that batch's new price.
    if (batches && batches.length === 1 && batches[0])
      supplyStocks.set(shopId, [batches[0].copyWith(readPrice(cells[0] ?? ''))]);
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shopPrices }), supplyStocks });
  }

  async editProduct(
    freePrice: boolean,
    kind: CreatingProductType,
    {
      applyToAll,
      setProducts,
    }: { applyToAll?: boolean; setProducts?: readonly CreatingProductSetProducts[] } = {},
  ): Promise<void> {
    // A second call while a save is running is dropped. Once the flag is raised below, each
    // refusal must lower it again, or later saves would be blocked here.
    if (this.state.isCreating) return;
    const valid =
      kind === CreatingProductType.service || kind === CreatingProductType.complect
        ? this.validateServiceComplectProduct()
        : this.checkValidationOfInputs();
    if (!valid) return;
    this.emitChanges({ isCreating: true });
    const product = this.state.createdProduct;
    const rows = new Map<string, CreatingProductShopPrice>();
    for (const row of product.shopPrices ?? []) rows.set(row.shopId ?? '', row);
    // Supply prices as loaded, listed per shop in batch order. They are matched to the current
    // batches by position, so supplyStocks must keep that order.
    const loadedSupplies = new Map<string, number[]>();
    for (const batch of this.state.editedProduct?.productSupplyStock ?? []) {
      const key = batch.shopId ?? '';
      loadedSupplies.set(key, [...(loadedSupplies.get(key) ?? []), batch.supplyPrice ?? 0]);
    }
    const shopIds = new Set(this.shops.map((shop) => shop.id ?? ''));
    const shopPrices: CreatingProductShopPrice[] = [];
    // One price row is built per batch, not per shop, and a shop's batches share its retail and
    // wholesale price. If the loaded prices were 100 and 120 and the second is now 130, the second
    // row carries supplyPrice 130 and fromSupplyPrice 120.
    for (const [shopId, batches] of this.state.supplyStocks ?? new Map()) {
      const row = rows.get(shopId);
      for (const [i, batch] of batches.entries()) {
        const supply = batch.supplyPrice ?? 0;
        // The check comes before the shop filter, so a batch of a shop outside this.shops can also
        // stop the save, though it yields no row.
        if (!this.marginAllowed(supply, row?.retailPrice ?? 0)) {
          this.emitChanges({ isCreating: false });
          return;
        }
        if (shopIds.has(shopId)) {
          shopPrices.push(
            new CreatingProductShopPrice({
              shopId,
              retailPrice: row?.retailPrice ?? 0,
              wholesalePrice: row?.wholesalePrice ?? 0,
              minPrice: row?.minPrice ?? 0,
              maxPrice: row?.maxPrice ?? 0,
              supplyPrice: supply,
              fromSupplyPrice: loadedSupplies.get(shopId)?.[i] ?? 0,
            }),
          );
        }
      }
    }
    // Indexes shipments by shop id; for a repeated id the last one wins.
    const byShop = (list: readonly CreatingProductShipment[] | null) => {
      const map = new Map<string, CreatingProductShipment>();
      for (const shipment of list ?? []) map.set(shipment.shopId ?? '', shipment);
      return map;
    };
    const fresh = byShop(product.shipments);
    const loaded = byShop(this.state.createdProductTempClone.shipments);
    const shipments: CreatingProductShipment[] = [];
    for (const shop of this.shops) {
      const id = shop.id ?? '';
      const now = fresh.get(id);
      const before = loaded.get(id);
      // Null stands for "no quantity", so a line that is missing on both sides counts as
      // unchanged, while null against 0 counts as changed.
      const changed = (before?.quantity ?? null) !== (now?.quantity ?? null);
      if (changed && (now?.supplyPrice ?? 0) === 0 && (now?.measurementValue ?? 0) > 0) {
        this.emitChanges({ isCreating: false });
        this.sayFailure('PLZ_ADD_SUPPLY_PRICE_FOR_IMPORTS');
        return;
      }
      // The payload carries the difference, not the typed amount: from 5 to 8 sends 3, from 8 to 5
      // sends -3, and an unchanged shop sends 0. A shop with no loaded quantity counts from 0.
      shipments.push(
        new CreatingProductShipment({
          hasTrigger: now?.hasTrigger ?? null,
          quantity: now?.quantity ?? null,
          supplyPrice: now?.supplyPrice ?? null,
          supplierId: now?.supplierId ?? null,
          smallLeftMeasurementValue: now?.smallLeftMeasurementValue ?? null,
          shopId: id,
          measurementValue: changed ? roundTo((now?.quantity ?? 0) - (before?.quantity ?? 0), 3) : 0,
        }),
      );
    }
    // The checks above apply to services and sets as well, but these two build their own price
    // rows and shipments. Any other kind goes out with the simple product type.
    if (kind === CreatingProductType.service) return this.editService(freePrice);
    if (kind === CreatingProductType.complect) return this.editComplectProducts(freePrice, setProducts);
    await this.putEdit(
      {
        freePrice,
        name: this.state.texts.name,
        productTypeId: productTypeIdOf(CreatingProductType.simple),
        shopPrices,
        shipments,
      },
      'catalog_edit_simple_product',
      applyToAll,
    );
  }

  /**
   * Reads the typed cells by shop position and skips the markup column. Services and sets use this
   * in place of the per-batch rows.
   */
  protected tablePrices(): CreatingProductShopPrice[] {
    return this.shops.map((shop, i) => {
      const cells = this.state.editingPrices[i] ?? [];
      return new CreatingProductShopPrice({
        shopId: shop.id ?? null,
        retailPrice: toNum(cells[2] ?? ''),
        supplyPrice: toNum(cells[0] ?? ''),
        wholesalePrice: toNum(cells[3] ?? ''),
        minPrice: 0,
        maxPrice: 0,
        fromSupplyPrice: 0,
      });
    });
  }

  /** One shipment per shop that moves no real stock: only the measurement value differs. */
  protected markerShipments(
    measurementOf: (shopId: string | null | undefined) => number,
  ): CreatingProductShipment[] {
    return this.shops.map(
      (shop) =>
        new CreatingProductShipment({
          hasTrigger: false,
          measurementValue: measurementOf(shop.id),
          quantity: 0,
          supplyPrice: 0,
          supplierId: null,
          shopId: shop.id ?? null,
          smallLeftMeasurementValue: 0,
        }),
    );
  }

  async editService(freePrice: boolean): Promise<void> {
    // A service keeps no stock.
    const shipments = this.markerShipments(() => -1);
    await this.putEdit(
      {
        freePrice,
        shipments,
        shopPrices: this.tablePrices(),
        productTypeId: productTypeIdOf(CreatingProductType.service),
      },
      'catalog_edit_service_product',
    );
  }

  async editComplectProducts(
    freePrice: boolean,
    setProducts?: readonly CreatingProductSetProducts[],
  ): Promise<void> {
    // The set composition's own list when it is given, even emptied; else the loaded product's.
    const components = setProducts ?? this.state.createdProduct.setProducts ?? [];
    if (components.length === 0) {
      // The flag was raised in editProduct, so it has to be lowered on this exit.
      this.emitChanges({ isCreating: false });
      this.sayFailure('ERROR_WHILE_EDITING_PRODUCT');
      return;
    }
    // A set's stock comes from its components; the current shop carries the one marker unit.
    const shipments = this.markerShipments((shopId) => (shopId === this.currentShopId ? 1 : 0));
    await this.putEdit(
      {
        freePrice,
        shipments,
        shopPrices: this.tablePrices(),
        setProducts: [...components],
        productTypeId: productTypeIdOf(CreatingProductType.complect),
      },
      'catalog_edit_complect_product',
    );
  }

  /**
   * Images are uploaded first because the payload needs the resulting list. If the upload fails,
   * nothing is saved and the flag is lowered so that the user can try again.
   */
  protected async putEdit(
    changes: Parameters<SimpleCreatedProduct['copyWith']>[0],
    event: string,
    applyToAll?: boolean,
  ): Promise<void> {
    const [images, uploaded] = await this.uploadImages();
    // The cubit may have been closed during the upload; the state must not be emitted after that.
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
    // The state is read after the upload. The caller's changes are spread last, so they win over
    // the same fields set here.
    const payload = this.state.createdProduct.copyWith({
      description: this.descriptionToSend(),
      categoryIds: [...this.state.selectedCategoryIds],
      images,
      productCustomFields: this.customFieldValues(),
      ...changes,
    });
    // applyToAll is left out when the caller gave none, which keeps "not asked" apart from an
    // explicit false.
    await this.sendSave(
      () =>
        this.repository.editProduct(
          payload.id ?? '',
          payload,
          applyToAll === undefined ? {} : { applyToAll },
        ),
      {
        restFailureKey: 'ERROR_WHILE_EDITING_PRODUCT',
        answerFallbackKey: 'ERROR_WHILE_EDITING_PRODUCT',
        event,
      },
    );
  }
}

/** The edit table's rows with one cell's text replaced. */
function withPrice(
  rows: readonly (readonly string[])[],
  row: number,
  column: number,
  text: string,
): (readonly string[])[] {
  // A row or column outside the table changes nothing, and a short row is not extended. Untouched
  // rows keep their identity; the edited one is a new array.
  return rows.map((cells, r) =>
    r === row && column < cells.length ? cells.map((cell, c) => (c === column ? text : cell)) : cells,
  );
}
