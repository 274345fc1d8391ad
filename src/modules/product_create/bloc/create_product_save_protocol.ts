// Checking the form before a save, and the save itself: the REST call, then its outcome on the
// websocket under the save's correlation id.

import {
  CommandGate,
  type CommandOutcome,
  outcomeTextKey,
  websocketSettleMs,
} from '../../../core/api/command_outcome';
import { ACCESS_REFUSED_KEY, refusedRight } from '../../../core/api/refusal_text';
import { nextStep } from '../../../core/bloc/next_step';
import { CreatingProductType, productTypeIdOf } from '../../../core/constants/creating_product_type';
import { CommandError } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import {
  CreatingProductCustomField,
  type SimpleCreatedProduct,
} from '../../../domain/models/creating_product/simple_created_product';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { filled, UPDATE_PRODUCT } from './create_product_editor_core';
import { CreateProductFormFields } from './create_product_form_fields';
import type { EditorStep } from './create_product_state';
import { descriptionToPlainText } from './description_text';

/** The ids of the catalog's products that match the new one sent; null when it could not be read. */
type ListedProducts = () => Promise<readonly string[] | null>;

export abstract class CreateProductSaveProtocol extends CreateProductFormFields {
  // ---- Validation ----

  protected basicChecks(): { ok: boolean; scrolled: boolean } {
    let ok = true;
    const flag = (name: 'emptyBarcode' | 'emptySku' | 'emptyName', text: string) => {
      const missing = !filled(text);
      if (missing) ok = false;
      this.emitChanges({ [name]: missing });
    };
    flag('emptyBarcode', this.state.texts.barcode);
    flag('emptySku', this.state.texts.sku);
    flag('emptyName', this.state.texts.name);
    if (!ok) this.showSection('basicSectionKey');
    return { ok, scrolled: !ok };
  }

  protected priceChecks(scrolled: boolean): boolean {
    let ok = true;
    const supplyMissing = !filled(this.state.texts.supply);
    this.emitChanges({ emptySupplyPrice: supplyMissing });
    const retailMissing = !filled(this.state.texts.retail);
    this.emitChanges({ emptyRetailPrice: retailMissing });
    if (supplyMissing || retailMissing) ok = false;
    if (!ok && !scrolled) this.showSection('priceSectionKey');
    return ok;
  }

  checkValidationOfInputs(): boolean {
    const basic = this.basicChecks();
    let ok = basic.ok;
    let scrolled = basic.scrolled;
    if (this.validateBasicDataOnly) return ok;
    if (!this.priceChecks(scrolled)) {
      scrolled = true;
      ok = false;
    }
    const texts = this.state.shopLeftOvers;
    const hasLeftover = this.isEditing
      ? texts.some(filled)
      : texts.some((text) => filled(text) && text !== '0');
    this.emitChanges({ emptyAnyLeftovers: !hasLeftover });
    if (!hasLeftover) {
      if (ok || !scrolled) this.showSection('leftoverSectionKey');
      ok = false;
    }
    return ok;
  }

  validateServiceComplectProduct(): boolean {
    const basic = this.basicChecks();
    const prices = this.priceChecks(basic.scrolled);
    return basic.ok && prices;
  }

  // ---- Saving: shared protocol ----

  /** The message of a refused save. */
  getErrorMessgae(message: WebSocketMessage, fallbackKey = 'PRODUCT_NO_ADDED'): string {
    const data = message.data;
    const t = this.env.translate;
    if (data === null || data === undefined || typeof data !== 'object') {
      return t(message.status_code === 409 ? 'THIS_PRODUCT_ALREADY_EXIST' : 'PRODUCT_NO_ADDED');
    }
    const code = Number((data as { error_code?: unknown }).error_code);
    if (code === 114) return t('PACKAGE_CODE_AND_IKPU_NOT_MATCH');
    if (code === 108) return t('VARIATIVE_PRODUCT_WITH_THE_SAME_SKU_AND_NAME_ALREADY_EXIST');
    // An unknown code would show an empty flash: say at least that the save failed.
    return t(fallbackKey);
  }

  // One save at a time. Once the server has taken one whose answer did not come, a further save
  // sends nothing: its answer, when it comes, decides.
  private readonly saveGate = new CommandGate();

  /**
   * Sends one save and waits for its answer through the tracker (early answers kept, each
   * handled once). The REST failure shows `restFailureKey`; a lost answer leaves the form as typed,
   * and its late answer is shown when it comes.
   */
  protected async sendSave(
    request: () => ReturnType<CatalogRepository['createNewProduct']>,
    keys: { restFailureKey: string; answerFallbackKey: string; event: string },
    onAccepted?: () => void,
    listed?: ListedProducts,
  ): Promise<void> {
    let pending: string | null = null;
    const outcome = await this.saveGate.run<unknown, ReadonlySet<string> | null>({
      snapshot: async () => {
        if (!listed) return null;
        const ids = await listed();
        // Without the catalog before, a product found after could not be told from one there already.
        if (ids === null) throw new Error('the catalog before the save was not read');
        return new Set(ids);
      },
      send: () =>
        this.tracker.send(
          async () => {
            const reply = await request();
            if (reply.isRight()) {
              this.env.sendEvent(keys.event);
              onAccepted?.();
            }
            return reply;
          },
          {
            idOf: (id: string) => {
              this.pendingActions.set(id, UPDATE_PRODUCT);
              pending = id;
              return id;
            },
            timeoutMs: this.answerTimeoutMs,
            late: true,
          },
        ),
      // A new product is looked for in the catalog; an edit has nothing there that tells it from
      // another one: only its answer decides.
      reRead: async (before) => {
        if (!listed || before === null) return null;
        const ids = await listed();
        return ids === null ? null : ids.some((id) => !before.has(id));
      },
      settleMs: listed ? websocketSettleMs(this.answerTimeoutMs) : 0,
      onLate: (late) => {
        if (!this.isClosed) this.settleSave(late, keys, listed !== undefined);
      },
    });
    if (pending !== null) this.pendingActions.delete(pending);
    if (this.isClosed || outcome === null) return;
    this.settleSave(outcome, keys, listed !== undefined);
  }

  private settleSave(
    outcome: CommandOutcome,
    keys: { restFailureKey: string; answerFallbackKey: string },
    readsAgain: boolean,
  ) {
    const t = this.env.translate;
    let text: string;
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'applied':
        // The page closes, then says so.
        this.emitChanges({
          next: nextStep<EditorStep>({ kind: 'closePage' }),
          notice: notice(
            t(outcome.confirmed ? 'PRODUCT_SUCCESSFULLY_ADDED' : 'NOT_CONFIRMED_YET_APPLIED'),
            AppInfoType.success,
          ),
        });
        return;
      case 'refused': {
        const error = outcome.error;
        if (error instanceof CommandError && error.answer)
          text = this.getErrorMessgae(error.answer, keys.answerFallbackKey);
        else text = t(refusedRight(error) ? ACCESS_REFUSED_KEY : keys.restFailureKey);
        break;
      }
      case 'unconfirmed':
        // No answer in time and the catalog does not show it yet (or cannot tell): nothing is sent
        // again, the next save reads again where it can, and the catalog behind is read again.
        text = t(readsAgain ? 'NOT_CONFIRMED_YET_STILL' : 'PRODUCT_SAVE_NOT_CONFIRMED_YET');
        this.env.reloadCatalog();
        break;
      default:
        text = t(outcomeTextKey(outcome) ?? keys.restFailureKey);
    }
    this.emitChanges({ isCreating: false, notice: notice(text, AppInfoType.danger) });
  }

  /** The supply price must not exceed the retail price unless negative margins are allowed. */
  protected marginAllowed(supply: number, retail: number): boolean {
    if (this.stored.permitNegativeMarginality()) return true;
    const cost =
      this.defaultCurrency === this.incomingCurrency ? supply : supply * this.stored.getCurrencyRate();
    if (cost > retail) {
      this.sayFailure('RETAIL_PRICE_MUST_BE_GREATER_THAN_SUPPLY_PRICE');
      return false;
    }
    return true;
  }

  protected customFieldValues(): CreatingProductCustomField[] {
    const fields: CreatingProductCustomField[] = [];
    for (const [id, element] of this.state.selectedCustomFieldValues) {
      if (element)
        fields.push(
          new CreatingProductCustomField({ productCharacteristicId: id, value: element.value ?? '' }),
        );
    }
    return fields;
  }

  /** The description to send: the stored HTML as loaded unless the user changed the text. */
  protected descriptionToSend(): string {
    const text = this.state.texts.description;
    const loaded = this.state.editedProduct;
    if (loaded && text === descriptionToPlainText(loaded.description ?? ''))
      return loaded.description ?? text;
    return text;
  }

  protected selectedSupplierIds(): string[] {
    const names = this.state.createdProductTempClone.supplierIds ?? [];
    return this.state.suppliers.filter((s) => names.includes(s.name ?? '')).map((s) => s.id ?? '');
  }

  protected async postNew(
    kind: CreatingProductType,
    freePrice: boolean,
    changes: Parameters<SimpleCreatedProduct['copyWith']>[0],
  ): Promise<void> {
    const [images, uploaded] = await this.uploadImages();
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
    const payload = this.state.createdProduct.copyWith({
      freePrice,
      description: this.descriptionToSend(),
      categoryIds: [...this.state.selectedCategoryIds],
      images,
      productCustomFields: this.customFieldValues(),
      productTypeId: productTypeIdOf(kind),
      ...changes,
    });
    const event = {
      simple: 'catalog_create_simple_product',
      complect: 'catalog_create_set_product',
      service: 'catalog_create_service_product',
      variative: 'catalog_create_variative_product',
    }[kind];
    await this.sendSave(
      () => this.repository.createNewProduct(payload),
      {
        restFailureKey: kind === CreatingProductType.simple ? 'PRODUCT_NO_ADDED' : 'FAILED_PRODUCT_CREATE',
        answerFallbackKey: 'PRODUCT_NO_ADDED',
        event,
      },
      () => {
        if (kind === CreatingProductType.simple && !this.stored.isUserAddedFirstProduct())
          this.env.onFirstProductAdded();
      },
      this.listedLike(payload.sku ?? '', payload.name ?? ''),
    );
  }

  /** The catalog's products with the SKU and name sent: the new one is among them once made. */
  private listedLike(sku: string, name: string): ListedProducts | undefined {
    if (sku.trim() === '') return undefined;
    return async () => {
      const read = await this.repository.productsAdvancedSearch({
        skuFilter: [sku],
        status: 'all',
        limit: 100,
        statistics: false,
      });
      if (read.isLeft()) return null;
      return (read.value.products ?? []).flatMap((product) =>
        product.id && product.sku === sku && (product.name ?? '').trim() === name.trim() ? [product.id] : [],
      );
    };
  }
}
